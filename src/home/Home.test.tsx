import { act, fireEvent, screen } from '@testing-library/react-native';
import { createFakeFacilities } from '../platform/fakes';
import { globalState } from '../shell/store';
import { addresses, localDay } from '../shell/data/addresses';
import { renderScreen, type RenderScreenOptions } from '../test/render';
import { clippedAt } from '../test/largeText';
import { createFakeService, json, text, transportFailure, type FakeAnswer, type FakeService } from '../test/service';
import { CITY_LIST_WAIT_MS, Home } from './Home';

// ---- answers of the content, prayer and calendar services ----------------------------------

const cities = [
  { id: '1423', lokasi: 'KAB. SEMARANG', zona: 'WIB' },
  { id: 1301, lokasi: 'KOTA JAKARTA' },
  { id: '1433', lokasi: 'KOTA SEMARANG', zona: 'WIB' },
];
const jadwal = (dzuhur: string) => ({ tanggal: 'Rabu, 05/03/2025', subuh: '04:43', dzuhur, ashar: '15:08', maghrib: '18:14', isya: '19:23' });
const articles = [
  { id: 2, title: 'Adab Sebelum Ilmu', desc: 'Para ulama salaf mempelajari adab.', content: '<p>Isi</p>', author: 'Tim Redaksi', created_at: '2024-02-03T02:00:00.000Z' },
  { id: 1, title: 'Tanpa Ringkasan', content: '', author: 'Tim Redaksi', created_at: '2024-01-12' },
];
const videoList = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `kajian ${i + 1}`, video: `http://video.test/${i + 1}.html` }));

/** The retry hint of every home alert, as the user reads it. */
const RETRY = 'Silakan ulangi beberapa saat lagi/ re-open aplikasi.';

const MARCH_5 = new Date(2025, 2, 5, 5, 30);
const day = () => localDay(MARCH_5);

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(MARCH_5);
  service = createFakeService();
  service.answer(addresses.cityList(), json({ status: true, data: cities }));
  service.answer(addresses.articles(), json({ data: articles }));
  service.answer(addresses.previewVideos(), json({ data: videoList(13) }));
  for (const id of ['1433', '1423', 1301]) service.answer(addresses.scheduleSlash(id, day()), json({ status: true, data: { id, lokasi: 'X', daerah: 'Y', jadwal: jadwal('12:08') } }));
  service.answer(addresses.hijri(day()), json({ tanggal: 5, terbilang: '5 Ramadhan 1446 H | 5 Maret 2025 M' }));
});

afterEach(() => jest.useRealTimers());

const saved = (city: object) => ({ '@lokasi': JSON.stringify(city) });
const flush = () => act(async () => undefined);

async function showHome(options: RenderScreenOptions = {}) {
  const view = await renderScreen(Home, { service, ...options });
  await flush();
  await flush();
  return view;
}

/** A scroll of the home column that leaves `bottom` at the lower edge of a 700-high window. */
const scrollTo = (bottom: number, contentHeight: number) =>
  fireEvent.scroll(screen.getByTestId('home-column'), {
    nativeEvent: { contentOffset: { y: bottom - 700 }, contentSize: { height: contentHeight }, layoutMeasurement: { height: 700 } },
  });

const chooserTitle = () => screen.queryByText('Tentukan lokasi kamu saat ini');
const cityRows = () => screen.queryAllByRole('button').filter((b) => cities.some((c) => c.lokasi === b.props.accessibilityLabel));
const rowNames = () => cityRows().map((b) => b.props.accessibilityLabel as string);

describe('home start-up', () => {
  it('at font scale 2 neither the title bar nor the last-read card cuts its text', async () => {
    await showHome({ storage: saved({ id: '1433', lokasi: 'KOTA SEMARANG' }), store: { ...globalState, Surah: 'Al - Baqarah', Ayat: 255 } });
    expect(screen.getByText('Q.S Al - Baqarah: Ayat 255')).toBeOnTheScreen();
    expect(clippedAt(screen.toJSON(), 2)).toEqual([]);
  });

  it('on a first start opens the chooser at once and asks for no schedule or Hijri date', async () => {
    await showHome();
    expect(chooserTitle()).toBeOnTheScreen();
    expect(screen.queryByTestId('city-list-waiting')).toBeNull();
    expect(rowNames()).toEqual(['KAB. SEMARANG', 'KOTA JAKARTA', 'KOTA SEMARANG']);
    expect(service.addresses()).toEqual([addresses.cityList(), addresses.articles(), addresses.previewVideos()]);
    // The banner is there under the chooser, which covers it for TalkBack too.
    expect(screen.getByText('Shalat Dhuhr,', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('Shalat Dhuhr,')).toBeNull();
  });

  it('with a saved city asks in order and shows its name, the prayer time of the hour and the Hijri date', async () => {
    const city = { id: 1301, lokasi: 'KOTA JAKARTA' };
    await showHome({ storage: saved(city) });
    expect(service.addresses()).toEqual([
      addresses.cityList(),
      addresses.scheduleSlash(1301, day()),
      addresses.hijri(day()),
      addresses.articles(),
      addresses.previewVideos(),
    ]);
    expect(service.addresses()[1]).toMatch(/\/sholat\/jadwal\/1301\/2025\/3\/5$/);
    expect(chooserTitle()).toBeNull();
    expect(screen.getByText('KOTA JAKARTA')).toBeOnTheScreen();
    expect(screen.getByText('Shalat Dhuhr,12:08')).toBeOnTheScreen();
    expect(screen.getByText('5 Ramadhan 1446 H | 5 Maret 2025 M')).toBeOnTheScreen();
  });

  it.each([
    ['cannot be read', (f: ReturnType<typeof createFakeFacilities>) => void (f.storage.failReads = true)],
    ['is not JSON', (f: ReturnType<typeof createFakeFacilities>) => void f.storage.data.set('@lokasi', '{"id":14')],
  ])('when "@lokasi" %s ends loading, keeps the chooser closed and asks for no schedule', async (_case, spoil) => {
    const facilities = createFakeFacilities();
    spoil(facilities);
    await showHome({ facilities });
    expect(chooserTitle()).toBeNull();
    expect(screen.queryByText('Memuat')).toBeNull();
    expect(screen.queryAllByLabelText('Memuat')).toHaveLength(0);
    expect(screen.getByLabelText(/^Adab Sebelum Ilmu\. /)).toBeOnTheScreen();
    expect(service.addresses().some((r) => r.includes('/sholat/jadwal/') || r.includes('masehi2hijriah'))).toBe(false);
  });

  it('shows the last-read verse from the store, and empty values before it is restored', async () => {
    await showHome({ storage: saved(cities[2]), store: { token: '', pause: false, Surah: 'Al - Fatihah', Ayat: 1 } });
    expect(screen.getByText('Q.S Al - Fatihah: Ayat 1')).toBeOnTheScreen();
    await screen.unmount();
    await showHome({ storage: saved(cities[2]) });
    expect(screen.getByText('Q.S : Ayat ')).toBeOnTheScreen();
  });
});

describe('city chooser', () => {
  it('opened from the banner shows the blue spinner for 2000 ms, then the list', async () => {
    await showHome({ storage: saved(cities[2]) });
    await act(async () => fireEvent.press(screen.getByLabelText(/^Klik untuk ganti lokasi/)));
    expect(chooserTitle()).toBeOnTheScreen();
    expect(screen.getByTestId('city-list-waiting').props.color).toBe('blue');
    await act(async () => void jest.advanceTimersByTime(CITY_LIST_WAIT_MS - 1));
    expect(screen.getByTestId('city-list-waiting')).toBeOnTheScreen();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('city-list-waiting')).toBeNull();
    expect(rowNames()).toHaveLength(3);
  });

  it('searches regardless of case anywhere in the name; clearing the field shows the whole list', async () => {
    await showHome();
    const field = screen.getByPlaceholderText('Cari Kota/Kabupaten');
    await act(async () => fireEvent.changeText(field, 'mArAnG'));
    expect(rowNames()).toEqual(['KAB. SEMARANG', 'KOTA SEMARANG']);
    await act(async () => fireEvent.changeText(field, 'kota j'));
    expect(rowNames()).toEqual(['KOTA JAKARTA']);
    await act(async () => fireEvent.changeText(field, ''));
    expect(rowNames()).toEqual(['KAB. SEMARANG', 'KOTA JAKARTA', 'KOTA SEMARANG']);
  });

  it('saves the picked city as sent, asks for its schedule and date twice and shows it; the same pick rewrites the same text', async () => {
    const view = await showHome();
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Cari Kota/Kabupaten'), 'semarang'));
    const before = service.addresses().length;
    await act(async () => fireEvent.press(screen.getByLabelText('KOTA SEMARANG')));
    await flush();
    const text = '{"id":"1433","lokasi":"KOTA SEMARANG","zona":"WIB"}';
    expect(view.facilities.storage.writes).toEqual([['@lokasi', text]]);
    const schedule = addresses.scheduleSlash('1433', day());
    expect(service.addresses().slice(before)).toEqual([schedule, addresses.hijri(day()), schedule, addresses.hijri(day())]);
    expect(chooserTitle()).toBeNull();
    expect(screen.getByText('KOTA SEMARANG')).toBeOnTheScreen();
    expect(screen.getByText('Shalat Dhuhr,12:08')).toBeOnTheScreen();

    // a pick resets the list to every city
    await act(async () => fireEvent.press(screen.getByLabelText(/^Klik untuk ganti lokasi/)));
    await act(async () => void jest.advanceTimersByTime(CITY_LIST_WAIT_MS));
    expect(rowNames()).toHaveLength(3);
    await act(async () => fireEvent.press(screen.getByLabelText('KOTA SEMARANG')));
    await flush();
    expect(view.facilities.storage.writes).toEqual([['@lokasi', text], ['@lokasi', text]]);
  });

  it('shows the spinner in the banner until the first schedule answer arrives', async () => {
    await showHome();
    service.hold();
    await act(async () => fireEvent.press(screen.getByLabelText('KOTA JAKARTA')));
    await flush();
    expect(screen.getByLabelText('Mengganti lokasi')).toBeOnTheScreen();
    await act(async () => void service.release());
    await flush();
    expect(screen.queryByLabelText('Mengganti lokasi')).toBeNull();
    expect(screen.getByText('KOTA JAKARTA')).toBeOnTheScreen();
  });

  it('closes with the system back action and keeps the filtered list for the next opening', async () => {
    const view = await showHome();
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Cari Kota/Kabupaten'), 'jakarta'));
    await act(async () => void expect(view.facilities.back.press()).toBe(true));
    expect(chooserTitle()).toBeNull();
    expect(view.facilities.storage.writes).toEqual([]);
    await act(async () => fireEvent.press(screen.getByLabelText(/^Klik untuk ganti lokasi/)));
    await act(async () => void jest.advanceTimersByTime(CITY_LIST_WAIT_MS));
    expect(rowNames()).toEqual(['KOTA JAKARTA']);
  });

  it('is empty when the city list request fails', async () => {
    service.answer(addresses.cityList(), transportFailure);
    await showHome();
    expect(chooserTitle()).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);
  });
});

describe('prayer request failures', () => {
  it.each([
    ['a failed request', transportFailure],
    ['an answer that is not JSON', text('<html>Bad Gateway</html>', 502)],
    ['an answer without data', json({ status: false, message: 'not found' }, 404)],
    ['data without jadwal', json({ data: { lokasi: 'KOTA SEMARANG' } })],
  ])('shows the schedule alert twice after a city change on %s, keeping the times shown', async (_case, answer: FakeAnswer) => {
    const view = await showHome({ storage: saved(cities[1]) });
    expect(screen.getByText('Shalat Dhuhr,12:08')).toBeOnTheScreen();
    service.answer(addresses.scheduleSlash('1433', day()), answer);
    await act(async () => fireEvent.press(screen.getByLabelText(/^Klik untuk ganti lokasi/)));
    await act(async () => void jest.advanceTimersByTime(CITY_LIST_WAIT_MS));
    await act(async () => fireEvent.press(screen.getByLabelText('KOTA SEMARANG')));
    await flush();
    expect(view.facilities.alerts.shown).toEqual([
      { title: 'Gagal Ganti Lokasi', message: RETRY },
      { title: 'Gagal Ganti Lokasi', message: RETRY },
    ]);
    expect(screen.queryByLabelText('Mengganti lokasi')).toBeNull();
    expect(screen.getByText('KOTA SEMARANG')).toBeOnTheScreen();
    expect(screen.getByText('Shalat Dhuhr,12:08')).toBeOnTheScreen();
  });

  it('alerts when the Hijri date cannot be had, and shows an empty date for an answer without one', async () => {
    service.answer(addresses.hijri(day()), transportFailure);
    const view = await showHome({ storage: saved(cities[2]) });
    expect(view.facilities.alerts.shown).toEqual([{ title: 'Gagal Ambil Tanggal Masehi Hijriah', message: RETRY }]);
    await screen.unmount();
    service.answer(addresses.hijri(day()), json({ tanggal: 5 }));
    const second = await showHome({ storage: saved(cities[2]) });
    expect(second.facilities.alerts.shown).toEqual([]);
    expect(screen.queryByText(/Ramadhan/)).toBeNull();
  });

  it('changes nothing and alerts nothing when answers arrive after the screen has closed', async () => {
    service.hold();
    service.answer(addresses.scheduleSlash('1433', day()), transportFailure);
    service.answer(addresses.hijri(day()), transportFailure);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await showHome({ storage: saved(cities[2]) });
    await screen.unmount();
    await act(async () => void service.release());
    await flush();
    expect(view.facilities.alerts.shown).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('home content', () => {
  it('shows an article card per article with its excerpt, and opens the article with the whole record', async () => {
    await showHome({ storage: saved(cities[2]) });
    expect(screen.getByText('Para ulama salaf mempelajari adab. ..... ')).toBeOnTheScreen();
    expect(screen.getByText(' ..... ')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText(/^Adab Sebelum Ilmu\. /)));
    expect(screen.getByText('route:Artikel')).toBeOnTheScreen();
    expect(JSON.parse(screen.getByTestId('route-params').props.children as string)).toEqual({ artikel: articles[0] });
  });

  it.each([
    [13, [5, 10, 13, 13]],
    [12, [5, 10, 12, 12]],
    [5, [5, 5, 5, 5]],
  ])('with %i preview videos shows %j at start and after each end of the column', async (n, counts) => {
    service.answer(addresses.previewVideos(), json({ data: videoList(n) }));
    await showHome({ storage: saved(cities[2]) });
    const pages = () => screen.queryAllByTestId('web-page').map((p) => p.props.children as string);
    const seen = [pages().length];
    for (let i = 1; i < counts.length; i += 1) {
      // each end of the column, and a second scroll event at the same end, which adds nothing more
      await act(async () => scrollTo(5000 * i, 5000 * i));
      await act(async () => scrollTo(5000 * i - 10, 5000 * i));
      seen.push(pages().length);
    }
    expect(seen).toEqual(counts);
    expect(pages()).toEqual(videoList(n).map((v) => v.video));
  });

  it('appends nothing while the column is scrolled short of its end', async () => {
    await showHome({ storage: saved(cities[2]) });
    await act(async () => scrollTo(4000, 6000));
    expect(screen.queryAllByTestId('web-page')).toHaveLength(5);
  });

  it.each([
    ['data null', json({ data: null })],
    ['a failed request', transportFailure],
  ])('shows no videos and no articles for %s', async (_case, answer: FakeAnswer) => {
    service.answer(addresses.previewVideos(), answer);
    service.answer(addresses.articles(), answer);
    await showHome({ storage: saved(cities[2]) });
    expect(screen.queryAllByTestId('web-page')).toEqual([]);
    expect(screen.queryByLabelText(/^Adab Sebelum Ilmu\. /)).toBeNull();
    expect(screen.queryAllByLabelText('Memuat')).toHaveLength(0);
  });

  it.each([
    ['Dzikir Pagi', 'DzikirPagi'],
    ['Dzikir Petang', 'DzikirPetang'],
    ['Dzikir Shalat', 'DzikirShalat'],
    ['Doa Harian', 'DzikirDoaHarian'],
    ['Audio', 'RootAudio'],
    ['Video', 'RootVideo'],
    ['Karya', 'RootKarya'],
    ['Profile Ustadz', 'Profile'],
    [/^Sudah baca Quran\? Terakhir dibaca\. Q\.S /, 'Quran'],
  ])('%s opens %s', async (label, route) => {
    const view = await showHome({ storage: saved(cities[2]) });
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(view.currentRoute()).toBe(route);
  });

  it('answers "Lainnya" with the long notice at the bottom', async () => {
    const view = await showHome({ storage: saved(cities[2]) });
    await act(async () => fireEvent.press(screen.getByLabelText('Lainnya')));
    expect(view.facilities.notices.shown).toEqual([
      { text: 'Fitur Sedang Dalam Perkembangan', duration: 'long', position: 'bottom', offsetX: 25, offsetY: 50 },
    ]);
  });
});
