import { NativeModules } from 'react-native';
import type { KeyValueStore } from './types';

// The storage library's own JavaScript runs against a native store of a few entries.
jest.unmock('@react-native-async-storage/async-storage');

type Callback = (errors?: { message: string }[] | null, result?: unknown) => void;
const native = {
  data: new Map<string, string>(),
  failing: false,
  multiGet(keys: string[], callback: Callback) {
    if (native.failing) return callback([{ message: 'disk I/O error' }]);
    callback(null, keys.map((key) => [key, native.data.get(key) ?? null]));
  },
  multiSet(pairs: [string, string][], callback: Callback) {
    if (native.failing) return callback([{ message: 'database or disk is full' }]);
    pairs.forEach(([key, value]) => native.data.set(key, value));
    callback(null);
  },
  multiRemove(keys: string[], callback: Callback) {
    keys.forEach((key) => native.data.delete(key));
    callback(null);
  },
};
(NativeModules as Record<string, unknown>).RNCAsyncStorage = native;

let storage: KeyValueStore;
beforeAll(async () => {
  ({ storage } = await import('./index'));
});
beforeEach(() => {
  native.data.clear();
  native.failing = false;
});

describe('the key-value store on the phone', () => {
  it('keeps a text under its key, reads a missing key as null, and forgets a removed one', async () => {
    await storage.setItem('@lokasi', '{"id":"1301","lokasi":"KOTA JAKARTA"}');
    expect(native.data.get('@lokasi')).toBe('{"id":"1301","lokasi":"KOTA JAKARTA"}');
    await expect(storage.getItem('@lokasi')).resolves.toBe('{"id":"1301","lokasi":"KOTA JAKARTA"}');
    await expect(storage.getItem('SURAH')).resolves.toBeNull();
    await storage.removeItem('@lokasi');
    await expect(storage.getItem('@lokasi')).resolves.toBeNull();
  });

  it('fails a read or a write that the device store fails', async () => {
    native.failing = true;
    await expect(storage.getItem('AYAT')).rejects.toThrow('disk I/O error');
    await expect(storage.setItem('AYAT', '3')).rejects.toThrow('database or disk is full');
  });
});
