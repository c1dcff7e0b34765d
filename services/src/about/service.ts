/**
 * About-links service: GET /api/v1/about answers {data: [{title, link}, ...]}. The address with a
 * trailing slash (and the bare /about) answer a permanent redirect to it, as the app follows redirects.
 * It also serves the one page it links to itself: /halaman/tentang-aplikasi, about the app and the
 * sources of its Quran text.
 */
import { Type, type Static, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { createService } from '../common/http.ts';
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
transliterasi Inggris dan terjemahan Inggris (Saheeh International) dari tanzil.net.</li>
<li>Terjemahan bahasa Indonesia: Kementerian Agama Republik Indonesia, melalui The Noble Qur'an Encyclopedia;
edisi terjemahan yang lama, bukan Edisi Penyempurnaan 2019.</li>
<li>Pembagian juz, halaman, manzil, ruku, hizb dan ayat sajdah Mushaf Madinah: paket <em>quran-meta</em>
(lisensi MIT).</li>
</ul>
</body>
</html>
`;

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

  return app;
}
