import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createFakeFacilities } from '../platform/fakes';
import { globalState } from '../shell/store';
import { renderScreen, type RenderScreenOptions } from '../test/render';
import { bearing } from './bearing';
import { LOCATION_NEEDED_TEXT } from './LocationNeeded';
import { COMPASS_DELAY_MS, HEADING_THRESHOLD_DEGREES, POSITION_TIMEOUT_MS, Qiblat } from './Qiblat';

const settle = () => act(async () => undefined);
const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const semarang = { latitude: -6.9932, longitude: 110.4203 };
const RATIONALE = { title: 'Location Permission', message: 'VoDevUru needs access to your location' };

async function open(options: RenderScreenOptions = {}) {
  const view = await renderScreen(Qiblat, options);
  await settle();
  return view;
}

const coordinates = () => screen.getByTestId('coordinates').props.children as string;
const turnOf = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform: { rotate: string }[] };
  return Number.parseFloat(style.transform[0].rotate);
};
const loadingShown = () => screen.queryByLabelText('Memuat') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Qiblat', () => {
  it('with a token stored, keeps it in the store and starts the compass after 3000 ms from the pair the store holds', async () => {
    const view = await open({
      credentials: { token: '"abc.def"' },
      store: { ...globalState, Latitude: -6.2, Longitude: 106.8 },
      permission: 'denied',
    });
    const { permissions, storage, heading, location } = view.facilities;
    expect(view.store().token).toBe('abc.def');
    expect(view.facilities.credentials.reads).toEqual(['token']);
    expect(permissions.asked).toEqual([]);
    expect(storage.reads).toEqual([]);
    expect(loadingShown()).toBe(true);
    expect(coordinates()).toBe('Latitude 0 \n Longitude 0');
    await elapse(COMPASS_DELAY_MS - 1);
    expect(heading.starts).toEqual([]);
    await elapse(1);
    expect(heading.starts).toEqual([{ thresholdDegrees: HEADING_THRESHOLD_DEGREES, position: { latitude: -6.2, longitude: 106.8 } }]);
    expect(loadingShown()).toBe(false);
    expect(coordinates()).toBe('Latitude -6.2 \n Longitude 106.8');
    expect(turnOf('qibla-arrow')).toBeCloseTo(295.1605, 4);
    expect(location.requests).toEqual([]);
  });

  it.each(['granted', 'denied'] as const)('with a stored pair, restores it whatever the answer (%s) and starts after 3000 ms', async (permission) => {
    const view = await open({ permission, storage: { Latitude: '51.5', Longitude: '-0.12' } });
    const { permissions, storage, heading, location } = view.facilities;
    expect(permissions.asked).toEqual([RATIONALE]);
    expect(storage.reads).toEqual(['Latitude', 'Longitude']);
    expect(view.store()).toMatchObject({ Latitude: 51.5, Longitude: -0.12 });
    expect(coordinates()).toBe('Latitude 0 \n Longitude 0');
    await elapse(COMPASS_DELAY_MS);
    expect(heading.running()).toBe(1);
    expect(coordinates()).toBe('Latitude 51.5 \n Longitude -0.12');
    expect(turnOf('qibla-arrow')).toBeCloseTo(118.9889, 4);
    expect(location.requests).toEqual([]);
    expect(storage.writes).toEqual([]);
  });

  it('with no stored pair and the permission granted, takes one fix, stores it once and shows it in its shortest form', async () => {
    const fix = { latitude: 0.1 + 0.2, longitude: 106.8 };
    const view = await open({ positions: [fix] });
    const { storage, location, heading } = view.facilities;
    expect(location.requests).toEqual([{ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS }]);
    expect(storage.writes).toEqual([
      ['Latitude', '0.30000000000000004'],
      ['Longitude', '106.8'],
    ]);
    expect(view.store()).toMatchObject({ Latitude: fix.latitude, Longitude: 106.8 });
    await elapse(COMPASS_DELAY_MS);
    expect(heading.starts).toHaveLength(1);
    expect(coordinates()).toBe('Latitude 0.30000000000000004 \n Longitude 106.8');
  });

  it('the next visit reads the stored pair and asks for no position', async () => {
    const first = await open({ positions: [semarang] });
    const stored = Object.fromEntries(first.facilities.storage.data);
    await first.unmount();
    const again = await open({ storage: stored, positions: [{ latitude: 1, longitude: 2 }] });
    expect(again.facilities.location.requests).toEqual([]);
    await elapse(COMPASS_DELAY_MS);
    expect(coordinates()).toBe('Latitude -6.9932 \n Longitude 110.4203');
  });

  it.each<[string, RenderScreenOptions]>([
    ['the permission refused', { permission: 'denied' }],
    ['the permission refused for good', { permission: 'never_ask_again' }],
    ['the position failing', { positions: [new Error('location request timed out')] }],
  ])('with no stored pair and %s, ends loading, starts no compass, draws no arrow and says location is needed', async (_case, options) => {
    const view = await open(options);
    expect(loadingShown()).toBe(false);
    expect(view.facilities.storage.writes).toEqual([]);
    expect(coordinates()).toBe('Latitude 0 \n Longitude 0');
    expect(turnOf('compass-rose')).toBe(360);
    expect(screen.queryByTestId('qibla-arrow')).toBeNull();
    expect(screen.getByText(LOCATION_NEEDED_TEXT)).toBeTruthy();
    await elapse(COMPASS_DELAY_MS * 2);
    expect(view.facilities.heading.starts).toEqual([]);
  });

  it('"Ulangi" asks again and, once granted, takes the fix and starts the compass with the arrow', async () => {
    const view = await open({ permission: 'denied', positions: [semarang] });
    const { permissions, heading } = view.facilities;
    permissions.answer = 'granted';
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ulangi' })));
    expect(permissions.asked).toEqual([RATIONALE, RATIONALE]);
    expect(screen.queryByTestId('location-needed')).toBeNull();
    expect(loadingShown()).toBe(true);
    await elapse(COMPASS_DELAY_MS);
    expect(heading.running()).toBe(1);
    expect(coordinates()).toBe('Latitude -6.9932 \n Longitude 110.4203');
    expect(turnOf('qibla-arrow')).toBeCloseTo(bearing(semarang.latitude, semarang.longitude), 10);
    expect(screen.queryByTestId('location-needed')).toBeNull();
  });

  it('a heading source without the location permission keeps the arrow from the stored pair, says location is needed, and "Ulangi" restarts it', async () => {
    const facilities = createFakeFacilities({ storage: { Latitude: '-6.2', Longitude: '106.8' }, permission: 'denied' });
    facilities.heading.permitted = false;
    await open({ facilities });
    await elapse(COMPASS_DELAY_MS);
    expect(turnOf('qibla-arrow')).toBeCloseTo(295.1605, 4);
    expect(screen.getByText(LOCATION_NEEDED_TEXT)).toBeTruthy();
    facilities.heading.permitted = true;
    facilities.permissions.answer = 'granted';
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ulangi' })));
    await elapse(COMPASS_DELAY_MS);
    expect(facilities.heading.running()).toBe(1);
    expect(facilities.heading.stops).toBe(1);
    expect(screen.queryByTestId('location-needed')).toBeNull();
    await act(async () => facilities.heading.emit(90));
    expect(turnOf('compass-rose')).toBe(270);
  });

  it('on the token path with no pair in the store, draws no arrow and says location is needed', async () => {
    await open({ credentials: { token: '"abc"' } });
    await elapse(COMPASS_DELAY_MS);
    expect(coordinates()).toBe('Latitude  \n Longitude ');
    expect(screen.queryByTestId('qibla-arrow')).toBeNull();
    expect(screen.getByText(LOCATION_NEEDED_TEXT)).toBeTruthy();
  });

  it('says nothing of location while the compass runs with a position and a heading', async () => {
    await open({ storage: { Latitude: '-6.2', Longitude: '106.8' } });
    expect(screen.queryByTestId('location-needed')).toBeNull();
    await elapse(COMPASS_DELAY_MS);
    await settle();
    expect(screen.queryByTestId('location-needed')).toBeNull();
  });

  it('a key-value store that cannot be read ends loading without a compass', async () => {
    const view = await open({ storage: { Latitude: '1', Longitude: '2' } });
    await view.unmount();
    const facilities = view.facilities;
    facilities.storage.failReads = true;
    const broken = await open({ facilities });
    await elapse(COMPASS_DELAY_MS);
    expect(loadingShown()).toBe(false);
    expect(broken.facilities.heading.starts).toEqual([]);
    expect(broken.facilities.log.text()).toMatch(/Could not obtain the coordinates/);
  });

  it.each([
    ['no token', {}],
    ['a token that is not JSON', { token: 'abc' }],
    ['a JSON null', { token: 'null' }],
    ['an empty text', { token: '""' }],
  ])('with %s, goes the coordinate way', async (_case, credentials) => {
    const view = await open({ credentials, storage: { Latitude: '1', Longitude: '2' } });
    expect(view.facilities.permissions.asked).toHaveLength(1);
    expect(view.store().token).toBe('');
  });

  it('a credential store that cannot be read counts as no token', async () => {
    const facilities = (await open()).facilities;
    facilities.credentials.failReads = true;
    facilities.permissions.asked.length = 0;
    const view = await open({ facilities });
    expect(view.facilities.permissions.asked).toHaveLength(1);
  });

  it('turns the rose by 360 - heading and the arrow by bearing - heading on each report, and stops the source on leaving', async () => {
    const view = await open({ storage: { Latitude: '-6.2', Longitude: '106.8' } });
    await elapse(COMPASS_DELAY_MS);
    const { heading } = view.facilities;
    const qibla = bearing(-6.2, 106.8);
    expect(turnOf('compass-rose')).toBe(360);
    expect(turnOf('qibla-arrow')).toBeCloseTo(qibla, 10);
    await act(async () => heading.emit(90));
    expect(turnOf('compass-rose')).toBe(270);
    expect(turnOf('qibla-arrow')).toBeCloseTo(qibla - 90, 10);
    await act(async () => heading.emit(295.5));
    expect(turnOf('compass-rose')).toBeCloseTo(64.5, 10);
    expect(turnOf('qibla-arrow')).toBeCloseTo(qibla - 295.5, 10);
    await view.unmount();
    expect(heading.running()).toBe(0);
    expect(heading.stops).toBe(1);
  });

  it('leaving during the 3000 ms delay starts no heading source', async () => {
    const view = await open({ storage: { Latitude: '-6.2', Longitude: '106.8' } });
    await elapse(COMPASS_DELAY_MS - 500);
    await view.unmount();
    await elapse(COMPASS_DELAY_MS);
    expect(view.facilities.heading.starts).toEqual([]);
  });

  it('a position that arrives after leaving is neither stored nor applied', async () => {
    let arrive: (position: typeof semarang) => void = () => undefined;
    const facilities = createFakeFacilities();
    facilities.location.getCurrentPosition = () => new Promise((resolve) => (arrive = resolve));
    const view = await open({ facilities });
    await view.unmount();
    await act(async () => arrive(semarang));
    await elapse(COMPASS_DELAY_MS);
    expect(view.facilities.storage.writes).toEqual([]);
    expect(view.facilities.heading.starts).toEqual([]);
  });
});
