import { addresses } from '../shell/data/addresses';
import { getResource, useOpened } from '../shell/data/resource';
import { readExplanations, readGuide, readMakharij, readQualityGroups, readTables } from './records';

// The lesson files. Each page loads its file once on each opening; a file that cannot be read
// leaves the page waiting.

type MakharijFile = Parameters<typeof addresses.makharij>[0];
type QualityFile = 'sifatHurufBerlawanan.json' | 'sifatHurufYangTidakBerlawanan.json';

export const guide = getResource(addresses.panduan, readGuide);
export const getJauf = getResource((file: MakharijFile) => addresses.makharij(file), readMakharij);
export const qualityExplanations = getResource(() => addresses.sifatHuruf('sifatHuruf.json'), readExplanations);
export const getTabel = getResource(() => addresses.sifatHuruf('tabelSifatHuruf.json'), readTables);
export const qualityGroups = getResource((file: QualityFile) => addresses.sifatHuruf(file), readQualityGroups);

export const useGuide = () => useOpened(guide);
export const useMakharij = (file: MakharijFile) => useOpened(getJauf, [file]);
export const useQualityExplanations = () => useOpened(qualityExplanations);
export const useQualityTables = () => useOpened(getTabel);
export const useQualityGroups = (file: QualityFile) => useOpened(qualityGroups, [file]);
