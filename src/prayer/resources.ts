import { useCallback, useRef, useEffect, useState } from 'react';
import { useFacilities } from '../platform/facilities';
import { addresses, localDay, type LocalDay } from '../shell/data/addresses';
import { getResource, useOnOpen, useOpened, type ResourceEvents } from '../shell/data/resource';
import { useShown } from '../shell/data/useShown';
import { readCityList, readSavedCity, type CityRecord, type SavedCity } from './city';
import { readHijri, readSchedule, type ScheduleRecord } from './records';

/** Every city of the prayer-schedule service. */
export const cityList = getResource('cityList', addresses.cityList, readCityList);
/** A day's schedule of a city; the home asks in the slash form of the date, the prayer screen in the dash form. */
export const scheduleSlash = getResource('scheduleSlash', (id: CityRecord['id'], day: LocalDay) => addresses.scheduleSlash(id, day), readSchedule);
export const scheduleDash = getResource('scheduleDash', (id: CityRecord['id'], day: LocalDay) => addresses.scheduleDash(id, day), readSchedule);
/** The Hijri date of a day, as the text the banner shows. */
export const hijri = getResource('hijri', (day: LocalDay) => addresses.hijri(day), readHijri);

/**
 * The saved city ("@lokasi"), read on opening: `saved` is the last reading, `opened` the opening's
 * (`undefined` until it has been read, and `city` the opening's city). `reread` reads it again;
 * `onRead` hears each reading while the screen is shown.
 */
export function useSavedCity(onRead?: (saved: SavedCity) => void) {
  const { storage } = useFacilities();
  const shown = useShown();
  const [saved, setSaved] = useState<SavedCity | undefined>(undefined);
  const [opened, setOpened] = useState<SavedCity | undefined>(undefined);
  const latest = useRef(onRead);
  useEffect(() => {
    latest.current = onRead;
  });
  const reread = useCallback(async (): Promise<SavedCity | undefined> => {
    const next = await readSavedCity(storage);
    if (!shown.current) return undefined;
    setSaved(next);
    setOpened((was) => was ?? next);
    latest.current?.(next);
    return next;
  }, [shown, storage]);
  useOnOpen(reread);
  return { saved, opened, city: opened?.kind === 'city' ? opened.city : undefined, reread };
}

/**
 * Today's schedule of the saved city, for the prayer screen: on opening the saved city is read,
 * then its schedule asked for. Without a usable saved city nothing is asked. `loading` holds from the
 * opening until the schedule's answer (or the reading that found no city).
 */
export function useTodaySchedule(events: ResourceEvents<ScheduleRecord>) {
  const { opened, city } = useSavedCity();
  const { value, loading } = useOpened(scheduleDash, { ...events, args: city && [city.id, localDay()], enabled: city !== undefined });
  return { schedule: value, loading: opened === undefined || (city !== undefined && loading) };
}
