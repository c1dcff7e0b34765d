import { textOf } from '../shell/data/text';
import { isRecord, type JsonRecord } from '../platform/net/request';

/**
 * Readers of the lesson files. A file whose top level is not an array is of no use (the page keeps
 * waiting); inside it, members that are not records are skipped, a missing array reads as empty and
 * a missing text as "".
 */
const recordsOf = (value: unknown): JsonRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const topLevel = (body: unknown): JsonRecord[] | null => (Array.isArray(body) ? recordsOf(body) : null);

export interface LetterRecord {
  title: string;
  contoh: string;
  url: string;
  ket: string;
  latihan1: string;
  latihan2: string;
}

export interface MakhrajRecord {
  title: string;
  decs: string;
  huruf: LetterRecord[];
}

export function readMakharij(body: unknown): MakhrajRecord[] | null {
  return (
    topLevel(body)?.map((m) => ({
      title: textOf(m.title),
      decs: textOf(m.decs),
      huruf: recordsOf(m.huruf).map((h) => ({
        title: textOf(h.title),
        contoh: textOf(h.contoh),
        url: textOf(h.url),
        ket: textOf(h.ket),
        latihan1: textOf(h.latihan1),
        latihan2: textOf(h.latihan2),
      })),
    })) ?? null
  );
}

/**
 * A picture's address: absolute addresses stay as they are, addresses relative to the host (the
 * lesson files name their pictures by path) are resolved against its base. Nothing when unusable.
 */
export function pictureAddress(url: string, base: string): string | null {
  if (url.trim() === '') return null;
  try {
    return new URL(url.trim(), base).href;
  } catch {
    return null;
  }
}

export interface ExplanationItem {
  title: string;
  desc: string;
  list: string[];
}

export interface ExplanationRecord {
  title: string;
  penjelasan: ExplanationItem[];
}

const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf) : []);

export function readExplanations(body: unknown): ExplanationRecord[] | null {
  return (
    topLevel(body)?.map((e) => ({
      title: textOf(e.title),
      penjelasan: recordsOf(e.penjelasan).map((item) => ({ title: textOf(item.title), desc: textOf(item.desc), list: textsOf(item.list) })),
    })) ?? null
  );
}

/** The five cells of a table row, always in this order. */
export const tableColumns = ['huruf', 'suara', 'lidah', 'menempel', 'lancar'] as const;

export interface TableGroup {
  title: string;
  rows: string[][];
}

export function readTables(body: unknown): TableGroup[] | null {
  return (
    topLevel(body)?.map((t) => ({
      title: textOf(t.title),
      rows: recordsOf(t.tabel).map((row) => tableColumns.map((column) => textOf(row[column]))),
    })) ?? null
  );
}

export interface QualityRecord {
  title: string;
  desc: string;
  huruf: string;
  /** Null when the file has no remark (missing or null). */
  etc: string | null;
}

export interface QualityGroup {
  title: string;
  sifat: QualityRecord[];
}

export function readQualityGroups(body: unknown): QualityGroup[] | null {
  return (
    topLevel(body)?.map((g) => ({
      title: textOf(g.title),
      sifat: recordsOf(g.sifat).map((q) => ({
        title: textOf(q.title),
        desc: textOf(q.desc),
        huruf: textOf(q.huruf),
        etc: q.etc === undefined || q.etc === null ? null : textOf(q.etc),
      })),
    })) ?? null
  );
}

export interface GuideRecord {
  katagori: string;
  penjelasan: string;
}

export function readGuide(body: unknown): GuideRecord[] | null {
  return topLevel(body)?.map((g) => ({ katagori: textOf(g.katagori), penjelasan: textOf(g.penjelasan) })) ?? null;
}
