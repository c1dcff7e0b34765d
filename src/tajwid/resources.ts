import { addresses } from '../shell/data/addresses';
import { getResource, useOpened } from '../shell/data/resource';
import { readExplanations, readGuide, readMakharij, readQualityGroups, readTables } from './records';

// The lesson files. Each page loads its file once on each opening; a file that cannot be read
// leaves the page waiting.

type MakharijFile = Parameters<typeof addresses.makharij>[0];
type QualityFile = 'sifatHurufBerlawanan.json' | 'sifatHurufYangTidakBerlawanan.json';

export const guide = getResource('guide', addresses.panduan, readGuide);
export const makharij = getResource('makharij', (file: MakharijFile) => addresses.makharij(file), readMakharij);
export const qualityExplanations = getResource('qualityExplanations', () => addresses.sifatHuruf('sifatHuruf.json'), readExplanations);
export const qualityTables = getResource('qualityTables', () => addresses.sifatHuruf('tabelSifatHuruf.json'), readTables);
export const qualityGroups = getResource('qualityGroups', (file: QualityFile) => addresses.sifatHuruf(file), readQualityGroups);

export const useGuide = () => useOpened(guide);
export const useMakharij = (file: MakharijFile) => useOpened(makharij, { args: [file] });
export const useQualityExplanations = () => useOpened(qualityExplanations);
export const useQualityTables = () => useOpened(qualityTables);
export const useQualityGroups = (file: QualityFile) => useOpened(qualityGroups, { args: [file] });
