/**
 * Surah text service: GET /surah (the 114 surahs) and GET /surah/{n} (one surah with its verses), in the
 * envelope {code, status, message, data} of the public Indonesian Quran API whose shape the app reads.
 */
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

/** A surah or verse number as written in the address: decimal digits only, anything else is NaN. */
const parseNumber = (raw: string): number => (/^\d{1,4}$/.test(raw) ? Number(raw) : NaN);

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

  await app.register(async (scope) => {
    scope.get('/surah', (request, reply) => sendReady(request, reply, listBody));

    scope.get<{ Params: { surah: string } }>('/surah/:surah', (request, reply) => {
      const raw = request.params.surah;
      const surah = quran.surahs[parseNumber(raw) - 1];
      if (!surah) {
        return sendJson(reply, 404, { code: 404, status: 'Not Found.', message: `Surah "${raw}" is not found.`, data: {} });
      }
      return sendReady(request, reply, surahBody(surah));
    });

    scope.get<{ Params: { surah: string; ayah: string } }>('/surah/:surah/:ayah', (request, reply) => {
      const { surah: rawSurah, ayah: rawAyah } = request.params;
      const surah = quran.surahs[parseNumber(rawSurah) - 1];
      if (!surah) {
        return sendJson(reply, 404, { code: 404, status: 'Not Found.', message: `Surah "${rawSurah}" is not found.`, data: {} });
      }
      const found = surah.verses[parseNumber(rawAyah) - 1];
      if (!found) {
        const message = `Ayah "${rawAyah}" in surah "${rawSurah}" is not found.`;
        return sendJson(reply, 404, { code: 404, status: 'Not Found.', message, data: {} });
      }
      return sendJson(reply, 200, ok('Success fetching ayah', { ...verse(found), surah: summary(surah) }));
    });

    // Any other address answers in the service's own envelope rather than the common 404 shape.
    scope.get('*', (request, reply) => {
      const path = request.url.split('?')[0];
      return sendJson(reply, 404, { code: 404, status: 'Not Found.', message: `Resource "${path}" is not found.` });
    });
  });

  return app;
}
