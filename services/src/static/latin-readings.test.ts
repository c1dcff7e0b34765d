/* eslint-disable @typescript-eslint/no-explicit-any -- the built files are read loosely, member by member */
/**
 * The check of the supplications' Latin readings against their own Arabic (tools/content/latin-check.ts),
 * which the content build runs: its rules on small cases, the served files, and slips put back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildFiles } from '../../tools/content/build.ts';
import { checkLatinReadings, compareReading } from '../../tools/content/latin-check.ts';

type Json = any;

describe('the Latin reading derived from the Arabic', () => {
  const cases: [rule: string, arabic: string, latin: string, follows: boolean][] = [
    ['long vowels doubled', 'أَعُوذُ بِكَ', "a'uudzu bika", true],
    ['a long vowel written short', 'أَعُوذُ بِكَ', "a'udzu bika", false],
    ['a short vowel written long', 'لَهُ', 'lahuu', false],
    ['another vowel', 'بِسْمِ اللَّهِ أَوَّلَهُ وَآخِرَهُ', 'bismillahi awwaluhu wa aakhirahu', false],
    ['the same, as the Arabic has it', 'بِسْمِ اللَّهِ أَوَّلَهُ وَآخِرَهُ', 'bismillahi awwalahu wa aakhirahu', true],
    ['the article before a sun letter, the hamzat wasl silent', 'مِنْ وَعْثَاءِ السَّفَرِ', "min wa'tsaa-issafari", true],
    ['a long vowel shortened before a hamzat wasl', 'هَذَا الْبِرَّ', 'haadzal birra', true],
    ['... and not left long', 'هَذَا الْبِرَّ وَالتَّقْوَى', 'haadzaa al-birra wat taqwaa', false],
    ['the helper vowel after a tanwin', 'مُحَمَّدًا الْوَسِيلَةَ', 'muhammadanil wasiilata', true],
    ['a pause at the end: the last vowel dropped', 'وَإِلَيْهِ النُّشُورُ', 'wa ilaihin nusyuur', true],
    ['no pause inside a phrase without a mark', 'يَهْدِيكُمُ اللهُ وَيُصْلِحُ بَالَكُمْ', 'yahdiikumullah wa yushlihu baalakum', false],
    ['a pause at a comma of the reading', 'بِاسْمِكَ اللَّهُمَّ أَمُوْتُ', 'bismika, allahumma amuut', true],
    ['a tanwin of fathah at a pause', 'اللَّهُمَّ صَيِّبًا نَافِعًا', "allahumma shayyiban naafi'aa", true],
    ['the name of Allah, short or long', 'تَوَكَّلْتُ عَلَى اللَّهِ', "tawakkaltu 'alallaah", true],
    ['... in its Indonesian spelling', 'تَوَكَّلْتُ عَلَى اللَّهِ', "tawakkaltu 'alallah", true],
    ['"o" after a heavy letter', 'وَرَزَقَنِيهِ', 'wa rozaqoniihi', true],
    ['"o" after another letter', 'بِسْمِ اللَّهِ', 'bismollah', false],
    ['a diphthong', 'مِنْ غَيْرِ حَوْلٍ', 'min ghoiri haulin', true],
    ['an unwritten long alif', 'الَّذِي كَسَانِي هَذَا الثَّوْبَ', 'alladzii kasaanii haadzats tsauba', true],
    ['the lam-alif and its vowel', 'لاَ إِلَهَ إِلاَّ أَنْتَ', 'laa ilaaha illaa anta', true],
    ['a Quranic passage, dagger alif and small sukun', 'رَبَّنَا ٱغۡفِرۡ لِي وَلِوَٰلِدَيَّ', 'rabbanagh fir lii wa liwalidayya', false],
  ];
  it('follows the rules of the readings', () => {
    const wrong = cases.filter(([, arabic, latin, follows]) => (compareReading(arabic, latin) === null) !== follows).map(([rule]) => rule);
    assert.deepEqual(wrong, []);
  });

  it('reports where a reading leaves its Arabic', () => {
    const found = compareReading('بِسْمِ اللَّهِ أَوَّلَهُ وَآخِرَهُ', 'bismillahi awwaluhu wa aakhirahu');
    assert.ok(found);
    assert.match(found.served, /awwaluhu/);
    assert.match(found.derived, /awwalahu/);
  });
});

describe('the Latin readings of the served supplications', () => {
  const built = buildFiles();
  const parts = (files: Record<string, Json>, name: string): Json[] =>
    files['dzikirDanDoaHarian/dzikirdandoaharian.json']
      .flatMap((c: Json) => c.list_doa)
      .find((e: Json) => e.sub_katagori === name)
      .doa.flatMap((d: Json) => d.doa);

  it('follow their Arabic, every other spelling listed', () => {
    assert.deepEqual(checkLatinReadings(built), []);
  });

  it('fails on a slip put back', () => {
    const slips: [string, string, [string, string], RegExp][] = [
      ['the forgotten basmalah read "awwaluhu"', 'Sebelum Makan', ['awwalahu wa aakhirahu', 'awwaluhu wa aakhiruhu'], /doa Sebelum Makan 2\.0: the reading .*awwaluhu/],
      ['a long vowel shortened', 'Tertimpa Musibah', ['innaa lillahi', 'inna lillahi'], /doa Tertimpa Musibah 1\.0/],
      ['a vowel changed in a part no correction touches', 'Masuk Masjid', ['rahmatika', 'rahmatiku'], /doa Masuk Masjid 1\.0/],
      ['a listed spelling gone', 'Berbuka Puasa', ['insya Allah', "insyaa'allah"], /listed spelling no longer found: doa Berbuka Puasa 1\.0/],
    ];
    for (const [name, entry, [from, to], report] of slips) {
      const files = JSON.parse(JSON.stringify(built)) as Record<string, Json>;
      const part = parts(files, entry).find((p) => p.latin.includes(from));
      assert.ok(part, `${name}: "${from}" is not in the reading`);
      part.latin = part.latin.replace(from, to);
      const problems = checkLatinReadings(files);
      assert.ok(problems.some((p) => report.test(p)), `${name}: ${problems.join('; ') || 'no problem reported'}`);
    }
  });
});
