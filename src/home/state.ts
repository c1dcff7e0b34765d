import type { CityRecord, SavedCity } from '../prayer/city';

/** What the home holds of its own; everything loaded is in its resource hooks. */
export interface HomeState {
  /** The saved city has been read once (the column's busy indicators end then). */
  cityChecked: boolean;
  savedCity: CityRecord | undefined;
  chooserOpen: boolean;
  /** The chooser's search text; the list shown is the cities whose name holds it. */
  search: string;
  /** The banner's spinner: from a pick until the first schedule answer. */
  changingCity: boolean;
  /** A chooser opened from the banner shows its spinner a while, even when the list is ready. */
  cityListWaiting: boolean;
}

export type HomeAction =
  | { type: 'toggle-chooser' }
  | { type: 'open-chooser-waiting' }
  | { type: 'city-list-waited' }
  | { type: 'city-read'; saved: SavedCity }
  | { type: 'city-picked' }
  | { type: 'schedule-settled' }
  | { type: 'searched'; text: string };

export const initialHomeState: HomeState = {
  cityChecked: false,
  savedCity: undefined,
  chooserOpen: false,
  search: '',
  changingCity: false,
  cityListWaiting: false,
};

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'toggle-chooser':
      return { ...state, chooserOpen: !state.chooserOpen };
    case 'open-chooser-waiting':
      return { ...state, cityListWaiting: true, chooserOpen: !state.chooserOpen };
    case 'city-list-waited':
      return { ...state, cityListWaiting: false };
    case 'city-read': {
      // No city saved yet: the chooser opens (it toggles, as from the banner).
      const { saved } = action;
      return {
        ...state,
        cityChecked: true,
        chooserOpen: saved.kind === 'missing' ? !state.chooserOpen : state.chooserOpen,
        savedCity: saved.kind === 'city' ? saved.city : state.savedCity,
      };
    }
    case 'city-picked':
      return { ...state, chooserOpen: !state.chooserOpen, changingCity: true };
    case 'schedule-settled':
      return { ...state, changingCity: false };
    case 'searched':
      return { ...state, search: action.text };
  }
}
