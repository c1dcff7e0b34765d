import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createFakeFacilities } from '../../platform/fakes';
import { createFakeService, json } from '../../test/service';
import { addresses } from '../../shell/data/addresses';
import App from '../App';
import { TransportProvider } from '../../shell/data/resource';
import { SPLASH_MS } from '../screens/Splashscreen';
import { HOME_START, startFor, type StartRoute } from './startPaths';
import { startRoute } from './startRoute';

jest.mock('./startRoute', () => ({ startRoute: jest.fn() }));

describe('start paths', () => {
  it.each<[string, StartRoute]>([
    ['/navAuths', { route: 'navAuths' }],
    ['/navAuths/', { route: 'navAuths' }],
    ['/About', { route: 'RootMember', screen: 'About' }],
    ['/About/', { route: 'RootMember', screen: 'About' }],
    ['/', HOME_START],
    ['', HOME_START],
    ['/navauths', HOME_START],
    ['/about', HOME_START],
    ['/navAuths/Register', HOME_START],
    ['/Login', HOME_START],
    ['/constructor', HOME_START],
    ['/__proto__', HOME_START],
  ])('%j starts at %j', (path, start) => {
    expect(startFor(path)).toEqual(start);
  });
});

/** The whole app started at `start`, watched as a user sees it: the screen in front and what back does. */
async function startAppAt(start: StartRoute, storage: Record<string, string> = { '@lokasi': '{"id":"1433","lokasi":"KOTA SEMARANG"}' }) {
  jest.mocked(startRoute).mockReturnValue(start);
  jest.useFakeTimers();
  const facilities = createFakeFacilities({ storage });
  const service = createFakeService();
  const navigation = createNavigationContainerRef();
  await render(
    <TransportProvider fetchImpl={service.fetch}>
      <App facilities={facilities} navigationRef={navigation} />
    </TransportProvider>,
  );
  const front = () => (navigation.getCurrentRoute() as { name: string } | undefined)?.name;
  const splashShown = () => screen.queryByText('TARVELIN') !== null;
  expect(splashShown()).toBe(true);
  await act(async () => void jest.advanceTimersByTime(SPLASH_MS));
  expect(splashShown()).toBe(false);
  const backToTheEnd = async () => {
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 10; i += 1) {
      let taken = false;
      await act(async () => void (taken = facilities.back.press()));
      if (!taken) return seen;
      seen.push(front());
    }
    throw new Error('back never leaves the app');
  };
  const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  return { facilities, service, front, backToTheEnd, press };
}

afterEach(() => jest.useRealTimers());

describe('the app opened at a start path', () => {
  it('at the home start shows the home after the splash', async () => {
    const app = await startAppAt(HOME_START);
    expect(app.front()).toBe('Audio');
  });

  it('at the account screens shows the sign-in screen after the splash; back from it leaves the app', async () => {
    const app = await startAppAt({ route: 'navAuths' });
    expect(app.front()).toBe('Login');
    expect(screen.getByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
    await app.press('Sign Up');
    expect(app.front()).toBe('Register');
    expect(await app.backToTheEnd()).toEqual(['Login']);
  });

  it('a sign-in there lands on the home, and back does not return to the sign-in screen', async () => {
    const app = await startAppAt({ route: 'navAuths' });
    app.service.answer(addresses.login(), json({ data: { id: 4, token: 'abc' }, meta: { code: 200, status: 'success' } }));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.id'));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Password'), 'rahasia'));
    await app.press('Sign In');
    expect(app.front()).toBe('Audio');
    expect(app.facilities.credentials.data.get('token')).toBe('"abc"');
    expect(await app.backToTheEnd()).toEqual([]);
  });

  it('at About shows the About page alone, without the home and its first-start city chooser', async () => {
    const app = await startAppAt({ route: 'RootMember', screen: 'About' }, {});
    expect(app.front()).toBe('About');
    expect(screen.queryByText('Tentukan lokasi kamu saat ini')).toBeNull();
    expect(await app.backToTheEnd()).toEqual([]);
  });
});
