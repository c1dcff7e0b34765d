import path from 'node:path';
import { File } from 'expo-file-system';
import { downloader } from './index';
import type { DownloadEvent } from './types';

// expo-file-system's own JavaScript runs over the in-memory file system its package ships for
// jest-expo; the network answer is what `answers` holds. The media library's native module is a
// media store that files what it is given as expo-media-library's Kotlin does (AssetModernFactory):
// the type from the address's extension by Android's MimeTypeMap, the folder from the type, the name
// from the address's last segment.
const packageDir = (name: string) => path.dirname(require.resolve(`${name}/package.json`));
const nativeFiles = jest.requireActual(path.join(packageDir('expo-file-system'), 'src/ExpoFileSystem')).default as {
  downloadFileAsync: jest.Mock;
};
type Filed = { displayName: string; mimeType: string | null; relativePath: string; bytes: Uint8Array };
const mockMediaStore = { filed: [] as Filed[], granted: true, permissionRequests: [] as unknown[][] };
jest.mock('../../../node_modules/expo-media-library/src/ExpoMediaLibraryNext', () => {
  const { File: MockFile } = jest.requireActual('expo-file-system');
  // MimeTypeMap.getFileExtensionFromUrl: a name with any other character has no extension.
  const extensionOf = (url: string) => {
    let rest = url;
    for (const mark of ['#', '?']) if (rest.lastIndexOf(mark) > 0) rest = rest.slice(0, rest.lastIndexOf(mark));
    const name = rest.slice(rest.lastIndexOf('/') + 1);
    if (name === '' || !/^[a-zA-Z_0-9.\-()%]+$/.test(name) || !name.includes('.')) return '';
    return name.slice(name.lastIndexOf('.') + 1);
  };
  // A part of Android's MIME table (MimeTypeMap.getMimeTypeFromExtension).
  const table: Record<string, string> = { mp3: 'audio/mpeg', m4a: 'audio/mp4', aac: 'audio/aac', ogg: 'audio/ogg', mka: 'audio/x-matroska', flac: 'audio/flac', wav: 'audio/x-wav', webm: 'video/webm', png: 'image/png' };
  class Asset {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    static async create(uri: string) {
      // Uri.parse, then MimeType.from (contentResolver.getType answers null for a file: address)
      const mimeType = table[extensionOf(uri).toLowerCase()] ?? null;
      const relativePath = mimeType?.startsWith('audio/') ? 'Music/' : 'DCIM/';
      const filePath = decodeURIComponent(uri.replace(/^file:\/\//, ''));
      const file = new MockFile(`file://${filePath.split('/').map(encodeURIComponent).join('/')}`);
      if (!file.exists) throw new Error(`no file at ${filePath}`);
      mockMediaStore.filed.push({ displayName: decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1)), mimeType, relativePath, bytes: file.bytesSync() });
      return new Asset(`content://media/external/audio/media/${mockMediaStore.filed.length}`);
    }
  }
  return {
    __esModule: true,
    default: {
      Asset,
      Album: class {},
      Query: class {},
      async requestPermissionsAsync(...args: unknown[]) {
        mockMediaStore.permissionRequests.push(args);
        return { granted: mockMediaStore.granted, status: mockMediaStore.granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
      },
    },
  };
});

const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)));
const mp3 = bytes('ID3', [4, 0, 0, 0, 0, 0x21, 0x76, 0xff, 0xfb, 0x90, 0x64]);
const m4a = bytes([0, 0, 0, 0x20], 'ftypM4A ', [0, 0, 2, 0, 0x80, 0x81]);
const webm = bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]);
const page = bytes('<!DOCTYPE html><html><body>watch page</body></html>');
let answers: Record<string, Uint8Array | Error>;
const MUSIC = '/storage/emulated/0/Music';
const cache = (name: string) => new File(`file:///mock/cache/downloads/${encodeURIComponent(name)}`);

beforeEach(() => {
  (jest.requireActual(path.join(packageDir('expo-file-system'), 'mocks/FileSystem')) as { __resetMockFileSystem(): void }).__resetMockFileSystem();
  answers = {};
  nativeFiles.downloadFileAsync.mockClear();
  mockMediaStore.filed = [];
  mockMediaStore.granted = true;
  mockMediaStore.permissionRequests = [];
  // The native download writes the answer's body into the target file, as the device does.
  nativeFiles.downloadFileAsync.mockImplementation(async (url: string, to: { uri: string }) => {
    const answer = answers[url];
    if (answer === undefined) throw new Error('response has status: 404');
    if (answer instanceof Error) throw answer;
    if (new File(to.uri).exists) throw new Error('Destination already exists');
    new File(to.uri).write(answer);
    return to.uri;
  });
});

function download(address: string, name = 'Kajian Tauhid'): Promise<DownloadEvent[]> {
  return new Promise((resolve) => {
    const events: DownloadEvent[] = [];
    downloader.download({ address, name }, (event) => {
      events.push(event);
      if (event.type !== 'progress') resolve(events);
    });
  });
}

/** Downloads, then has the media store file it, as the player screen does. */
async function save(address: string, name = 'Kajian Tauhid') {
  const events = await download(address, name);
  const last = events[events.length - 1];
  if (last.type !== 'done') throw new Error(`the download failed: ${last.type === 'failed' ? last.message : ''}`);
  await downloader.scanFile(last.path, last.mimeType);
  return last;
}

describe('saving a lecture on the phone', () => {
  it.each([
    ['an MP3', mp3, 'Kajian Tauhid.mp3', 'audio/mpeg'],
    ['an M4A stream', m4a, 'Kajian Tauhid.m4a', 'audio/mp4'],
    ['a WebM stream', webm, 'Kajian Tauhid.mka', 'audio/x-matroska'],
  ])('names %s by what it holds, and the media store files it as that, in the music folder', async (_case, body, fileName, mimeType) => {
    answers['http://files.test/1'] = body;
    const events = await download('http://files.test/1');
    expect(events).toEqual([
      { type: 'progress', written: body.length, total: body.length },
      { type: 'done', path: `/mock/cache/downloads/${fileName}`, fileName, mimeType },
    ]);
    expect(cache(fileName).bytesSync()).toEqual(body);

    await downloader.scanFile(`/mock/cache/downloads/${fileName}`, mimeType);
    expect(mockMediaStore.permissionRequests).toEqual([[true, ['audio']]]);
    expect(mockMediaStore.filed).toEqual([{ displayName: fileName, mimeType, relativePath: 'Music/', bytes: body }]);
    expect(cache(fileName).exists).toBe(false);
  });

  it.each(["Arba'in Nawawi", 'Tanya Jawab!', 'Ngaji~Pagi', 'Sholat (Dhuha) *2', 'Ma’rifatullāh', 'Doa 100%'])('files "%s" under its own name as audio in the music folder', async (title) => {
    answers['http://files.test/1.mp3'] = mp3;
    await save('http://files.test/1.mp3', title);
    expect(mockMediaStore.filed).toEqual([{ displayName: `${title}.mp3`, mimeType: 'audio/mpeg', relativePath: 'Music/', bytes: mp3 }]);
  });

  it('replaces a copy left in the cache by an earlier attempt', async () => {
    answers['http://files.test/1.mp3'] = mp3;
    await download('http://files.test/1.mp3');
    answers['http://files.test/1.mp3'] = mp3.slice(0, 12);
    await expect(download('http://files.test/1.mp3')).resolves.toContainEqual(expect.objectContaining({ type: 'done', fileName: 'Kajian Tauhid.mp3' }));
    expect(cache('Kajian Tauhid.mp3').bytesSync()).toEqual(mp3.slice(0, 12));
  });

  it.each(['Kajian Tauhid.mp3', 'Kajian Tauhid.m4a'])('fails as a taken name when the music folder holds %s, and fetches nothing', async (saved) => {
    answers['http://files.test/1.mp3'] = mp3;
    const file = new File(`file://${MUSIC}/${encodeURIComponent(saved)}`);
    file.parentDirectory.create({ intermediates: true, idempotent: true });
    file.write(mp3);
    await expect(download('http://files.test/1.mp3')).resolves.toEqual([{ type: 'failed', reason: 'exists', message: expect.stringContaining('exists') }]);
    expect(nativeFiles.downloadFileAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a watch page', page, 'a page'],
    ['an empty answer', new Uint8Array(), 'empty'],
    ['a text message', bytes('Video unavailable'), 'text'],
    ['a picture', bytes([0x89], 'PNG\r\n', [0x1a, 0x0a, 0, 0]), 'no sound file'],
  ])('fails on %s as no audio and keeps nothing of it', async (_case, body, message) => {
    answers['https://www.youtube.com/watch?v=abc'] = body;
    await expect(download('https://www.youtube.com/watch?v=abc')).resolves.toEqual([
      ...(body.length > 0 ? [{ type: 'progress', written: body.length, total: body.length }] : []),
      { type: 'failed', reason: 'not-audio', message: expect.stringContaining(message) },
    ]);
    expect(cache('lecture.part').exists).toBe(false);
  });

  it.each([
    ['no connection', new Error('Unable to resolve host "files.test"')],
    ['an error answer', undefined],
  ])('fails as a network failure on %s', async (_case, answer) => {
    if (answer) answers['http://files.test/1.mp3'] = answer;
    await expect(download('http://files.test/1.mp3')).resolves.toEqual([{ type: 'failed', reason: 'network', message: expect.any(String) }]);
  });

  it('files nothing the media store may not take', async () => {
    answers['http://files.test/1.mp3'] = mp3;
    await download('http://files.test/1.mp3');
    mockMediaStore.granted = false;
    await expect(downloader.scanFile('/mock/cache/downloads/Kajian Tauhid.mp3', 'audio/mpeg')).rejects.toThrow('may not be written');
    expect(mockMediaStore.filed).toEqual([]);
  });

  it('refuses to file a name under a type it does not stand for', async () => {
    answers['http://files.test/1'] = m4a;
    await download('http://files.test/1');
    await expect(downloader.scanFile('/mock/cache/downloads/Kajian Tauhid.m4a', 'audio/mpeg')).rejects.toThrow('cannot file');
    expect(mockMediaStore.filed).toEqual([]);
  });

  it('gives the public music folder', async () => {
    await expect(downloader.musicFolder()).resolves.toBe(MUSIC);
  });
});
