import type { Dispatch } from 'react';
import type { DiagnosticLog } from '../platform/log/types';
import type { Location, Position } from '../platform/location/types';
import type { Permissions } from '../platform/permissions/types';
import type { KeyValueStore } from '../platform/storage/types';
import type { Action } from '../shell/store';
import { readStoredCoordinates, writeCoordinates, type Coordinates } from './coordinates';

/** Time-out of the fresh position fix. */
export const POSITION_TIMEOUT_MS = 15_000;

const LOCATION_RATIONALE = { title: 'Location Permission', message: 'VoDevUru needs access to your location' };

/** How a restore of the device's coordinates ended. */
export type RestoredLocation =
  /** The stored pair, or a fresh fix (then stored), is in the store. */
  | { kind: 'position'; position: Coordinates }
  /** Nothing stored and the permission refused: nothing asked of the location source. */
  | { kind: 'denied' }
  /** The fresh fix failed (logged). */
  | { kind: 'no-fix' }
  /** The permission request or the key-value store failed. */
  | { kind: 'failed'; error: unknown }
  /** The caller no longer wanted the answer, and nothing was changed. */
  | { kind: 'closed' };

export interface LocationDeps {
  permissions: Permissions;
  storage: KeyValueStore;
  location: Location;
  log: DiagnosticLog;
  dispatch: Dispatch<Action>;
}

export interface RestoreOptions {
  /** Asked after each wait; when false the restore ends as `closed`. Unset, the restore always goes on. */
  wanted?: () => boolean;
  /** Runs when the fresh fix has been asked for. */
  onFixStarted?: () => void;
}

/**
 * Restores the device's coordinates into the store: the location permission is asked for, then the
 * stored pair is restored, or, when none is stored and the permission was granted, a fresh fix is
 * taken, stored and put in the store. The splash and the Qibla compass both start with it.
 */
export async function restoreLocation(deps: LocationDeps, options: RestoreOptions = {}): Promise<RestoredLocation> {
  const { permissions, storage, location, log, dispatch } = deps;
  const wanted = options.wanted ?? (() => true);
  const put = (position: Coordinates) => {
    dispatch({ type: 'Latitude', value: position.latitude });
    dispatch({ type: 'Longitude', value: position.longitude });
  };
  try {
    const answer = await permissions.requestLocation(LOCATION_RATIONALE);
    const stored = await readStoredCoordinates(storage);
    if (!wanted()) return { kind: 'closed' };
    if (stored) {
      put(stored);
      return { kind: 'position', position: stored };
    }
    if (answer !== 'granted') return { kind: 'denied' };
    const fix = location.getCurrentPosition({ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS });
    options.onFixStarted?.();
    let position: Position;
    try {
      position = await fix;
    } catch (error) {
      log.warn('Location request failed', error);
      return { kind: 'no-fix' };
    }
    if (!wanted()) return { kind: 'closed' };
    writeCoordinates(storage, position).catch((error: unknown) => log.warn('Could not store the coordinates', error));
    put(position);
    return { kind: 'position', position };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
