import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadQuran } from '../quran/data.ts';
import { surahNames } from '../quran/names.ts';
import { defaultFilesDir } from './config.ts';
import { loadStreamCatalogue, sampleVideoPath } from '../../tools/content/generate-files.ts';
import { karyaDocumentPath, loadSeed, videoPagePath } from './seed.ts';
import { json, publicBase, start, type Running } from './test-helpers.ts';

const seed = loadSeed();
const catalogue = loadStreamCatalogue();
const area = (path: string) => join(defaultFilesDir, path);
const isMp3 = (data: Buffer) => data[0] === 0xff && (data[1]! & 0xe0) === 0xe0;
const watchAddress = /^https:\/\/(www\.)?youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/;

describe('the committed file area matches the seed', () => {
  test('every series and theme has its picture', () => {
    for (const master of [...seed.audio, ...seed.video, ...seed.karya]) {
      const data = readFileSync(area(master.avatar));
      assert.equal(data.subarray(1, 4).toString(), 'PNG', master.avatar);
    }
  });

  test('every lecture is a small MP3 of the file area or a watch address of the stream catalogue', () => {
    const lectures = seed.audio.flatMap((m) => m.items);
    const watch = lectures.filter((l) => /^https?:/.test(l.file));
    assert.ok(watch.length >= 2, 'some lectures are watch addresses');
    for (const lecture of lectures) {
      if (watch.includes(lecture)) {
        assert.match(lecture.file, watchAddress);
        assert.ok(lecture.file in catalogue, `${lecture.file} is in the stream catalogue`);
        continue;
      }
      const data = readFileSync(area(lecture.file));
      assert.ok(isMp3(data), lecture.file);
      assert.ok(data.length < 100_000, `${lecture.file} is ${data.length} bytes`);
    }
  });

  test('the stream catalogue maps watch addresses to recordings of the file area', () => {
    assert.ok(Object.keys(catalogue).length >= 2);
    for (const [address, path] of Object.entries(catalogue)) {
      assert.match(address, watchAddress);
      assert.match(path, /^audio\/[a-z0-9-]+\.mp3$/, 'a plain path inside the file area');
      assert.ok(isMp3(readFileSync(area(path))), path);
    }
  });

  test('every video page plays a small sample video inline, and only when the user starts it', () => {
    for (const master of seed.video) {
      const sample = readFileSync(area(sampleVideoPath(master.id)));
      assert.equal(sample.subarray(4, 8).toString(), 'ftyp', 'an MP4 file');
      assert.ok(sample.length < 1_000_000, `${sampleVideoPath(master.id)} is ${sample.length} bytes`);
      for (const item of master.items) {
        const page = readFileSync(area(videoPagePath(item.slug)), 'utf8');
        const tag = page.match(/<video\b[^>]*>/)?.[0] ?? '';
        assert.match(tag, /\bsrc="([^"]+)"/, item.slug);
        assert.ok(existsSync(join(area(videoPagePath(item.slug)), '..', tag.match(/\bsrc="([^"]+)"/)![1]!)), item.slug);
        assert.match(tag, /\bplaysinline\b/);
        assert.match(tag, /\bcontrols\b/);
        // nothing starts by itself: no autoplay, and play() is called from the button's click handler only
        assert.doesNotMatch(page, /autoplay/i, item.slug);
        assert.doesNotMatch(page.replace('onclick=function(){v.play();}', ''), /\.play\(/, item.slug);
        assert.match(page, /<button[^>]*aria-label="Putar"/);
      }
    }
  });

  test('every part of a work is a readable page', () => {
    for (const master of seed.karya) {
      for (const item of master.items) {
        const page = readFileSync(area(karyaDocumentPath(item.slug)), 'utf8');
        assert.match(page, /<html lang="id">/);
        assert.match(page, /<meta name="viewport"/);
        assert.ok(page.includes(`<h1>${item.title.replace(/&/g, '&amp;').replace(/'/g, '&#39;')}</h1>`), item.slug);
        assert.equal((page.match(/<p>/g) ?? []).length, item.sections.length);
        assert.ok(statSync(area(karyaDocumentPath(item.slug))).size < 20_000);
      }
    }
  });
});

describe('the seed text', () => {
  test('quotes the Quran in the words of the served translation', () => {
    const quran = loadQuran();
    const text = JSON.stringify(seed);
    // a quotation in double quotes, possibly in emphasis, followed by its reference: "…" (QS. Al-Baqarah: 183)
    const quotes = [...text.matchAll(/\\"([^"\\]+)\\"(?:<\/em>)? \(QS\. ([^:]+): (\d+)\)/g)];
    assert.ok(quotes.length >= 2);
    for (const [, quoted, name, verse] of quotes) {
      const surah = surahNames.findIndex((n) => n.latin === name) + 1;
      assert.ok(surah > 0, `surah ${name}`);
      const served = quran.surahs[surah - 1]!.verses[Number(verse) - 1]!.translationId;
      assert.equal(quoted!.replace(/[.,]$/, ''), served.replace(/[.,]$/, ''), `${name}: ${verse}`);
    }
  });
});

describe('the seeded lectures served', () => {
  let svc: Running;
  before(async () => { svc = await start(); });
  after(async () => { await svc.app.close(); });

  test('watch addresses are sent unchanged and file paths as addresses of the file area', async () => {
    for (const master of seed.audio) {
      const { data } = json(await svc.call(`/miravest/api/v1/audio/all/detail/?master_audio_id=${master.id}`));
      assert.deepEqual(
        data.map((l: { audio: string }) => l.audio),
        master.items.map((l) => (/^https?:/.test(l.file) ? l.file : `${publicBase}/miravest/${l.file}`)),
      );
    }
  });

  test('a sample video is served as MP4 in byte ranges, as video elements ask for it', async () => {
    const path = `/miravest/${sampleVideoPath(17)}`;
    const part = await svc.call(path, { headers: { range: 'bytes=0-99' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-type'], 'video/mp4');
    assert.equal(part.body.length, 100);
  });
});
