/**
 * Surah text service: GET /surah (the 114 surahs) and GET /surah/{n} (one surah with its verses), in the
 * envelope {code, status, message, data} of the public Indonesian Quran API whose shape the app reads.
 */
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createService } from '../common/http.ts';
import { ReadyAnswer, sendReady } from '../common/ready.ts';
import { noticeMember, quranNotice } from '../common/notices.ts';
import { loadQuran, type Surah, type Verse } from './data.ts';

const revelation = (meccan: boolean) =>
  meccan ? { arab: 'مكة', en: 'Meccan', id: 'Makkiyyah' } : { arab: 'مدينة', en: 'Medinan', id: 'Madaniyyah' };

function summary(surah: Surah) {
  return {
    number: surah.number,
    sequence: surah.sequence,
    numberOfVerses: surah.numberOfVerses,
    name: {
      short: surah.arabicName,
      long: `سورة ${surah.arabicName}`,
      transliteration: { en: surah.names.english, id: surah.names.latin },
      translation: { en: surah.names.englishMeaning, id: surah.names.meaning },
    },
    revelation: revelation(surah.meccan),
  };
}

function verse(v: Verse) {
  return {
    number: { inQuran: v.inQuran, inSurah: v.inSurah },
    meta: {
      juz: v.juz,
      page: v.page,
      manzil: v.manzil,
      ruku: v.ruku,
      hizbQuarter: v.hizbQuarter,
      sajda: { recommended: v.sajda !== null && !v.sajda.obligatory, obligatory: v.sajda?.obligatory ?? false },
    },
    text: { arab: v.arab, transliteration: { en: v.transliteration } },
    translation: { en: v.translationEn, id: v.translationId },
  };
}

type Envelope = { code: number; status: string; message: string; data?: unknown; lisensi?: string };

/** A surah or verse number as written in the address: decimal digits only. */
const number = Type.String({ pattern: '^[0-9]{1,4}$' });

/** A successful answer; it carries the notice the text's licence asks for, beside `data` (the app reads `data` only). */
const ok = (message: string, data: unknown): Envelope => ({ code: 200, status: 'OK.', message, data, ...noticeMember(quranNotice) });

export async function buildSurahService(): Promise<FastifyInstance> {
  const quran = loadQuran();
  const app = await createService();

  // Al-Fatihah counts the basmalah as its first verse and At-Taubah has none; every other surah is
  // preceded by it.
  const first = quran.surahs[0]!.verses[0]!;
  const preBismillah = {
    text: { arab: first.arab, transliteration: { en: first.transliteration } },
    translation: { en: first.translationEn, id: first.translationId },
  };

  // Answers are fixed, so each body is serialised (and compressed) once, on first request.
  const listBody = new ReadyAnswer(JSON.stringify(ok('Success fetching all surah.', quran.surahs.map(summary))));
  const surahBodies = new Map<number, ReadyAnswer>();
  const surahBody = (surah: Surah): ReadyAnswer => {
    let body = surahBodies.get(surah.number);
    if (body === undefined) {
      const data = {
        ...summary(surah),
        preBismillah: surah.number === 1 || surah.number === 9 ? null : preBismillah,
        verses: surah.verses.map(verse),
      };
      body = new ReadyAnswer(JSON.stringify(ok('Success fetching surah.', data)));
      surahBodies.set(surah.number, body);
    }
    return body;
  };

  const sendJson = (reply: FastifyReply, status: number, body: string | Envelope) =>
    reply
      .status(status)
      .type('application/json; charset=utf-8')
      .send(typeof body === 'string' ? body : JSON.stringify(body));

  const noSurah = (reply: FastifyReply, raw: string) =>
    sendJson(reply, 404, { code: 404, status: 'Not Found.', message: `Surah "${raw}" is not found.`, data: {} });
  const noAyah = (reply: FastifyReply, rawSurah: string, rawAyah: string) =>
    sendJson(reply, 404, { code: 404, status: 'Not Found.', message: `Ayah "${rawAyah}" in surah "${rawSurah}" is not found.`, data: {} });

  await app.register(async (plain) => {
    const scope = plain.withTypeProvider<TypeBoxTypeProvider>();
    scope.get('/surah', { schema: { params: Type.Object({}) } }, (request, reply) => sendReady(request, reply, listBody));

    scope.get('/surah/:surah', {
      schema: { params: Type.Object({ surah: number }) },
      config: { invalid: (request, reply) => noSurah(reply, (request.params as { surah: string }).surah) },
    }, (request, reply) => {
      const surah = quran.surahs[Number(request.params.surah) - 1];
      if (!surah) return noSurah(reply, request.params.surah);
      return sendReady(request, reply, surahBody(surah));
    });

    scope.get('/surah/:surah/:ayah', {
      schema: { params: Type.Object({ surah: number, ayah: number }) },
      config: {
        // the surah is named first when both are wrong
        invalid: (request, reply, refused) => {
          const { surah, ayah } = request.params as { surah: string; ayah: string };
          return refused.validation.some((v) => v.instancePath === '/surah') ? noSurah(reply, surah) : noAyah(reply, surah, ayah);
        },
      },
    }, (request, reply) => {
      const { surah: rawSurah, ayah: rawAyah } = request.params;
      const surah = quran.surahs[Number(rawSurah) - 1];
      if (!surah) return noSurah(reply, rawSurah);
      const found = surah.verses[Number(rawAyah) - 1];
      if (!found) return noAyah(reply, rawSurah, rawAyah);
      return sendJson(reply, 200, ok('Success fetching ayah', { ...verse(found), surah: summary(surah) }));
    });

    // Any other address answers in the service's own envelope rather than the common 404 shape.
    scope.get('*', { schema: { params: Type.Object({ '*': Type.String() }) } }, (request, reply) => {
      const path = request.url.split('?')[0];
      return sendJson(reply, 404, { code: 404, status: 'Not Found.', message: `Resource "${path}" is not found.` });
    });
  });

  return app;
}
