import { BackHandler } from 'react-native';
import type { SystemBack } from './types';

// The navigation container answers the hardware back key itself; screens add their own handlers.
export const systemBack = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  attach: () => () => undefined,
  sync: () => undefined,
} satisfies SystemBack;
