/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely, member by member */
/**
 * Content check of the static-file host's lesson, dhikr and supplication files: each file the app
 * requests is served, parses, and holds the fields its screen reads; every picture a lesson names is
 * served; every Quranic passage is the Arabic the surah service serves; and the dhikr and supplication
 * files are exactly what tools/content/build.ts builds from the vendored data.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { listen } from '../common/http.ts';
import { buildSurahService } from '../quran/surah-service.ts';
import { loadQuran } from '../quran/data.ts';
import { buildStaticService } from './service.ts';
import { buildFiles, serialise } from '../../tools/content/build.ts';
import { checkAgainstHisnulMuslim, letters } from '../../tools/content/second-source.ts';

/** A parsed file; its shape is what the checks below establish. */
type Json = any;

const text = (v: unknown) => typeof v === 'string' && v.trim().length > 0;
const textOrEmpty = (v: unknown) => typeof v === 'string';
const list = (v: unknown, check: (item: Json) => boolean) => Array.isArray(v) && v.length > 0 && v.every(check);

const dzikir = (file: Json) =>
  list(file, (r) => (typeof r.id === 'number' || text(r.id)) && text(r.dibaca) && text(r.arab) && text(r.artinya) && text(r.rowi));
const makharij = (fields: string[]) => (file: Json) =>
  list(file, (r) => text(r.title) && textOrEmpty(r.decs) && list(r.huruf, (h) => text(h.title) && fields.every((f) => text(h[f]))));
const qualities = (file: Json) =>
  list(file, (g) => text(g.title) && list(g.sifat, (s) => text(s.title) && text(s.desc) && text(s.huruf) && (s.etc == null || text(s.etc))));
const doaHarian = (file: Json) =>
  list(file, (c) =>
    text(c.katagori) &&
    list(c.list_doa, (e) =>
      text(e.sub_katagori) &&
      list(e.doa, (d) =>
        (typeof d.ke === 'number' || text(d.ke)) &&
        text(d.title) &&
        list(d.doa, (p) =>
          ['word', 'latin', 'arti'].every((f) => textOrEmpty(p[f])) &&
          text(p.arab) &&
          Array.isArray(p.rowi) &&
          p.rowi.every((r: Json) => ['title', 'arab', 'arti', 'rowi'].every((f) => textOrEmpty(r[f]))) &&
          // references only show under a meaning, so a part with references needs one
          (p.rowi.length === 0 || text(p.arti))))));

const tableCells = ['huruf', 'suara', 'lidah', 'menempel', 'lancar'];
const hijaiyah = 'ء ب ت ث ج ح خ د ذ ر ز س ش ص ض ط ظ ع غ ف ق ك ل م ن و ه ي'.split(' ');

/** Every address the app requests after `staticContentBase`, with the check of what its screen reads. */
const appFiles: [path: string, valid: (file: Json) => boolean][] = [
  ['//dzikir%20/dzikirPagi.json', dzikir],
  ['//dzikir%20/dzikirPetang.json', dzikir],
  ['//shalat/dzikirSetelahShalat.json    ', dzikir],
  ['//dzikirDanDoaHarian/dzikirdandoaharian.json', doaHarian],
  ['/alQuran/panduan.json', (file) => list(file, (r) => text(r.katagori) && text(r.penjelasan))],
  ['/alQuran/makharijul/al-jauf.json', makharij(['contoh', 'url'])],
  ['/alQuran/makharijul/al-halq.json', makharij(['contoh', 'url', 'latihan1', 'latihan2'])],
  ['/alQuran/makharijul/al-lisan.json', makharij(['url', 'ket', 'latihan1'])],
  ['/alQuran/makharijul/Asy-Syafatan.json', makharij(['url', 'ket', 'latihan1'])],
  ['/alQuran/makharijul/al-khaisyum.json', makharij(['url', 'ket', 'latihan1'])],
  [
    '/alQuran/sifat%20huruf/sifatHuruf.json',
    (file) => list(file, (r) => text(r.title) && list(r.penjelasan, (p) => text(p.title) && text(p.desc) && Array.isArray(p.list) && p.list.every(text))),
  ],
  ['/alQuran/sifat%20huruf/tabelSifatHuruf.json', (file) => list(file, (g) => text(g.title) && list(g.tabel, (row) => tableCells.every((f) => text(row[f]))))],
  ['/alQuran/sifat%20huruf/sifatHurufBerlawanan.json', qualities],
  ['/alQuran/sifat%20huruf/sifatHurufYangTidakBerlawanan.json', qualities],
];

/** Every object inside a parsed file, depth first. */
function* objects(value: Json): Generator<Json> {
  if (Array.isArray(value)) for (const item of value) yield* objects(item);
  else if (value !== null && typeof value === 'object') {
    yield value;
    for (const item of Object.values(value)) yield* objects(item);
  }
}

const arabicDigits = (n: number) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]!);

describe('content of the static-file host', () => {
  let staticApp: FastifyInstance;
  let surahApp: FastifyInstance;
  let base: string;
  let surahBase: string;
  const served = new Map<string, Json>();

  before(async () => {
    staticApp = await buildStaticService();
    surahApp = await buildSurahService();
    base = await listen(staticApp, 0);
    surahBase = await listen(surahApp, 0);
  });
  after(async () => {
    await staticApp.close();
    await surahApp.close();
  });

  it('serves every file at the address the app builds, with the fields its screen reads', async () => {
    for (const [path, valid] of appFiles) {
      // fetch parses the address as the app's client does, dropping the trailing blanks.
      const response = await fetch(base + path, { headers: { origin: 'http://localhost:8081' } });
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8', path);
      assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081', path);
      const file = await response.json();
      assert.ok(valid(file), `${path} does not hold the records its screen reads`);
      served.set(path, file);
    }
  });

  it('tabulates the qualities of all 28 letters, one row each, under one heading row', () => {
    const [group] = served.get('/alQuran/sifat%20huruf/tabelSifatHuruf.json');
    const [heading, ...rows] = group.tabel;
    assert.deepEqual(Object.values(heading), ['Huruf', 'Suara', 'Lidah', 'Menempel', 'Lancar']);
    assert.deepEqual(rows.map((r: Json) => r.huruf), hijaiyah);
    const pairs: Record<string, string[]> = {
      suara: ['Jahr', 'Hams'],
      lidah: ["Isti'la", 'Istifal'],
      menempel: ['Ithbaq', 'Infitah'],
      lancar: ['Idzlaq', 'Ishmat'],
    };
    for (const row of rows) for (const [cell, values] of Object.entries(pairs)) assert.ok(values.includes(row[cell]), `${row.huruf} ${cell}: ${row[cell]}`);
  });

  it('serves every picture the lessons name, as a PNG', async () => {
    const urls = new Set<string>();
    for (const [path, file] of served) if (path.includes('makharijul')) for (const o of objects(file)) if ('url' in o) urls.add(o.url);
    assert.ok(urls.size >= 17, `only ${urls.size} pictures`);
    for (const url of urls) {
      // A lesson names a picture by its path on this host; the screen resolves it against the host's base.
      assert.match(url, /^\/alQuran\/makharijul\/gambar\/[a-z-]+\.png$/);
      const response = await fetch(new URL(url, base));
      assert.equal(response.status, 200, url);
      assert.equal(response.headers.get('content-type'), 'image/png', url);
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], url);
      assert.ok(bytes.length > 5000, `${url} is nearly empty`);
    }
  });

  it('holds every Quranic passage exactly as the surah service serves it, and Uthmani text nowhere else', async () => {
    const surahs = new Map<number, Json>();
    const surah = async (n: number) => {
      if (!surahs.has(n)) surahs.set(n, (await (await fetch(`${surahBase}/surah/${n}`)).json()).data);
      return surahs.get(n);
    };
    let passages = 0;
    for (const [path, file] of served) {
      for (const o of objects(file)) {
        if (typeof o.arab !== 'string' || !('artinya' in o || 'latin' in o)) continue;
        if (!o.quran) {
          // The Uthmani script's sukun (U+06E1) and alef wasla (U+0671) mark Quranic text typed in
          // without naming its verses.
          assert.doesNotMatch(o.arab, /[\u06e1\u0671]/, `${path}: Quranic text without its verses: ${o.arab}`);
          continue;
        }
        passages++;
        const { surah: n, from, to, basmalah } = o.quran;
        const data = await surah(n);
        const verses = data.verses.slice(from - 1, to);
        assert.equal(verses.length, to - from + 1, `${path}: ${n}:${from}-${to}`);
        const several = verses.length > 1;
        const expected = [
          ...(basmalah ? [data.preBismillah.text.arab] : []),
          ...verses.map((v: Json) => (several ? `${v.text.arab} (${arabicDigits(v.number.inSurah)})` : v.text.arab)),
        ].join(' ');
        assert.equal(o.arab, expected, `${path}: ${n}:${from}-${to}`);
      }
    }
    // Ayat al-Kursi and the last three surahs in each of the three readers, and the Quranic supplications.
    assert.ok(passages >= 14, `only ${passages} Quranic passages`);
  });

  it('gives every dhikr and supplication the notice of its sources, and serves the full notices it points to', async () => {
    const records: [string, Json, RegExp][] = [];
    for (const path of ['//dzikir%20/dzikirPagi.json', '//dzikir%20/dzikirPetang.json', '//shalat/dzikirSetelahShalat.json']) {
      for (const d of await (await fetch(base + path)).json()) records.push([`${path} ${d.id}`, d, d.quran ? /quran-json .*CC BY-SA/ : /dua-dhikr.*Fitrahive, lisensi MIT/]);
    }
    const doa = await (await fetch(`${base}//dzikirDanDoaHarian/dzikirdandoaharian.json`)).json();
    for (const part of doa.flatMap((c: Json) => c.list_doa).flatMap((e: Json) => e.doa).flatMap((d: Json) => d.doa)) {
      records.push([part.arab.slice(0, 20), part, part.quran ? /quran-json .*CC BY-SA/ : /dua-dhikr.*MIT|Hisnul Muslim.*GPL/]);
    }
    for (const [name, record, notice] of records) {
      assert.match(record.lisensi, notice, name);
      assert.match(record.lisensi, /\/lisensi\.json/, name);
    }
    // the doa after wudhu takes its Arabic from Hisnul Muslim's GPL records
    const wudhu = records.find(([, r]) => typeof r.arab === 'string' && r.arab.startsWith('أَشْهَدُ أَنْ لاَ إِلَهَ'));
    assert.match(wudhu?.[1].lisensi ?? '', /Hisnul Muslim.*GNU GPL versi 3/, 'the doa after wudhu');
    const full = await fetch(`${base}/lisensi.json`);
    assert.equal(full.status, 200, '/lisensi.json');
    const notices = await full.json();
    assert.match(notices['dua-dhikr'], /Copyright \(c\) 2023 Fitrahive[\s\S]*shall be included in all\ncopies/);
    assert.match(notices.proyek, /GPL-3\.0-or-later/);
  });

  it('holds the dhikr and supplication files the generator builds from the vendored collection', () => {
    for (const [path, data] of Object.entries(buildFiles())) {
      const onDisk = readFileSync(fileURLToPath(new URL(`../../content/${path}`, import.meta.url)), 'utf8');
      assert.equal(onDisk, serialise(data), `${path} differs from its build: run "npx tsx tools/content/build.ts" in services/`);
    }
  });
});

/**
 * The letters of an Arabic word without its vowels and reading marks, so that the Indonesian school
 * spelling of the lessons ("اَلسَّمَاءُ") and the Uthmani text of the served Quran ("ٱلسَّمَآءُ") compare:
 * - every hamza is one letter whatever its seat;
 * - a madda alif at the start of a word is a hamza and an alif ("آمَنَ", the Uthmani "ءَامَنَ"); inside
 *   a word it is a long alif before a doubled letter or a hamza ("اَلضَّآلِّيْنَ", "ءَآلْـَٰٔنَ"), kept as
 *   "~", except before a hamza or at the end, where only the Uthmani text marks the length ("جَآءَ", "بِمَآ");
 * - then alifs (which the Uthmani text often leaves out) are dropped, as are tatweel, vowels and marks.
 * So it tells a missing consonant or hamza, not a missing alif.
 */
export function skeleton(word: string): string {
  return word
    .replace(/\u0627\u0653/g, '\u0622')
    .replace(/\u0627\u0654|\u0654|\u0655/g, 'ء')
    .replace(/^\u0622/, 'ء')
    .replace(/\u0622/g, '~')
    .replace(/[\u0623\u0625\u0624\u0626]/g, 'ء')
    .replace(/\u0649/g, 'ي')
    .replace(/[\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g, '')
    .replace(/[\u0627\u0671]/g, '')
    .replace(/~(?=ء|$)/g, '');
}

const arabicWords = (text: string) => text.match(/[\u0621-\u065f\u0670-\u06ed]+/g) ?? [];

describe('Quranic words quoted in the lessons', () => {
  const quranWords = new Set(loadQuran().verses.flatMap((verse) => verse.arab.split(' ').map(skeleton)));
  /** Words the guide quotes in another form than the Quran has, with the form the Quran has and why. */
  const deliberate: { word: string; inQuran: string; why: string }[] = [
    { word: 'دُنْيَا', inQuran: 'ٱلدُّنْيَا', why: 'izhar mutlak is shown on the bare word; the Quran has it with the article' },
  ];

  it('compares the two spellings of a word, and tells a missing letter', () => {
    assert.equal(skeleton('اَلسَّمَاءُ'), skeleton('ٱلسَّمَآءُ'));
    assert.equal(skeleton('ءَآلْئٰنَ'), skeleton('ءَآلْـَٰٔنَ'));
    assert.notEqual(skeleton('آلْئٰنَ'), skeleton('ءَآلْـَٰٔنَ'));
    assert.equal(skeleton('جَاءَ'), skeleton('جَآءَ'));
    assert.equal(skeleton('بِمَا'), skeleton('بِمَآ'));
    assert.equal(skeleton('اَلضَّآلِّيْنَ'), skeleton('ٱلضَّآلِّينَ'));
    assert.equal(skeleton('آمَنَ'), skeleton('ءَامَنَ'));
    assert.notEqual(skeleton('قِنْوَانٌ'), skeleton('قِوَانٌ'));
    assert.notEqual(skeleton('أَنْبِئْهُمْ'), skeleton('أَنْبِهُمْ'));
  });

  it('quotes every example of the recitation guide as it stands in the Quran', () => {
    const guide = JSON.parse(readFileSync(fileURLToPath(new URL('../../content/alQuran/panduan.json', import.meta.url)), 'utf8')) as { katagori: string; penjelasan: string }[];
    const missing: string[] = [];
    const used = new Set<string>();
    let examples = 0;
    for (const section of guide) {
      const at = section.penjelasan.indexOf('Contoh');
      if (at < 0) continue;
      for (const word of arabicWords(section.penjelasan.slice(at))) {
        examples++;
        const listed = deliberate.find((d) => d.word === word);
        if (listed) used.add(listed.word);
        if (!quranWords.has(skeleton(listed ? listed.inQuran : word))) missing.push(`${section.katagori}: ${word}`);
      }
    }
    assert.ok(examples > 40, `only ${examples} example words`);
    assert.deepEqual(missing, []);
    assert.deepEqual(deliberate.map((d) => d.word).filter((w) => !used.has(w)), [], 'listed differences the guide no longer has');
  });
});

describe('the check of the dhikr and doa against Hisnul Muslim', () => {
  const built = buildFiles();
  const copy = () => JSON.parse(JSON.stringify(built)) as Record<string, Json>;
  const morning = (files: Record<string, Json>, id: number) => files['dzikir/dzikirPagi.json'].find((d: Json) => d.id === id);

  it('compares letters, not spelling conventions', () => {
    assert.equal(letters('أَسْتَغْفِرُ اللَّهَ'), letters('استغفر الله'));
    assert.equal(letters('لاَ إِلَـهَ إِلاَّ اللهُ'), letters('لَا إِلٰهَ إِلَّا اللّٰهُ'));
    assert.equal(letters('عَلَى كُلِّ شَيْءٍ قَدِيرٌ'), letters('على كل شيء قدير'));
    assert.notEqual(letters('وَأَصْلِحْ لِي'), letters('أَصْلِحْ لِي'));
  });

  it('passes the files as built, every difference listed', () => {
    assert.deepEqual(checkAgainstHisnulMuslim(built), []);
  });

  it('fails on a slip put back', () => {
    const slips: [string, (files: Record<string, Json>) => void, RegExp][] = [
      ['a cited number changed', (f) => (morning(f, 5).rowi = morning(f, 5).rowi.replace('no. 2723', 'no. 2724')), /dzikirPagi 5: citation .*no\. 2724/],
      ['a word added', (f) => (morning(f, 13).arab += ' أَبَدًا'), /dzikirPagi 13: arabic/],
      ['a letter dropped', (f) => (morning(f, 7).arab = morning(f, 7).arab.replace('خَلَقْتَنِيْ', 'خَلَقْتَنِ')), /dzikirPagi 7: arabic/],
      ['a count changed', (f) => (morning(f, 11).dibaca = '1x'), /dzikirPagi 11: count .*1x \/ 3/],
      ['another Quranic passage', (f) => (morning(f, 1).quran = { surah: 2, from: 256, to: 256 }), /dzikirPagi 1: arabic .*Quranic passage/],
      ['a listed difference gone', (f) => (morning(f, 10).arab = morning(f, 10).arab.replace('السَّمَاوَاتِ', 'السَّمَوَاتِ')), /listed difference no longer found: dzikirPagi 10 arabic/],
      [
        'a doa part changed',
        (f) => {
          const entry = f['dzikirDanDoaHarian/dzikirdandoaharian.json'].flatMap((c: Json) => c.list_doa).find((e: Json) => e.sub_katagori === 'Terlilit Utang');
          entry.doa[0].doa[0].rowi[0].rowi = 'HR. At-Tirmidzi no. 3562';
        },
        /doa Terlilit Utang 1\.0: citation .*no\. 3562/,
      ],
    ];
    for (const [name, slip, report] of slips) {
      const files = copy();
      slip(files);
      const problems = checkAgainstHisnulMuslim(files);
      assert.ok(problems.some((p) => report.test(p)), `${name}: ${problems.join('; ') || 'no problem reported'}`);
    }
  });
});
