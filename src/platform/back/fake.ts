import type { BackNavigation, SystemBack } from './types';

/** Test double: `press()` performs the system back action and tells whether anything took it. */
export function createFakeBack() {
  const handlers: (() => boolean)[] = [];
  let navigation: BackNavigation | null = null;
  const fake = {
    subscribe(handler: () => boolean) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    attach(nav: BackNavigation) {
      navigation = nav;
      return () => void (navigation = null);
    },
    sync: () => undefined,
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
      if (navigation?.canGoBack()) {
        navigation.goBack();
        return true;
      }
      return false;
    },
  } satisfies SystemBack & Record<string, unknown>;
  return fake;
}
export type FakeBack = ReturnType<typeof createFakeBack>;
