import { downloader } from './index.web';
import type { DownloadEvent } from './types';

// The browser's part: fetch answers from `answers`; a link click hands the file to the browser.
const handed: { name: string; href: string }[] = [];
const page = '<!DOCTYPE html><html><body>watch page</body></html>';
const mp3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0x21, 0x76, 0xff, 0xfb]);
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
  new Promise<DownloadEvent>((resolve) => downloader.download({ address, path: 'Download/Kajian Tauhid.mp3' }, resolve));

describe('saving a lecture in the browser', () => {
  it('hands an audio answer to the browser under the file name', async () => {
    answers['http://files.test/1.mp3'] = new Response(mp3, { headers: { 'content-type': 'audio/mpeg' } });
    await expect(download('http://files.test/1.mp3')).resolves.toEqual({ type: 'done', path: 'Download/Kajian Tauhid.mp3' });
    expect(handed).toEqual([{ name: 'Kajian Tauhid.mp3', href: 'blob:saved' }]);
  });

  it.each([
    ['a page served as HTML', () => new Response(page, { headers: { 'content-type': 'text/html; charset=utf-8' } }), 'text/html'],
    ['a page served as audio', () => new Response(page, { headers: { 'content-type': 'audio/mpeg' } }), 'page'],
    ['a missing file', () => new Response('Not Found', { status: 404 }), 'HTTP 404'],
  ])('fails on %s and hands nothing over', async (_case, answer, reason) => {
    answers['https://www.youtube.com/watch?v=abc'] = answer();
    await expect(download('https://www.youtube.com/watch?v=abc')).resolves.toEqual({ type: 'failed', message: expect.stringContaining(reason) });
    expect(handed).toEqual([]);
  });
});
