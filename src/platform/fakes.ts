import { createFakeAlerts } from './alerts/fake';
import { createFakeBack } from './back/fake';
import type { Facilities } from './facilities';
import { createFakeLog } from './log/fake';
import { createFakeNotices } from './notices/fake';
import { FakeSpinnerOverlay } from './spinner/fake';
import { createFakeStorage } from './storage/fake';
import { createFakeCredentials } from './credentials/fake';
import { FakeHtmlView } from './html/fake';
import { createFakeLocation } from './location/fake';
import type { Position } from './location/types';
import { createFakeOpener } from './opener/fake';
import { createFakePermissions } from './permissions/fake';
import type { PermissionAnswer } from './permissions/types';
import { FakeWebPage } from './webview/fake';
import { createFakeHeading } from './heading/fake';
import { createFakeAudioPlayer } from './audio/fake';
import { createFakeDownloader } from './downloader/fake';
import { createFakeResolver } from './resolver/fake';
import { FakeRefreshList } from './refresh/fake';
import { FakePanel } from './panel/fake';

/** A full set of fake facilities for tests; each member can be inspected or replaced. */
export interface FakeFacilityOptions {
  storage?: Record<string, string>;
  /** Initial contents of the protected credential store. */
  credentials?: Record<string, string>;
  permission?: PermissionAnswer;
  /** Outcomes of successive position requests; the last one repeats. */
  positions?: (Position | Error | 'pending')[];
}

export function createFakeFacilities(overrides: FakeFacilityOptions = {}) {
  return {
    storage: createFakeStorage(overrides.storage),
    credentials: createFakeCredentials(overrides.credentials),
    notices: createFakeNotices(),
    alerts: createFakeAlerts(),
    back: createFakeBack(),
    log: createFakeLog(),
    SpinnerOverlay: FakeSpinnerOverlay,
    permissions: createFakePermissions(overrides.permission),
    location: createFakeLocation(...(overrides.positions ?? [{ latitude: -6.9932, longitude: 110.4203 }])),
    opener: createFakeOpener(),
    WebPage: FakeWebPage,
    HtmlView: FakeHtmlView,
    heading: createFakeHeading(),
    audioPlayer: createFakeAudioPlayer(),
    downloader: createFakeDownloader(),
    streamResolver: createFakeResolver(),
    RefreshList: FakeRefreshList,
    Panel: FakePanel,
  } satisfies Facilities;
}
export type FakeFacilities = ReturnType<typeof createFakeFacilities>;
