import { useState } from 'react';
import { useFacilities } from '../platform/facilities';
import { addresses, localDay, type LocalDay } from '../shell/data/addresses';
import { getResource, useOnOpen, useResource, type ResourceEvents } from '../shell/data/resource';
import { useShown } from '../shell/data/useShown';
import { readCityList, readSavedCity, type CityRecord } from './city';
import { readHijri, readSchedule, type ScheduleRecord } from './records';

/** Every city of the prayer-schedule service. */
export const cityList = getResource(addresses.cityList, readCityList);
/** A day's schedule of a city; the home asks in the slash form of the date, the prayer screen in the dash form. */
export const scheduleSlash = getResource((id: CityRecord['id'], day: LocalDay) => addresses.scheduleSlash(id, day), readSchedule);
export const scheduleDash = getResource((id: CityRecord['id'], day: LocalDay) => addresses.scheduleDash(id, day), readSchedule);
/** The Hijri date of a day, as the text the banner shows. */
export const hijri = getResource((day: LocalDay) => addresses.hijri(day), readHijri);

/**
 * Today's schedule of the saved city, for the prayer screen: on opening the saved city is read,
 * then its schedule asked for. Without a usable saved city nothing is asked. `loading` holds from the
 * opening until the schedule's answer (or the reading that found no city).
 */
export function useTodaySchedule(events: ResourceEvents<ScheduleRecord>) {
  const { storage } = useFacilities();
  const shown = useShown();
  const { value, loading, load: getPray } = useResource(scheduleDash, events);
  const [cityRead, setCityRead] = useState(false);

  useOnOpen(async () => {
    const saved = await readSavedCity(storage);
    if (!shown.current) return;
    setCityRead(true);
    if (saved.kind === 'city') void getPray(saved.city.id, localDay());
  });

  return { schedule: value, loading: !cityRead || loading };
}
