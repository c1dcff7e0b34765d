import path from 'node:path';
import { File } from 'expo-file-system';
import { downloader } from './index';
import type { DownloadEvent } from './types';

// expo-file-system's own JavaScript runs over the in-memory file system its package ships for
// jest-expo; the network answer is what `answers` holds. The media library's native module is a
// small media store that files what it is given.
const packageDir = (name: string) => path.dirname(require.resolve(`${name}/package.json`));
const nativeFiles = jest.requireActual(path.join(packageDir('expo-file-system'), 'src/ExpoFileSystem')).default as {
  downloadFileAsync: jest.Mock;
};
const mockMediaStore = { filed: [] as { uri: string; bytes: Uint8Array }[], granted: true, permissionRequests: [] as unknown[][] };
jest.mock('../../../node_modules/expo-media-library/src/ExpoMediaLibraryNext', () => {
  const { File: MockFile } = jest.requireActual('expo-file-system');
  class Asset {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    static async create(uri: string) {
      const file = new MockFile(uri);
      if (!file.exists) throw new Error(`no file at ${uri}`);
      mockMediaStore.filed.push({ uri, bytes: file.bytesSync() });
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

const mp3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0x21, 0x76, 0xff, 0xfb, 0x90, 0x64]);
const page = new TextEncoder().encode('<!DOCTYPE html><html><body>watch page</body></html>');
let answers: Record<string, Uint8Array | Error>;
const cachedFile = 'file:///mock/cache/downloads/Kajian%20Tauhid.mp3';
const MUSIC = '/storage/emulated/0/Music';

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

function download(address: string, target = `${MUSIC}/Kajian Tauhid.mp3`): Promise<DownloadEvent[]> {
  return new Promise((resolve) => {
    const events: DownloadEvent[] = [];
    downloader.download({ address, path: target }, (event) => {
      events.push(event);
      if (event.type !== 'progress') resolve(events);
    });
  });
}

describe('saving a lecture on the phone', () => {
  it('fetches into the cache under the final name, then the media store files it and the cached copy goes', async () => {
    answers['http://files.test/1.mp3'] = mp3;
    const events = await download('http://files.test/1.mp3');
    expect(events).toEqual([{ type: 'done', path: '/mock/cache/downloads/Kajian Tauhid.mp3' }]);
    expect(nativeFiles.downloadFileAsync).toHaveBeenCalledWith('http://files.test/1.mp3', expect.objectContaining({ uri: cachedFile }), undefined, undefined);
    expect(new File(cachedFile).bytesSync()).toEqual(mp3);

    await downloader.scanFile('/mock/cache/downloads/Kajian Tauhid.mp3', 'audio/mpeg');
    expect(mockMediaStore.permissionRequests).toEqual([[true, ['audio']]]);
    expect(mockMediaStore.filed).toEqual([{ uri: cachedFile, bytes: mp3 }]);
    expect(new File(cachedFile).exists).toBe(false);
  });

  it('replaces a copy left in the cache by an earlier attempt', async () => {
    answers['http://files.test/1.mp3'] = mp3;
    await expect(download('http://files.test/1.mp3')).resolves.toEqual([{ type: 'done', path: '/mock/cache/downloads/Kajian Tauhid.mp3' }]);
    answers['http://files.test/1.mp3'] = mp3.slice(0, 12);
    await expect(download('http://files.test/1.mp3')).resolves.toEqual([{ type: 'done', path: '/mock/cache/downloads/Kajian Tauhid.mp3' }]);
    expect(new File(cachedFile).bytesSync()).toEqual(mp3.slice(0, 12));
  });

  it('fails when the music folder already holds the name, and fetches nothing', async () => {
    answers['http://files.test/1.mp3'] = mp3;
    const saved = new File('file:///storage/emulated/0/Music/Kajian%20Tauhid.mp3');
    saved.parentDirectory.create({ intermediates: true, idempotent: true });
    saved.write(mp3);
    const [event] = await download('http://files.test/1.mp3');
    expect(event).toMatchObject({ type: 'failed', message: expect.stringContaining('exists') });
    expect(nativeFiles.downloadFileAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a watch page', page, 'a page'],
    ['an empty answer', new Uint8Array(), 'empty'],
    ['a text message', new TextEncoder().encode('Video unavailable'), 'text'],
  ])('fails on %s and keeps nothing of it', async (_case, body, reason) => {
    answers['https://www.youtube.com/watch?v=abc'] = body;
    const [event] = await download('https://www.youtube.com/watch?v=abc');
    expect(event).toMatchObject({ type: 'failed', message: expect.stringContaining(reason) });
    expect(new File(cachedFile).exists).toBe(false);
  });

  it('fails when the network fails', async () => {
    answers['http://files.test/1.mp3'] = new Error('Unable to resolve host "files.test"');
    await expect(download('http://files.test/1.mp3')).resolves.toEqual([{ type: 'failed', message: 'Unable to resolve host "files.test"' }]);
  });

  it('files nothing the media store may not take', async () => {
    answers['http://files.test/1.mp3'] = mp3;
    await download('http://files.test/1.mp3');
    mockMediaStore.granted = false;
    await expect(downloader.scanFile('/mock/cache/downloads/Kajian Tauhid.mp3', 'audio/mpeg')).rejects.toThrow('may not be written');
    expect(mockMediaStore.filed).toEqual([]);
  });

  it('refuses to file a name that is no MP3 as audio/mpeg', async () => {
    answers['http://files.test/1.m4a'] = mp3;
    await download('http://files.test/1.m4a', `${MUSIC}/Kajian Tauhid.m4a`);
    await expect(downloader.scanFile('/mock/cache/downloads/Kajian Tauhid.m4a', 'audio/mpeg')).rejects.toThrow('cannot file');
    expect(mockMediaStore.filed).toEqual([]);
  });

  it('gives the public music folder', async () => {
    await expect(downloader.musicFolder()).resolves.toBe(MUSIC);
  });
});
