/**
 * Every key the app keeps a value under, in one table. The key-value store facility holds the
 * last-read position, the coordinates and the saved city; the protected credential store
 * facility holds the sign-in token. The keys are the stored data's names: renaming one loses
 * what users have saved.
 */
export const storedKeys = {
  /** the last-read surah's name, as shown */
  surah: 'SURAH',
  /** the last-read verse's number, as its JSON text */
  ayat: 'AYAT',
  /** the coordinates, each as its JSON text */
  latitude: 'Latitude',
  longitude: 'Longitude',
  /** the saved city, compact JSON of a city record */
  lokasi: '@lokasi',
  /** the sign-in token, as its JSON text (credential store) */
  token: 'token',
} as const;

export type StoredKey = (typeof storedKeys)[keyof typeof storedKeys];
