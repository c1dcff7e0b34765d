import { act, fireEvent, screen } from '@testing-library/react-native';
import { createFakeFacilities } from '../../platform/fakes';
import { renderScreen, type RenderScreenOptions } from '../../test/render';
import { POSITION_TIMEOUT_MS, SPLASH_MS, Splashscreen } from './Splashscreen';

const FAILURE = 'Gagal Mendapatkan Koordinat Lokasi Anda, Silakan Re-Open Aplikasi atau.';
const here = { latitude: -6.9932, longitude: 110.4203 };

/** Lets pending promises (permission answer, key-value reads, position) settle. */
const settle = () => act(async () => undefined);
const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

async function start(options: RenderScreenOptions = {}) {
  const view = await renderScreen(Splashscreen, options);
  await settle();
  return view;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Splashscreen', () => {
  it('shows the logo, the spinner and the caption, and replaces itself with RootMember after 2000 ms', async () => {
    const view = await start();
    expect(screen.getByText('TARVELIN')).toBeOnTheScreen();
    expect(screen.getByText('Miravest')).toBeOnTheScreen();
    expect(screen.getByLabelText('Logo')).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE)).toBeNull();
    await elapse(SPLASH_MS - 1);
    expect(view.currentRoute()).toBe('__screen__');
    await elapse(1);
    expect(view.currentRoute()).toBe('RootMember');
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['TestDrawer']);
    expect(screen.queryByText('TARVELIN')).toBeNull();
  });

  describe('coordinates', () => {
    it('on a first start with the permission granted, asks with the rationale, takes a fresh fix and stores it', async () => {
      const view = await start({ positions: [here] });
      const { permissions, location, storage, log } = view.facilities;
      expect(permissions.asked).toEqual([{ title: 'Location Permission', message: 'VoDevUru needs access to your location' }]);
      expect(location.requests).toEqual([{ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS }]);
      expect(log.lines).toContainEqual(expect.objectContaining({ message: 'Location permission granted' }));
      expect(storage.writes).toEqual([
        ['Latitude', '-6.9932'],
        ['Longitude', '110.4203'],
      ]);
      expect(view.store()).toMatchObject({ Latitude: -6.9932, Longitude: 110.4203, Surah: 'Al - Fatihah', Ayat: 1 });
    });

    it.each(['granted', 'denied', 'never_ask_again'] as const)(
      'restores a stored pair whatever the answer (%s), without a fix or a write',
      async (permission) => {
        const view = await start({ permission, storage: { Latitude: '-7.25', Longitude: '112.75' } });
        expect(view.store()).toMatchObject({ Latitude: -7.25, Longitude: 112.75 });
        expect(view.facilities.location.requests).toEqual([]);
        expect(view.facilities.storage.writes).toEqual([]);
        expect(view.facilities.storage.reads).toEqual(expect.arrayContaining(['Latitude', 'Longitude']));
        expect(view.facilities.log.text()).not.toMatch(/Location permission/);
      },
    );

    it.each(['denied', 'never_ask_again'] as const)('with no stored pair and the permission %s, logs the refusal and shows nothing', async (permission) => {
      const view = await start({ permission });
      expect(view.facilities.location.requests).toEqual([]);
      expect(view.facilities.log.lines).toContainEqual(expect.objectContaining({ message: 'Location permission denied' }));
      expect(view.store().Latitude).toBeUndefined();
      expect(screen.queryByText(FAILURE)).toBeNull();
    });

    it.each([
      ['only "Latitude" stored', { Latitude: '-7.25' }],
      ['a damaged "Longitude"', { Latitude: '-7.25', Longitude: 'abc' }],
    ])('with %s, takes a fresh fix and writes both keys', async (_case, stored) => {
      const view = await start({ storage: stored, positions: [here] });
      expect(view.facilities.location.requests).toHaveLength(1);
      expect(view.facilities.storage.data.get('Latitude')).toBe('-6.9932');
      expect(view.facilities.storage.data.get('Longitude')).toBe('110.4203');
      expect(view.store()).toMatchObject({ Latitude: -6.9932, Longitude: 110.4203 });
    });

    it('shows the failure block when the fix fails, and "Ulangi" hides it and asks again', async () => {
      const view = await start({ positions: [new Error('location is off'), here] });
      expect(screen.getByText(FAILURE)).toBeOnTheScreen();
      expect(view.store().Latitude).toBeUndefined();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ulangi' })));
      await settle();
      expect(screen.queryByText(FAILURE)).toBeNull();
      expect(view.facilities.permissions.asked).toHaveLength(2);
      expect(view.facilities.location.requests).toHaveLength(2);
      expect(view.store()).toMatchObject({ Latitude: -6.9932, Longitude: 110.4203 });
      expect(view.facilities.storage.writes.map(([key]) => key)).toEqual(['Latitude', 'Longitude']);
    });

    it('"Ulangi" retries only the coordinates: after a grant in the settings it takes a fresh fix', async () => {
      const facilities = createFakeFacilities({ permission: 'never_ask_again', positions: [here] });
      const readItem = facilities.storage.getItem;
      let surahReads = 0;
      facilities.storage.getItem = (key: string) => {
        if (key !== 'SURAH') return readItem(key);
        surahReads += 1;
        return Promise.reject(new Error('disk error'));
      };
      const view = await start({ facilities });
      expect(screen.getByText(FAILURE)).toBeOnTheScreen();
      expect(facilities.location.requests).toEqual([]);

      facilities.permissions.answer = 'granted';
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ulangi' })));
      await settle();
      expect(facilities.location.requests).toHaveLength(1);
      expect(view.store()).toMatchObject({ Latitude: -6.9932, Longitude: 110.4203 });
      expect(view.store().Surah).toBeUndefined();
      expect(surahReads).toBe(1);
    });

    it('keeps working after the screen is gone when the permission dialog is still open at 2000 ms', async () => {
      const facilities = createFakeFacilities({ positions: [here] });
      facilities.permissions.hold();
      const view = await start({ facilities });
      await elapse(SPLASH_MS);
      expect(view.currentRoute()).toBe('RootMember');
      expect(view.store().Latitude).toBeUndefined();

      await act(async () => facilities.permissions.release());
      await settle();
      expect(facilities.storage.writes).toEqual([
        ['Latitude', '-6.9932'],
        ['Longitude', '110.4203'],
      ]);
      expect(view.store()).toMatchObject({ Latitude: -6.9932, Longitude: 110.4203 });
    });

    it('a fix that fails after the screen is gone is logged, and leaves the store and the stored pair alone', async () => {
      const facilities = createFakeFacilities({ positions: [new Error('timed out')] });
      facilities.permissions.hold();
      const view = await start({ facilities });
      await elapse(SPLASH_MS);
      await act(async () => facilities.permissions.release());
      await settle();
      expect(facilities.location.requests).toHaveLength(1);
      expect(view.currentRoute()).toBe('RootMember');
      expect(facilities.log.lines).toContainEqual(expect.objectContaining({ level: 'warn', message: 'Location request failed' }));
      expect(view.store().Latitude).toBeUndefined();
      expect(facilities.storage.writes).toEqual([]);
    });
  });

  describe('last-read position', () => {
    it.each([
      ['no keys', 'Al - Fatihah', 1, {}],
      ['"SURAH" without "AYAT"', 'Al - Fatihah', 1, { SURAH: 'Al - Baqarah' }],
      ['"AYAT" without "SURAH"', 'Al - Fatihah', 1, { AYAT: '7' }],
      ['both keys', 'Al - Kahf', 10, { SURAH: 'Al - Kahf', AYAT: '10' }],
      ['an "AYAT" that is not a whole number', 'Al - Fatihah', 1, { SURAH: 'Al - Kahf', AYAT: 'sepuluh' }],
    ])('with %s stored, restores %s : %s', async (_case, surah, ayat, stored) => {
      const view = await start({ storage: stored });
      expect(view.store()).toMatchObject({ Surah: surah, Ayat: ayat });
    });

    it('when the key-value store cannot be read, leaves them unset and shows the failure block', async () => {
      const facilities = createFakeFacilities();
      facilities.storage.failReads = true;
      const view = await start({ facilities });
      expect(view.store().Surah).toBeUndefined();
      expect(view.store().Ayat).toBeUndefined();
      expect(screen.getByText(FAILURE)).toBeOnTheScreen();
      expect(facilities.log.lines.map((l) => l.level)).toEqual(expect.arrayContaining(['error', 'warn']));
    });
  });
});
