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
import { buildStaticService } from './service.ts';
import { buildFiles, serialise } from '../../tools/content/build.ts';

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

  it('holds the dhikr and supplication files the generator builds from the vendored collection', () => {
    for (const [path, data] of Object.entries(buildFiles())) {
      const onDisk = readFileSync(fileURLToPath(new URL(`../../content/${path}`, import.meta.url)), 'utf8');
      assert.equal(onDisk, serialise(data), `${path} differs from its build: run "npx tsx tools/content/build.ts" in services/`);
    }
  });
});
