import { serviceNames, serviceSettings } from '../src/platform/net/serviceSettings';

/**
 * The addresses the app is built to reach: every service setting (an unset one is its local stand-in
 * on http://localhost) and every other EXPO_PUBLIC_* address (the fixed pictures and documents).
 */
export function configuredAddresses(env: Record<string, string | undefined>): string[] {
  const services = serviceNames.map((name) => {
    const value = env[serviceSettings[name].variable];
    return value && value.length > 0 ? value : `http://localhost:${serviceSettings[name].port}`;
  });
  const others = Object.entries(env)
    .filter(([key, value]) => key.startsWith('EXPO_PUBLIC_') && value && /^[a-z][a-z0-9+.-]*:\/\//i.test(value))
    .map(([, value]) => value as string);
  return [...services, ...others];
}

/** Clear text is allowed exactly when some configured address is http://. */
export const clearTextNeeded = (env: Record<string, string | undefined>): boolean =>
  configuredAddresses(env).some((address) => /^http:\/\//i.test(address.trim()));
