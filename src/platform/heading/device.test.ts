import { NativeModules } from 'react-native';
import { heading } from './index';
import type { HeadingReport } from './types';

// React Native's permission module, as its Kotlin answers a check: the permissions the app holds.
const held = new Set<string>();
(NativeModules as Record<string, unknown>).PermissionsAndroid = { checkPermission: async (permission: string) => held.has(permission) };

// expo-location's own JavaScript runs; only its native module (the compass) is replaced. As its Kotlin
// does, a watch started without fine or coarse location resolves and never reports.
jest.unmock('expo-location');
jest.mock('expo-location/build/ExpoLocation', () => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const native = {
    watches: [] as number[],
    removed: [] as number[],
    failWatch: false,
    permitted: () => true,
    async watchDeviceHeading(watchId: number) {
      if (native.failWatch) throw new Error('Sensor unavailable');
      if (native.permitted()) native.watches.push(watchId);
    },
    async removeWatchAsync(watchId: number) {
      native.removed.push(watchId);
    },
    addListener(name: string, listener: (event: unknown) => void) {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return { remove: () => void set.delete(listener) };
    },
    emit(name: string, event: unknown) {
      listeners.get(name)?.forEach((listener) => listener(event));
    },
  };
  return { __esModule: true, default: native };
});

interface NativeCompass {
  permitted: () => boolean;
  watches: number[];
  removed: number[];
  failWatch: boolean;
  emit(name: string, event: unknown): void;
}
const native = (jest.requireMock('expo-location/build/ExpoLocation') as { default: NativeCompass }).default;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const reading = (trueHeading: number, magHeading: number) => {
  const watchId = native.watches[native.watches.length - 1];
  native.emit('Expo.headingChanged', { watchId, heading: { trueHeading, magHeading, accuracy: 3 } });
};

beforeEach(() => {
  native.watches = [];
  native.removed = [];
  native.failWatch = false;
  native.permitted = () => held.size > 0;
  held.clear();
  held.add('android.permission.ACCESS_FINE_LOCATION');
});

describe('the compass on the phone', () => {
  it.each([
    ['fine', ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']],
    ['approximate', ['android.permission.ACCESS_COARSE_LOCATION']],
  ])('with %s location, reports the true heading, else the magnetic one, past the threshold only, until stopped', async (_case, permissions) => {
    held.clear();
    permissions.forEach((permission) => held.add(permission));
    const reports: HeadingReport[] = [];
    const refused = jest.fn();
    const watch = heading.start({ thresholdDegrees: 1 }, (report) => reports.push(report), refused);
    await settle();
    expect(refused).not.toHaveBeenCalled();
    reading(90, 88);
    reading(90.5, 88.5);
    reading(-1, 120);
    watch.stop();
    reading(200, 198);
    expect(reports).toEqual([{ heading: 90 }, { heading: 120 }]);
    expect(native.removed).toEqual(native.watches);
  });

  it('a compass that cannot be watched reports nothing and stops quietly', async () => {
    native.failWatch = true;
    const reports: HeadingReport[] = [];
    const watch = heading.start({ thresholdDegrees: 1 }, (report) => reports.push(report));
    await settle();
    native.emit('Expo.headingChanged', { watchId: 1, heading: { trueHeading: 10, magHeading: 10, accuracy: 3 } });
    expect(() => watch.stop()).not.toThrow();
    expect(reports).toEqual([]);
  });

  it('without the location permission says so once; the watch reports nothing', async () => {
    held.clear();
    const reports: HeadingReport[] = [];
    const refused = jest.fn();
    const watch = heading.start({ thresholdDegrees: 1 }, (report) => reports.push(report), refused);
    await settle();
    native.emit('Expo.headingChanged', { watchId: 1, heading: { trueHeading: 10, magHeading: 10, accuracy: 3 } });
    expect(refused).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([]);
    watch.stop();
  });

  it('a subscription stopped before the permission is known tells nothing', async () => {
    held.clear();
    const refused = jest.fn();
    heading.start({ thresholdDegrees: 1 }, () => undefined, refused).stop();
    await settle();
    expect(refused).not.toHaveBeenCalled();
  });
});
