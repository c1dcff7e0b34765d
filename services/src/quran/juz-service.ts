/**
 * Juz text service: GET /v1/juz/{n}/quran-uthmani (and /v1/juz/{n}, whose edition is the same), in the
 * envelope {code, status, data} of the public Quran API whose shape the app reads.
 */
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createService } from '../common/http.ts';
import { ReadyAnswer, sendReady } from '../common/ready.ts';
import { noticeMember, quranNotice } from '../common/notices.ts';
import { loadQuran, type Surah, type Verse } from './data.ts';

export const uthmaniEdition = {
  identifier: 'quran-uthmani',
  language: 'ar',
  name: 'القرآن الكريم برسم العثماني',
  englishName: 'Uthmani',
  format: 'text',
  type: 'quran',
  direction: 'rtl',
} as const;

function surahOf(surah: Surah) {
  return {
    number: surah.number,
    name: `سورة ${surah.arabicName}`,
    englishName: surah.names.english,
    englishNameTranslation: surah.names.englishMeaning,
    revelationType: surah.meccan ? 'Meccan' : 'Medinan',
    numberOfAyahs: surah.numberOfVerses,
  };
}

export async function buildJuzService(): Promise<FastifyInstance> {
  const quran = loadQuran();
  const app = await createService();
  const surahs = quran.surahs.map(surahOf);

  // As in the public edition, the first verse of every surah but Al-Fatihah (where the basmalah is
  // verse 1) and At-Taubah (which has none) starts with the basmalah.
  const text = (v: Verse) => (v.inSurah === 1 && v.surah !== 1 && v.surah !== 9 ? `${quran.basmalah} ${v.arab}` : v.arab);

  const ayah = (v: Verse) => ({
    number: v.inQuran,
    text: text(v),
    surah: surahs[v.surah - 1]!,
    numberInSurah: v.inSurah,
    juz: v.juz,
    manzil: v.manzil,
    page: v.page,
    ruku: v.ruku,
    hizbQuarter: v.hizbQuarter,
    sajda: v.sajda === null ? false : { id: v.sajda.id, recommended: !v.sajda.obligatory, obligatory: v.sajda.obligatory },
  });

  const bodies = new Map<number, ReadyAnswer>();
  const juzBody = (number: number): ReadyAnswer => {
    let body = bodies.get(number);
    if (body === undefined) {
      const first = quran.juzStarts[number - 1]!;
      const end = quran.juzStarts[number] ?? quran.verses.length + 1;
      const verses = quran.verses.slice(first - 1, end - 1);
      const inJuz: Record<string, ReturnType<typeof surahOf>> = {};
      for (const v of verses) inJuz[String(v.surah)] = surahs[v.surah - 1]!;
      body = new ReadyAnswer(JSON.stringify({
        code: 200,
        status: 'OK',
        data: { number, ayahs: verses.map(ayah), surahs: inJuz, edition: uthmaniEdition },
        ...noticeMember(quranNotice),
      }));
      bodies.set(number, body);
    }
    return body;
  };

  const send = (reply: FastifyReply, status: number, body: string | object) =>
    reply
      .status(status)
      .type('application/json; charset=utf-8')
      .send(typeof body === 'string' ? body : JSON.stringify(body));

  const noJuz = (reply: FastifyReply) => send(reply, 404, { code: 404, status: 'NOT FOUND', data: 'Juz number should be between 1 and 30' });
  const answer = (rawJuz: string, edition: string, request: FastifyRequest, reply: FastifyReply) => {
    const number = Number(rawJuz);
    if (!(number >= 1 && number <= quran.juzStarts.length)) return noJuz(reply);
    if (edition !== uthmaniEdition.identifier) {
      return send(reply, 404, {
        code: 404,
        status: 'NOT FOUND',
        data: `Edition "${edition}" is not available; this service has only "${uthmaniEdition.identifier}"`,
      });
    }
    return sendReady(request, reply, juzBody(number));
  };

  const juz = Type.String({ pattern: '^[0-9]{1,3}$' });
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();
  const config = { invalid: (_request: FastifyRequest, reply: FastifyReply) => noJuz(reply) };
  routes.get('/v1/juz/:juz/:edition', { schema: { params: Type.Object({ juz, edition: Type.String() }) }, config }, (request, reply) =>
    answer(request.params.juz, request.params.edition, request, reply),
  );
  routes.get('/v1/juz/:juz', { schema: { params: Type.Object({ juz }) }, config }, (request, reply) =>
    answer(request.params.juz, uthmaniEdition.identifier, request, reply),
  );

  return app;
}
