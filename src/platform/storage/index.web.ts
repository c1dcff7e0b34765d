import type { KeyValueStore } from './types';

// The browser's own storage; every call is made asynchronous so callers behave as on the device.
export const storage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
} satisfies KeyValueStore;
