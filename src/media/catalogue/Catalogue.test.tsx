import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { addresses } from '../../shell/data/addresses';
import { renderScreen } from '../../test/render';
import { createFakeService, json, text, transportFailure, type FakeService } from '../../test/service';
import { HOLD_MS } from '../hold';
import { AudioSerial, AudioTematik, KaryaSerial, KaryaTematik, VideoSerial, VideoTematik, avatarAddress } from './Catalogue';

const series = [
  { id: 3, title: "Syarah Hadits Arba'in", avatar: 'avatar/audio-1.png', type: 'Kajian Kitab', kategori: 'serial', urutan: 2, extra: { a: [1, 2] } },
  { id: 7, title: 'Tanpa Gambar', avatar: null },
];

const ANY_PATH = 'http://localhost:4100/miravest/api/v1/';

// The table of the six lists, as the user meets them.
const lists: [string, ComponentType, { banner: string; first: string; refresh: string; route: string; pictures: boolean }][] = [
  ['AudioSerial', AudioSerial, { banner: 'Audio Kajian Berseri', first: 'audio/all/serial', refresh: 'audio/all/serial', route: 'audioDetail', pictures: true }],
  ['AudioTematik', AudioTematik, { banner: 'Audio Kajian Tematik', first: 'audio/all/tematik/', refresh: 'audio/all/tematik', route: 'audioDetail', pictures: true }],
  ['VideoSerial', VideoSerial, { banner: 'Video Kajian Berseri', first: 'video/all/serial', refresh: 'video/all/serial', route: 'videoDetail', pictures: true }],
  ['VideoTematik', VideoTematik, { banner: 'Video Kajian Tematik', first: 'video/all/tematik', refresh: 'video/all/tematik', route: 'videoDetail', pictures: true }],
  ['KaryaSerial', KaryaSerial, { banner: 'Karya Ilmiah Berseri', first: 'karya/all/serial/', refresh: 'karya/all/serial/', route: 'karyaDetail', pictures: false }],
  ['KaryaTematik', KaryaTematik, { banner: 'Karya Ilmiah Tematik', first: 'karya/all/tematik', refresh: 'karya/all/tematik', route: 'karyaDetail', pictures: false }],
];

let service: FakeService;
beforeEach(() => {
  jest.useFakeTimers();
  service = createFakeService();
  service.hold();
});
afterEach(() => jest.useRealTimers());

const list = () => screen.getByTestId('catalogue-list');
const refreshControl = () => list().props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };
const pull = () => act(async () => void refreshControl().onRefresh());
const busy = () => screen.queryByLabelText('Memuat');
const noFound = () => screen.queryByText('Tidak Ada Data');
const rows = () => within(list()).queryAllByRole('button');
const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const answerNext = (answer: Parameters<FakeService['releaseNext']>[1]) => act(async () => service.releaseNext(undefined, answer));

describe.each(lists)('%s', (_name, Screen, expected) => {
  it('shows its banner, asks the first-load address once, and a pull asks the refresh address', async () => {
    await renderScreen(Screen, { service });
    expect(screen.getByText(expected.banner)).toBeOnTheScreen();
    expect(service.addresses()).toEqual([ANY_PATH + expected.first]);
    await answerNext(json({ data: series }));
    await elapse(HOLD_MS);
    await pull();
    await answerNext(json({ data: series }));
    await pull();
    expect(service.addresses()).toEqual([ANY_PATH + expected.first, ANY_PATH + expected.refresh, ANY_PATH + expected.refresh]);
  });

  it('lists the titles in order; a tap opens the detail with the record whole', async () => {
    const view = await renderScreen(Screen, { service });
    await answerNext(json({ data: series, meta: { total: 2 } }));
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([series[0].title, 'Tanpa Gambar']);
    const pictures = screen.queryAllByTestId('row-picture');
    expect(pictures.map((p) => p.props.source)).toEqual(expected.pictures ? [{ uri: avatarAddress('avatar/audio-1.png') }] : []);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: series[0].title })));
    expect(view.currentRoute()).toBe(expected.route);
    expect(view.currentParams()).toEqual({ data: series[0] });
  });
});

describe('a catalogue list', () => {
  it('shows "Tidak Ada Data" under the busy indicator until the answer, then the rows at once, and the indicator 1000 ms longer', async () => {
    await renderScreen(AudioSerial, { service });
    expect(busy()).toBeOnTheScreen();
    expect(noFound()).toBeOnTheScreen();
    await elapse(5000);
    expect(busy()).toBeOnTheScreen();
    await answerNext(json({ data: series }));
    expect(rows()).toHaveLength(2);
    expect(noFound()).toBeNull();
    await elapse(HOLD_MS - 1);
    expect(busy()).toBeOnTheScreen();
    await elapse(1);
    expect(busy()).toBeNull();
  });

  it.each([
    ['null', { data: null }],
    ['missing', { status: false }],
    ['not a list', { data: { id: 1 } }],
  ])('an answer whose data is %s empties the list, and the indicator goes 1000 ms later', async (_case, body) => {
    await renderScreen(VideoTematik, { service });
    await answerNext(json({ data: series }));
    await elapse(HOLD_MS);
    await pull();
    await answerNext(json(body));
    expect(noFound()).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
    expect(refreshControl().refreshing).toBe(true);
    await elapse(HOLD_MS);
    expect(refreshControl().refreshing).toBe(false);
  });

  it.each([
    ['a transport failure', transportFailure],
    ['an answer that is not JSON', text('<html>502 Bad Gateway</html>', 502)],
  ])('%s keeps the rows, is logged and not shown, and ends the indicator 1000 ms later', async (_case, failure) => {
    const view = await renderScreen(KaryaSerial, { service });
    await answerNext(json({ data: series }));
    await elapse(HOLD_MS);
    await pull();
    await answerNext(failure);
    expect(rows()).toHaveLength(2);
    expect(view.facilities.alerts.shown).toEqual([]);
    expect(view.facilities.log.lines).toContainEqual(expect.objectContaining({ level: 'error', message: 'error' }));
    await elapse(HOLD_MS - 1);
    expect(refreshControl().refreshing).toBe(true);
    await elapse(1);
    expect(refreshControl().refreshing).toBe(false);
  });

  it('a first load that fails leaves "Tidak Ada Data" and stops the busy indicator 1000 ms later', async () => {
    await renderScreen(AudioTematik, { service });
    await answerNext(transportFailure);
    expect(noFound()).toBeOnTheScreen();
    await elapse(HOLD_MS);
    expect(busy()).toBeNull();
  });

  it('refuses neither load while the other runs; the answer that arrives last sets the rows', async () => {
    await renderScreen(AudioTematik, { service });
    await pull();
    expect(service.held().map((r) => r.address)).toEqual([addresses.audioTematik(false), addresses.audioTematik(true)]);
    // the refresh answers first, the first load last
    await act(async () => service.releaseNext(addresses.audioTematik(true), json({ data: [series[1]] })));
    await act(async () => service.releaseNext(addresses.audioTematik(false), json({ data: series })));
    expect(rows()).toHaveLength(2);
    await elapse(HOLD_MS);
    expect(busy()).toBeNull();
    expect(refreshControl().refreshing).toBe(false);
  });

  it.each([
    ['a list', json({ data: series })],
    ['a transport failure', transportFailure],
  ])('changes nothing for an answer after it closed: %s', async (_case, answer) => {
    const view = await renderScreen(VideoSerial, { service });
    await screen.unmount();
    const timers = jest.spyOn(global, 'setTimeout');
    await answerNext(answer);
    await elapse(HOLD_MS);
    // no indicator is held for a screen that is gone, and no failure is noted for it
    expect(timers.mock.calls.filter(([, ms]) => ms === HOLD_MS)).toEqual([]);
    timers.mockRestore();
    expect(view.facilities.log.lines.filter((line) => line.level === 'error')).toEqual([]);
  });
});
