import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../test/render';
import { createFakeService } from '../../test/service';
import { TabsHurf, TabsSifat } from './TopTabs';

const MAKHARIJ = 'http://localhost:4101/alQuran/makharijul/';
const SIFAT = 'http://localhost:4101/alQuran/sifat%20huruf/';

// Each lesson tab asks for its own files when it is first shown, not when the navigator opens, and
// stays drawn afterwards: going back to it asks for nothing again.
/** The screen laid out as a phone's, 412 wide: the pager then draws its pages side by side. */
async function layOut() {
  const measured = screen.container.queryAll((node) => typeof node.props.onLayout === 'function');
  for (const node of measured) await fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
}

describe.each([
  {
    navigator: 'TabsHurf',
    Tabs: TabsHurf,
    tabs: [
      ['Al-Jauf', [`${MAKHARIJ}al-jauf.json`]],
      ['Al-Halq', [`${MAKHARIJ}al-halq.json`]],
      ['Al-Lisan', [`${MAKHARIJ}al-lisan.json`]],
      ['Asy-Syafatan', [`${MAKHARIJ}Asy-Syafatan.json`]],
      ['Al-Khaisyum', [`${MAKHARIJ}al-khaisyum.json`]],
    ],
  },
  {
    navigator: 'TabsSifat',
    Tabs: TabsSifat,
    tabs: [
      ['Sifat Huruf', [`${SIFAT}sifatHuruf.json`, `${SIFAT}tabelSifatHuruf.json`]],
      ['Sifat Huruf Berlawanan', [`${SIFAT}sifatHurufBerlawanan.json`]],
      ['Sifat Huruf Tidak Berlawanan', [`${SIFAT}sifatHurufYangTidakBerlawanan.json`]],
    ],
  },
] as const)('$navigator', ({ navigator, Tabs, tabs }) => {
  it('loads each tab when first shown, and a tab shown again is not loaded again', async () => {
    const service = createFakeService();
    await renderScreen(Tabs, { route: navigator, service });
    await layOut();
    const [first, ...others] = tabs;
    expect([...service.addresses()].sort()).toEqual([...first[1]].sort());
    let expected: string[] = [...first[1]];
    for (const [label, files] of others) {
      await fireEvent.press(screen.getByLabelText(label));
      expected = [...expected, ...files];
      expect([...service.addresses()].sort()).toEqual([...expected].sort());
    }
    // back to the first tab, and on to the second again: they were drawn, so nothing is asked for
    await fireEvent.press(screen.getByLabelText(first[0]));
    await fireEvent.press(screen.getByLabelText(others[0][0]));
    expect(service.addresses()).toHaveLength(expected.length);
  });
});
