import { act, fireEvent, screen } from '@testing-library/react-native';
import { addresses, localDay } from '../shell/data/addresses';
import { renderScreen, type RenderScreenOptions } from '../test/render';
import { clippedAt } from '../test/largeText';
import { createFakeService, json, text, transportFailure, type FakeAnswer } from '../test/service';
import { CLOCK_TICK_MS } from './LiveClock';
import { FAILURE_MESSAGE, FAILURE_TITLE, NOT_YET, Pray } from './Pray';

const settle = () => act(async () => undefined);
const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// 5 March 2025, 13:07:03 local time
const NOW = new Date(2025, 2, 5, 13, 7, 3);
const semarang = '{"id":"1433","lokasi":"KOTA SEMARANG","provinsi":"JAWA TENGAH"}';
const jadwal = { tanggal: 'Rabu, 05/03/2025', imsak: '04:23', subuh: '04:33', terbit: '05:46', dzuhur: '12:02', ashar: '15:10', maghrib: '18:07', isya: '19:16' };
const answer = { status: true, data: { id: 1433, lokasi: 'KOTA SEMARANG', daerah: 'JAWA TENGAH', jadwal } };
const scheduleAddress = addresses.scheduleDash('1433', localDay(NOW));

async function open(schedule: FakeAnswer | undefined, options: RenderScreenOptions = {}) {
  const service = createFakeService();
  if (schedule) service.answer(scheduleAddress, schedule);
  const view = await renderScreen(Pray, { storage: { '@lokasi': semarang }, service, ...options });
  await settle();
  return view;
}

const timeOf = (field: string) => screen.getByTestId(`time-${field}`).props.children as string;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Pray', () => {
  it('at font scale 2 no prayer row and not the "Compass" button cuts its text', async () => {
    await open(json(answer));
    expect(screen.getByText('Isya')).toBeOnTheScreen();
    expect(clippedAt(screen.toJSON(), 2)).toEqual([]);
  });

  it('asks for today in the dash form for the saved city and shows the day, the place and the five times as sent', async () => {
    const view = await open(json(answer));
    expect(view.service.addresses()).toEqual([scheduleAddress]);
    expect(scheduleAddress).toMatch(/\/sholat\/jadwal\/1433\/2025-3-5$/);
    expect(screen.getByText('Waktu Shalat')).toBeOnTheScreen();
    expect(screen.getByText('Hari Ini Rabu, 05/03/2025')).toBeOnTheScreen();
    expect(screen.getByText('KOTA SEMARANG,JAWA TENGAH')).toBeOnTheScreen();
    expect(['subuh', 'dzuhur', 'ashar', 'maghrib', 'isya'].map(timeOf)).toEqual(['04:33', '12:02', '15:10', '18:07', '19:16']);
    expect(screen.getAllByText(/^(Subuh|Dzuhur|Ashar|Maghrib|Isya)$/).map((t) => t.props.children)).toEqual(['Subuh', 'Dzuhur', 'Ashar', 'Maghrib', 'Isya']);
    expect(view.facilities.alerts.shown).toEqual([]);
  });

  it('shows only the loading widget until the answer comes', async () => {
    const service = createFakeService();
    service.answer(scheduleAddress, json(answer));
    service.hold(scheduleAddress);
    await renderScreen(Pray, { storage: { '@lokasi': semarang }, service });
    await settle();
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    expect(screen.queryByText('Waktu Shalat')).toBeNull();
    await act(async () => void service.release());
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    expect(timeOf('subuh')).toBe('04:33');
  });

  it('ticks the clock every second, and stops it when the screen goes away', async () => {
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    const view = await open(json(answer));
    const ticks = setInterval.mock.calls.flatMap((call, i) => (call[1] === CLOCK_TICK_MS ? [setInterval.mock.results[i].value] : []));
    expect(ticks).toHaveLength(1);
    expect(screen.getByText('1:07:03 pm')).toBeOnTheScreen();
    await elapse(CLOCK_TICK_MS);
    expect(screen.getByText('1:07:04 pm')).toBeOnTheScreen();
    await elapse(CLOCK_TICK_MS * 57);
    expect(screen.getByText('1:08:01 pm')).toBeOnTheScreen();
    expect(clearInterval).not.toHaveBeenCalledWith(ticks[0]);
    await view.unmount();
    expect(clearInterval).toHaveBeenCalledWith(ticks[0]);
  });

  it.each([
    ['a transport failure', transportFailure],
    ['an answer that is not JSON', text('<html>502</html>', 502)],
    ['an answer without data', json({ status: false, message: 'not found' })],
    ['data without jadwal', json({ status: true, data: { lokasi: 'KOTA SEMARANG' } })],
  ])('on %s alerts "Gagal" and shows the labels with empty values', async (_case, failure) => {
    const view = await open(failure);
    expect(view.facilities.alerts.shown).toEqual([{ title: FAILURE_TITLE, message: FAILURE_MESSAGE }]);
    expect(screen.getByText('Hari Ini ')).toBeOnTheScreen();
    expect(screen.getByText(',')).toBeOnTheScreen();
    expect(timeOf('isya')).toBe('');
  });

  it.each([
    ['no city saved', {}],
    ['an unreadable "@lokasi"', { '@lokasi': '{"id":' }],
  ])('with %s sends nothing, alerts nothing and shows the empty schedule', async (_case, storage) => {
    const view = await open(undefined, { storage });
    expect(view.service.requests).toEqual([]);
    expect(view.facilities.alerts.shown).toEqual([]);
    expect(screen.getByText('Hari Ini ')).toBeOnTheScreen();
    expect(screen.getByText(',')).toBeOnTheScreen();
    expect(timeOf('subuh')).toBe('');
  });

  it('applies nothing and alerts nothing when the answer comes after the screen closed', async () => {
    const service = createFakeService();
    service.answer(scheduleAddress, transportFailure);
    service.hold(scheduleAddress);
    const view = await renderScreen(Pray, { storage: { '@lokasi': semarang }, service });
    await settle();
    await view.unmount();
    await act(async () => void service.release());
    expect(view.facilities.alerts.shown).toEqual([]);
  });

  it('a bell shows the not-yet notice; "Compass" opens Qiblat', async () => {
    const view = await open(json(answer));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pengingat Maghrib' })));
    expect(view.facilities.notices.shown).toEqual([{ text: NOT_YET, duration: 'long', position: 'bottom', offsetX: 25, offsetY: 50 }]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compass' })));
    expect(view.currentRoute()).toBe('Qiblat');
    expect(view.currentParams()).toBeUndefined();
  });
});
