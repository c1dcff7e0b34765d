/**
 * One-off generator of data/quran-meta.json: the division lists of the Madani (Hafs) mushaf
 * (juz, hizb quarters, manzil, pages, ruku, sajda verses and each surah's place in the order of
 * revelation), taken from the quran-meta package (MIT). The service reads the JSON file only, so the
 * package is not a dependency; to regenerate:
 *
 *   npm install --no-save quran-meta && npx tsx tools/quran/extract-meta.ts
 *
 * Every list holds absolute verse numbers (1..6236) of the first verse of each division.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

interface HafsLists {
  JuzList: number[];
  HizbQuarterList: number[];
  ManzilList: number[];
  PageList: number[];
  RukuList: number[];
  SajdaList: number[];
  SurahList: [number, number, number, number, string, boolean][];
  meta: { numAyahs: number };
}

// Verses where prostration is obligatory in the Madani mushaf's marking; the others are recommended.
const obligatorySajda = new Set(['32:15', '41:38', '53:62', '96:19']);

const specifier = 'quran-meta/hafs';
const hafs = (await import(specifier)) as HafsLists;

/** The lists carry a 0 sentinel in front and 6237 (one past the last verse) behind. */
const starts = (list: number[]): number[] => list.filter((id) => id >= 1 && id <= hafs.meta.numAyahs);

const surahs = hafs.SurahList.slice(1, 115).map(([firstVerse, verses, sequence, rukus]) => ({ firstVerse, verses, sequence, rukus }));
const surahOf = (id: number): [number, number] => {
  let index = 0;
  while (index + 1 < surahs.length && surahs[index + 1]!.firstVerse <= id) index++;
  return [index + 1, id - surahs[index]!.firstVerse + 1];
};

const out = {
  about: 'Division lists of the Madani (Hafs) mushaf, generated from the quran-meta package (MIT licence). Each list gives the absolute number of the first verse of each division.',
  totalVerses: hafs.meta.numAyahs,
  juz: starts(hafs.JuzList),
  hizbQuarter: starts(hafs.HizbQuarterList),
  manzil: starts(hafs.ManzilList),
  page: starts(hafs.PageList),
  ruku: starts(hafs.RukuList),
  sajda: hafs.SajdaList.map((id) => {
    const [surah, ayah] = surahOf(id);
    return { verse: id, obligatory: obligatorySajda.has(`${surah}:${ayah}`) };
  }),
  surahs,
};

const target = fileURLToPath(new URL('../../data/quran-meta.json', import.meta.url));
writeFileSync(target, JSON.stringify(out) + '\n');
console.log(`wrote ${target}: ${out.juz.length} juz, ${out.page.length} pages, ${out.ruku.length} ruku`);
