import { createFakeAlerts } from './alerts/fake';
import { createFakeBack } from './back/fake';
import type { Facilities } from './facilities';
import { createFakeLog } from './log/fake';
import { createFakeNotices } from './notices/fake';
import { FakeSpinnerOverlay } from './spinner/fake';
import { createFakeStorage } from './storage/fake';

/** A full set of fake facilities for tests; each member can be inspected or replaced. */
export function createFakeFacilities(overrides: { storage?: Record<string, string> } = {}) {
  return {
    storage: createFakeStorage(overrides.storage),
    notices: createFakeNotices(),
    alerts: createFakeAlerts(),
    back: createFakeBack(),
    log: createFakeLog(),
    SpinnerOverlay: FakeSpinnerOverlay,
  } satisfies Facilities;
}
export type FakeFacilities = ReturnType<typeof createFakeFacilities>;
