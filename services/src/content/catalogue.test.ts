/*
 * Checks the reading side of the service: the article list, the series and theme lists, the detail
 * lists of their items, and the refusals for bad requests. One service is started before the tests
 * and shared by them all, which works because they only read. Tables of paths are turned into one
 * test per row. Expected ids such as video series 17, and the minimum counts, rest on the data the
 * service starts with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { json, publicBase, start, type Running } from './test-helpers.ts';

const api = '/miravest/api/v1';
/**
 * Set by the before hook, so it may be used inside test callbacks but not in the tables and loops
 * that register the tests.
 */
let svc: Running;
before(async () => { svc = await start(); });
after(async () => { await svc.app.close(); });

describe('article list', () => {
  test('sends every article with the fields the reader shows, newest first', async () => {
    const answer = await svc.call(`${api}/artikel/all/`);
    assert.equal(answer.status, 200);
    const { data } = json(answer);
    // The minimum length matters because the loop below would pass on an empty list without
    // checking anything.
    assert.ok(Array.isArray(data) && data.length >= 3);
    for (const a of data) {
      for (const field of ['title', 'desc', 'content', 'author', 'created_at']) assert.equal(typeof a[field], 'string', field);
      assert.match(a.created_at, /^\d{4}-\d{2}-\d{2}T/);
      assert.match(a.content, /<h2>.+<\/h2>/);
      assert.match(a.content, /<p>.+<\/p>/);
    }
    const dates = data.map((a: { created_at: string }) => a.created_at);
    // ISO dates in one format sort as text in time order. The copy is needed because sort and
    // reverse change the array in place, and the list would otherwise be compared with itself.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });
});

describe('catalogue lists', () => {
  // the addresses exactly as the app sends them, and the other slash form
  const lists = [
    ['/audio/all/serial', 'audio', 'serial'],
    ['/audio/all/tematik/', 'audio', 'tematik'],
    ['/video/all/serial', 'video', 'serial'],
    ['/video/all/tematik', 'video', 'tematik'],
    ['/karya/all/serial/', 'karya', 'serial'],
    ['/karya/all/tematik', 'karya', 'tematik'],
  ] as const;

  for (const [path, kind, kategori] of lists) {
    test(`${path} lists ${kind} ${kategori} masters, with either slash form`, async () => {
      const answer = await svc.call(api + path);
      assert.equal(answer.status, 200);
      const { data } = json(answer);
      assert.ok(Array.isArray(data) && data.length >= 2);
      for (const m of data) {
        assert.equal(typeof m.id, 'number');
        assert.equal(typeof m.title, 'string');
        assert.equal(typeof m.type, 'string');
        assert.equal(m.kategori, kategori);
        // A value such as avatar/x.png passes; one starting with a scheme like https: or with a
        // slash fails, since the next check puts the base in front of it.
        assert.doesNotMatch(m.avatar, /^[a-z]+:|^\//, 'avatar is a path inside the file area');
        assert.equal(m.avatar_url, `${publicBase}/miravest/${m.avatar}`);
      }
      // Switches the slash form: /audio/all/serial becomes /audio/all/serial/, and
      // /audio/all/tematik/ loses its last slash.
      const other = path.endsWith('/') ? path.slice(0, -1) : `${path}/`;
      // Comparing with { data } also requires that the answer has no other top-level field.
      assert.deepEqual(json(await svc.call(api + other)), { data });
    });
  }

  test('an avatar loads from the file area joined the way the app joins it', async () => {
    const { data } = json(await svc.call(`${api}/audio/all/serial`));
    // The double slash is deliberate and has to reach the same file as a single one.
    const picture = await svc.call(`/miravest//${data[0].avatar}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    // These are the opening bytes of the PNG signature, so the body itself is checked and not just
    // its header.
    assert.deepEqual([...picture.body.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });

  test('serial and tematik lists of a kind do not overlap', async () => {
    const ids = async (path: string) => json(await svc.call(api + path)).data.map((m: { id: number }) => m.id);
    const serial = await ids('/video/all/serial');
    const tematik = await ids('/video/all/tematik');
    assert.equal(serial.filter((id: number) => tematik.includes(id)).length, 0);
    // Two empty lists would also have no overlap, so a known series is required in the serial one.
    assert.ok(serial.includes(17));
  });
});

describe('detail lists', () => {
  const details = [
    // path as the app sends it, address field, master field, content type of the address
    ['/audio/all/detail/?master_audio_id=1', 'audio', 'master_audio_id', 'audio/mpeg'],
    ['/video/all/detail/?master_video_id=17', 'video', 'master_video_id', 'text/html; charset=utf-8'],
    ['/karya/all/detail?master_karya_id=1', 'content', 'master_karya_id', 'text/html; charset=utf-8'],
  ] as const;

  for (const [path, field, masterField, contentType] of details) {
    test(`${path} lists items whose ${field} address serves a file`, async () => {
      const answer = await svc.call(api + path);
      assert.equal(answer.status, 200);
      const { data } = json(answer);
      assert.ok(Array.isArray(data) && data.length >= 2);
      // The expected id is read from the path itself: the part after the question mark,
      // master_video_id=17, gives 17.
      const master = Number(new URLSearchParams(path.split('?')[1]).get(masterField));
      for (const item of data) {
        assert.equal(item[masterField], master);
        assert.equal(typeof item.title, 'string');
        // The karya row, whose address field is content, is not checked for a speaker or a
        // description.
        if (field !== 'content') {
          assert.equal(typeof item.pengisi, 'string');
          assert.equal(typeof item.deskripsi, 'string');
        }
        assert.ok(item[field].startsWith(`${publicBase}/miravest/`), item[field]);
      }
      // Only the first item's address is followed; for the others the prefix check above has to
      // do.
      const file = await svc.follow(data[0][field]);
      assert.equal(file.status, 200);
      assert.equal(file.headers['content-type'], contentType);
      // the slash form the app does not use answers the same
      const other = path.includes('/?') ? path.replace('/?', '?') : path.replace('?', '/?');
      assert.deepEqual(json(await svc.call(api + other)), { data });
    });
  }

  test('the dashboard series 17 holds at least twelve videos, in series order', async () => {
    const { data } = json(await svc.call(`${api}/video/all/detail/?master_video_id=17`));
    // At least twelve leaves room for more videos and makes sure that index 11 exists below.
    assert.ok(data.length >= 12);
    assert.match(data[0].video, /sirah-01\.html$/);
    // Index 0 is number 01 and index 11 is number 12, so a changed order at either end shows up.
    assert.match(data[11].video, /sirah-12\.html$/);
  });

  // Status 400 is for a parameter that is missing, empty, repeated or not a positive whole number.
  // Status 404 is for a well-formed id that no master of that kind has, which is why 17 works for
  // video but not for audio.
  const refused = [
    ['/video/all/detail/', 400],
    ['/video/all/detail/?master_video_id=', 400],
    ['/video/all/detail/?master_video_id=abc', 400],
    ['/video/all/detail/?master_video_id=1.5', 400],
    ['/video/all/detail/?master_video_id=-3', 400],
    ['/video/all/detail/?master_video_id=17&master_video_id=18', 400],
    ['/video/all/detail/?master_video_id=99999', 404],
    ['/audio/all/detail/?master_audio_id=17', 404], // a video series id is no audio series
    ['/karya/all/detail?master_audio_id=1', 400], // the other kind's parameter
  ] as const;

  for (const [path, status] of refused) {
    test(`${path} is refused with ${status} and a JSON reason`, async () => {
      const answer = await svc.call(api + path);
      assert.equal(answer.status, status);
      const body = json(answer);
      // Refusals keep the data field, set to null, next to a text message.
      assert.equal(body.data, null);
      assert.equal(typeof body.message, 'string');
    });
  }

  test('an unknown API path answers a JSON 404', async () => {
    const answer = await svc.call(`${api}/kajian/semua`);
    assert.equal(answer.status, 404);
    assert.equal(json(answer).status, false);
  });
});
