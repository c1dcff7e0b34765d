import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addresses } from '../../shell/data/addresses';
import { renderScreen } from '../../test/render';
import { createFakeService, json, text, transportFailure, type FakeService } from '../../test/service';
import { HOLD_MS as LOADING_HOLD_MS } from '../hold';
import { DetailAudio } from './MediaDetail';
import { ARTIST } from '../audio/records';

const master = { id: 3, title: 'Adab Menuntut Ilmu', avatar: 'avatar/audio-3.png', kategori: 'tematik' };
const lectures = [
  { title: 'ikhlas dalam menuntut ilmu', audio: 'http://files/a1.mp3', pengisi: 'Ustadz Tarvelin', deskripsi: 'Meluruskan niat.', id: 31 },
  { title: 'adab murid kepada guru', audio: 'https://www.youtube.com/watch?v=x2', pengisi: 'Ustadz Tarvelin', deskripsi: 'Menghormati guru.' },
  { title: 'bertanya dengan baik', audio: 'http://files/a3.mp3', pengisi: 'Tamu', deskripsi: '' },
];
const DETAIL = addresses.audioDetail(3);

let service: FakeService;
const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const answer = (outcome: Parameters<FakeService['releaseNext']>[1]) => act(async () => service.releaseNext(DETAIL, outcome));
const show = () => renderScreen(DetailAudio, { route: 'audioDetail', params: { data: master }, service });
const busy = () => screen.queryByLabelText('Memuat');
const list = () => screen.getByTestId('audio-list');
const rowLabels = () => within(list()).getAllByRole('button').map((row) => row.props.accessibilityLabel as string);
/** What the list's pull-to-refresh gesture does. */
const pull = () =>
  act(async () => {
    (list().props.refreshControl.props as { onRefresh: () => void }).onRefresh();
  });
const playAll = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Putar Semua Audio' })));

beforeEach(() => {
  jest.useFakeTimers();
  service = createFakeService();
  service.hold(DETAIL);
});
afterEach(() => jest.useRealTimers());

describe('DetailAudio', () => {
  it('loads the lectures of the tapped entry and lists them a while after the answer, titles capitalised', async () => {
    await show();
    expect(screen.getByText('Adab Menuntut Ilmu')).toBeOnTheScreen();
    expect(service.addresses()).toEqual(['http://localhost:4100/miravest/api/v1/audio/all/detail/?master_audio_id=3']);
    expect(busy()).toBeOnTheScreen();
    expect(screen.queryByTestId('audio-list')).toBeNull();
    await answer(json({ data: lectures }));
    await elapse(LOADING_HOLD_MS - 1);
    expect(busy()).toBeOnTheScreen();
    await elapse(1);
    expect(busy()).toBeNull();
    expect(rowLabels()).toEqual([
      'Ustadz Tarvelin Ikhlas Dalam Menuntut Ilmu Meluruskan niat.',
      'Ustadz Tarvelin Adab Murid Kepada Guru Menghormati guru.',
      'Tamu Bertanya Dengan Baik',
    ]);
    expect(screen.getByText('Ikhlas Dalam Menuntut Ilmu')).toBeOnTheScreen();
  });

  it('a tapped lecture opens the single player with its record unchanged', async () => {
    const view = await show();
    await answer(json({ data: lectures }));
    await elapse(LOADING_HOLD_MS);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Adab Murid Kepada Guru/ })));
    expect(view.currentRoute()).toBe('PlayAudio');
    expect(view.currentParams()).toEqual({ data: lectures[1] });
    await act(async () => void view.facilities.back.press());
    expect(view.currentRoute()).toBe('audioDetail');
  });

  it('"Putar Semua Audio" hands over the queue: empty before the answer, then one track per lecture numbered from 1', async () => {
    const view = await show();
    await playAll();
    expect(view.currentParams()).toEqual({ audios: [] });
    await act(async () => void view.facilities.back.press());
    await answer(json({ data: lectures }));
    await playAll();
    expect(view.currentParams()).toEqual({
      audios: lectures.map((lecture, index) => ({ id: index + 1, title: lecture.title, artist: ARTIST, album: '', artwork: '', url: lecture.audio })),
    });
  });

  it('an answer without lectures shows "Tidak Ada Data" and empties the queue', async () => {
    const view = await show();
    await answer(json({ data: lectures }));
    await elapse(LOADING_HOLD_MS);
    await pull();
    expect(screen.queryByTestId('audio-list')).toBeNull();
    await answer(json({ data: null }));
    await elapse(LOADING_HOLD_MS);
    expect(screen.getByText('Tidak Ada Data')).toBeOnTheScreen();
    await playAll();
    expect(view.currentParams()).toEqual({ audios: [] });
  });

  it.each([
    ['a transport failure', transportFailure],
    ['an answer that is not JSON', text('<html>502</html>', 502)],
  ])('%s on a refresh keeps the rows and the queue, and is only logged', async (_case, outcome) => {
    const view = await show();
    await answer(json({ data: lectures }));
    await elapse(LOADING_HOLD_MS);
    await pull();
    expect(service.addresses()).toEqual([DETAIL, DETAIL]);
    await answer(outcome);
    await elapse(LOADING_HOLD_MS);
    expect(rowLabels()).toHaveLength(3);
    expect(view.facilities.alerts.shown).toEqual([]);
    expect(view.facilities.log.lines.some((line) => line.message.includes(DETAIL))).toBe(true);
    expect(view.facilities.log.lines).toContainEqual(expect.objectContaining({ level: 'error', message: 'error' }));
    await playAll();
    expect((view.currentParams() as { audios: unknown[] }).audios).toHaveLength(3);
  });
});
