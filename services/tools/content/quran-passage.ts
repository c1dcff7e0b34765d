/**
 * Quranic passages inside the dhikr and supplication files. A passage names its verses; its Arabic is
 * always built from the Quran text the surah service serves, never typed in.
 */
import type { Quran } from '../../src/quran/data.ts';

export interface PassageRef {
  surah: number;
  from: number;
  to: number;
  /** begin with the basmalah, as a whole surah is recited */
  basmalah?: boolean;
}

const arabicDigits = (n: number) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]!);

export function passageVerses(quran: Quran, ref: PassageRef) {
  const surah = quran.surahs[ref.surah - 1];
  if (!surah || ref.from < 1 || ref.to < ref.from || ref.to > surah.numberOfVerses) {
    throw new Error(`no such passage ${ref.surah}:${ref.from}-${ref.to}`);
  }
  return surah.verses.slice(ref.from - 1, ref.to);
}

/** The passage's Arabic: verses in order, each followed by its number when there are several. */
export function passageArabic(quran: Quran, ref: PassageRef): string {
  const verses = passageVerses(quran, ref);
  const several = verses.length > 1;
  const parts = verses.map((v) => (several ? `${v.arab} (${arabicDigits(v.inSurah)})` : v.arab));
  return [...(ref.basmalah ? [quran.basmalah] : []), ...parts].join(' ');
}

/**
 * The Indonesian translation of the same verses, numbered the same way. The served translation lost the
 * punctuation at each verse's end, but for closing quotation marks; a full stop is put back only where the next verse starts a new
 * sentence (a capital, maybe after a bracket) and at the passage's end, never before a sentence that goes
 * on in the next verse ("(2) dari kejahatan ..."). Its quotation marks are paired within the passage
 * (pairQuotes).
 */
export function passageTranslation(quran: Quran, ref: PassageRef): string {
  const verses = passageVerses(quran, ref);
  const several = verses.length > 1;
  const endsOpen = (t: string) => /[\p{L}\p{N})]$/u.test(t);
  const parts = verses.map((v, i) => {
    const next = verses[i + 1]?.translationId;
    const stop = endsOpen(v.translationId) && (next === undefined || /^\(?\p{Lu}/u.test(next));
    const text = stop ? `${v.translationId}.` : v.translationId;
    return several ? `(${v.inSurah}) ${text}` : text;
  });
  return pairQuotes(parts.join(' '));
}

/**
 * A passage's quotation marks paired within it: the closing mark of a quotation begun before the passage
 * goes (a prayer taken from within a longer speech, 14:41), and a quotation still open at the passage's
 * end is closed there (a speech that goes on in the next verses). A mark at the start or after a blank or
 * "(" opens a quotation; any other closes one.
 */
function pairQuotes(text: string): string {
  let open = false;
  const paired = text.replace(/"/g, (mark, at: number) => {
    if (at === 0 || /[\s(]/.test(text[at - 1]!)) {
      open = true;
      return mark;
    }
    if (!open) return '';
    open = false;
    return mark;
  });
  return open ? `${paired}"` : paired;
}
