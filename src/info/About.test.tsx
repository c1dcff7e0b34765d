import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '../test/render';
import { About, REFRESH_HOLD_MS } from './About';

type Outcome = { body: string } | Error;

/** A fetch that answers each call with the next outcome, once the test lets it. */
function fakeFetch() {
  const calls: string[] = [];
  const waiting: ((outcome: Outcome) => void)[] = [];
  const fetchMock = jest.fn((input: string | URL | Request) => {
    calls.push(String(input));
    return new Promise<Response>((resolve, reject) => {
      waiting.push((outcome) =>
        outcome instanceof Error ? reject(outcome) : resolve({ status: 200, text: async () => outcome.body } as Response),
      );
    });
  });
  const answer = (outcome: Outcome) =>
    act(async () => {
      const next = waiting.shift();
      if (!next) throw new Error('no request is waiting');
      next(outcome);
    });
  return { fetchMock, calls, answer };
}

const json = (value: unknown) => ({ body: JSON.stringify(value) });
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

let server: ReturnType<typeof fakeFetch>;
const realFetch = global.fetch;
beforeEach(() => {
  jest.useFakeTimers();
  server = fakeFetch();
  global.fetch = server.fetchMock as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

describe('About', () => {
  it('shows the header and "Tidak Ada Data" and sends nothing until pulled', async () => {
    await renderScreen(About);
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.getByText('Tidak Ada Data')).toBeTruthy();
    await elapse(5000);
    expect(server.calls).toEqual([]);
    expect(refreshing()).toBe(false);
  });

  it('a pull loads the links in order as labelled rows, and a tap opens the link', async () => {
    const view = await renderScreen(About);
    await pull();
    expect(server.calls).toEqual(['http://localhost:4106/api/v1/about']);
    await server.answer(json(twoLinks));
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
    await renderScreen(About);
    await pull();
    await server.answer(json(twoLinks));
    await elapse(REFRESH_HOLD_MS);
    await pull();
    await server.answer(json(body));
    expect(screen.queryByText('Website')).toBeNull();
    expect(screen.getByText('Tidak Ada Data')).toBeTruthy();
  });

  it.each([
    ['a transport failure', new Error('Network request failed')],
    ['an answer that is not JSON', { body: '<html>502</html>' }],
  ])('%s keeps the rows already shown and is only logged', async (_case, outcome) => {
    const view = await renderScreen(About);
    await pull();
    await server.answer(json(twoLinks));
    await elapse(REFRESH_HOLD_MS);
    await pull();
    await server.answer(outcome);
    expect(screen.getByText('Website')).toBeTruthy();
    expect(view.facilities.alerts.shown).toEqual([]);
    expect(view.facilities.log.lines).toContainEqual(expect.objectContaining({ level: 'warn' }));
  });

  it.each([
    ['an answer', json(twoLinks)],
    ['a failure', new Error('Network request failed')],
  ])('holds the refresh indicator for 1000 ms after %s', async (_case, outcome) => {
    await renderScreen(About);
    await pull();
    expect(refreshing()).toBe(true);
    await elapse(5000);
    expect(refreshing()).toBe(true);
    await server.answer(outcome);
    await elapse(REFRESH_HOLD_MS - 1);
    expect(refreshing()).toBe(true);
    await elapse(1);
    expect(refreshing()).toBe(false);
  });
});
