import { downloader } from './index.web';
import type { DownloadEvent } from './types';

// The browser's part: fetch answers from `answers`; a link click hands the file to the browser.
const handed: { name: string; href: string }[] = [];
const page = '<!DOCTYPE html><html><body>watch page</body></html>';
const mp3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0x21, 0x76, 0xff, 0xfb]);
const m4a = new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20, 0, 0, 2, 0]);
let answers: Record<string, Response>;

beforeAll(() => {
  const link = { href: '', download: '', rel: '', style: {}, click: () => handed.push({ name: link.download, href: link.href }), remove: () => undefined };
  Object.assign(globalThis, {
    fetch: async (address: string) => answers[address] ?? new Response('Not Found', { status: 404 }),
    document: { createElement: () => link, body: { appendChild: () => undefined } },
  });
  URL.createObjectURL = () => 'blob:saved';
  URL.revokeObjectURL = () => undefined;
});
// The object address is let go a minute after the click.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  handed.length = 0;
  answers = {};
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const download = (address: string) =>
  new Promise<DownloadEvent>((resolve) => downloader.download({ address, name: 'Kajian Tauhid' }, resolve));

describe('saving a lecture in the browser', () => {
  it.each([
    ['an MP3', mp3, 'audio/mpeg', 'Kajian Tauhid.mp3', 'audio/mpeg'],
    ['an M4A stream', m4a, 'audio/mp4', 'Kajian Tauhid.m4a', 'audio/mp4'],
  ])('hands %s to the browser, named after the lecture and what it holds', async (_case, body, served, fileName, mimeType) => {
    answers['http://files.test/1'] = new Response(body, { headers: { 'content-type': served } });
    await expect(download('http://files.test/1')).resolves.toEqual({ type: 'done', path: `Download/${fileName}`, fileName, mimeType });
    expect(handed).toEqual([{ name: fileName, href: 'blob:saved' }]);
  });

  it.each([
    ['a page served as HTML', () => new Response(page, { headers: { 'content-type': 'text/html; charset=utf-8' } }), 'not-audio', 'text/html'],
    ['a page served as audio', () => new Response(page, { headers: { 'content-type': 'audio/mpeg' } }), 'not-audio', 'page'],
    ['a missing file', () => new Response('Not Found', { status: 404 }), 'network', 'HTTP 404'],
  ])('fails on %s and hands nothing over', async (_case, answer, reason, message) => {
    answers['https://www.youtube.com/watch?v=abc'] = answer();
    await expect(download('https://www.youtube.com/watch?v=abc')).resolves.toEqual({ type: 'failed', reason, message: expect.stringContaining(message) });
    expect(handed).toEqual([]);
  });
});
