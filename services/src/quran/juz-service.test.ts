/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely, member by member */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { listen } from '../common/http.ts';
import { buildJuzService } from './juz-service.ts';

let app: FastifyInstance;
let base: string;

before(async () => {
  app = await buildJuzService();
  base = await listen(app, 0);
});
after(() => app.close());

const get = async (path: string) => {
  const response = await fetch(base + path);
  return { status: response.status, body: (await response.json()) as any };
};

/** First verse (surah:verse) of each juz of the Madani mushaf. */
const juzStarts = [
  '1:1', '2:142', '2:253', '3:93', '4:24', '4:148', '5:82', '6:111', '7:88', '8:41',
  '9:93', '11:6', '12:53', '15:1', '17:1', '18:75', '21:1', '23:1', '25:21', '27:56',
  '29:46', '33:31', '36:28', '39:32', '41:47', '46:1', '51:31', '58:1', '67:1', '78:1',
];

describe('juz', () => {
  it('covers the Quran in 30 parts that start at the standard verses and follow on without gap', async () => {
    let next = 1;
    for (let juz = 1; juz <= 30; juz++) {
      const { status, body } = await get(`/v1/juz/${juz}/quran-uthmani`);
      assert.equal(status, 200);
      assert.deepEqual([body.code, body.status, body.data.number], [200, 'OK', juz]);
      const ayahs = body.data.ayahs;
      assert.equal(`${ayahs[0].surah.number}:${ayahs[0].numberInSurah}`, juzStarts[juz - 1], `start of juz ${juz}`);
      for (const ayah of ayahs) {
        assert.equal(ayah.number, next++);
        assert.equal(ayah.juz, juz);
      }
      const surahsInJuz = [...new Set(ayahs.map((a: any) => String(a.surah.number)))];
      assert.deepEqual(Object.keys(body.data.surahs), surahsInJuz, `surahs of juz ${juz}`);
      assert.equal(body.data.edition.identifier, 'quran-uthmani');
    }
    assert.equal(next - 1, 6236);
  });

  it('gives each verse the published members, with the surah named as that service spells it', async () => {
    const { body } = await get('/v1/juz/30/quran-uthmani');
    const ikhlas = body.data.ayahs.find((a: any) => a.number === 6222);
    const { text, ...rest } = ikhlas;
    assert.deepEqual(rest, {
      number: 6222,
      surah: {
        number: 112,
        name: 'سورة الإخلاص',
        englishName: 'Al-Ikhlaas',
        englishNameTranslation: 'Sincerity',
        revelationType: 'Meccan',
        numberOfAyahs: 4,
      },
      numberInSurah: 1,
      juz: 30,
      manzil: 7,
      page: 604,
      ruku: 554,
      hizbQuarter: 240,
      sajda: false,
    });
    // "qul huwa allahu ahad" as the Uthmani text writes it (shadda before fatha)
    assert.ok(text.endsWith('\u0642\u064f\u0644\u06e1 \u0647\u064f\u0648\u064e \u0671\u0644\u0644\u0651\u064e\u0647\u064f \u0623\u064e\u062d\u064e\u062f\u064c'));
    assert.deepEqual(body.data.surahs['78'], body.data.ayahs[0].surah);
    assert.equal(body.data.ayahs[0].surah.englishName, 'An-Naba');
  });

  it('carries beside the data the notice of the text\'s licence', async () => {
    const response = await fetch(`${base}/v1/juz/30/quran-uthmani`);
    assert.match(((await response.json()) as { lisensi: string }).lisensi, /quran-json 3\.1\.2.*CC BY-SA 4\.0/);
  });

  it('puts the basmalah before the first verse of a surah, except Al-Fatihah and At-Taubah', async () => {
    const first = (await get('/v1/juz/1/quran-uthmani')).body.data.ayahs;
    const basmalah = first[0].text;
    assert.equal(first[0].numberInSurah, 1);
    assert.equal(first[7].text.startsWith(basmalah), true, '2:1');
    assert.equal(first[1].text.startsWith(basmalah), false, '1:2');
    const juz10 = (await get('/v1/juz/10/quran-uthmani')).body.data.ayahs;
    const taubah = juz10.find((a: any) => a.surah.number === 9 && a.numberInSurah === 1);
    assert.equal(taubah.text.startsWith(basmalah), false, '9:1');
  });

  it('marks sajda verses with the published object', async () => {
    const { body } = await get('/v1/juz/30/quran-uthmani');
    const alaq19 = body.data.ayahs.find((a: any) => a.surah.number === 96 && a.numberInSurah === 19);
    assert.deepEqual(alaq19.sajda, { id: 15, recommended: false, obligatory: true });
  });

  it('refuses a juz outside 1..30 and other editions', async () => {
    const outOfRange = { code: 404, status: 'NOT FOUND', data: 'Juz number should be between 1 and 30' };
    for (const juz of ['0', '31', 'abc', '-1', '2.5']) {
      const { status, body } = await get(`/v1/juz/${juz}/quran-uthmani`);
      assert.equal(status, 404, juz);
      assert.deepEqual(body, outOfRange, juz);
    }
    const { status, body } = await get('/v1/juz/1/en.sahih');
    assert.equal(status, 404);
    assert.equal(body.code, 404);
  });
});
