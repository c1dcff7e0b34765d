/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely, member by member */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { listen } from '../common/http.ts';
import { stripFootnoteMarkers } from './data.ts';
import { buildSurahService } from './surah-service.ts';

let app: FastifyInstance;
let base: string;

before(async () => {
  app = await buildSurahService();
  base = await listen(app, 0);
});
after(() => app.close());

const get = async (path: string) => {
  const response = await fetch(base + path);
  return { status: response.status, type: response.headers.get('content-type'), body: (await response.json()) as any };
};

describe('surah list', () => {
  it('lists 114 surahs in order with 6236 verses between them, in the public envelope', async () => {
    const { status, type, body } = await get('/surah');
    assert.equal(status, 200);
    assert.match(type ?? '', /^application\/json/);
    assert.deepEqual([body.code, body.status, body.message], [200, 'OK.', 'Success fetching all surah.']);
    assert.equal(body.data.length, 114);
    assert.deepEqual(body.data.map((s: any) => s.number), Array.from({ length: 114 }, (_, i) => i + 1));
    assert.equal(body.data.reduce((sum: number, s: any) => sum + s.numberOfVerses, 0), 6236);
  });

  it('carries beside the data the notice of the text\'s licence (CC BY-SA, the changes made), in the list and in a surah', async () => {
    for (const path of ['/surah', '/surah/2']) {
      const { body } = await get(path);
      assert.match(body.lisensi, /quran-json 3\.1\.2.*CC BY-SA 4\.0.*Diubah:.*dibagikan di bawah CC BY-SA 4\.0/, path);
    }
  });

  it('gives every surah the members the app reads, with distinct Indonesian names', async () => {
    const { body } = await get('/surah');
    for (const s of body.data) {
      for (const text of [s.name.transliteration.id, s.name.translation.id, s.name.long, s.name.short, s.name.transliteration.en]) {
        assert.equal(typeof text, 'string');
        assert.ok(text.length > 0, `surah ${s.number} has an empty name`);
      }
      assert.ok(['Meccan', 'Medinan'].includes(s.revelation.en));
    }
    assert.equal(new Set(body.data.map((s: any) => s.name.transliteration.id)).size, 114);
  });

  it('matches the published first entry', async () => {
    const { body } = await get('/surah');
    const { number, sequence, numberOfVerses, name, revelation } = body.data[0];
    assert.deepEqual(
      { number, sequence, numberOfVerses, short: name.short, transliteration: name.transliteration, translation: name.translation, revelation },
      {
        number: 1,
        sequence: 5,
        numberOfVerses: 7,
        short: 'الفاتحة',
        transliteration: { en: 'Al-Faatiha', id: 'Al-Fatihah' },
        translation: { en: 'The Opening', id: 'Pembukaan' },
        revelation: { arab: 'مكة', en: 'Meccan', id: 'Makkiyyah' },
      },
    );
  });

  it('spells names the Indonesian way', async () => {
    const { body } = await get('/surah');
    const cases: [number, string, number][] = [
      [2, 'Al-Baqarah', 286],
      [3, "Ali 'Imran", 200],
      [9, 'At-Taubah', 129],
      [18, 'Al-Kahf', 110],
      [36, 'Yasin', 83],
      [40, 'Gafir', 85],
      [67, 'Al-Mulk', 30],
      [112, 'Al-Ikhlas', 4],
      [114, 'An-Nas', 6],
    ];
    for (const [number, latin, verses] of cases) {
      const s = body.data[number - 1];
      assert.deepEqual([s.name.transliteration.id, s.numberOfVerses], [latin, verses], `surah ${number}`);
    }
  });
});

describe('one surah', () => {
  it('answers every surah with its verses, numbered in the surah and across the Quran', async () => {
    let inQuran = 0;
    for (let number = 1; number <= 114; number++) {
      const { status, body } = await get(`/surah/${number}`);
      assert.equal(status, 200);
      assert.equal(body.data.number, number);
      const verses = body.data.verses;
      assert.equal(verses.length, body.data.numberOfVerses, `surah ${number}`);
      verses.forEach((v: any, i: number) => {
        assert.equal(v.number.inSurah, i + 1);
        assert.equal(v.number.inQuran, ++inQuran);
        assert.ok(v.text.arab.length > 0 && v.translation.id.length > 0, `verse ${number}:${i + 1} is empty`);
        // The Indonesian text holds no digits except its footnote markers, which must be gone.
        assert.doesNotMatch(v.translation.id, /[0-9\u00b9\u00b2\u00b3\u2070-\u2079]/, `verse ${number}:${i + 1}`);
      });
    }
    assert.equal(inQuran, 6236);
  });

  it('carries the shape and the mushaf data of the published Al-Kahf answer', async () => {
    const { body } = await get('/surah/18');
    assert.deepEqual([body.code, body.status, body.message], [200, 'OK.', 'Success fetching surah.']);
    assert.equal(body.data.sequence, 69);
    assert.equal(body.data.name.translation.id, 'Goa');
    assert.equal(body.data.preBismillah.translation.id, 'Dengan nama Allah Yang Maha Pengasih, Maha Penyayang');
    const first = body.data.verses[0];
    assert.deepEqual(first.number, { inQuran: 2141, inSurah: 1 });
    assert.deepEqual(first.meta, { juz: 15, page: 293, manzil: 4, ruku: 252, hizbQuarter: 117, sajda: { recommended: false, obligatory: false } });
    assert.deepEqual(Object.keys(first.text.transliteration), ['en']);
    assert.deepEqual(Object.keys(first.translation).sort(), ['en', 'id']);
  });

  it('has no separate basmalah for Al-Fatihah and At-Taubah', async () => {
    for (const number of [1, 9]) assert.equal((await get(`/surah/${number}`)).body.data.preBismillah, null);
  });

  it('marks the sajda verses', async () => {
    const { body } = await get('/surah/32');
    assert.deepEqual(body.data.verses[14].meta.sajda, { recommended: false, obligatory: true });
    const araf = (await get('/surah/7')).body.data.verses[205];
    assert.deepEqual(araf.meta.sajda, { recommended: true, obligatory: false });
  });

  it('answers one verse', async () => {
    const { status, body } = await get('/surah/2/255');
    assert.equal(status, 200);
    assert.deepEqual([body.data.number.inQuran, body.data.meta.juz, body.data.surah.number], [262, 3, 2]);
  });

  it('answers an unknown surah or verse with 404 and empty data', async () => {
    const cases: [string, string][] = [
      ['/surah/0', 'Surah "0" is not found.'],
      ['/surah/115', 'Surah "115" is not found.'],
      ['/surah/abc', 'Surah "abc" is not found.'],
      ['/surah/1.5', 'Surah "1.5" is not found.'],
      ['/surah/-1', 'Surah "-1" is not found.'],
      ['/surah/2/300', 'Ayah "300" in surah "2" is not found.'],
      ['/surah/2/0', 'Ayah "0" in surah "2" is not found.'],
    ];
    for (const [path, message] of cases) {
      const { status, body } = await get(path);
      assert.equal(status, 404, path);
      assert.deepEqual(body, { code: 404, status: 'Not Found.', message, data: {} }, path);
    }
  });

  it('answers an unknown route in its own envelope', async () => {
    const { status, body } = await get('/surat');
    assert.equal(status, 404);
    assert.deepEqual(body, { code: 404, status: 'Not Found.', message: 'Resource "/surat" is not found.' });
  });
});

describe('footnote markers', () => {
  it('removes the reference numbers and keeps the words and punctuation around them', () => {
    const cases: [string, string][] = [
      ['dan menginfakkan6) sebagian rezeki', 'dan menginfakkan sebagian rezeki'],
      ['orang kafir,8) sama saja', 'orang kafir, sama saja'],
      ['di bumi!"11) Mereka', 'di bumi!" Mereka'],
      ['mereka) hidup, 51) tetapi', 'mereka) hidup, tetapi'],
      ['(Muhammad)49) seperti', '(Muhammad) seperti'],
      ['secara tartil³ (berangsur-angsur)', 'secara tartil (berangsur-angsur)'],
      ['Alif Lām Mīm', 'Alif Lām Mīm'],
    ];
    for (const [input, expected] of cases) assert.equal(stripFootnoteMarkers(input), expected);
  });
});
