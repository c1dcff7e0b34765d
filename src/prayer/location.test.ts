import { createFakeLog } from '../platform/log/fake';
import { createFakeLocation } from '../platform/location/fake';
import { createFakePermissions } from '../platform/permissions/fake';
import type { PermissionAnswer } from '../platform/permissions/types';
import { createFakeStorage } from '../platform/storage/fake';
import type { Action } from '../shell/store';
import { POSITION_TIMEOUT_MS, restoreLocation } from './location';

const FIX = { latitude: -6.9932, longitude: 110.4203 };
const STORED = { Latitude: '-7.25', Longitude: '112.75' };

function setUp(options: { permission?: PermissionAnswer; stored?: Record<string, string>; fix?: typeof FIX | Error; failReads?: boolean } = {}) {
  const storage = createFakeStorage(options.stored ?? {});
  storage.failReads = options.failReads ?? false;
  const deps = {
    permissions: createFakePermissions(options.permission ?? 'granted'),
    storage,
    location: createFakeLocation(options.fix ?? FIX),
    log: createFakeLog(),
    dispatch: jest.fn<void, [Action]>(),
  };
  const dispatched = () => deps.dispatch.mock.calls.map(([action]) => action);
  return { deps, dispatched };
}

const pair = (p: { latitude: number; longitude: number }) => [
  { type: 'Latitude', value: p.latitude },
  { type: 'Longitude', value: p.longitude },
];

describe('the location restore', () => {
  it('restores a stored pair whatever the permission answer, and takes no fix', async () => {
    const { deps, dispatched } = setUp({ permission: 'denied', stored: STORED });
    await expect(restoreLocation(deps)).resolves.toEqual({ kind: 'position', position: { latitude: -7.25, longitude: 112.75 } });
    expect(dispatched()).toEqual(pair({ latitude: -7.25, longitude: 112.75 }));
    expect(deps.location.requests).toEqual([]);
  });

  it('with nothing stored takes a fresh fix, stores it and puts it in the store', async () => {
    const { deps, dispatched } = setUp();
    const started = jest.fn();
    await expect(restoreLocation(deps, { onFixStarted: started })).resolves.toEqual({ kind: 'position', position: FIX });
    expect(deps.location.requests).toEqual([{ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS }]);
    expect(started).toHaveBeenCalledTimes(1);
    expect(deps.storage.writes).toEqual([
      ['Latitude', '-6.9932'],
      ['Longitude', '110.4203'],
    ]);
    expect(dispatched()).toEqual(pair(FIX));
  });

  it.each([
    ['a refused permission', { permission: 'never_ask_again' as const }, { kind: 'denied' }],
    ['a fix that fails', { fix: new Error('timeout') }, { kind: 'no-fix' }],
    ['a store that cannot be read', { failReads: true }, { kind: 'failed', error: expect.any(Error) }],
  ])('ends on %s with nothing stored or put in the store', async (_case, options, outcome) => {
    const { deps, dispatched } = setUp(options);
    await expect(restoreLocation(deps)).resolves.toEqual(outcome);
    expect(dispatched()).toEqual([]);
    expect(deps.storage.writes).toEqual([]);
  });

  it('changes nothing once the caller no longer wants it: after the stored pair is read, and after the fix', async () => {
    const first = setUp({ stored: STORED });
    await expect(restoreLocation(first.deps, { wanted: () => false })).resolves.toEqual({ kind: 'closed' });
    expect(first.dispatched()).toEqual([]);
    let wanted = true;
    const second = setUp();
    const restoring = restoreLocation(second.deps, { wanted: () => wanted, onFixStarted: () => void (wanted = false) });
    await expect(restoring).resolves.toEqual({ kind: 'closed' });
    expect(second.dispatched()).toEqual([]);
    expect(second.deps.storage.writes).toEqual([]);
  });
});
