import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { bracketsBalanced, cleanTranslation, HIDDEN_BREAKS, loadQuran, NARROW_SPACE } from './data.ts';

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
