import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import {
  bracketsBalanced,
  cleanTranslation,
  HIDDEN_BREAKS,
  loadQuran,
  loadVerseEnds,
  NARROW_SPACE,
  restoreClosingMarks,
  restoreOpeningMarks,
} from './data.ts';

interface RawChapter {
  id: number;
  verses: { id: number; text: string; translation: string }[];
}

const require = createRequire(import.meta.url);
const raw = (require('quran-json/dist/quran_id.json') as RawChapter[]).flatMap((c) =>
  c.verses.map((v) => ({ key: `${c.id}:${v.id}`, arab: v.text, translation: v.translation })),
);
const quran = loadQuran();
const served = quran.verses.map((v) => ({ key: `${v.surah}:${v.inSurah}`, verse: v }));

/** Every failing verse with what is wrong, so that a failure names all of them at once. */
function failures(check: (index: number) => string | null): string[] {
  const out: string[] = [];
  served.forEach(({ key }, index) => {
    const problem = check(index);
    if (problem) out.push(`${key}: ${problem}`);
  });
  return out;
}

const letterRuns = (text: string) => text.match(/\p{L}+/gu) ?? [];
const quotationMarks = (text: string) => text.split('"').length - 1;

describe('the Quran text served', () => {
  it('pairs every verse with the source verse of the same place', () => {
    assert.equal(served.length, 6236);
    assert.deepEqual(
      served.map((s) => s.key),
      raw.map((r) => r.key),
    );
  });

  it('has balanced brackets in every translation', () => {
    assert.deepEqual(
      failures((i) => {
        const v = served[i]!.verse;
        if (!bracketsBalanced(v.translationId)) return `Indonesian: ${v.translationId.slice(0, 60)}`;
        if (!bracketsBalanced(v.translationEn)) return `English: ${v.translationEn.slice(0, 60)}`;
        return null;
      }),
      [],
    );
  });

  it('has no blank before punctuation or inside brackets, and single blanks between words', () => {
    const faults: [RegExp, string][] = [
      [/ [.,;:!?)]/, 'blank before punctuation'],
      [/\( /, 'blank after "("'],
      [/ {2}/, 'two blanks'],
      [/^\s|\s$/, 'blank at an end'],
      [/[.,;:!?]\p{L}/u, 'no blank after punctuation'],
    ];
    assert.deepEqual(
      failures((i) => {
        const text = served[i]!.verse.translationId;
        const fault = faults.find(([pattern]) => pattern.test(text));
        return fault ? `${fault[1]}: ${text.match(new RegExp(`.{0,15}${fault[0].source}.{0,15}`, 'u'))?.[0]}` : null;
      }),
      [],
    );
  });

  it('keeps every word of the source translation, in order', () => {
    assert.deepEqual(
      failures((i) => {
        // the source's words once its soft hyphens are gone, and the one pair run together split
        const source = raw[i]!.translation.replace(HIDDEN_BREAKS, '').replace('DanTuhanmu', 'Dan Tuhanmu');
        const expected = letterRuns(source.replace(/\d+\)/g, ' ')).join(' ');
        return letterRuns(served[i]!.verse.translationId).join(' ') === expected ? null : 'words differ';
      }),
      [],
    );
  });

  it('holds no hidden characters and no words run together', () => {
    assert.deepEqual(
      failures((i) => {
        const text = served[i]!.verse.translationId;
        if (/[\p{Cc}\p{Cf}\u00ad]/u.test(text)) return 'hidden character';
        const glued = text.match(/\p{Ll}\p{Lu}|[.,;:!?]"\p{L}|\p{L}"\p{L}/u);
        return glued ? `run together: ${text.slice(Math.max(0, glued.index! - 10), glued.index! + 10)}` : null;
      }),
      [],
    );
  });

  it('separates the Arabic words with plain blanks only, with no narrow space anywhere', () => {
    assert.deepEqual(
      failures((i) => {
        const arab = served[i]!.verse.arab;
        if (NARROW_SPACE.test(arab)) return 'narrow space';
        if (/[^\S ]| {2}|^ | $/.test(arab)) return 'other blank';
        return null;
      }),
      [],
    );
  });

  it('keeps the Arabic letters and marks of the source and its word breaks', () => {
    assert.deepEqual(
      failures((i) => {
        const source = raw[i]!.arab;
        const arab = served[i]!.verse.arab;
        if (arab.replace(/\s/g, '') !== source.replace(/\s/g, '')) return 'letters differ';
        if (arab.split(' ').length !== source.split(' ').length) return 'word breaks differ';
        return null;
      }),
      [],
    );
  });

  it('mends the verses that showed the defects', () => {
    const verse = (key: string) => served.find((s) => s.key === key)!.verse;
    assert.ok(verse('2:6').translationId.startsWith('Sesungguhnya orang-orang kafir, sama saja bagi mereka'));
    assert.ok(verse('57:4').translationId.includes('apa yang naik ke sana. Dan Dia bersama kamu'));
    assert.ok(verse('18:14').translationId.startsWith('(dan Kami teguhkan hati mereka ketika mereka berdiri) lalu'));
    assert.ok(verse('2:276').translationId.includes('menyuburkan sedekah. Allah tidak menyukai'));
    assert.ok(verse('3:18').translationId.includes('selain Dia, Yang Mahaperkasa'));
    assert.ok(verse('2:119').translationId.includes('(pertanggungjawaban)'));
    assert.ok(verse('28:68').translationId.startsWith('Dan Tuhanmu menciptakan'));
    assert.ok(verse('2:36').translationId.includes('berfirman, "Turunlah'));
    assert.ok(verse('2:91').translationId.includes('kepada kami." Dan mereka'));
    assert.ok(verse('3:9').translationId.includes('keraguan padanya." Sungguh'));
    // fa-iddāra'tum: its two halves joined, with no space between the fatha of rā' and the dagger alif
    const word = '\u0641\u064e\u0671\u062f\u0651\u064e\u0640\u0670\u0631\u064e\u0670\u0654\u062a\u064f\u0645\u06e1';
    assert.equal(verse('2:72').arab.split(' ')[3], word);
  });
});

describe('cleaning a translation', () => {
  it('drops soft hyphens and splits a word run into the next', () => {
    assert.equal(cleanTranslation('diminta (pertang\u00ad\u00adgung\u00ad jawaban)'), 'diminta (pertanggungjawaban)');
    assert.equal(cleanTranslation('kesom\u00adbongannya DanTuhanmu'), 'kesombongannya Dan Tuhanmu');
  });

  it('gives a quotation mark run into the next word its blank', () => {
    const cases: [string, string][] = [
      ['kepada kami."Dan mereka', 'kepada kami." Dan mereka'],
      ['tongkatmu!"Maka ketika', 'tongkatmu!" Maka ketika'],
      ['Kami berfirman,"Turunlah kalian', 'Kami berfirman, "Turunlah kalian'],
      ['berkata, "Kami beriman." Tetapi', 'berkata, "Kami beriman." Tetapi'],
    ];
    for (const [input, expected] of cases) assert.equal(cleanTranslation(input), expected);
  });

  it('drops only an opening bracket that nothing closes', () => {
    const cases: [string, string][] = [
      ['(Sesungguhnya orang-orang kafir,8) sama saja', 'Sesungguhnya orang-orang kafir, sama saja'],
      ['(yaitu) orang-orang yang beriman', '(yaitu) orang-orang yang beriman'],
      ['(Yaitu) jalan orang-orang,5) yang', '(Yaitu) jalan orang-orang, yang'],
      ['(ketika mereka berdiri488)) lalu', '(ketika mereka berdiri) lalu'],
      ['engkau (Muhammad) beri peringatan', 'engkau (Muhammad) beri peringatan'],
    ];
    for (const [input, expected] of cases) assert.equal(cleanTranslation(input), expected);
  });

  it('puts blanks around punctuation where the typesetting lost them', () => {
    const cases: [string, string][] = [
      ['naik ke sana .831) Dan', 'naik ke sana. Dan'],
      ['sedekah.107)Allah tidak', 'sedekah. Allah tidak'],
      ['selain Dia,Yang Mahaperkasa', 'selain Dia, Yang Mahaperkasa'],
      ['mereka miliki;550)maka', 'mereka miliki; maka'],
      ['"Mengapa?" Mereka berkata, "Kami..."', '"Mengapa?" Mereka berkata, "Kami..."'],
    ];
    for (const [input, expected] of cases) assert.equal(cleanTranslation(input), expected);
  });
});

describe('the quotation marks of the Indonesian translation', () => {
  const verseEnds = loadVerseEnds();
  /** Verses whose marks, away from the verse start and end, are not those of the second copy. */
  const apart: Record<string, string> = {
    '2:104': 'the copy, a later revision, quotes "Rā\'inā" and "Unẓurnā", quran-json\'s text "Unẓurnā," and "dengarkanlah',
    '10:77': "the copy, a later revision, closes Musa's words after 'sihirkah ini?', quran-json's text does not",
  };
  /** Verses whose last word the copy's later revision words otherwise; the marks still close the verse. */
  const reworded: Record<string, string> = {
    '12:54': 'the copy: "... tinggi dan terpercaya di lingkungan kami."',
    '23:39': 'the copy: "... mereka mendustakanku."',
  };

  it('leaves a quotation open only where the edition carries it over several verses', () => {
    assert.deepEqual(
      failures((i) => {
        const { key, verse } = served[i]!;
        const odd = quotationMarks(verse.translationId) % 2 === 1;
        const inEdition = key in verseEnds.unbalanced;
        if (key in apart) return odd === inEdition ? `listed apart, yet as the copy: ${apart[key]}` : null;
        if (odd === inEdition) return null;
        return odd ? `unbalanced: ...${verse.translationId.slice(-50)}` : 'balanced, the edition carries a quotation over';
      }),
      [],
    );
    // the two kinds of verse the edition leaves unbalanced, each in the served text
    const anNas = quran.surahs[113]!.verses;
    assert.deepEqual([verseEnds.unbalanced['114:1'], verseEnds.unbalanced['114:6']], ['opens', 'closes']);
    assert.match(anNas[0]!.translationId, /"[^"]*$/);
    assert.match(anNas[5]!.translationId, /^[^"]*"$/);
  });

  /** Verses whose first word the copy's later revision writes otherwise; its marks still open the verse. */
  const recased: Record<string, string> = {
    '37:130': 'the copy: "Selamat sejahtera ...", quran-json\'s text "selamat sejahtera ..."',
  };

  /** The cleaned source text with the served verse's start: what the closing marks were put on. */
  const withServedStart = (i: number) => {
    const cleaned = cleanTranslation(raw[i]!.translation);
    const { key, verse } = served[i]!;
    if (!(key in verseEnds.opening)) return cleaned;
    return /^\P{L}*/u.exec(verse.translationId)![0] + cleaned.replace(/^\P{L}*/u, '');
  };

  it('starts a verse with the opening marks of the second copy, and changes nothing else', () => {
    assert.deepEqual(
      failures((i) => {
        const { key, verse } = served[i]!;
        const cleaned = cleanTranslation(raw[i]!.translation);
        const lead = (text: string) => /^\P{L}*/u.exec(text)![0];
        const copyStart = verseEnds.opening[key];
        if (!copyStart) return lead(verse.translationId) === lead(cleaned) ? null : 'start changed without a verse start of the copy';
        const [, marks, word] = /^(\P{L}*)(\p{L}+)/u.exec(copyStart)!;
        if (lead(verse.translationId) !== marks) return `starts "${verse.translationId.slice(0, 12)}", the copy "${copyStart}"`;
        const first = letterRuns(verse.translationId)[0];
        if ((first === word) === (key in recased)) return key in recased ? 'listed as recased' : `before "${first}", the copy "${word}"`;
        // only marks the text lacked are added: whatever the text had there is among them
        return withServedStart(i).slice(lead(verse.translationId).length) === cleaned.slice(lead(cleaned).length) ? null : 'text after the marks changed';
      }),
      [],
    );
    assert.equal(Object.keys(verseEnds.opening).length, 27);
  });

  it('ends a verse with the closing marks of the second copy, and changes nothing else', () => {
    assert.deepEqual(
      failures((i) => {
        const { key, verse } = served[i]!;
        const cleaned = withServedStart(i);
        const copyEnd = verseEnds.closing[key];
        if (!copyEnd) return verse.translationId === cleaned ? null : 'changed without a verse end of the copy';
        const [, word, marks] = /(\p{L}+)(\P{L}*)$/u.exec(copyEnd)!;
        const text = verse.translationId;
        if (!text.endsWith(marks!)) return `ends "${text.slice(-12)}", the copy "${copyEnd}"`;
        const body = text.slice(0, -marks!.length);
        if (!cleaned.startsWith(body) || /\p{L}/u.test(cleaned.slice(body.length))) return 'text before the marks changed';
        // what goes is only marks of the copy: the blanks, brackets and the like of the text are kept
        if (text.replace(/[".,;!?]/g, '') !== cleaned.replace(/[".,;!?]/g, '')) return 'lost more than quotation marks';
        const last = letterRuns(body).at(-1);
        if ((last === word) === (key in reworded)) return key in reworded ? 'listed as reworded' : `after "${last}", the copy "${word}"`;
        return null;
      }),
      [],
    );
    assert.equal(Object.keys(verseEnds.closing).length, 1087);
  });

  it('closes the quotations that showed the fault', () => {
    const verse = (key: string) => served.find((s) => s.key === key)!.verse.translationId;
    assert.ok(verse('2:30').endsWith('apa yang tidak kalian ketahui."'));
    assert.ok(verse('2:35').endsWith('termasuk orang-orang yang zalim!"'));
    assert.ok(verse('2:67').endsWith('menjadi orang-orang yang bodoh."'));
    assert.ok(verse('68:18').endsWith('(dengan mengucapkan, "Insya Allah").'));
    assert.ok(verse('7:69').endsWith('agar kamu beruntung."'));
    assert.ok(verse('12:54').endsWith('di lingkungan kami dan terpercaya."'));
    assert.ok(verse('112:4').endsWith('yang setara dengan Dia."'));
    // a verse end with no quotation mark in the copy stays as it was
    assert.ok(verse('2:5').endsWith('orang-orang yang beruntung'));
  });

  it('opens the quotations at the verse start that showed the fault', () => {
    const verse = (key: string) => served.find((s) => s.key === key)!.verse.translationId;
    const opened: [string, string][] = [
      ['5:28', '"Sungguh, jika engkau (Qabil)'], ['5:29', '"Sesungguhnya aku ingin'], ['12:46', '"Yusuf, wahai orang'],
      ['17:14', '"Bacalah kitabmu,'], ['17:65', '"Sesungguhnya (terhadap)'], ['20:17', '"Dan apakah yang ada'],
      ['20:83', '"Dan mengapa engkau'], ['37:25', '"Mengapa kamu tidak'], ['37:79', '"Kesejahteraan (Kami'],
      ['37:109', '"Selamat sejahtera bagi Ibrahim."'], ['37:120', '"Selamat sejahtera bagi Musa'],
      // the edition's own small letter stays
      ['37:130', '"selamat sejahtera bagi Ilyas."'], ['44:49', '"Rasakanlah, sesungguhnya'], ['68:22', '"Pergilah pagi-pagi'],
      ['68:24', '"Pada hari ini'], ['74:42', '"Apa yang menyebabkan'],
      // the quotation closes inside the verse
      ['3:9', '"Ya Tuhan kami,'], ['2:138', '"Ṣibgah Allah" Siapa'], ['3:125', '"Ya" (cukup).'],
    ];
    assert.deepEqual(
      opened.filter(([key, start]) => !verse(key).startsWith(start)).map(([key]) => `${key}: ${verse(key).slice(0, 40)}`),
      [],
    );
    assert.ok(verse('37:109').endsWith('bagi Ibrahim."') && quotationMarks(verse('37:109')) === 2);
  });
});

describe('restoring the opening marks of a verse', () => {
  it('puts the copy\'s marks before the first word, keeping what the text still has there', () => {
    const cases: [string, string, string][] = [
      ['Ya Tuhan kami', '"Ya', '"Ya Tuhan kami'],
      ['"Ya Tuhan kami', '"Ya', '"Ya Tuhan kami'],
      ['Ṣibgah Allah" Siapa', '"Ṣibgah', '"Ṣibgah Allah" Siapa'],
    ];
    for (const [text, copyStart, expected] of cases) assert.equal(restoreOpeningMarks(text, copyStart), expected);
  });

  it('throws where the verse start and the copy\'s go apart', () => {
    assert.throws(() => restoreOpeningMarks('(Ṣibgah Allah', '"Ṣibgah'), /does not match/);
    assert.throws(() => restoreOpeningMarks('Ya Tuhan', 'Ya'), /no verse start/);
    assert.throws(() => restoreOpeningMarks('1)', '"Ya'), /no verse start/);
  });
});

describe('restoring the closing marks of a verse', () => {
  it('puts the copy\'s marks after the last word, keeping what the text still has there', () => {
    const cases: [string, string, string][] = [
      ['apa yang tidak kalian ketahui', 'ketahui."', 'apa yang tidak kalian ketahui."'],
      ['"Ya Tuhan kami, terimalah', 'terimalah?"', '"Ya Tuhan kami, terimalah?"'],
      ['mengucapkan, "Insya Allah)', 'Allah").', 'mengucapkan, "Insya Allah").'],
      ['berkata, "Kami beriman."', 'beriman."', 'berkata, "Kami beriman."'],
      ['dan terpercaya', 'kami."', 'dan terpercaya."'],
    ];
    for (const [text, copyEnd, expected] of cases) assert.equal(restoreClosingMarks(text, copyEnd), expected);
  });

  it('throws where the verse end and the copy\'s go apart', () => {
    assert.throws(() => restoreClosingMarks('maupun (perkataan dusta)', 'dusta."'), /does not match/);
    assert.throws(() => restoreClosingMarks('orang yang zalim', 'zalim.'), /no verse end/);
    assert.throws(() => restoreClosingMarks('(1', 'kami."'), /no verse end/);
  });
});
