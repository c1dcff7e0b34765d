import type { BackNavigation, SystemBack } from './types';

const MARK = 'tarvelin-back';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
}

interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === 'guard';

/**
 * The browser's back button as the system back action. While there is something to go back to (a
 * route, a tab, an open drawer, or a screen handler), one extra history entry (the guard) sits on top
 * of the page's own entry; pressing back pops it, the app goes back one step, and the guard is put
 * back if there is still somewhere to go. At the root there is no guard, so back leaves the app.
 */
export function createHistoryBack(win: WindowLike): SystemBack {
  const handlers: (() => boolean)[] = [];
  let navigation: BackNavigation | null = null;
  let dropping = false;

  const needsGuard = () => handlers.length > 0 || (navigation?.canGoBack() ?? false);

  const sync = () => {
    if (dropping) return;
    const guarded = isGuard(win.history.state);
    if (needsGuard() && !guarded) {
      win.history.pushState({ [MARK]: 'guard' }, '');
    } else if (!needsGuard() && guarded) {
      // The app went back by itself (a back arrow): drop the guard without acting on it.
      dropping = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    if (dropping) {
      dropping = false;
      sync();
      return;
    }
    let handled = false;
    for (let i = handlers.length - 1; i >= 0 && !handled; i -= 1) handled = handlers[i]();
    if (!handled && navigation?.canGoBack()) navigation.goBack();
    sync();
  };

  return {
    subscribe(handler) {
      handlers.push(handler);
      sync();
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
        sync();
      };
    },
    attach(nav) {
      navigation = nav;
      if (!isGuard(win.history.state)) win.history.replaceState({ [MARK]: 'page' }, '');
      win.addEventListener('popstate', onPopState);
      sync();
      return () => {
        win.removeEventListener('popstate', onPopState);
        navigation = null;
      };
    },
    sync,
  };
}
