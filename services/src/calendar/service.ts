/**
 * Gregorian → Hijri calendar service:
 *   GET /kalender/api/masehi2hijriah/muhammadiyah/{y}/{m}/{d}
 * answers a bare object {tanggal, bulan, tahun, namabulan, terbilang, terbilangsimpel,
 * terbilangbakdamaghrib}; the day, month and year may come with or without leading zeros, and the
 * Gregorian part of the texts repeats them as sent. The Hijri date is looked up in the table of
 * month starts (./table.ts), made once from the criterion documented in ./hijri.ts. An impossible
 * date answers 400 with a JSON error.
 */
import { Type, type Static, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createService } from '../common/http.ts';
import { hijriMonthNames, toHijri } from './table.ts';

const gregorianMonthNames = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
];

/** A year, month or day in the path: plain decimal, with or without leading zeros. */
const decimal = Type.String({ pattern: '^[0-9]{1,4}$' });

export const minYear = 1900;
export const maxYear = 2100;

function validDay(year: number, month: number, day: number): boolean {
  if (year < minYear || year > maxYear || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export const hijriAnswerSchema = Type.Object({
  tanggal: Type.Integer(),
  bulan: Type.Integer(),
  tahun: Type.Integer(),
  namabulan: Type.String(),
  terbilang: Type.String(),
  terbilangsimpel: Type.String(),
  terbilangbakdamaghrib: Type.String(),
});
export type HijriAnswer = Static<typeof hijriAnswerSchema>;

/** The answer for a Gregorian day given as the texts of its parts. */
export function hijriAnswer(yText: string, mText: string, dText: string): HijriAnswer {
  const [year, month, day] = [Number(yText), Number(mText), Number(dText)];
  const h = toHijri(year, month, day);
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  const [ny, nm, nd] = [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()];
  const hNext = toHijri(ny, nm, nd);
  const hijriText = (x: { day: number; month: number; year: number }) => `${x.day} ${hijriMonthNames[x.month - 1]} ${x.year} H`;
  return {
    tanggal: h.day,
    bulan: h.month,
    tahun: h.year,
    namabulan: hijriMonthNames[h.month - 1],
    terbilang: `${hijriText(h)} | ${dText} ${gregorianMonthNames[month - 1]} ${yText} M`,
    terbilangsimpel: `${h.day}/${h.month}/${h.year}H | ${dText}/${mText}/${yText}M`,
    terbilangbakdamaghrib: `${hijriText(hNext)} | ${nd} ${gregorianMonthNames[nm - 1]} ${ny} M`,
  };
}

export async function buildCalendarService(): Promise<FastifyInstance> {
  const base = await createService();
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const noDay = (reply: FastifyReply, { y, m, d }: { y: string; m: string; d: string }) =>
    reply.status(400).send({ status: false, err: 'tanggal tidak valid', message: `no Gregorian day ${y}-${m}-${d} between ${minYear} and ${maxYear}` });
  app.get('/kalender/api/masehi2hijriah/muhammadiyah/:y/:m/:d', {
    schema: { params: Type.Object({ y: decimal, m: decimal, d: decimal }), response: { 200: hijriAnswerSchema } },
    config: { invalid: (request, reply) => noDay(reply, request.params as { y: string; m: string; d: string }) },
  }, async (request, reply) => {
    const { y, m, d } = request.params;
    if (!validDay(Number(y), Number(m), Number(d))) return noDay(reply, request.params);
    return hijriAnswer(y, m, d);
  });
  return base;
}
