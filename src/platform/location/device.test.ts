import { location } from './index';

// expo-location's own JavaScript runs; only its native module is replaced.
jest.unmock('expo-location');
jest.mock('expo-location/build/ExpoLocation', () => {
  const native = {
    requests: [] as unknown[],
    answer: undefined as (() => Promise<unknown>) | undefined,
    getCurrentPositionAsync(options: unknown) {
      native.requests.push(options);
      return native.answer ? native.answer() : new Promise(() => undefined);
    },
    addListener: () => ({ remove: () => undefined }),
  };
  return { __esModule: true, default: native };
});

const native = (jest.requireMock('expo-location/build/ExpoLocation') as { default: { requests: unknown[]; answer?: () => Promise<unknown> } }).default;
const fix = { coords: { latitude: -6.2, longitude: 106.8, altitude: 8, accuracy: 4, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 1, mocked: false };

beforeEach(() => {
  native.requests = [];
  native.answer = undefined;
});
afterEach(() => jest.useRealTimers());

describe('one position fix on the phone', () => {
  it.each([
    [true, 5],
    [false, 3],
  ])('high accuracy %p asks the provider for accuracy %i and gives the coordinates, leaving no timer behind', async (highAccuracy, accuracy) => {
    jest.useFakeTimers();
    native.answer = async () => fix;
    await expect(location.getCurrentPosition({ highAccuracy, timeoutMs: 15000 })).resolves.toEqual({ latitude: -6.2, longitude: 106.8 });
    expect(native.requests).toEqual([{ accuracy }]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives a fix that comes just in time, and fails when none has come within the time-out', async () => {
    jest.useFakeTimers();
    let late: (value: unknown) => void = () => undefined;
    native.answer = () => new Promise((resolve) => (late = resolve));
    const answer = location.getCurrentPosition({ highAccuracy: true, timeoutMs: 15000 });
    const outcome = answer.then(
      () => 'fixed',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(14999);
    late(fix);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('fixed');

    native.answer = () => new Promise((resolve) => (late = resolve));
    const second = location.getCurrentPosition({ highAccuracy: true, timeoutMs: 15000 });
    jest.advanceTimersByTime(15000);
    await expect(second).rejects.toThrow('timed out');
    late(fix);
  });

  it.each([
    ['a refused permission', new Error('Not authorized to use location services')],
    ['switched-off location', new Error('Current location is unavailable. Make sure that location services are enabled')],
    ['a failure that is no Error', 'E_LOCATION_UNAVAILABLE'],
  ])('fails on %s, at once and not again at the time-out', async (_case, failure) => {
    jest.useFakeTimers();
    native.answer = () => Promise.reject(failure);
    const answer = location.getCurrentPosition({ highAccuracy: true, timeoutMs: 15000 });
    await expect(answer).rejects.toThrow(failure instanceof Error ? failure.message : failure);
    expect(jest.getTimerCount()).toBe(0);
  });
});
