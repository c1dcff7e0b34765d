import { textOf } from '../shell/data/text';
import { isRecord, type JsonRecord } from '../platform/net/request';

/**
 * Readers of the dhikr and supplication files. A file whose top level is not an array is of no use
 * (the screen keeps waiting); inside it, members that are not records are skipped and fields that
 * are missing or of another kind read as empty, so one odd entry never hides the rest.
 */


const recordsOf = (value: unknown): JsonRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The top-level array of a file, or null when the answer is not one. */
const topLevel = (body: unknown): JsonRecord[] | null => (Array.isArray(body) ? recordsOf(body) : null);

export interface DhikrRecord {
  id: string;
  dibaca: string;
  arab: string;
  artinya: string;
  rowi: string;
}

export function readDhikrList(body: unknown): DhikrRecord[] | null {
  return (
    topLevel(body)?.map((r) => ({
      id: textOf(r.id),
      dibaca: textOf(r.dibaca),
      arab: textOf(r.arab),
      artinya: textOf(r.artinya),
      rowi: textOf(r.rowi),
    })) ?? null
  );
}

export interface ReferenceRecord {
  title: string;
  arab: string;
  arti: string;
  rowi: string;
}

export interface PartRecord {
  word: string;
  arab: string;
  latin: string;
  arti: string;
  rowi: ReferenceRecord[];
}

export interface SupplicationRecord {
  ke: string;
  title: string;
  doa: PartRecord[];
}

/** An entry of a category as the file has it; it travels whole to the supplication page. */
export interface EntryView {
  name: string;
  record: JsonRecord;
}

export interface CategoryRecord {
  katagori: string;
  entries: EntryView[];
}

export function readCategories(body: unknown): CategoryRecord[] | null {
  return (
    topLevel(body)?.map((c) => ({
      katagori: textOf(c.katagori),
      entries: recordsOf(c.list_doa).map((entry) => ({ name: textOf(entry.sub_katagori), record: entry })),
    })) ?? null
  );
}

const readReference = (r: JsonRecord): ReferenceRecord => ({
  title: textOf(r.title),
  arab: textOf(r.arab),
  arti: textOf(r.arti),
  rowi: textOf(r.rowi),
});

const readPart = (p: JsonRecord): PartRecord => ({
  word: textOf(p.word),
  arab: textOf(p.arab),
  latin: textOf(p.latin),
  arti: textOf(p.arti),
  rowi: recordsOf(p.rowi).map(readReference),
});

/** The supplications of an entry record (the page's `data` parameter). */
export function readEntry(entry: unknown): { name: string; supplications: SupplicationRecord[] } {
  const record = isRecord(entry) ? entry : {};
  return {
    name: textOf(record.sub_katagori),
    supplications: recordsOf(record.doa).map((s) => ({ ke: textOf(s.ke), title: textOf(s.title), doa: recordsOf(s.doa).map(readPart) })),
  };
}
