import { createContext, useContext, type ReactNode } from 'react';
import { alerts } from './alerts';
import type { Alerts } from './alerts/types';
import { systemBack } from './back';
import type { SystemBack } from './back/types';
import { log } from './log';
import type { DiagnosticLog } from './log/types';
import { notices } from './notices';
import type { Notices } from './notices/types';
import { SpinnerOverlayView } from './spinner';
import type { SpinnerOverlay } from './spinner/types';
import { credentials } from './credentials';
import type { CredentialStore } from './credentials/types';
import { storage } from './storage';
import type { KeyValueStore } from './storage/types';
import { HtmlBody } from './html';
import type { HtmlView } from './html/types';
import { location } from './location';
import type { Location } from './location/types';
import { opener } from './opener';
import type { Opener } from './opener/types';
import { permissions } from './permissions';
import type { Permissions } from './permissions/types';
import { WebPageView } from './webview';
import { heading } from './heading';
import type { HeadingSource } from './heading/types';
import { audioPlayer } from './audio';
import type { AudioPlayer } from './audio/types';
import { downloader } from './downloader';
import type { Downloader } from './downloader/types';
import type { WebPage } from './webview/types';
import { streamResolver } from './resolver';
import type { StreamResolver } from './resolver/types';
import { RefreshListView } from './refresh';
import type { RefreshList } from './refresh/types';
import { PanelView } from './panel';
import type { Panel } from './panel/types';

/** Every device facility a screen may use. Screens reach them only through `useFacilities`. */
export interface Facilities {
  storage: KeyValueStore;
  credentials: CredentialStore;
  notices: Notices;
  alerts: Alerts;
  back: SystemBack;
  log: DiagnosticLog;
  SpinnerOverlay: SpinnerOverlay;
  permissions: Permissions;
  location: Location;
  opener: Opener;
  WebPage: WebPage;
  HtmlView: HtmlView;
  heading: HeadingSource;
  audioPlayer: AudioPlayer;
  downloader: Downloader;
  streamResolver: StreamResolver;
  RefreshList: RefreshList;
  Panel: Panel;
}

export const deviceFacilities: Facilities = {
  storage,
  credentials,
  notices,
  alerts,
  back: systemBack,
  log,
  SpinnerOverlay: SpinnerOverlayView,
  permissions,
  location,
  opener,
  WebPage: WebPageView,
  HtmlView: HtmlBody,
  heading,
  audioPlayer,
  downloader,
  streamResolver,
  RefreshList: RefreshListView,
  Panel: PanelView,
};

const FacilitiesContext = createContext<Facilities>(deviceFacilities);

export function FacilitiesProvider({ value, children }: { value: Facilities; children: ReactNode }) {
  return <FacilitiesContext.Provider value={value}>{children}</FacilitiesContext.Provider>;
}

export const useFacilities = (): Facilities => useContext(FacilitiesContext);
