import { dataOf, isRecord } from '../platform/net/request';

/** One row of the surah list, with the fields the index shows. */
export interface SurahSummary {
  number: number;
  /** `name.transliteration.id`: the Latin name as written in Indonesian */
  nameLatin: string;
  /** `name.translation.id`: the Indonesian meaning of the name */
  meaning: string;
  numberOfVerses: number | undefined;
  /** `name.long`: the name in Arabic script */
  nameArabic: string;
}

/** One verse of the surah reader. */
export interface SurahVerse {
  inSurah: number;
  arab: string;
  translation: string;
}

/** What the surah reader shows of the surah answer. */
export interface SurahRecord {
  numberOfVerses: number | undefined;
  verses: SurahVerse[];
}

/** One verse of the juz reader. */
export interface JuzVerse {
  /** the verse's number in the whole Quran, unique within a juz */
  number: number;
  text: string;
  numberInSurah: number;
  /** `surah.englishName`, as the juz service writes it */
  surahName: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const whole = (value: unknown): number | undefined => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);
/** `record[a][b]...`, or undefined where a step is not a record. */
function path(record: unknown, ...keys: string[]): unknown {
  let value = record;
  for (const key of keys) {
    if (!isRecord(value)) return undefined;
    value = value[key];
  }
  return value;
}

/**
 * The surah list answer's rows, in the order given. A `data` that is not a list is an empty list;
 * an element without a whole `number` cannot be opened and is left out.
 */
export function readSurahList(body: unknown): SurahSummary[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) return [];
  const rows: SurahSummary[] = [];
  for (const item of data) {
    const number = whole(path(item, 'number'));
    if (number === undefined) continue;
    rows.push({
      number,
      nameLatin: text(path(item, 'name', 'transliteration', 'id')),
      meaning: text(path(item, 'name', 'translation', 'id')),
      numberOfVerses: whole(path(item, 'numberOfVerses')),
      nameArabic: text(path(item, 'name', 'long')),
    });
  }
  return rows;
}

/**
 * The surah answer, or null when it holds no `data.verses` list. Verses keep the answer's order; an
 * element without a whole `number.inSurah` is left out.
 */
export function readSurah(body: unknown): SurahRecord | null {
  const data = dataOf(body);
  const verses = path(data, 'verses');
  if (!Array.isArray(verses)) return null;
  const read: SurahVerse[] = [];
  for (const verse of verses) {
    const inSurah = whole(path(verse, 'number', 'inSurah'));
    if (inSurah === undefined) continue;
    read.push({ inSurah, arab: text(path(verse, 'text', 'arab')), translation: text(path(verse, 'translation', 'id')) });
  }
  return { numberOfVerses: whole(path(data, 'numberOfVerses')), verses: read };
}

/**
 * The juz answer's verses in reading order, or null when it holds no `data.ayahs` list. An element
 * without a whole `numberInSurah` is left out.
 */
export function readJuz(body: unknown): JuzVerse[] | null {
  const ayahs = path(dataOf(body), 'ayahs');
  if (!Array.isArray(ayahs)) return null;
  const read: JuzVerse[] = [];
  ayahs.forEach((ayah, index) => {
    const numberInSurah = whole(path(ayah, 'numberInSurah'));
    if (numberInSurah === undefined) return;
    read.push({
      number: whole(path(ayah, 'number')) ?? -(index + 1),
      text: text(path(ayah, 'text')),
      numberInSurah,
      surahName: text(path(ayah, 'surah', 'englishName')),
    });
  });
  return read;
}

/** The verse label of the surah reader: "3:7" for verse 3 of a surah of 7 verses. */
export const verseLabel = (inSurah: number, numberOfVerses: number | undefined): string =>
  `${inSurah}:${numberOfVerses === undefined ? '' : numberOfVerses}`;

/** The verse label of the juz reader: "Al-Faatiha : 1". */
export const juzVerseLabel = (verse: JuzVerse): string => `${verse.surahName} : ${verse.numberInSurah}`;

/** The thirty juz, 1 to 30. */
export const juzNumbers = (): number[] => Array.from({ length: 30 }, (_, i) => i + 1);

/** The title the juz reader is opened with: "Juz Ke - 7". */
export const juzTitle = (juz: number): string => `Juz Ke - ${juz}`;
