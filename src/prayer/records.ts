import { dataOf, isRecord } from '../platform/net/request';

/** A day's prayer times, shown exactly as the service writes them. */
export interface JadwalRecord {
  tanggal?: string;
  subuh?: string;
  dzuhur?: string;
  ashar?: string;
  maghrib?: string;
  isya?: string;
  [field: string]: unknown;
}

export interface ScheduleRecord {
  lokasi?: string;
  daerah?: string;
  jadwal: JadwalRecord;
  [field: string]: unknown;
}

const timeFields = ['tanggal', 'subuh', 'dzuhur', 'ashar', 'maghrib', 'isya'] as const;

/** The schedule answer, or null when it lacks `data` or `data.jadwal` (a failed request for the caller). */
export function readSchedule(body: unknown): ScheduleRecord | null {
  const data = dataOf(body);
  if (!isRecord(data) || !isRecord(data.jadwal)) return null;
  const jadwal: JadwalRecord = { ...data.jadwal };
  // Times are texts; a number sent by mistake is shown in its plain form, anything else not at all.
  for (const field of timeFields) {
    const value: unknown = jadwal[field];
    if (typeof value === 'number') jadwal[field] = String(value);
    else if (typeof value !== 'string') delete jadwal[field];
  }
  return {
    ...data,
    lokasi: typeof data.lokasi === 'string' ? data.lokasi : undefined,
    daerah: typeof data.daerah === 'string' ? data.daerah : undefined,
    jadwal,
  };
}

/** The Hijri date text of the calendar answer; '' when it has none. */
export function readHijri(body: unknown): string {
  return isRecord(body) && typeof body.terbilang === 'string' ? body.terbilang : '';
}
