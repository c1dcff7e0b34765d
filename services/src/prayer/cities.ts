import { readFileSync } from 'node:fs';
import type { Place } from './schedule.ts';

/** One entry of the city table (services/data/cities.json, made by services/tools/cities). */
export interface City extends Place {
  id: string;
  lokasi: string;
  /** region shown beside the city name */
  daerah: string;
  province: string;
  elevation?: number;
  timezone: 'WIB' | 'WITA' | 'WIT';
}

const tablePath = new URL('../../data/cities.json', import.meta.url);

export function loadCities(): City[] {
  const rows = JSON.parse(readFileSync(tablePath, 'utf8')) as City[];
  if (!Array.isArray(rows) || rows.length === 0) throw new Error('city table is empty');
  return rows;
}
