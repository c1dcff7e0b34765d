/**
 * The check of the Latin readings of the supplication file against their own Arabic. A reading is
 * derived from the vowelled Arabic by rule (`derive`), in the spelling the readings use: long vowels
 * doubled ("aa", "ii", "uu"), "o" for a fathah after a heavy letter where a reading writes it (optional),
 * the article assimilated to a sun letter, a hamzat wasl silent inside the phrase and sounded after a
 * pause, a long vowel shortened before it, the helper vowel after a tanwin, and at a pause the last short
 * vowel dropped and a tanwin of fathah read "aa". The vowels of every served reading and their lengths
 * must equal the derived ones (`compareReading`); consonants are not compared (the spellings "dz"/"zh",
 * "sy"/"sh" and the doubling of letters vary).
 *
 * A reading may pause where its Arabic or its Latin has a punctuation mark, and at the end. A spelling
 * that departs from the rule on purpose stands in `acceptedSpellings` with its reason; the check fails on
 * any other difference, and on a listed spelling that no longer occurs or is no longer needed.
 */

type Vowel = 'a' | 'i' | 'u';
interface Sound {
  vowel: Vowel;
  long: boolean;
}

/** One vowel of a derived word; `flex` names the spelling rule that lets its length vary. */
interface DerivedVowel extends Sound {
  /** the last short vowel of the word, dropped at a pause */
  final?: boolean;
  /** a tanwin of fathah: "aa" at a pause */
  tanwinA?: boolean;
  /** a long vowel at the end of the word, short before a hamzat wasl inside the phrase */
  longEnd?: boolean;
  /** the name of Allah: its long "aa" may be written "a", the Indonesian spelling of the name */
  allah?: boolean;
}

interface DerivedWord {
  /** the vowels, without the hamzat wasl's own */
  vowels: DerivedVowel[];
  /** the vowel of a hamzat wasl that begins the word, sounded only after a pause */
  wasl: Vowel | null;
  /** the word ends in a tanwin or a silent consonant: a helper "i" before a hamzat wasl */
  helper: boolean;
  /** a punctuation mark follows the word in the Arabic */
  punct: boolean;
  /** the Latin of the word by rule, for reports */
  latin: string;
}

const FATHAH = '\u064e';
const KASRAH = '\u0650';
const DAMMAH = '\u064f';
const FATHATAN = '\u064b';
const KASRATAN = '\u064d';
const DAMMATAN = '\u064c';
const SHADDAH = '\u0651';
const SUKUN = '\u0652';
const QURAN_SUKUN = '\u06e1';
const DAGGER_ALIF = '\u0670';
const MADDAH = '\u0653';

const consonants: Record<string, string> = {
  ب: 'b', ت: 't', ث: 'ts', ج: 'j', ح: 'h', خ: 'kh', د: 'd', ذ: 'dz', ر: 'r', ز: 'z', س: 's', ش: 'sy', ص: 'sh',
  ض: 'dh', ط: 'th', ظ: 'zh', ع: "'", غ: 'gh', ف: 'f', ق: 'q', ك: 'k', ل: 'l', م: 'm', ن: 'n', ه: 'h', و: 'w',
  ي: 'y', ى: 'y', ء: "'", أ: "'", إ: "'", ؤ: "'", ئ: "'", ة: 't', آ: "'",
};
const sunLetters = new Set([...'تثدذرزسشصضطظلن']);

/**
 * Words whose long "aa" the ordinary (not Uthmani) spelling does not write, by their letters: the place of
 * the unwritten alif is after the letter at `after`.
 */
const unwrittenAlif: Record<string, number> = { هذا: 0, هذه: 0, هذان: 0, ذلك: 0, لكن: 0, لكنه: 0, إله: 1, الرحمن: 3, السموات: 3 };

interface Letter {
  base: string;
  marks: string;
}

/** The letters of a word with their marks; tatweel, Quranic pause signs and small high signs dropped. */
function lettersOf(word: string): Letter[] {
  const out: Letter[] = [];
  for (const ch of word) {
    const code = ch.codePointAt(0)!;
    // tatweel and the Quranic signs other than the small sukun
    if (code === 0x640 || (code >= 0x6d6 && code <= 0x6ed && code !== 0x6e1)) continue;
    if ((code >= 0x64b && code <= 0x65f) || code === 0x670 || code === 0x6e1) {
      if (out.length > 0) out[out.length - 1]!.marks += ch;
    } else out.push({ base: ch, marks: '' });
  }
  // the vowel of "لاَ" and the tanwin of "داً" are often set on the alif: they belong to the letter before it
  for (let i = 1; i < out.length; i++) {
    const prev = out[i - 1]!;
    if (out[i]!.base === 'ا' && out[i]!.marks !== '' && vowelOf(prev.marks) === null && !silent(prev.marks)) {
      prev.marks += out[i]!.marks;
      out[i]!.marks = '';
    }
  }
  return out;
}

const vowelOf = (marks: string): Vowel | null =>
  marks.includes(FATHAH) || marks.includes(FATHATAN) ? 'a' : marks.includes(KASRAH) || marks.includes(KASRATAN) ? 'i' : marks.includes(DAMMAH) || marks.includes(DAMMATAN) ? 'u' : null;
const tanwin = (marks: string) => /[\u064b-\u064d]/.test(marks);
const silent = (marks: string) => marks.includes(SUKUN) || marks.includes(QURAN_SUKUN);

/** The reading of one Arabic word by rule. */
export function deriveWord(word: string, punct: boolean): DerivedWord {
  const letters = lettersOf(word);
  const vowels: DerivedVowel[] = [];
  let latin = '';
  let wasl: Vowel | null = null;
  let helper = false;
  const bare = letters.map((l) => l.base).join('');
  const withoutPrefix = /^[وف]/.test(bare) ? unwrittenAlif[bare.slice(1)] : undefined;
  const alifAfter = unwrittenAlif[bare] ?? (withoutPrefix === undefined ? -1 : withoutPrefix + 1);
  // the name of Allah, with or without a preposition or conjunction before it, and in "allahumma"
  const allahAt = /^(?:[وفب]?ال|[وف]?ل)له(?:م|$)/.test(bare.replace(/[ٱ]/g, 'ا')) ? bare.replace(/[ٱ]/g, 'ا').indexOf('له') : -1;
  for (let i = 0; i < letters.length; i++) {
    const { base, marks } = letters[i]!;
    const prev = vowels[vowels.length - 1];
    const next = letters[i + 1];
    if (base === 'ا' || base === 'ٱ') {
      // a prefix before a hamzat wasl: wa, fa (read with fathah) or bi (kasrah), vowelled or not
      const prefix = i === 1 && /^[وفب]$/.test(letters[0]!.base) && !silent(letters[0]!.marks);
      // "الَّذِي", "الَّتِي": one lam, doubled, for the article and the first letter
      const oneLam = next !== undefined && next.base === 'ل' && next.marks.includes(SHADDAH);
      const nextSilent = next !== undefined && (vowelOf(next.marks) === null || oneLam);
      if ((i === 0 || prefix) && (base === 'ٱ' || (vowelOf(marks) === null && nextSilent))) {
        if (prefix && vowelOf(letters[0]!.marks) === null) {
          // an unvowelled prefix
          const v: Vowel = letters[0]!.base === 'ب' ? 'i' : 'a';
          vowels.push({ vowel: v, long: false });
          latin += v;
        }
        // hamzat wasl: the article, "allahumma", or the stem of a verb
        const article = next?.base === 'ل';
        if (i === 0) wasl = article ? 'a' : 'i';
        if (oneLam) continue;
        if (article) {
          const after = letters[i + 2];
          const sun = after !== undefined && sunLetters.has(after.base) && after.marks.includes(SHADDAH) && !silent(next.marks);
          latin += sun ? '' : 'l';
          i++;
          if (sun) continue;
        }
        continue;
      }
      if (vowelOf(marks) !== null) {
        // an alif carrying its vowel: a hamza
        latin += "'";
        const v = vowelOf(marks)!;
        vowels.push({ vowel: v, long: false });
        latin += v;
        continue;
      }
      if (prev && prev.vowel === 'a' && !prev.long && !tanwin(letters[i - 1]?.marks ?? '')) {
        prev.long = true;
        latin += 'a';
      }
      continue;
    }
    if (base === 'ى') {
      if (prev && !prev.long && (prev.vowel === 'a' || prev.vowel === 'i') && vowelOf(marks) === null && !marks.includes(SHADDAH)) {
        prev.long = true;
        latin += prev.vowel;
        continue;
      }
    }
    if ((base === 'و' || base === 'ي' || base === 'ى') && vowelOf(marks) === null && !marks.includes(SHADDAH) && prev && !prev.long) {
      const lengthens = (base === 'و' && prev.vowel === 'u') || (base !== 'و' && prev.vowel === 'i');
      if (lengthens) {
        prev.long = true;
        latin += prev.vowel;
        if (marks.includes(DAGGER_ALIF)) vowels.push({ vowel: 'a', long: true });
        continue;
      }
      // a diphthong: the letter is a consonant without a vowel
      latin += base === 'و' ? 'u' : 'i';
      continue;
    }
    if (base === 'آ') {
      latin += "'aa";
      vowels.push({ vowel: 'a', long: true });
      continue;
    }
    const c = consonants[base];
    if (c === undefined) continue;
    const atEnd = i === letters.length - 1;
    const shown = base === 'ة' && atEnd ? 'h' : c;
    latin += marks.includes(SHADDAH) ? (shown.length > 1 ? `${shown}-${shown}` : shown + shown) : shown;
    const isAllah = allahAt >= 0 && i === allahAt;
    // "lillah" is often written without the kasrah of its first lam
    const lillah = i === 0 && allahAt === 1 && base === 'ل';
    const v = vowelOf(marks) ?? (isAllah ? 'a' : lillah ? 'i' : null);
    if (v !== null) {
      const long = isAllah || marks.includes(DAGGER_ALIF) || alifAfter === i;
      vowels.push({ vowel: v, long, ...(isAllah ? { allah: true } : {}) });
      latin += long ? v + v : v;
      if (tanwin(marks)) {
        helper = true;
        const last = vowels[vowels.length - 1]!;
        last.final = true;
        if (v === 'a' && base !== 'ة') last.tanwinA = true;
        latin += 'n';
      }
    } else if (marks.includes(DAGGER_ALIF)) {
      vowels.push({ vowel: 'a', long: true });
      latin += 'aa';
    } else if (atEnd) helper = true;
    if (marks.includes(MADDAH) && vowels.length > 0) vowels[vowels.length - 1]!.long = true;
  }
  const last = vowels[vowels.length - 1];
  if (last && !helper) {
    if (last.long) last.longEnd = true;
    else last.final = true;
  }
  return { vowels, wasl, helper, punct, latin };
}

/** The words of an Arabic text, each with whether a punctuation mark follows it; verse numbers dropped. */
export function derive(arabic: string): DerivedWord[] {
  const words: DerivedWord[] = [];
  for (const m of arabic.replace(/[(（][\u0660-\u0669]+[)）]/g, '،').matchAll(/([\u0621-\u065f\u0670-\u06ed]+)|([،؛.,:!?؟])/g)) {
    if (m[1]) words.push(deriveWord(m[1], false));
    else if (words.length > 0) words[words.length - 1]!.punct = true;
  }
  return words;
}

/** The derived reading, connected, pausing at the punctuation: for reports. */
export const derivedLatin = (arabic: string): string => derive(arabic).map((w) => w.latin).join(' ');

type LatinToken = Sound | 'pause';

const heavy = /(kh|gh|sh|dh|th|zh|q|r)$/;

/**
 * The vowels of a served reading, in order, with a pause at each punctuation mark. "aa", "ii", "uu", "iy"
 * and "uw" are long; "ai" and "au" before a consonant are diphthongs (one short "a"); "o" is "a" after a
 * heavy letter and otherwise kept as a difference.
 */
export function latinVowels(latin: string): (LatinToken | 'o')[] {
  const out: (LatinToken | 'o')[] = [];
  for (const m of latin.toLowerCase().matchAll(/([a-z'’-]+)|([.,;:!?])/g)) {
    if (m[2]) {
      if (out.length > 0 && out[out.length - 1] !== 'pause') out.push('pause');
      continue;
    }
    const word = m[1]!.replace(/iy(?![aiueoy])/g, 'ii').replace(/uw(?![aiueow])/g, 'uu');
    for (const run of word.matchAll(/[aiueo]+/g)) {
      const before = word.slice(0, run.index);
      let text = run[0];
      if (text[0] === 'o') text = heavy.test(before) ? text.replace(/^o+/, (o) => 'a'.repeat(o.length)) : text;
      const after = word[run.index + run[0].length];
      if (/^[ao][iu]$/.test(text) && after !== undefined) text = 'a';
      else if (/^[ao][iu]$/.test(text) && after === undefined) text = 'a';
      for (const piece of text.match(/(.)\1?/g) ?? []) {
        if (piece[0] === 'o' || piece[0] === 'e') out.push('o');
        else out.push({ vowel: piece[0] as Vowel, long: piece.length === 2 });
      }
    }
  }
  while (out[out.length - 1] === 'pause') out.pop();
  return out;
}

export interface ReadingDifference {
  /** the Arabic word where the reading leaves the rule */
  arabic: string;
  derived: string;
  served: string;
}

const same = (a: Sound, b: LatinToken | 'o') => b !== 'pause' && b !== 'o' && a.vowel === b.vowel && a.long === b.long;

/** The vowels of a word as read, after a pause or not and before a pause or not. */
function variants(word: DerivedWord, afterPause: boolean, pauseAfter: boolean, nextWasl: boolean): Sound[][] {
  const base: Sound[][] = [[]];
  const add = (options: Sound[][]) => {
    const out: Sound[][] = [];
    for (const b of base) for (const o of options) out.push([...b, ...o]);
    base.splice(0, base.length, ...out);
  };
  if (word.wasl && afterPause) add([[{ vowel: word.wasl, long: false }]]);
  word.vowels.forEach((v, i) => {
    const last = i === word.vowels.length - 1;
    const options: Sound[][] = [];
    if (last && pauseAfter && v.tanwinA) options.push([{ vowel: 'a', long: true }], [{ vowel: 'a', long: false }]);
    else if (last && pauseAfter && v.final) options.push([], [{ vowel: v.vowel, long: false }]);
    else if (last && v.longEnd && nextWasl && !pauseAfter) options.push([{ vowel: v.vowel, long: false }]);
    else options.push([{ vowel: v.vowel, long: v.long }]);
    if (v.allah) options.push([{ vowel: 'a', long: false }]);
    add(options);
  });
  if (word.helper && nextWasl && !pauseAfter) add([[{ vowel: 'i', long: false }]]);
  return base;
}

/** The first place where a served reading leaves the rule, or null when its vowels follow the Arabic. */
export function compareReading(arabic: string, latin: string): ReadingDifference | null {
  const words = derive(arabic);
  const tokens = latinVowels(latin);
  // reachable[w] holds the Latin positions at which word w can begin, with whether a pause came before
  let frontier = new Map<string, { j: number; paused: boolean }>([['0:true', { j: 0, paused: true }]]);
  let furthest = { w: 0, j: 0 };
  for (let w = 0; w < words.length; w++) {
    const word = words[w]!;
    const lastWord = w === words.length - 1;
    const nextWasl = !lastWord && words[w + 1]!.wasl !== null;
    const next = new Map<string, { j: number; paused: boolean }>();
    for (const { j, paused } of frontier.values()) {
      for (const pauseAfter of lastWord ? [true] : [false, true]) {
        for (const variant of variants(word, paused, pauseAfter, nextWasl)) {
          let k = j;
          let ok = true;
          for (const sound of variant) {
            if (k < tokens.length && same(sound, tokens[k]!)) k++;
            else {
              ok = false;
              break;
            }
          }
          if (!ok) continue;
          const latinPause = tokens[k] === 'pause';
          if (latinPause && !pauseAfter) continue;
          if (pauseAfter && !latinPause && !word.punct && !lastWord) continue;
          const end = latinPause ? k + 1 : k;
          next.set(`${end}:${pauseAfter}`, { j: end, paused: pauseAfter });
        }
      }
    }
    if (next.size === 0) {
      const j = Math.max(...[...frontier.values()].map((f) => f.j));
      furthest = { w, j };
      return difference(words, latin, tokens, furthest);
    }
    frontier = next;
  }
  if ([...frontier.values()].some((f) => f.j === tokens.length)) return null;
  return difference(words, latin, tokens, { w: words.length - 1, j: Math.max(...[...frontier.values()].map((f) => f.j)) });
}

/** The Latin words from the vowel at `j` on, the derived ones from word `w` on: a few of each. */
function difference(words: DerivedWord[], latin: string, tokens: (LatinToken | 'o')[], at: { w: number; j: number }): ReadingDifference {
  const latinWords = latin.split(/\s+/);
  let count = 0;
  let index = 0;
  for (; index < latinWords.length; index++) {
    const n = latinVowels(latinWords[index]!).filter((t) => t !== 'pause').length;
    const pausesBefore = tokens.slice(0, at.j).filter((t) => t === 'pause').length;
    if (count + n > at.j - pausesBefore) break;
    count += n;
  }
  return {
    arabic: words.slice(at.w, at.w + 2).map((w) => w.latin).join(' '),
    derived: words.slice(at.w, at.w + 3).map((w) => w.latin).join(' '),
    served: latinWords.slice(Math.max(0, index - 1), index + 3).join(' '),
  };
}

/**
 * Spellings of the served readings that depart from the rule on purpose: in the reading of `text`, the
 * words `served` are read as `as` (a spelling the rule derives) before the comparison.
 */
export const acceptedSpellings: { text: string; served: string; as: string; why: string }[] = [
  {
    text: 'doa Berbuka Puasa 1.0',
    served: 'insya Allah',
    as: "insyaa'allah",
    why: 'the phrase as Indonesian spells it (KBBI: insya Allah), not as it is read: the long aa of شَاءَ and its hamza are not written',
  },
];

interface Part {
  key: string;
  arab: string;
  latin: string;
}

/** Every part of the supplication file that has a reading, under the keys of the second source's check. */
export function readingsOf(files: Record<string, unknown>): Part[] {
  type Category = { list_doa: { sub_katagori: string; doa: { ke: number; doa: { arab: string; latin: string }[] }[] }[] };
  const out: Part[] = [];
  for (const category of files['dzikirDanDoaHarian/dzikirdandoaharian.json'] as Category[]) {
    for (const entry of category.list_doa) {
      for (const doa of entry.doa) {
        doa.doa.forEach((part, i) => {
          if (part.latin !== '' && part.arab !== '') out.push({ key: `doa ${entry.sub_katagori} ${doa.ke}.${i}`, arab: part.arab, latin: part.latin });
        });
      }
    }
  }
  return out;
}

/** Every reading that leaves the rule without a listed reason, and every listed spelling no longer needed. */
export function checkLatinReadings(files: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const parts = readingsOf(files);
  for (const part of parts) {
    const listed = acceptedSpellings.filter((a) => a.text === part.key);
    const respelled = (except?: (typeof listed)[number]) =>
      listed.filter((s) => s !== except).reduce((latin, s) => latin.split(s.served).join(s.as), part.latin);
    for (const s of listed) {
      if (!part.latin.includes(s.served)) problems.push(`listed spelling no longer found: ${s.text} "${s.served}"`);
      else if (compareReading(part.arab, respelled(s)) === null) problems.push(`listed spelling no longer needed: ${s.text} "${s.served}"`);
    }
    const found = compareReading(part.arab, respelled());
    if (found) problems.push(`${part.key}: the reading "${found.served}" does not follow its Arabic, read "${found.derived}"`);
  }
  for (const s of acceptedSpellings) {
    if (!parts.some((p) => p.key === s.text)) problems.push(`listed spelling of a text not in the file: ${s.text}`);
  }
  return problems;
}
