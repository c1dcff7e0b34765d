import { heading } from './index';
import type { HeadingReport } from './types';

// expo-location's own JavaScript runs; only its native module (the compass) is replaced.
jest.unmock('expo-location');
jest.mock('expo-location/build/ExpoLocation', () => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const native = {
    watches: [] as number[],
    removed: [] as number[],
    failWatch: false,
    async watchDeviceHeading(watchId: number) {
      if (native.failWatch) throw new Error('Location permission not granted');
      native.watches.push(watchId);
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
});

describe('the compass on the phone', () => {
  it('reports the true heading, else the magnetic one, past the threshold only, until stopped', async () => {
    const reports: HeadingReport[] = [];
    const watch = heading.start({ thresholdDegrees: 1 }, (report) => reports.push(report));
    await settle();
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
});
