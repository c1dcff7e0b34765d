// Builds services/data/quran-id-verse-ends.json from a second copy of the Ministry's Indonesian translation
// (QuranEnc "indonesian_affairs", its CSV download), see README.md.
//
//   node build.mjs <copy.csv>
//
// The copy is read, never changed; only the verse starts and ends that hold a quotation mark and the places
// where the copy leaves a quotation open over several verses are kept.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parse } from 'csv-parse/sync';

const copyPath = process.argv[2];
if (!copyPath) {
  console.error('usage: node build.mjs <indonesian_affairs.csv>');
  process.exit(2);
}
const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const OUT = here('../../data/quran-id-verse-ends.json');
const OURS = here('../../node_modules/quran-json/dist/quran_id.json');

/** The copy's verse text without its footnote markers ("bumi!"11)") and soft hyphens. */
const plain = (text) => text.replace(/\u00ad/g, '').replace(/ ?\d+\)/g, '').trim();

/** The last word of a verse and the marks after it, blanks left out ('zalim!"18)' gives zalim, !"). */
function verseEnd(text) {
  const match = /(\p{L}+)(\P{L}*)$/u.exec(plain(text));
  return match ? { word: match[1], marks: match[2].replace(/\s/g, '') } : null;
}

/** The marks before a verse's first word and that word ('"Ya Tuhan kami' gives ", Ya). */
function verseStart(text) {
  const match = /^(\P{L}*)(\p{L}+)/u.exec(plain(text));
  return match ? { marks: match[1].replace(/\s/g, ''), word: match[2] } : null;
}

/**
 * Whether each quotation mark of the text opens or closes one: an opening mark stands before a word, a
 * closing one after a word or the end of a sentence and before a blank, a mark or the end. A mark
 * that ends the verse closes, also when the typesetting put a blank before it ('beruntung. "', 7:69).
 */
function directions(text) {
  const t = plain(text);
  const out = [];
  for (let i = t.indexOf('"'); i >= 0; i = t.indexOf('"', i + 1)) {
    const before = t[i - 1] ?? ' ';
    const after = t[i + 1] ?? ' ';
    if (i === t.length - 1) out.push('closes');
    else if (/[\s(]/.test(before) && !/\s/.test(after)) out.push('opens');
    else if (/[\s.,;:!?)]/.test(after) && !/\s/.test(before)) out.push('closes');
    else if (/[,.:!?]/.test(before)) out.push('opens');
    else out.push('stray');
  }
  return out;
}

const rows = parse(readFileSync(copyPath, 'utf8'), { columns: true, skip_empty_lines: true });
const copy = new Map(rows.map((r) => [`${Number(r.sura)}:${Number(r.aya)}`, r.translation ?? r.indonesia ?? '']));
if (copy.size !== 6236) throw new Error(`the copy holds ${copy.size} verses, expected 6236`);

const ours = new Map(
  JSON.parse(readFileSync(OURS, 'utf8')).flatMap((c) => c.verses.map((v) => [`${c.id}:${v.id}`, v.translation])),
);
const words = (text) => (plain(text).match(/\p{L}+/gu) ?? []).join(' ');
let sameWords = 0;
let sameLastWord = 0;

const opening = {};
const closing = {};
const unbalanced = {};
for (const [key, text] of copy) {
  if (!ours.has(key)) throw new Error(`${key}: not a verse of quran-json`);
  if (words(text) === words(ours.get(key))) sameWords++;
  const end = verseEnd(text);
  if (end?.word === verseEnd(ours.get(key))?.word) sameLastWord++;
  if (end?.marks.includes('"')) closing[key] = end.word + end.marks;
  const start = verseStart(text);
  if (start?.marks.includes('"')) opening[key] = start.marks + start.word;
  const marks = directions(text);
  if (marks.length % 2 === 1) {
    const opens = marks.filter((d) => d === 'opens').length;
    const closes = marks.filter((d) => d === 'closes').length;
    unbalanced[key] = opens > closes ? 'opens' : closes > opens ? 'closes' : 'stray';
  }
}

writeFileSync(
  OUT,
  `${JSON.stringify(
    {
      about:
        'Verse starts and ends of the Indonesian translation of the Ministry of Religious Affairs as a second copy of the edition has them: ' +
        '"opening" gives, for each verse whose start holds a quotation mark, the marks before its first word and that word; ' +
        '"closing" gives, for each verse whose end holds a quotation mark, its last word and the marks after it; ' +
        '"unbalanced" the verses where the edition holds an odd number of quotation marks, and whether the one left ' +
        'opens a quotation that goes on into later verses, closes one from earlier verses, or stands apart (stray). ' +
        'Made by services/tools/quran-quotes/build.mjs.',
      source:
        'QuranEnc.com, "indonesian_affairs" (Indonesian Ministry of Religious Affairs), CSV download as republished in ' +
        'github.com/hdkef/api-quran-indonesia data/quran.csv (commit dd74715c1e76ec23b03c8acaca879e186fba3cb7)',
      licence:
        'QuranEnc.com terms: the translations may be downloaded and re-published, crediting the publisher and QuranEnc.com',
      opening,
      closing,
      unbalanced,
    },
    null,
    1,
  )}\n`,
);
console.log(
  `${copy.size} verses; the same words as quran-json in ${sameWords}, the same last word in ${sameLastWord}; ` +
    `${Object.keys(opening).length} verse starts and ${Object.keys(closing).length} verse ends with a quotation mark, ` +
    `${Object.keys(unbalanced).length} verses unbalanced in the copy`,
);
