/**
 * About-links service: GET /api/v1/about answers {data: [{title, link}, ...]}. The address with a
 * trailing slash (and the bare /about) answer a permanent redirect to it, as the app follows redirects.
 * It also serves the pages it links to itself: /halaman/tentang-aplikasi, about the app and the sources
 * of its Quran text; /halaman/sumber-data, every source of the served data with its licence and the
 * notice its terms ask for; /halaman/lisensi, the app's own licence (the repository's LICENSE).
 */
import { readFileSync } from 'node:fs';
import { Type, type Static, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { createService } from '../common/http.ts';
import { duaDhikrMitText, noticesPage, projectLicence, sources } from '../common/notices.ts';
import { servicePorts } from '../ports.ts';
import { settings } from '../settings.ts';

export interface AboutServiceOptions {
  /** base address of the content service, whose file area holds the scholar's profile */
  contentBase?: string;
  /**
   * The address clients reach this service at, for its links to its own pages (ABOUT_PUBLIC_BASE by default).
   * A function is asked at each answer (a runner that binds a free port knows it only once listening).
   * Never taken from the request: its Host header is whatever the client chose to send.
   */
  publicBase?: string | (() => string);
}

export const aboutLink = Type.Object({ title: Type.String(), link: Type.String() });
export type AboutLink = Static<typeof aboutLink>;

const aboutPath = '/api/v1/about';

const appPage = `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tentang Aplikasi Miravest</title>
<style>body{font-family:sans-serif;margin:1.5em;line-height:1.5;color:#222}h1{color:#005a34}</style>
</head>
<body>
<h1>Tentang Aplikasi Miravest</h1>
<p>Miravest memuat kajian, video dan karya tulis Ustadz Dr. Tarvelin, M.A, jadwal shalat, arah kiblat,
Al-Qur'an dengan terjemahan, pelajaran tajwid, serta dzikir dan doa harian.</p>
<h2>Sumber data</h2>
<ul>
<li>Teks Al-Qur'an Rasm Utsmani, transliterasi dan terjemahan: paket <em>quran-json</em> karya Risan Bagja Pradana
(lisensi Creative Commons BY-SA 4.0). Teks Utsmani bersumber dari The Noble Qur'an Encyclopedia (quranenc.com),
transliterasi Inggris dan terjemahan Inggris (Saheeh International) dari tanzil.net. Diubah: tanda catatan kaki
dihapus, spasi dan tanda baca yang rusak diperbaiki, tanda kutip penutup dipulihkan; teks yang diubah dibagikan
di bawah lisensi yang sama (CC BY-SA 4.0).</li>
<li>Terjemahan bahasa Indonesia: Kementerian Agama Republik Indonesia, melalui The Noble Qur'an Encyclopedia;
edisi terjemahan yang lama, bukan Edisi Penyempurnaan 2019.</li>
<li>Pembagian juz, halaman, manzil, ruku, hizb dan ayat sajdah Mushaf Madinah: paket <em>quran-meta</em>
(lisensi MIT).</li>
<li>Dzikir dan doa: data set dua-dhikr (Fitrahive, lisensi MIT) dan Hisnul Muslim dari aplikasi Hisn Elmoslem
(lisensi GNU GPL versi 3). Nama kota: idn-area-data (lisensi ODbL 1.0).</li>
</ul>
<p>Daftar lengkap sumber, versi, lisensi dan perubahannya: <a href="/halaman/sumber-data">Sumber Data dan Lisensi</a>.
Aplikasi ini dibagikan di bawah GNU GPL versi 3 atau yang lebih baru.</p>
</body>
</html>
`;

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const sourcesPage = `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sumber Data dan Lisensi</title>
<style>body{font-family:sans-serif;margin:1.5em;line-height:1.5;color:#222}h1,h2{color:#005a34}td,th{border:1px solid #ccc;padding:.4em;vertical-align:top}table{border-collapse:collapse}pre{white-space:pre-wrap}</style>
</head>
<body>
<h1>Sumber Data dan Lisensi</h1>
<p>${escapeHtml(projectLicence)} <a href="/halaman/lisensi">Teks lisensi</a>.</p>
<table>
<tr><th>Sumber</th><th>Versi</th><th>Lisensi</th><th>Keterangan</th></tr>
${sources.map((s) => `<tr><td><a href="${escapeHtml(s.link)}">${escapeHtml(s.name)}</a></td><td>${escapeHtml(s.version)}</td><td>${escapeHtml(s.licence)}</td><td>${escapeHtml(s.notice)}</td></tr>`).join('\n')}
</table>
<h2>Pemberitahuan lisensi dua-dhikr</h2>
<pre>${escapeHtml(duaDhikrMitText)}</pre>
</body>
</html>
`;

/** The app's licence, read once from the repository root. */
const licenceText = readFileSync(new URL('../../../LICENSE', import.meta.url), 'utf8');

export async function buildAboutService(options: AboutServiceOptions = {}): Promise<FastifyInstance> {
  const contentBase = (options.contentBase ?? `http://localhost:${servicePorts.content}`).replace(/\/+$/, '');
  const configured = options.publicBase ?? (settings().ABOUT_PUBLIC_BASE ?? `http://localhost:${servicePorts.about}`);
  const selfBase = (): string => (typeof configured === 'function' ? configured() : configured).replace(/\/+$/, '');
  // the links change with a new release only: an hour's caching
  const app = await createService({ cacheControl: 'public, max-age=3600' });

  const links = (): AboutLink[] => [
    { title: 'Profil Ustadz Dr. Tarvelin, M.A', link: `${contentBase}/miravest/profile.html` },
    { title: 'Tentang Aplikasi Miravest', link: `${selfBase()}/halaman/tentang-aplikasi` },
    { title: "Al-Qur'an dan Terjemahan Kementerian Agama RI", link: 'https://quran.kemenag.go.id/' },
    { title: 'Sumber Data dan Lisensi', link: `${selfBase()}${noticesPage}` },
    { title: 'Lisensi Aplikasi (GNU GPL versi 3)', link: `${selfBase()}/halaman/lisensi` },
  ];

  const routes = app.withTypeProvider<TypeBoxTypeProvider>();
  routes.get(aboutPath, { schema: { response: { 200: Type.Object({ data: Type.Array(aboutLink) }) } } }, () => ({ data: links() }));
  for (const alias of [`${aboutPath}/`, '/about', '/about/']) {
    // the query goes along as sent
    routes.get(alias, { schema: { querystring: Type.Object({}, { additionalProperties: true }) } }, (request, reply) => {
      const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
      return reply.redirect(aboutPath + query, 301);
    });
  }
  // a page opened by the system's browser: its own style only, nothing loaded or run
  const pageHeaders = {
    contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: ["'none'"], styleSrc: ["'unsafe-inline'"], frameAncestors: ["'none'"] } },
  };
  routes.get('/halaman/tentang-aplikasi', { schema: { response: { 200: Type.String() } }, helmet: pageHeaders }, (_request, reply) => {
    void reply.type('text/html; charset=utf-8');
    return appPage;
  });
  routes.get(noticesPage, { schema: { response: { 200: Type.String() } }, helmet: pageHeaders }, (_request, reply) => {
    void reply.type('text/html; charset=utf-8');
    return sourcesPage;
  });
  routes.get('/halaman/lisensi', { schema: { response: { 200: Type.String() } }, helmet: pageHeaders }, (_request, reply) => {
    void reply.type('text/plain; charset=utf-8');
    return licenceText;
  });

  return app;
}
