// Load test of the prayer schedule endpoint: the service on a free localhost port, 10 connections
// for 10 seconds over a spread of cities and days (so the day cache sees hits and misses).
import autocannon from 'autocannon';
import { listen } from '../src/common/http.ts';
import { buildPrayerService } from '../src/prayer/service.ts';
import { loadCities } from '../src/prayer/cities.ts';

const app = await buildPrayerService();
const base = await listen(app, 0, '127.0.0.1');
const ids = loadCities().map((c) => c.id);
let n = 0;
const nextPath = () => {
  n++;
  const id = ids[(n * 37) % ids.length];
  const day = 1 + (n % 28);
  const month = 1 + (Math.floor(n / 28) % 12);
  return n % 2 ? `/v2/sholat/jadwal/${id}/2026/${month}/${day}` : `/v2/sholat/jadwal/${id}/2026-${month}-${day}`;
};

const result = await autocannon({
  url: base,
  connections: 10,
  duration: 10,
  requests: [{ setupRequest: (req: Record<string, unknown>) => ({ ...req, path: nextPath() }) }],
});
await app.close();

const non2xx = result.non2xx + result.errors + result.timeouts;
console.log(`prayer schedule: ${result.requests.average.toFixed(0)} req/s (mean), p99 latency ${result.latency.p99} ms, p50 ${result.latency.p50} ms, ${result.requests.total} requests, ${non2xx} failed`);
if (non2xx > 0) process.exitCode = 1;
