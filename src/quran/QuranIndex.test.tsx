import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Tabs } from '../app/navigation/TopTabs';
import { addresses } from '../shell/data/addresses';
import { guideMenuImageUrl, tajwidMenuImageUrl } from '../platform/net/config';
import { renderScreen } from '../test/render';
import { createFakeService, json, transportFailure } from '../test/service';
import { surahListAnswer, surahRow } from './fixtures';

const fatihah = surahRow(1, 'Al-Fatihah', 'Pembukaan', 7, 'الفاتحة');
const baqarah = surahRow(2, 'Al-Baqarah', 'Sapi Betina', 286, 'البقرة');
const imran = surahRow(3, "Ali 'Imran", 'Keluarga Imran', 200, 'آل عمران');

/** The Quran index as the app has it, on the tab named. */
async function openIndex(tab: 'Surah' | 'Juz' | 'Lainnya', list: Parameters<ReturnType<typeof createFakeService>['answer']>[1]) {
  const service = createFakeService();
  service.answer(addresses.surahList(), list);
  const view = await renderScreen(Tabs, { route: 'Quran', params: { screen: tab }, service });
  return view;
}

const rows = (testID: string) => within(screen.getByTestId(testID)).getAllByRole('button');
const params = (view: { currentParams: () => unknown }) => view.currentParams();

describe('the "Surah" tab', () => {
  it('shows the rows in the order of the answer, without sorting', async () => {
    const view = await openIndex('Surah', json(surahListAnswer(imran, fatihah, baqarah)));
    expect(view.service.addresses()).toEqual(['http://localhost:4104/surah']);
    expect(rows('surah-list').map((row) => row.props.accessibilityLabel)).toEqual([
      "3 Ali 'Imran Keluarga Imran (200) سورة آل عمران",
      '1 Al-Fatihah Pembukaan (7) سورة الفاتحة',
      '2 Al-Baqarah Sapi Betina (286) سورة البقرة',
    ]);
    expect(screen.getByText('Sapi Betina (286)')).toBeOnTheScreen();
    expect(screen.getByText('سورة البقرة')).toBeOnTheScreen();
  });

  it("a tap opens the reader with the number and the name exactly as the service spells it", async () => {
    const view = await openIndex('Surah', json(surahListAnswer(fatihah, baqarah, imran)));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^3 Ali 'Imran/ })));
    expect(view.currentRoute()).toBe('DetailSurah');
    expect(params(view)).toEqual({ number: 3, nameSurah: "Ali 'Imran" });
  });

  it('with the network off it stays busy, while the "Juz" and "Lainnya" tabs still work', async () => {
    const view = await openIndex('Surah', transportFailure);
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    expect(view.facilities.log.lines).toContainEqual(expect.objectContaining({ level: 'warn' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Juz')));
    expect(rows('juz-list')).toHaveLength(30);
    await act(async () => fireEvent.press(screen.getByLabelText('Lainnya')));
    expect(screen.getByRole('button', { name: 'Panduan' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Surah')));
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
  });

  it('an answer without a list shows no rows and no busy indicator', async () => {
    await openIndex('Surah', json({ code: 500, message: 'error' }));
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    expect(within(screen.getByTestId('surah-list')).queryAllByRole('button')).toEqual([]);
  });
});

describe('the "Juz" tab', () => {
  it('has exactly 30 rows, 1 to 30, built without a request', async () => {
    const view = await openIndex('Juz', transportFailure);
    const labels = rows('juz-list').map((row) => row.props.accessibilityLabel);
    expect(labels).toEqual(Array.from({ length: 30 }, (_, i) => `${i + 1} Juz ${i + 1}`));
    expect(screen.getByText(' Juz 30')).toBeOnTheScreen();
    expect(view.service.addresses()).not.toContain(addresses.juz(1));
  });

  it.each([
    [7, 'Juz Ke - 7'],
    [30, 'Juz Ke - 30'],
  ])('a tap on row %i opens the juz reader with its number and "%s"', async (juz, title) => {
    const view = await openIndex('Juz', transportFailure);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `${juz} Juz ${juz}` })));
    expect(view.currentRoute()).toBe('DetailJuz');
    expect(params(view)).toEqual({ number: juz, jusKe: title });
  });
});

describe('the "Lainnya" tab', () => {
  it('shows the three lessons in order, each with its picture', async () => {
    await openIndex('Lainnya', transportFailure);
    const cards = ['Panduan', 'Makharijul Hurf', 'Sifat Huruf'].map((name) => screen.getByRole('button', { name }));
    const pictures = cards.map((card) => within(card).getByTestId('lesson-picture').props.source);
    expect(pictures).toEqual([guideMenuImageUrl, tajwidMenuImageUrl, tajwidMenuImageUrl].map((uri) => expect.objectContaining({ uri })));
  });

  it.each([
    ['Panduan', 'Panduan'],
    ['Makharijul Hurf', 'TabsHurf'],
    ['Sifat Huruf', 'TabsSifat'],
  ])('"%s" opens %s without parameters', async (name, route) => {
    const view = await openIndex('Lainnya', transportFailure);
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(view.currentRoute()).toBe(route);
    expect(params(view)).toBeUndefined();
  });
});
