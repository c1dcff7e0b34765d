/**
 * The Quran text of both Quran services, built once per process from kept data:
 * - quran-json (CC BY-SA 4.0): Uthmani Arabic text, the English transliteration, the English
 *   translation and the Indonesian translation of the Ministry of Religious Affairs;
 * - data/quran-id-verse-ends.json: the quotation marks at the verse starts and ends of that translation,
 *   which quran-json lost, from a second copy of the edition (see services/tools/quran-quotes);
 * - data/quran-meta.json: the Madani mushaf's divisions (juz, page, manzil, ruku, hizb quarter,
 *   sajda), see tools/quran/extract-meta.ts;
 * - names.ts: the surah names.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { surahNames, type SurahNames } from './names.ts';

export interface Verse {
  /** 1..6236 */
  inQuran: number;
  surah: number;
  inSurah: number;
  arab: string;
  transliteration: string;
  translationId: string;
  translationEn: string;
  juz: number;
  page: number;
  manzil: number;
  ruku: number;
  hizbQuarter: number;
  /** null, or the verse's place (1..15) among the sajda verses and whether prostration is obligatory */
  sajda: { id: number; obligatory: boolean } | null;
}

export interface Surah {
  number: number;
  /** place in the order of revelation */
  sequence: number;
  numberOfVerses: number;
  /** Arabic name without the word "surah", e.g. "الفاتحة" */
  arabicName: string;
  meccan: boolean;
  names: SurahNames;
  verses: Verse[];
}

export interface Quran {
  surahs: Surah[];
  verses: Verse[];
  /** first verse (absolute number) of each juz, index = juz − 1 */
  juzStarts: number[];
  /** the basmalah as written in the Uthmani text (verse 1:1) */
  basmalah: string;
}

interface ChapterFile {
  id: number;
  name: string;
  type: 'meccan' | 'medinan';
  total_verses: number;
  verses: { id: number; text: string; translation?: string; transliteration?: string }[];
}

interface DivisionFile {
  totalVerses: number;
  juz: number[];
  hizbQuarter: number[];
  manzil: number[];
  page: number[];
  ruku: number[];
  sajda: { verse: number; obligatory: boolean }[];
  surahs: { firstVerse: number; verses: number; sequence: number; rukus: number }[];
}

/**
 * The Indonesian translation carries footnote references: a number with a closing parenthesis glued to
 * the word or punctuation before it ("menginfakkan6)", "kafir,8)", 'bumi!"11)', "hidup, 51)"), and in
 * one place a superscript digit ("tartil³"). The text holds no other digits, so every such number is a
 * marker. A marker may be all that separates two words ("sedekah.107)Allah"), so it leaves one blank,
 * and runs of blanks are folded afterwards.
 */
export function stripFootnoteMarkers(text: string): string {
  return text
    .replace(/ ?\d+\)/g, ' ')
    .replace(/[\u00b9\u00b2\u00b3\u2070-\u2079]+/g, '')
    .replace(/ {2,}/g, ' ')
    .trim();
}

/** Whether every "(" of the text is closed by a later ")" and no ")" closes nothing. */
export function bracketsBalanced(text: string): boolean {
  let depth = 0;
  for (const ch of text) {
    if (ch === '(') depth++;
    else if (ch === ')' && --depth < 0) return false;
  }
  return depth === 0;
}

/**
 * Soft hyphens: the typesetting's places where a word may break at a line end ("kesom\u00adbongannya"),
 * invisible but splitting the word for search and copying. One is followed by a blank where the line
 * broke ("pertang\u00adgung\u00ad jawaban"); that blank goes with it.
 */
export const HIDDEN_BREAKS = /\u00ad+ ?/g;

/**
 * The Indonesian translation after its footnote markers are gone, with the marks of typesetting that did
 * not survive that:
 * - soft hyphens go (HIDDEN_BREAKS), and a word run into the next one ("DanTuhanmu", 28:68) is split
 *   where a small letter meets a capital;
 * - a quotation mark run into the next word gets its blank: a closing one after the end of a sentence
 *   ('kepada kami."Dan', 2:91), an opening one after a comma ('berfirman,"Turunlah', 2:36);
 * - many verses open with "(" closed only by the verse's first marker ("(Sesungguhnya orang-orang
 *   kafir,8) sama saja"); that "(" is dropped when nothing else closes it;
 * - a blank before a full stop, comma and the like, or before ")", goes ("naik ke sana .831) Dan",
 *   "berdiri488)) lalu");
 * - a missing blank after one is put back ("selain Dia,Yang Mahaperkasa"). Only before a letter, so that
 *   closing quotes and "..." stay as they are.
 */
export function cleanTranslation(raw: string): string {
  let text = stripFootnoteMarkers(raw.replace(HIDDEN_BREAKS, ''))
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .replace(/([.!?])"(\p{L})/gu, '$1" $2')
    .replace(/,"(\p{L})/gu, ', "$1')
    .replace(/ +([.,;:!?)])/g, '$1')
    .replace(/([.,;:!?])(\p{L})/gu, '$1 $2');
  if (text.startsWith('(') && !bracketsBalanced(text) && bracketsBalanced(text.slice(1))) {
    text = text.slice(1).trimStart();
  }
  return text;
}

/**
 * Spaces narrower than a word space (thin, hair, narrow no-break and the other fixed-width ones). The
 * Uthmani text separates words with plain blanks only; one of these sits inside a word of 2:72
 * ("فَٱدَّـٰرَ ٰٔتُمۡ") to tweak the look of its marks, and splits the word in two for any reader.
 */
export const NARROW_SPACE = /[\u00a0\u2000-\u200a\u202f\u205f]/;

/** The Uthmani text of a verse without the narrow spaces inside its words. */
export function cleanArabic(raw: string): string {
  return raw.replace(new RegExp(NARROW_SPACE.source, 'g'), '');
}

/**
 * Verse starts and ends of the Indonesian translation as a second copy of the edition has them.
 * quran-json lost the punctuation at the end of every verse, the closing quotation marks with it, and the
 * quotation marks that open a verse; a quotation often runs over several verses, so only that copy tells
 * where one opens and closes.
 */
export interface VerseEnds {
  /** "surah:verse" → the marks before the copy's first word and that word, for verse starts holding a quotation mark */
  opening: Record<string, string>;
  /** "surah:verse" → the copy's last word and the marks after it, for verse ends holding a quotation mark */
  closing: Record<string, string>;
  /**
   * "surah:verse" → the verses where the edition itself holds an odd number of quotation marks, and why: the
   * one left over opens a quotation that goes on into later verses, or closes one from earlier verses
   */
  unbalanced: Record<string, 'opens' | 'closes' | 'stray'>;
}

export function loadVerseEnds(): VerseEnds {
  return JSON.parse(
    readFileSync(fileURLToPath(new URL('../../data/quran-id-verse-ends.json', import.meta.url)), 'utf8'),
  ) as VerseEnds;
}

/**
 * Puts back the marks the copy has after a verse's last word ('ketahui' and 'ketahui."' give 'ketahui."').
 * What the text still holds after its last word must be among them, in order ("Insya Allah)" and
 * 'Allah").' give '"Insya Allah").'); anything else means the two texts went apart, and that throws
 * rather than guess.
 */
export function restoreClosingMarks(text: string, copyEnd: string): string {
  const marks = /\p{L}(\P{L}*)$/u.exec(copyEnd)?.[1] ?? '';
  const ours = /^([^]*\p{L})(\P{L}*)$/u.exec(text);
  if (!marks.includes('"') || !ours) throw new Error(`no verse end to restore: "${text.slice(-20)}" / "${copyEnd}"`);
  const body = ours[1]!;
  let at = 0;
  for (const ch of ours[2]!) {
    at = marks.indexOf(ch, at) + 1;
    if (at === 0) throw new Error(`verse end "${text.slice(-20)}" does not match the copy's "${copyEnd}"`);
  }
  return body + marks;
}

/**
 * Puts back the marks the copy has before a verse's first word ('Ya Tuhan' and '"Ya' give '"Ya Tuhan').
 * What the text still holds before its first word must be among them, in order; anything else means the
 * two texts went apart, and that throws rather than guess.
 */
export function restoreOpeningMarks(text: string, copyStart: string): string {
  const marks = /^(\P{L}*)\p{L}/u.exec(copyStart)?.[1] ?? '';
  const ours = /^(\P{L}*)(\p{L}[^]*)$/u.exec(text);
  if (!marks.includes('"') || !ours) throw new Error(`no verse start to restore: "${text.slice(0, 20)}" / "${copyStart}"`);
  let at = 0;
  for (const ch of ours[1]!) {
    at = marks.indexOf(ch, at) + 1;
    if (at === 0) throw new Error(`verse start "${text.slice(0, 20)}" does not match the copy's "${copyStart}"`);
  }
  return marks + ours[2]!;
}

const require = createRequire(import.meta.url);
const readPackageJson = <T>(path: string): T => JSON.parse(readFileSync(require.resolve(path), 'utf8')) as T;

/** For each verse 1..total, the number of the division it falls in, given the divisions' first verses. */
function divisionOf(starts: number[], total: number): Uint16Array {
  const out = new Uint16Array(total + 1);
  let division = 0;
  for (let verse = 1; verse <= total; verse++) {
    while (division < starts.length && starts[division]! <= verse) division++;
    out[verse] = division;
  }
  return out;
}

let cached: Quran | undefined;

export function loadQuran(): Quran {
  if (cached) return cached;
  const arabic = readPackageJson<ChapterFile[]>('quran-json/dist/quran_id.json');
  const english = readPackageJson<ChapterFile[]>('quran-json/dist/quran_en.json');
  const latin = readPackageJson<ChapterFile[]>('quran-json/dist/quran_transliteration.json');
  const verseEnds = loadVerseEnds();
  const divisions = JSON.parse(
    readFileSync(fileURLToPath(new URL('../../data/quran-meta.json', import.meta.url)), 'utf8'),
  ) as DivisionFile;

  const total = divisions.totalVerses;
  const juzOf = divisionOf(divisions.juz, total);
  const pageOf = divisionOf(divisions.page, total);
  const manzilOf = divisionOf(divisions.manzil, total);
  const rukuOf = divisionOf(divisions.ruku, total);
  const quarterOf = divisionOf(divisions.hizbQuarter, total);
  const sajdaOf = new Map(divisions.sajda.map((s, i) => [s.verse, { id: i + 1, obligatory: s.obligatory }]));

  if (arabic.length !== 114 || divisions.surahs.length !== 114) throw new Error('Quran data: expected 114 surahs');
  const verses: Verse[] = [];
  const surahs = arabic.map((chapter, index): Surah => {
    const division = divisions.surahs[index]!;
    if (chapter.id !== index + 1 || chapter.verses.length !== division.verses) {
      throw new Error(`Quran data: surah ${index + 1} does not match the division lists`);
    }
    const surahVerses = chapter.verses.map((v, i): Verse => {
      const inQuran = division.firstVerse + i;
      const copyStart = verseEnds.opening[`${chapter.id}:${v.id}`];
      const copyEnd = verseEnds.closing[`${chapter.id}:${v.id}`];
      const cleaned = cleanTranslation(v.translation ?? '');
      const translationId = copyStart ? restoreOpeningMarks(cleaned, copyStart) : cleaned;
      return {
        inQuran,
        surah: chapter.id,
        inSurah: v.id,
        arab: cleanArabic(v.text),
        transliteration: latin[index]!.verses[i]!.transliteration ?? '',
        translationId: copyEnd ? restoreClosingMarks(translationId, copyEnd) : translationId,
        translationEn: english[index]!.verses[i]!.translation ?? '',
        juz: juzOf[inQuran]!,
        page: pageOf[inQuran]!,
        manzil: manzilOf[inQuran]!,
        ruku: rukuOf[inQuran]!,
        hizbQuarter: quarterOf[inQuran]!,
        sajda: sajdaOf.get(inQuran) ?? null,
      };
    });
    verses.push(...surahVerses);
    return {
      number: chapter.id,
      sequence: division.sequence,
      numberOfVerses: chapter.verses.length,
      arabicName: chapter.name,
      meccan: chapter.type === 'meccan',
      names: surahNames[index]!,
      verses: surahVerses,
    };
  });
  if (verses.length !== total) throw new Error(`Quran data: ${verses.length} verses, expected ${total}`);

  cached = { surahs, verses, juzStarts: divisions.juz, basmalah: surahs[0]!.verses[0]!.arab };
  return cached;
}
