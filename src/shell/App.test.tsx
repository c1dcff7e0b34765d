import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createFakeFacilities } from '../platform/fakes';
import App from './App';
import { SPLASH_MS } from './Splashscreen';

async function startApp() {
  jest.useFakeTimers();
  // A city saved earlier keeps the home's city chooser closed, so back goes to the navigation.
  const facilities = createFakeFacilities({ storage: { '@lokasi': '{"id":"1433","lokasi":"KOTA SEMARANG"}' } });
  const navigation = createNavigationContainerRef();
  await render(<App facilities={facilities} navigationRef={navigation} />);
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
  const routeNames = () => {
    const names: string[] = [];
    let state = navigation.getRootState() as { index: number; routes: { name: string; state?: unknown }[] } | undefined;
    while (state) {
      const route = state.routes[state.index];
      names.push(route.name);
      state = route.state as typeof state;
    }
    return names;
  };
  const stackOf = (name: string) => {
    const find = (state: { routes: { name: string; state?: unknown }[] } | undefined): string[] | undefined => {
      if (!state) return undefined;
      if (state.routes.some((r) => r.name === name)) return state.routes.map((r) => r.name);
      for (const r of state.routes) {
        const inner = find(r.state as typeof state);
        if (inner) return inner;
      }
      return undefined;
    };
    return find(navigation.getRootState() as never);
  };
  return { facilities, navigation, routeNames, stackOf };
}

afterEach(() => jest.useRealTimers());

describe('navigation map', () => {
  it('replaces the splash with the home inside the drawer, and back then leaves the app', async () => {
    const app = await startApp();
    expect(app.routeNames()).toEqual(['RootMember', 'HomeDrwaer', 'Home', 'Audio']);
    expect(app.stackOf('RootMember')).toEqual(['RootMember']);
    expect(screen.getByText('Miravest')).toBeTruthy();
    expect(app.facilities.back.press()).toBe(false);
  });

  it('opens the drawer from the menu button and closes it with back', async () => {
    const app = await startApp();
    await act(async () => fireEvent.press(screen.getByLabelText('Menu')));
    const drawerOpen = () => (app.navigation.getRootState() as never as { routes: { state: { routes: { state: { history: { type: string }[] } }[] } }[] })
      .routes[0].state.routes[0].state.history.some((h) => h.type === 'drawer');
    expect(drawerOpen()).toBe(true);
    await act(async () => void app.facilities.back.press());
    expect(drawerOpen()).toBe(false);
    expect(app.routeNames()).toEqual(['RootMember', 'HomeDrwaer', 'Home', 'Audio']);
  });

  it.each([
    ['Al Quran', 'Quran', 'Surah'],
    ['Waktu Shalat & Qiblat', 'Pray', undefined],
  ])('drawer entry %s pushes %s onto the main stack above the drawer', async (label, route, firstTab) => {
    const app = await startApp();
    await act(async () => fireEvent.press(screen.getByLabelText('Menu')));
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(app.stackOf('HomeDrwaer')).toEqual(['HomeDrwaer', route]);
    expect(app.routeNames()).toEqual(['RootMember', route, ...(firstTab ? [firstTab] : [])]);
    await act(async () => void app.facilities.back.press());
    expect(app.stackOf('HomeDrwaer')).toEqual(['HomeDrwaer']);
  });

  it('returns from the second top tab to the first before leaving the Quran', async () => {
    const app = await startApp();
    await act(async () => void app.navigation.dispatch(CommonActions.navigate('Quran')));
    await act(async () => fireEvent.press(screen.getByLabelText('Juz')));
    expect(app.routeNames().at(-1)).toBe('Juz');
    await act(async () => void app.facilities.back.press());
    expect(app.routeNames()).toEqual(['RootMember', 'Quran', 'Surah']);
    await act(async () => void app.facilities.back.press());
    expect(app.stackOf('HomeDrwaer')).toEqual(['HomeDrwaer']);
  });

  it.each([
    ['Audio', 'RootAudio', 'Audio'],
    ['Video', 'RootVideo', 'video'],
    ['Karya', 'RootKarya', 'karya'],
  ])('the %s stack opens on its Serial tab with the Tematik tab beside it', async (label, root, tabsRoute) => {
    const app = await startApp();
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(app.routeNames()).toEqual(['RootMember', root, tabsRoute, 'Serial']);
    expect(screen.getAllByText('Tematik').length).toBeGreaterThan(0);
  });

  it('pushes a detail from the Tematik tab onto the media stack and returns to that tab', async () => {
    const app = await startApp();
    await act(async () => fireEvent.press(screen.getByLabelText('Audio')));
    await act(async () => fireEvent.press(screen.getAllByText('Tematik')[0]));
    expect(app.routeNames().at(-1)).toBe('Tematik');
    await act(async () => void app.navigation.dispatch(CommonActions.navigate('audioDetail', { data: { id: 1 } })));
    expect(app.stackOf('audioDetail')).toEqual(['Audio', 'audioDetail']);
    await act(async () => void app.facilities.back.press());
    expect(app.routeNames()).toEqual(['RootMember', 'RootAudio', 'Audio', 'Tematik']);
  });
});
