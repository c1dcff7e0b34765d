import { storedKeys } from '../shell/data/storedKeys';
// The sign-in token: kept by the sign-in screen in the protected credential store and in the store,
// read back by the Qibla compass.

/** The key of the sign-in token in the protected credential store. */
export const TOKEN_KEY = storedKeys.token;

/** The stored token: its JSON text (a text token in double quotes). */
export const storedToken = (token: unknown): string => JSON.stringify(token);

/** The token as the store keeps it: a text as it is, any other value as its JSON text. */
export const storeToken = (token: unknown): string => (typeof token === 'string' ? token : JSON.stringify(token));

/** A token there is nothing to sign in with: none at all, JSON null, or an empty text. */
export const isNoToken = (token: unknown): boolean => token === undefined || token === null || token === '';

/**
 * The stored token read back, as the store keeps it (`storeToken`). Text that does not parse as JSON,
 * JSON null and an empty text count as no token.
 */
export function parseToken(stored: string | null): string | undefined {
  if (stored === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  return isNoToken(value) ? undefined : storeToken(value);
}
