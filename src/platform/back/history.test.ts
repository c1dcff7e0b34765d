import { createHistoryBack } from './history';

/** A browser history of one page: entries with states, a cursor, and popstate after back(). */
function fakeWindow() {
  const entries: unknown[] = [null];
  let at = 0;
  const listeners = new Set<() => void>();
  const win = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(data: unknown) {
        entries.splice(at + 1);
        entries.push(data);
        at += 1;
      },
      replaceState(data: unknown) {
        entries[at] = data;
      },
      back() {
        if (at === 0) return;
        at -= 1;
        listeners.forEach((l) => l());
      },
    },
    addEventListener: (_: 'popstate', l: () => void) => void listeners.add(l),
    removeEventListener: (_: 'popstate', l: () => void) => void listeners.delete(l),
    depth: () => at,
  };
  return win;
}

/** A navigation tree reduced to how many steps back it can go. */
function fakeNavigation(steps = 0) {
  return {
    steps,
    canGoBack() {
      return this.steps > 0;
    },
    goBack() {
      this.steps -= 1;
    },
  };
}

describe('browser back as the system back action', () => {
  it('keeps one guard entry while the app can go back, and none at the root', () => {
    const win = fakeWindow();
    const nav = fakeNavigation();
    const back = createHistoryBack(win);
    back.attach(nav);
    expect(win.depth()).toBe(0);
    nav.steps = 2; // two routes pushed
    back.sync();
    expect(win.depth()).toBe(1);
    win.history.back(); // the user presses back
    expect(nav.steps).toBe(1);
    expect(win.depth()).toBe(1); // guard put back: there is still somewhere to go
    win.history.back();
    expect(nav.steps).toBe(0);
    expect(win.depth()).toBe(0); // at the root the next back leaves the page
  });

  it('drops the guard without going back again when the app went back by itself', () => {
    const win = fakeWindow();
    const nav = fakeNavigation(1);
    const back = createHistoryBack(win);
    back.attach(nav);
    expect(win.depth()).toBe(1);
    nav.steps = 0; // the back arrow was pressed
    back.sync();
    expect(win.depth()).toBe(0);
    expect(nav.steps).toBe(0);
  });

  it('lets a screen handler take the action first, newest first', () => {
    const win = fakeWindow();
    const nav = fakeNavigation(1);
    const back = createHistoryBack(win);
    back.attach(nav);
    const calls: string[] = [];
    back.subscribe(() => (calls.push('older'), true));
    const unsubscribe = back.subscribe(() => (calls.push('chooser'), true));
    win.history.back();
    expect(calls).toEqual(['chooser']);
    expect(nav.steps).toBe(1);
    unsubscribe();
    win.history.back();
    expect(calls).toEqual(['chooser', 'older']);
  });

  it('guards the root while a handler is registered, so closing a page there does not leave the app', () => {
    const win = fakeWindow();
    const back = createHistoryBack(win);
    back.attach(fakeNavigation(0));
    let open = true;
    const unsubscribe = back.subscribe(() => {
      open = false;
      return true;
    });
    expect(win.depth()).toBe(1);
    win.history.back();
    expect(open).toBe(false);
    unsubscribe();
    expect(win.depth()).toBe(0);
  });
});
