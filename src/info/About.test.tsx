import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addresses } from '../shell/data/addresses';
import { renderScreen } from '../test/render';
import { createFakeService, json, text, transportFailure, type FakeService } from '../test/service';
import { About } from './About';
import { REFRESH_HOLD_MS } from './resources';

const twoLinks = { data: [{ title: 'Website', link: 'https://miravest.example/' }, { title: 'Kanal Video', link: 'https://video.example/c/1', id: 9 }] };

const list = () => screen.getByTestId('about-list');
const refreshControl = () => list().props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };
const refreshing = () => refreshControl().refreshing;
/** What the list's pull-to-refresh gesture does. */
const pull = () =>
  act(async () => {
    refreshControl().onRefresh();
  });
const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const ABOUT = addresses.about();
let service: FakeService;
/** Every answer of the about service waits until the test gives it. */
const answer = (outcome: Parameters<FakeService['releaseNext']>[1]) => act(async () => service.releaseNext(ABOUT, outcome));
const show = () => renderScreen(About, { service });

beforeEach(() => {
  jest.useFakeTimers();
  service = createFakeService();
  service.hold(ABOUT);
});
afterEach(() => jest.useRealTimers());

describe('About', () => {
  it('shows the header and "Tidak Ada Data" and sends nothing until pulled', async () => {
    await show();
    expect(screen.getByText('About')).toBeOnTheScreen();
    expect(screen.getByText('Tidak Ada Data')).toBeOnTheScreen();
    await elapse(5000);
    expect(service.requests).toEqual([]);
    expect(refreshing()).toBe(false);
  });

  it('a pull loads the links in order as labelled rows, and a tap opens the link', async () => {
    const view = await show();
    await pull();
    expect(service.requests).toEqual([{ method: 'GET', address: 'http://localhost:4106/api/v1/about', headers: {}, body: undefined }]);
    await answer(json(twoLinks));
    expect(screen.queryByText('Tidak Ada Data')).toBeNull();
    const rows = within(list()).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Website', 'Kanal Video']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kanal Video' })));
    expect(view.facilities.opener.opened).toEqual(['https://video.example/c/1']);
  });

  it.each([
    ['null', { data: null }],
    ['missing', { message: 'kosong' }],
  ])('an answer whose data is %s empties a list shown before', async (_case, body) => {
    await show();
    await pull();
    await answer(json(twoLinks));
    await elapse(REFRESH_HOLD_MS);
    await pull();
    await answer(json(body));
    expect(screen.queryByText('Website')).toBeNull();
    expect(screen.getByText('Tidak Ada Data')).toBeOnTheScreen();
  });

  it.each([
    ['a transport failure', transportFailure],
    ['an answer that is not JSON', text('<html>502</html>', 502)],
  ])('%s keeps the rows already shown and is only logged', async (_case, outcome) => {
    const view = await show();
    await pull();
    await answer(json(twoLinks));
    await elapse(REFRESH_HOLD_MS);
    await pull();
    await answer(outcome);
    expect(screen.getByText('Website')).toBeOnTheScreen();
    expect(view.facilities.alerts.shown).toEqual([]);
    expect(view.facilities.log.lines).toContainEqual(expect.objectContaining({ level: 'warn' }));
  });

  it.each([
    ['an answer', json(twoLinks)],
    ['a failure', transportFailure],
  ])('holds the refresh indicator for 1000 ms after %s', async (_case, outcome) => {
    await show();
    await pull();
    expect(refreshing()).toBe(true);
    await elapse(5000);
    expect(refreshing()).toBe(true);
    await answer(outcome);
    await elapse(REFRESH_HOLD_MS - 1);
    expect(refreshing()).toBe(true);
    await elapse(1);
    expect(refreshing()).toBe(false);
  });

  it('changes nothing for an answer that arrives after the page has closed, and starts no refresh hold', async () => {
    const view = await show();
    await pull();
    await screen.unmount();
    const timers = jest.spyOn(global, 'setTimeout');
    await answer(json(twoLinks));
    expect(timers.mock.calls.filter(([, ms]) => ms === REFRESH_HOLD_MS)).toEqual([]);
    timers.mockRestore();
    expect(view.facilities.log.lines).toEqual([]);
  });
});
