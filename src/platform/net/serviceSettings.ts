/**
 * The one table of service settings: for each service the app calls, the EXPO_PUBLIC_* variable that
 * holds its address, the default port of its local stand-in, and the path the setting adds to the
 * service's origin. The app's settings (`config.ts`), the test helper that starts the local services and
 * the end-to-end harness all read it. It imports nothing, so the app bundle and node scripts share it.
 *
 * `read` names its variable a second time on purpose: the bundler inlines only a literal
 * `process.env.EXPO_PUBLIC_*`, never a computed name (a test checks the two agree).
 */
export const serviceSettings = {
  content: { variable: 'EXPO_PUBLIC_CONTENT_SERVICE', port: 4100, path: '', read: () => process.env.EXPO_PUBLIC_CONTENT_SERVICE },
  static: { variable: 'EXPO_PUBLIC_STATIC_CONTENT_BASE', port: 4101, path: '', read: () => process.env.EXPO_PUBLIC_STATIC_CONTENT_BASE },
  prayer: { variable: 'EXPO_PUBLIC_PRAYER_SERVICE_BASE', port: 4102, path: '/v2', read: () => process.env.EXPO_PUBLIC_PRAYER_SERVICE_BASE },
  calendar: {
    variable: 'EXPO_PUBLIC_CALENDAR_SERVICE_BASE',
    port: 4103,
    path: '/kalender/api/masehi2hijriah/muhammadiyah/',
    read: () => process.env.EXPO_PUBLIC_CALENDAR_SERVICE_BASE,
  },
  surah: { variable: 'EXPO_PUBLIC_SURAH_SERVICE_BASE', port: 4104, path: '', read: () => process.env.EXPO_PUBLIC_SURAH_SERVICE_BASE },
  juz: { variable: 'EXPO_PUBLIC_JUZ_SERVICE_BASE', port: 4105, path: '', read: () => process.env.EXPO_PUBLIC_JUZ_SERVICE_BASE },
  about: { variable: 'EXPO_PUBLIC_ABOUT_SERVICE_BASE', port: 4106, path: '', read: () => process.env.EXPO_PUBLIC_ABOUT_SERVICE_BASE },
  streams: { variable: 'EXPO_PUBLIC_STREAM_RESOLVER_BASE', port: 4107, path: '', read: () => process.env.EXPO_PUBLIC_STREAM_RESOLVER_BASE },
} as const;

export type ServiceName = keyof typeof serviceSettings;

export const serviceNames = Object.keys(serviceSettings) as ServiceName[];

/** A service's setting for a service at `origin` ("http://host:port"). */
export const settingFor = (name: ServiceName, origin: string): string => origin.replace(/\/+$/, '') + serviceSettings[name].path;

/** The EXPO_PUBLIC_* variables that point the app at services at the given origins. */
export function settingsEnv(origins: Record<ServiceName, string>): Record<string, string> {
  return Object.fromEntries(serviceNames.map((name) => [serviceSettings[name].variable, settingFor(name, origins[name])]));
}

/** A service's address as the app uses it: its setting when given, else its local stand-in. */
export function serviceAddress(name: ServiceName): string {
  const value = serviceSettings[name].read();
  return value && value.length > 0 ? value : settingFor(name, `http://localhost:${serviceSettings[name].port}`);
}
