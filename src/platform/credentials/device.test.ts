import { credentials } from './index';

// expo-secure-store's own JavaScript runs; only its native module (the keystore) is replaced.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const sealed = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      sealed,
      getValueWithKeyAsync: async (key: string) => sealed.get(key) ?? null,
      setValueWithKeyAsync: async (value: string, key: string) => void sealed.set(key, value),
      deleteValueWithKeyAsync: async (key: string) => void sealed.delete(key),
    },
  };
});

const sealed = (jest.requireMock('expo-secure-store/build/ExpoSecureStore') as { default: { sealed: Map<string, string> } }).default.sealed;

describe('the credential store on the phone', () => {
  it('seals the sign-in token under its key, reads it back, and removes it', async () => {
    await credentials.setItem('token', '"abc.def"');
    expect([...sealed]).toEqual([['token', '"abc.def"']]);
    await expect(credentials.getItem('token')).resolves.toBe('"abc.def"');
    await credentials.removeItem('token');
    await expect(credentials.getItem('token')).resolves.toBeNull();
  });

  it('refuses a key the keystore cannot hold', async () => {
    await expect(credentials.setItem('sign-in token', 'x')).rejects.toThrow();
    expect(sealed.size).toBe(0);
  });
});
