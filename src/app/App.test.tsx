import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createFakeFacilities } from '../platform/fakes';
import { createFakeService } from '../test/service';
import App from './App';
import { TransportProvider } from '../shell/data/resource';
import { nativeDrawer } from '../test/nativeDrawer';
import { SPLASH_MS } from './screens/Splashscreen';
import { BACK_HOME, RENDER_FAILED } from './RenderFailure';

// The routes are watched from outside, as a user would see them: the screen in front (its route
// name and what it shows) and what the system back action does. Back answering false means the app
// is left, so a chain of back presses tells the order of the screens underneath.
async function startApp() {
  jest.useFakeTimers();
  // A city saved earlier keeps the home's city chooser closed, so back goes to the navigation.
  const facilities = createFakeFacilities({ storage: { '@lokasi': '{"id":"1433","lokasi":"KOTA SEMARANG"}' } });
  const navigation = createNavigationContainerRef();
  await render(
    <TransportProvider fetchImpl={createFakeService().fetch}>
      <App facilities={facilities} navigationRef={navigation} />
    </TransportProvider>,
  );
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
  // The app declares no global route list, so the route in front is read as the plain record it is.
  const current = () => navigation.getCurrentRoute() as { name: string; params?: object } | undefined;
  const front = () => current()?.name;
  /** Presses back until the app is left; the routes in front after each press that was taken. */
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
  const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
  return { facilities, navigation, front, current, backToTheEnd, press };
}

const atHome = () => screen.getByText('Karya Ustadz Dr. Tarvelin, M.A');

afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('shows the splash at once with its three steps under way, for 2000 ms, and then the home', async () => {
    jest.useFakeTimers();
    const facilities = createFakeFacilities({ storage: { '@lokasi': '{"id":"1433","lokasi":"KOTA SEMARANG"}' } });
    const navigation = createNavigationContainerRef();
    await render(
      <TransportProvider fetchImpl={createFakeService().fetch}>
        <App facilities={facilities} navigationRef={navigation} />
      </TransportProvider>,
    );
    // the permission is asked and the stored values read while the splash is the first thing drawn;
    // the navigators are not there yet: their code loads meanwhile
    expect(screen.getByText('TARVELIN')).toBeOnTheScreen();
    expect(facilities.permissions.asked).toHaveLength(1);
    expect(facilities.storage.reads).toEqual(expect.arrayContaining(['SURAH', 'AYAT']));
    expect(navigation.isReady()).toBe(false);
    await act(async () => void jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(screen.getByText('TARVELIN')).toBeOnTheScreen();
    expect(navigation.isReady()).toBe(false);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(screen.queryByText('TARVELIN')).toBeNull();
    expect((navigation.getCurrentRoute() as { name: string } | undefined)?.name).toBe('Audio');
    expect(atHome()).toBeOnTheScreen();
    // the splash is no route beneath the home: back leaves the app
    expect(facilities.back.press()).toBe(false);
  });
});

describe('navigation map', () => {
  it('replaces the splash with the home inside the drawer, and back then leaves the app', async () => {
    const app = await startApp();
    expect(app.front()).toBe('Audio');
    expect(atHome()).toBeOnTheScreen();
    expect(screen.queryByText('TARVELIN')).toBeNull();
    expect(await app.backToTheEnd()).toEqual([]);
  });

  it('opens the drawer from the menu button; back closes it, and the next back leaves the app', async () => {
    const app = await startApp();
    await app.press('Menu');
    expect(nativeDrawer().isOpen()).toBe(true);
    expect(await app.backToTheEnd()).toEqual(['Audio']);
    expect(nativeDrawer().isOpen()).toBe(false);
  });

  it.each([
    ['the close control', (press: (label: string) => Promise<void>) => press('Tutup')],
    ['a tap beside the drawer', () => act(() => nativeDrawer().tapOutside())],
  ])('an edge swipe opens the drawer, which back then closes first; so does %s', async (_, close) => {
    const app = await startApp();
    await act(() => nativeDrawer().swipeOpen());
    expect(await app.backToTheEnd()).toEqual(['Audio']);
    await act(() => nativeDrawer().swipeOpen());
    await close(app.press);
    expect(nativeDrawer().isOpen()).toBe(false);
    // closed, so the first back leaves the app
    expect(await app.backToTheEnd()).toEqual([]);
  });

  it('keeps the closed drawer from TalkBack, and while it is open shows it and hides the home it covers', async () => {
    const app = await startApp();
    const hidden = () => screen.getByTestId('drawer-panel', { includeHiddenElements: true }).props.importantForAccessibility;
    expect(hidden()).toBe('no-hide-descendants');
    expect(screen.queryByLabelText('Al Quran')).toBeNull();
    expect(screen.getByLabelText('Al Quran', { includeHiddenElements: true })).toBeTruthy();
    await app.press('Menu');
    expect(hidden()).toBe('auto');
    expect(screen.getByLabelText('Al Quran')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Menu')).toBeNull();
    await act(async () => void app.facilities.back.press());
    expect(hidden()).toBe('no-hide-descendants');
    expect(screen.queryByLabelText('Waktu Shalat & Qiblat')).toBeNull();
    expect(screen.getByLabelText('Menu')).toBeOnTheScreen();
  });

  it.each([
    ['Al Quran', 'Surah'],
    ['Waktu Shalat & Qiblat', 'Pray'],
  ])('drawer entry %s opens %s above the home, and back returns to the home with the drawer closed', async (label, shown) => {
    const app = await startApp();
    await app.press('Menu');
    await app.press(label);
    expect(app.front()).toBe(shown);
    expect(nativeDrawer().isOpen()).toBe(false);
    expect(await app.backToTheEnd()).toEqual(['Audio']);
  });

  it('returns from the second top tab to the first before leaving the Quran', async () => {
    const app = await startApp();
    await act(async () => void app.navigation.dispatch(CommonActions.navigate('Quran')));
    await app.press('Juz');
    expect(app.front()).toBe('Juz');
    expect(await app.backToTheEnd()).toEqual(['Surah', 'Audio']);
  });

  it.each([
    ['Audio', 'Audio Kajian Berseri'],
    ['Video', 'Video Kajian Berseri'],
    ['Karya', 'Karya Ilmiah Berseri'],
  ])('the %s stack opens on its Serial tab with the Tematik tab beside it', async (label, banner) => {
    const app = await startApp();
    await app.press(label);
    expect(app.front()).toBe('Serial');
    expect(screen.getByText(banner)).toBeOnTheScreen();
    expect(screen.getAllByText('Tematik').length).toBeGreaterThan(0);
    expect(await app.backToTheEnd()).toEqual(['Audio']);
  });

  it('pushes a detail from the Tematik tab onto the media stack and returns to that tab, then to Serial', async () => {
    const app = await startApp();
    await app.press('Audio');
    await act(async () => fireEvent.press(screen.getAllByText('Tematik')[0]));
    expect(app.front()).toBe('Tematik');
    await act(async () => void app.navigation.dispatch(CommonActions.navigate('audioDetail', { data: { id: 1 } })));
    expect(app.front()).toBe('audioDetail');
    expect(app.current()?.params).toEqual({ data: { id: 1 } });
    expect(await app.backToTheEnd()).toEqual(['Tematik', 'Serial', 'Audio']);
  });
});

describe('a screen that fails to draw', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined)); // React reports the caught error
  afterEach(() => jest.restoreAllMocks());

  it('says that something went wrong, writes it to the diagnostic log, and leads back to the home', async () => {
    const app = await startApp();
    // A surah opened without its parameters: the lazily loaded reader fails as it draws.
    await act(async () => void app.navigation.dispatch(CommonActions.navigate('DetailSurah')));
    expect(screen.getByText(RENDER_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('Halaman gagal dimuat. Periksa koneksi internet Anda.')).toBeNull();
    const logged = app.facilities.log.lines.filter((line) => line.level === 'error');
    expect(logged).toEqual([{ level: 'error', message: 'A screen failed to draw', detail: { error: expect.stringMatching(/^TypeError: /), componentStack: expect.stringContaining('DetailSurah') } }]);

    await app.press(BACK_HOME);
    expect(app.front()).toBe('Audio');
    expect(atHome()).toBeOnTheScreen();
    expect(screen.queryByText(RENDER_FAILED)).toBeNull();
    expect(await app.backToTheEnd()).toEqual([]);
  });
});
