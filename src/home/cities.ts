import type { CityRecord } from '../prayer/records';

/** The chooser's list for a search text: every city whose name holds the text, letter case aside. */
export function filterCities(all: CityRecord[], search: string): CityRecord[] {
  if (search === '') return all;
  const wanted = search.toLowerCase();
  return all.filter((city) => city.lokasi.toLowerCase().includes(wanted));
}
