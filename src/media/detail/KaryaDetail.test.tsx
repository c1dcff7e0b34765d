import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addresses } from '../../shell/data/addresses';
import { renderScreen } from '../../test/render';
import { createFakeService, json, text, transportFailure, type FakeService } from '../../test/service';
import { KaryaDetail, karyaHeader } from './MediaDetail';
import { KaryaPlay } from '../karya/KaryaPlay';

const master = { id: 1, type: 'Buku', title: 'Fiqih Puasa', avatar: 'avatar/karya.png' };
const parts = [
  { title: 'bab 1: pengertian puasa', content: 'http://files.test/Karya/Fiqih-Puasa-1.html?v=2' },
  { title: 'Bab 2: Rukun', content: 'http://files.test/fiqih-puasa-2.html' },
];
const DETAIL = addresses.karyaDetail(1);

let service: FakeService;
beforeEach(() => {
  jest.useFakeTimers();
  service = createFakeService();
  service.hold(DETAIL);
});
afterEach(() => jest.useRealTimers());

const show = () => renderScreen(KaryaDetail, { service, route: 'karyaDetail', params: { data: master } });
const list = () => screen.getByTestId('karya-list');
const refreshControl = () => list().props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };
const pull = () => act(async () => void refreshControl().onRefresh());
const answer = (outcome: Parameters<FakeService['releaseNext']>[1]) => act(async () => service.releaseNext(DETAIL, outcome));
const busy = () => screen.queryByLabelText('Memuat');
const rows = () => within(list()).queryAllByRole('button');

describe('KaryaDetail', () => {
  it.each([
    [master, 'Karya Buku Fiqih Puasa'],
    [{ id: 2, type: 'Risalah', title: 'Tauhid' }, 'Karya Risalah Tauhid'],
    [{ id: 3, title: 'Tanpa Jenis' }, 'Karya  Tanpa Jenis'],
  ])('the header of %j reads %s', (record, expected) => {
    expect(karyaHeader(record)).toBe(expected);
  });

  it('asks for the parts without a slash before the query; the indicator goes as soon as the answer is there', async () => {
    await show();
    expect(service.addresses()).toEqual(['http://localhost:4100/miravest/api/v1/karya/all/detail?master_karya_id=1']);
    expect(screen.getByRole('header').props.children).toBe('Karya Buku Fiqih Puasa');
    expect(busy()).toBeOnTheScreen();
    expect(screen.getByText('Tidak Ada Data')).toBeOnTheScreen(); // the list stays beneath the indicator
    await answer(json({ data: parts }));
    expect(busy()).toBeNull();
    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual(['bab 1: pengertian puasa', 'Bab 2: Rukun']);
  });

  it('a tap opens the document with its address exactly as received', async () => {
    const view = await show();
    await answer(json({ data: parts }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'bab 1: pengertian puasa' })));
    expect(view.currentRoute()).toBe('karyaPlay');
    expect(view.currentParams()).toEqual({ linkKarya: 'http://files.test/Karya/Fiqih-Puasa-1.html?v=2' });
  });

  it('a pull asks again and ends its indicator with the answer; data null then shows "Tidak Ada Data"', async () => {
    await show();
    await answer(json({ data: parts }));
    await pull();
    expect(refreshControl().refreshing).toBe(true);
    expect(service.addresses()).toEqual([DETAIL, DETAIL]);
    await answer(json({ data: null }));
    expect(refreshControl().refreshing).toBe(false);
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('Tidak Ada Data')).toBeOnTheScreen();
  });

  it.each([
    ['a transport failure', transportFailure],
    ['a body that is not JSON', text('<h1>500</h1>', 500)],
  ])('%s ends the refresh and keeps the parts, with no alert', async (_case, failure) => {
    const view = await show();
    await answer(json({ data: parts }));
    await pull();
    await answer(failure);
    expect(refreshControl().refreshing).toBe(false);
    expect(rows()).toHaveLength(2);
    expect(view.facilities.alerts.shown).toEqual([]);
  });
});

describe('KaryaPlay', () => {
  it('loads the document address as received', async () => {
    await renderScreen(KaryaPlay, { route: 'karyaPlay', params: { linkKarya: parts[0].content } });
    expect(screen.getByTestId('web-page').props.children).toBe('http://files.test/Karya/Fiqih-Puasa-1.html?v=2');
  });
});
