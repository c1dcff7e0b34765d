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
import { storage } from './storage';
import type { KeyValueStore } from './storage/types';

/** Every device facility a screen may use. Screens reach them only through `useFacilities`. */
export interface Facilities {
  storage: KeyValueStore;
  notices: Notices;
  alerts: Alerts;
  back: SystemBack;
  log: DiagnosticLog;
  SpinnerOverlay: SpinnerOverlay;
}

export const deviceFacilities: Facilities = {
  storage,
  notices,
  alerts,
  back: systemBack,
  log,
  SpinnerOverlay: SpinnerOverlayView,
};

const FacilitiesContext = createContext<Facilities>(deviceFacilities);

export function FacilitiesProvider({ value, children }: { value: Facilities; children: ReactNode }) {
  return <FacilitiesContext.Provider value={value}>{children}</FacilitiesContext.Provider>;
}

export const useFacilities = (): Facilities => useContext(FacilitiesContext);
