import type { Permissions } from './types';

// The browser asks its own question (without our rationale) the first time the position is wanted,
// so asking for one cached fix is how the permission is requested here.
export const permissions = {
  requestLocation: () =>
    new Promise((resolve) => {
      if (!('geolocation' in navigator)) {
        resolve('denied');
        return;
      }
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: 60_000 },
      );
    }),
  // The browser's own download asks nothing of the page.
  requestStorageWrite: async () => 'granted',
} satisfies Permissions;
