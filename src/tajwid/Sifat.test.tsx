import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { createFakeService, json, transportFailure } from '../test/service';
import { renderScreen } from '../test/render';
import { Sifat, Sifat1, Sifat2 } from './Sifat';

const DIR = 'http://localhost:4101/alQuran/sifat%20huruf/';
const EXPLANATIONS = `${DIR}sifatHuruf.json`;
const TABLES = `${DIR}tabelSifatHuruf.json`;

const explanations = [
  { title: 'Sifat Huruf', penjelasan: [{ title: 'Pengertian', desc: 'Keadaan yang menyertai huruf.', list: ['1. Membedakan huruf.', '2. Memperindah bacaan.'] }] },
];
// the fields of the second row are in another order, and one text is far longer than its cell
const tables = [
  {
    title: 'Tabel Sifat Huruf',
    tabel: [
      { huruf: 'Huruf', suara: 'Suara', lidah: 'Lidah', menempel: 'Menempel', lancar: 'Lancar' },
      { lancar: 'Idzlaq', menempel: 'Infitah', lidah: 'Istifal', suara: 'Jahr dan sangat panjang sekali', huruf: 'ب' },
    ],
  },
];

const loadingShown = () => screen.queryByLabelText('Memuat') !== null;
const cellTexts = (row: number) => within(screen.getAllByTestId('table-row')[row]).getAllByTestId('table-cell').map((cell) => within(cell).getByText(/./).props.children);

describe('the letter-quality explanations and table', () => {
  it('loads both files at once and shows the explanations, then the table of five fixed cells per row', async () => {
    const service = createFakeService();
    service.answer(EXPLANATIONS, json(explanations));
    service.answer(TABLES, json(tables));
    await renderScreen(Sifat, { service });
    expect(service.addresses()).toEqual([EXPLANATIONS, TABLES]);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Sifat Huruf', 'Tabel Sifat Huruf']);
    for (const shown of ['Pengertian', 'Keadaan yang menyertai huruf.', '1. Membedakan huruf.', '2. Memperindah bacaan.']) expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(cellTexts(0)).toEqual(['Huruf', 'Suara', 'Lidah', 'Menempel', 'Lancar']);
    expect(cellTexts(1)).toEqual(['ب', 'Jahr dan sangat panjang sekali', 'Istifal', 'Infitah', 'Idzlaq']);
    // 60 wide always; 30 high at least, and taller where the text needs it, never cut
    for (const cell of screen.getAllByTestId('table-cell')) {
      const style = StyleSheet.flatten(cell.props.style as ViewStyle);
      expect(style).toMatchObject({ width: 60, minHeight: 30, borderWidth: 2, backgroundColor: '#fff' });
      expect(style.height).toBeUndefined();
      expect(within(cell).getByText(/./).props.numberOfLines).toBeUndefined();
    }
  });

  it('when the table answers first it shows alone, and the explanations then appear above it', async () => {
    const service = createFakeService();
    service.answer(EXPLANATIONS, json(explanations));
    service.answer(TABLES, json(tables));
    service.hold();
    await renderScreen(Sifat, { service });
    expect(loadingShown()).toBe(true);
    await act(async () => void service.release(TABLES));
    expect(loadingShown()).toBe(false);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Tabel Sifat Huruf']);
    await act(async () => void service.release(EXPLANATIONS));
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Sifat Huruf', 'Tabel Sifat Huruf']);
  });

  it.each([
    ['the table', TABLES, 'Pengertian'],
    ['the explanations', EXPLANATIONS, 'Tabel Sifat Huruf'],
  ])('when only %s fails the page shows the other section', async (_case, failing, shown) => {
    const service = createFakeService();
    service.answer(EXPLANATIONS, json(explanations));
    service.answer(TABLES, json(tables));
    service.answer(failing, transportFailure);
    await renderScreen(Sifat, { service });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('keeps Loading when both fail', async () => {
    await renderScreen(Sifat, { service: createFakeService() });
    expect(loadingShown()).toBe(true);
  });
});

describe('the pages of qualities', () => {
  const group = (etc?: string | null) => [
    { title: 'Hams dan Jahr', sifat: [{ title: 'Hams', desc: 'Mengalirnya napas.', huruf: 'ف ح ث', ...(etc === undefined ? {} : { etc }) }] },
  ];
  type Child = ReturnType<typeof screen.getByTestId>['children'][number];
  const textOf = (node: Child): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
  const lines = () => screen.getByTestId('quality').children.map(textOf);

  it.each([
    ['Sifat Huruf Berlawanan', Sifat1, `${DIR}sifatHurufBerlawanan.json`],
    ['Sifat Huruf Tidak Berlawanan', Sifat2, `${DIR}sifatHurufYangTidakBerlawanan.json`],
  ])('%s loads its own file', async (_name, Screen, address) => {
    const service = createFakeService();
    service.answer(address, json(group('Catatan.')));
    await renderScreen(Screen, { service });
    expect(service.addresses()).toEqual([address]);
    expect(screen.getByRole('header', { name: 'Hams dan Jahr' })).toBeOnTheScreen();
  });

  it.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['present', 'Napas terdengar keluar.', ['Napas terdengar keluar.']],
  ])('a quality whose etc is %s shows its lines', async (_case, etc, remark) => {
    const service = createFakeService();
    service.answer(`${DIR}sifatHurufBerlawanan.json`, json(group(etc)));
    await renderScreen(Sifat1, { service });
    expect(lines()).toEqual(['Hams', 'Mengalirnya napas.', 'Huruf : \u2067ف ح ث\u2069', ...remark]);
  });

  it('keeps Loading when its file fails', async () => {
    await renderScreen(Sifat2, { service: createFakeService() });
    expect(loadingShown()).toBe(true);
  });
});
