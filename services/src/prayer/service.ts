/**
 * Prayer schedule service, version 2 paths under /v2/sholat:
 *   GET /v2/sholat/kota/semua                      every city {id, lokasi}, in the list's own order
 *   GET /v2/sholat/kota/id/{id}, /kota/{id}        one city
 *   GET /v2/sholat/kota/cari/{keyword}             cities whose name contains the keyword
 *   GET /v2/sholat/jadwal/{id}/{y}/{m}/{d}         one day (slash form)
 *   GET /v2/sholat/jadwal/{id}/{y}-{m}-{d}         one day (dash form; echoes year/month/date)
 *   GET /v2/sholat/jadwal/{id}/{y}/{m}             a whole month
 * Numbers may come with or without leading zeros. An unknown city or an impossible date answers 400
 * "Data not found"; a path of the wrong shape answers 404 "page not found".
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createService } from '../common/http.ts';
import { ReadyAnswer, sendReady } from '../common/ready.ts';
import { cityNotice, noticeMember } from '../common/notices.ts';
import { loadCities, type City } from './cities.ts';
import { isValidDay, isoDate, daysInMonth, minYear, maxYear, pad2, parseNumber, tanggal } from './dates.ts';
import { dayTimes, type DayTimes } from './schedule.ts';

export const apiPrefix = '/v2';

/** A day's times as the answers carry them: the date text first, the ISO date last. */
interface Jadwal extends DayTimes {
  tanggal: string;
  date: string;
}

/** The request path as the answers echo it: without the version prefix and the query. */
function echoPath(request: FastifyRequest): string {
  const path = request.url.split('?')[0];
  return path.startsWith(apiPrefix) ? path.slice(apiPrefix.length) : path;
}

function notFound(request: FastifyRequest, reply: FastifyReply) {
  return reply.status(404).send({ status: false, error: 404, message: 'page not found', request: { path: echoPath(request) } });
}

function noData(request: FastifyRequest, reply: FastifyReply) {
  return reply.status(400).send({ status: false, request: { path: echoPath(request) }, message: 'Data not found' });
}

const cityEntry = (c: City) => ({ id: c.id, lokasi: c.lokasi });
/** The attribution the city data's licence (ODbL) asks for, beside `data` in every answer that holds it. */
const notice = noticeMember(cityNotice);

export async function buildPrayerService(): Promise<FastifyInstance> {
  const cities = loadCities();
  const byId = new Map(cities.map((c) => [c.id, c]));
  const cityList = cities.map(cityEntry);

  // Days already worked out; schedules repeat a lot (every user of a city asks for the same day).
  const cache = new Map<string, Jadwal>();
  const cacheLimit = 20_000;
  function jadwalOf(city: City, year: number, month: number, day: number): Jadwal {
    const key = `${city.id}|${year}|${month}|${day}`;
    let hit = cache.get(key);
    if (hit === undefined) {
      hit = { tanggal: tanggal(year, month, day), ...dayTimes(city, year, month, day), date: isoDate(year, month, day) };
      if (cache.size >= cacheLimit) cache.clear();
      cache.set(key, hit);
    }
    return hit;
  }

  const scheduleData = (city: City, jadwal: Jadwal | Jadwal[]) => ({
    id: Number(city.id),
    lokasi: city.lokasi,
    daerah: city.daerah,
    jadwal,
  });

  const app = await createService();
  await app.register(
    async (v2) => {
      v2.setNotFoundHandler(notFound);

      // the whole list is one fixed answer: made (and compressed) once
      const allCities = new ReadyAnswer(JSON.stringify({ status: true, request: { path: '/sholat/kota/semua' }, data: cityList, ...notice }));
      v2.get('/sholat/kota/semua', async (request, reply) => sendReady(request, reply, allCities));

      const oneCity = async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
        const city = byId.get(request.params.id);
        if (!city) return noData(request, reply);
        return { status: true, request: { path: echoPath(request) }, data: cityEntry(city), ...notice };
      };
      v2.get('/sholat/kota/id/:id', oneCity);
      v2.get('/sholat/kota/:id', oneCity);

      v2.get<{ Params: { keyword: string } }>('/sholat/kota/cari/:keyword', async (request, reply) => {
        const keyword = request.params.keyword.trim();
        if (!keyword) return notFound(request, reply);
        const needle = keyword.toUpperCase();
        const found = cityList.filter((c) => c.lokasi.includes(needle));
        if (found.length === 0) return noData(request, reply);
        return { status: true, request: { path: echoPath(request), keyword }, data: found, ...notice };
      });

      type DayParams = { id: string; y: string; m: string; d: string };
      const day = (request: FastifyRequest, reply: FastifyReply, p: DayParams, extra: Record<string, string>) => {
        const [year, month, dayOfMonth] = [parseNumber(p.y), parseNumber(p.m), parseNumber(p.d)];
        if (year === undefined || month === undefined || dayOfMonth === undefined) return notFound(request, reply);
        const city = byId.get(p.id);
        if (!city || !isValidDay(year, month, dayOfMonth)) return noData(request, reply);
        return {
          status: true,
          request: { path: echoPath(request), ...extra },
          data: scheduleData(city, jadwalOf(city, year, month, dayOfMonth)),
          ...notice,
        };
      };

      v2.get<{ Params: DayParams }>('/sholat/jadwal/:id/:y/:m/:d', async (request, reply) => day(request, reply, request.params, {}));

      v2.get<{ Params: { id: string; date: string } }>('/sholat/jadwal/:id/:date', async (request, reply) => {
        const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(request.params.date);
        if (!match) return notFound(request, reply);
        const [, y, m, d] = match;
        return day(request, reply, { id: request.params.id, y, m, d }, { year: y, month: pad2(Number(m)), date: pad2(Number(d)) });
      });

      v2.get<{ Params: { id: string; y: string; m: string } }>('/sholat/jadwal/:id/:y/:m', async (request, reply) => {
        const [year, month] = [parseNumber(request.params.y), parseNumber(request.params.m)];
        if (year === undefined || month === undefined) return notFound(request, reply);
        const city = byId.get(request.params.id);
        if (!city || year < minYear || year > maxYear || month < 1 || month > 12) return noData(request, reply);
        const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => jadwalOf(city, year, month, i + 1));
        return { status: true, request: { path: echoPath(request) }, data: scheduleData(city, days), ...notice };
      });
    },
    { prefix: apiPrefix },
  );
  return app;
}
