import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';

/** The app-wide state record. Fields absent from `globalState` start unset and show as empty text. */
export interface StoreState {
  token: string;
  pause: boolean;
  Surah?: string;
  Ayat?: number;
  Latitude?: number;
  Longitude?: number;
}

/** The six action kinds, each setting exactly one field. */
export type Action =
  | { type: 'token'; value: string }
  | { type: 'pause'; value: boolean }
  | { type: 'surah'; value: string }
  | { type: 'ayat'; value: number }
  | { type: 'Latitude'; value: number }
  | { type: 'Longitude'; value: number };

export const globalState: StoreState = { token: '', pause: false };

export function reducer(state: StoreState, action: Action): StoreState {
  switch (action.type) {
    case 'token':
      return { ...state, token: action.value };
    case 'pause':
      return { ...state, pause: action.value };
    case 'surah':
      return { ...state, Surah: action.value };
    case 'ayat':
      return { ...state, Ayat: action.value };
    case 'Latitude':
      return { ...state, Latitude: action.value };
    case 'Longitude':
      return { ...state, Longitude: action.value };
    default:
      return state;
  }
}

export interface StoreHandle {
  store: StoreState;
  dispatch: Dispatch<Action>;
}

export const Context = createContext<StoreHandle>({
  store: globalState,
  dispatch: () => {
    throw new Error('dispatch used outside the store provider');
  },
});

export function StoreProvider({ children, initial = globalState }: { children: ReactNode; initial?: StoreState }) {
  const [store, dispatch] = useReducer(reducer, initial);
  return <Context.Provider value={{ store, dispatch }}>{children}</Context.Provider>;
}

export const useStore = (): StoreHandle => useContext(Context);

