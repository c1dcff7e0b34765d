import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { listen } from '../common/http.ts';
import { buildAboutService } from './service.ts';

describe('about links', () => {
  let app: FastifyInstance;
  let base: string;
  before(async () => {
    app = await buildAboutService({ contentBase: 'http://localhost:4999/', publicBase: () => base });
    base = await listen(app, 0);
  });
  after(() => app.close());

  it('lists titled web addresses, the profile in the content service file area first', async () => {
    const response = await fetch(`${base}/api/v1/about`);
    assert.equal(response.status, 200);
    const { data } = (await response.json()) as { data: { title: string; link: string }[] };
    assert.ok(data.length >= 2);
    for (const { title, link } of data) {
      assert.ok(title.length > 0);
      assert.match(new URL(link).protocol, /^https?:$/);
    }
    assert.equal(data[0]!.link, 'http://localhost:4999/miravest/profile.html');
  });

  it('redirects the other spellings of the address permanently, and a client that follows lands on the list', async () => {
    for (const path of ['/api/v1/about/', '/about']) {
      const manual = await fetch(base + path, { redirect: 'manual' });
      assert.equal(manual.status, 301, path);
      assert.equal(manual.headers.get('location'), '/api/v1/about', path);
      const followed = await fetch(base + path);
      assert.equal(followed.redirected, true);
      assert.ok(Array.isArray(((await followed.json()) as { data: unknown }).data));
    }
  });

  it('builds its own link from the configured address, whatever Host the client sends', async () => {
    const configured = await buildAboutService({ publicBase: 'https://tentang.contoh.id/' });
    const own = await listen(configured, 0);
    try {
      const { port } = new URL(own);
      const answer = await new Promise<string>((resolve, reject) => {
        const req = httpRequest({ host: 'localhost', port, path: '/api/v1/about', headers: { host: 'jahat.contoh:666', 'x-forwarded-host': 'jahat.contoh' } }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve(body));
        });
        req.on('error', reject);
        req.end();
      });
      assert.doesNotMatch(answer, /jahat/);
      const { data } = JSON.parse(answer) as { data: { link: string }[] };
      assert.ok(data.some((l) => l.link === 'https://tentang.contoh.id/halaman/tentang-aplikasi'));
    } finally {
      await configured.close();
    }
  });

  it('serves the page about the app that it links to', async () => {
    const { data } = (await (await fetch(`${base}/api/v1/about`)).json()) as { data: { link: string }[] };
    const own = data.find((l) => l.link.startsWith(base));
    assert.ok(own, 'no link to the service itself');
    const page = await fetch(own.link);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    // its own style applies; nothing else loads or runs
    assert.equal(page.headers.get('content-security-policy'), "default-src 'none';style-src 'unsafe-inline';frame-ancestors 'none'");
    assert.match(await page.text(), /quran-json/);
  });

  it('links the sources of the data with their licences and notices, and the app\'s own licence', async () => {
    const { data } = (await (await fetch(`${base}/api/v1/about`)).json()) as { data: { title: string; link: string }[] };
    const page = async (title: string) => {
      const row = data.find((l) => l.title === title);
      assert.ok(row, `no row "${title}"`);
      const answer = await fetch(row.link);
      assert.equal(answer.status, 200, row.link);
      return { type: answer.headers.get('content-type') ?? '', text: await answer.text() };
    };
    const sources = await page('Sumber Data dan Lisensi');
    assert.match(sources.type, /^text\/html/);
    for (const [name, licence] of [['quran-json', 'CC BY-SA 4.0'], ['dua-dhikr', 'MIT'], ['Hisnul Muslim', 'GPL-3.0'], ['idn-area-data', 'ODbL 1.0']]) {
      assert.match(sources.text, new RegExp(`${name}[^<]*</a></td><td>[^<]*</td><td>${licence}</td>`), name);
    }
    assert.match(sources.text, /Copyright \(c\) 2023 Fitrahive/);
    assert.match(sources.text, /Diubah:.*dibagikan di bawah CC BY-SA 4\.0/);
    const licence = await page('Lisensi Aplikasi (GNU GPL versi 3)');
    assert.match(licence.type, /^text\/plain/);
    assert.match(licence.text, /GNU GENERAL PUBLIC LICENSE\s+Version 3, 29 June 2007/);
  });
});
