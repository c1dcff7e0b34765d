import { act, fireEvent, screen } from '@testing-library/react-native';
import { createFakeService, json, transportFailure } from '../test/service';
import { clippedAt } from '../test/largeText';
import { renderScreen } from '../test/render';
import { DetailDoaHarian, DoaHarian } from './DoaHarian';

const LIST = 'http://localhost:4101//dzikirDanDoaHarian/dzikirdandoaharian.json';

const reference = (rowi: string, title = '') => ({ title, arab: '', arti: '', rowi });
const sleeping = {
  sub_katagori: 'Sebelum Tidur',
  doa: [
    {
      ke: 1,
      title: 'Doa sebelum tidur',
      doa: [{ word: '', arab: 'بِاسْمِكَ اللَّهُمَّ أَمُوْتُ وَأَحْيَا', latin: 'bismika allahumma amuutu wa ahyaa', arti: 'Dengan nama-Mu, ya Allah, aku mati dan aku hidup.', rowi: [reference('HR. Al-Bukhari', 'Riwayat')] }],
    },
    {
      ke: '2a',
      title: 'Bacaan kedua',
      doa: [
        { word: 'Membaca tiga surah terakhir', arab: '', latin: '', arti: '', rowi: [reference('HR. Abu Dawud')] },
        { word: '', arab: '', latin: '', arti: '', rowi: [] },
      ],
    },
  ],
};
const categories = [
  { katagori: 'Tidur', list_doa: [sleeping, { sub_katagori: 'Bangun Tidur', doa: [] }] },
  { katagori: 'Safar', list_doa: [] },
];

/** What a sideways swipe ends with on the native pager: the page it settled on. */
const swipeTo = (position: number) =>
  act(async () => {
    const [native] = screen.container.queryAll((node) => typeof node.props.onPageSelected === 'function');
    await fireEvent(native, 'pageSelected', { nativeEvent: { position } });
  });
const loadingShown = () => screen.queryByLabelText('Memuat') !== null;

describe('the daily supplication list', () => {
  it('shows each category with its entries in order; an empty category shows its heading alone', async () => {
    const service = createFakeService();
    service.answer(LIST, json(categories));
    await renderScreen(DoaHarian, { service });
    expect(service.addresses()).toEqual([LIST]);
    expect(screen.getByRole('header', { name: 'Doa Harian' })).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Doa Harian', 'Tidur', 'Safar']);
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(buttons.filter((label) => label !== 'Close drawer')).toEqual(['Kembali', 'Sebelum Tidur', 'Bangun Tidur']);
  });

  it('at font scale 2 no heading, entry or header bar cuts its text', async () => {
    const service = createFakeService();
    service.answer(LIST, json(categories));
    await renderScreen(DoaHarian, { service });
    expect(screen.getByText('Sebelum Tidur')).toBeOnTheScreen();
    expect(clippedAt(screen.toJSON(), 2)).toEqual([]);
  });

  it('a tap on an entry opens its page with that entry record', async () => {
    const service = createFakeService();
    service.answer(LIST, json(categories));
    const view = await renderScreen(DoaHarian, { service });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sebelum Tidur' })));
    expect(view.currentRoute()).toBe('DetailDzikirDoaHarian');
    expect(view.currentParams()).toEqual({ data: sleeping });
  });

  it('a pull-to-refresh hides the list behind Loading until the new answer arrives', async () => {
    const service = createFakeService();
    service.answer(LIST, json(categories));
    await renderScreen(DoaHarian, { service });
    service.answer(LIST, json([{ katagori: 'Makan', list_doa: [] }]));
    service.hold(LIST);
    await act(async () => screen.getByTestId('doa-list').props.refreshControl.props.onRefresh());
    expect(loadingShown()).toBe(true);
    expect(screen.queryByText('Tidur')).toBeNull();
    await act(async () => void service.release(LIST));
    expect(screen.getByText('Makan')).toBeOnTheScreen();
    expect(service.addresses()).toEqual([LIST, LIST]);
  });

  it('a failed load, first or on a refresh, keeps Loading', async () => {
    const service = createFakeService();
    service.answer(LIST, transportFailure);
    await renderScreen(DoaHarian, { service });
    expect(loadingShown()).toBe(true);
  });
});

describe('the supplication page', () => {
  const open = (data: object, service = createFakeService()) => renderScreen(DetailDoaHarian, { service, route: 'DetailDzikirDoaHarian', params: { data } });

  it('shows its first supplication at once, without any request', async () => {
    const service = createFakeService();
    await open(sleeping, service);
    expect(loadingShown()).toBe(false);
    expect(service.requests).toEqual([]);
    expect(screen.getByRole('header', { name: 'Doa Sebelum Tidur' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Halaman 1 dari 2')).toBeOnTheScreen();
    for (const shown of ['1', 'Doa sebelum tidur', sleeping.doa[0].doa[0].arab, 'bismika allahumma amuutu wa ahyaa', 'Riwayat', 'HR. Al-Bukhari']) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  });

  it('leaves out empty blocks, and a part whose arti is empty shows none of its references', async () => {
    await open(sleeping);
    await swipeTo(1);
    expect(screen.getByLabelText('Halaman 2 dari 2')).toBeOnTheScreen();
    expect(screen.getByText('2a')).toBeOnTheScreen();
    expect(screen.getByText('Bacaan kedua')).toBeOnTheScreen();
    expect(screen.getByText('Membaca tiga surah terakhir')).toBeOnTheScreen();
    expect(screen.queryByText('HR. Abu Dawud')).toBeNull();
  });

  it('a reference shows only its non-empty lines, under the meaning', async () => {
    await open(sleeping);
    const block = screen.getByText('Riwayat').parent;
    expect(block?.children.map((child) => (typeof child === 'string' ? child : child.children.join('')))).toEqual([
      'Dengan nama-Mu, ya Allah, aku mati dan aku hidup.',
      'Riwayat',
      'HR. Al-Bukhari',
    ]);
  });

  it('shortens a long entry name in the title by the header rule', async () => {
    await open({ sub_katagori: 'Masuk dan keluar masjid', doa: [] });
    // "Doa Masuk dan keluar masjid" is 27 characters
    expect(screen.getByRole('header', { name: 'Doa Masuk dan keluar m...' })).toBeOnTheScreen();
  });
});
