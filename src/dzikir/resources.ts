import { addresses } from '../shell/data/addresses';
import { getResource, useOpened } from '../shell/data/resource';
import { readCategories, readDhikrList } from './records';

/** A dhikr collection by its file's address (the readers' table holds the three). */
export const dhikrList = getResource('dhikrList', (address: string) => address, readDhikrList);
export const useDhikrList = (address: string) => useOpened(dhikrList, { args: [address] });

export const dailySupplications = getResource('dailySupplications', addresses.doaHarian, readCategories);

/**
 * The daily supplications, loaded on each opening and on every pull. The list waits (shows its
 * indicator) from each load until a value arrives; a load that fails leaves it waiting.
 */
export function useDailySupplications() {
  const { value, loading, failure, load } = useOpened(dailySupplications);
  return { categories: value ?? [], waiting: value === null || loading || failure !== null, getData: load };
}
