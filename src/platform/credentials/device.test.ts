import { credentials } from './index';

/**
 * expo-secure-store's own JavaScript runs; only its native module (SecureStoreModule over the
 * keystore) is replaced, honouring the options as the Kotlin side does: an item is kept under
 * "<keychainService>-<key>" (service "key_v1" by default) with the `requireAuthentication` it was
 * written with, and reading or writing such an item shows the system's fingerprint prompt.
 */
type MockOptions = { keychainService?: string; requireAuthentication?: boolean; authenticationPrompt?: string };
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const sealed = new Map<string, { value: string; requireAuthentication: boolean }>();
  const store = {
    sealed,
    /** How often the fingerprint prompt was shown. */
    prompts: 0,
    getValueWithKeyAsync: async (key: string, options: MockOptions = {}) => {
      const item = sealed.get(`${options.keychainService ?? 'key_v1'}-${key}`);
      if (item === undefined) return null;
      if (item.requireAuthentication) store.prompts += 1;
      return item.value;
    },
    setValueWithKeyAsync: async (value: string, key: string, options: MockOptions = {}) => {
      const requireAuthentication = options.requireAuthentication ?? false;
      if (requireAuthentication) store.prompts += 1;
      sealed.set(`${options.keychainService ?? 'key_v1'}-${key}`, { value, requireAuthentication });
    },
    deleteValueWithKeyAsync: async (key: string, options: MockOptions = {}) => void sealed.delete(`${options.keychainService ?? 'key_v1'}-${key}`),
  };
  return { __esModule: true, default: store };
});

const native = (jest.requireMock('expo-secure-store/build/ExpoSecureStore') as {
  default: { sealed: Map<string, { value: string; requireAuthentication: boolean }>; prompts: number };
}).default;

beforeEach(() => {
  native.sealed.clear();
  native.prompts = 0;
});

describe('the credential store on the phone', () => {
  it('seals the sign-in token under its key, reads it back, and removes it', async () => {
    await credentials.setItem('token', '"abc.def"');
    expect([...native.sealed.keys()]).toEqual(['key_v1-token']);
    await expect(credentials.getItem('token')).resolves.toBe('"abc.def"');
    await credentials.removeItem('token');
    await expect(credentials.getItem('token')).resolves.toBeNull();
  });

  it('keeps the token without the fingerprint, so reading it at every start asks the user nothing', async () => {
    await credentials.setItem('token', '"abc.def"');
    for (let start = 0; start < 3; start += 1) await expect(credentials.getItem('token')).resolves.toBe('"abc.def"');
    expect(native.sealed.get('key_v1-token')?.requireAuthentication).toBe(false);
    expect(native.prompts).toBe(0);
  });

  it('refuses a key the keystore cannot hold', async () => {
    await expect(credentials.setItem('sign-in token', 'x')).rejects.toThrow();
    expect(native.sealed.size).toBe(0);
  });
});
