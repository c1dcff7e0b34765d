import { HEAD_BYTES, notAudio } from './answer';
import type { DownloadEvent, Downloader } from './types';

// Loaded on the first download, not when the app starts.
const files = () => import('expo-file-system');
const media = () => import('expo-media-library');

const musicFolder = '/storage/emulated/0/Music';
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const fileUri = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

/**
 * Saving on Android: the file is fetched into the app's cache under its final name, and the media
 * index's scan takes it from there into the public music folder (through the media store, which needs
 * no file access of its own from Android 11 on) and lists it by its type. A name already in the music
 * folder fails the download, so a saved lecture is never written over. An answer that is no audio
 * (a page, a message) fails it too, and is not kept.
 */
export const downloader = {
  download(request, onEvent) {
    let listening = true;
    const report = (event: DownloadEvent) => {
      if (listening) onEvent(event);
    };
    void (async () => {
      const { Directory, File, Paths } = await files();
      if (new File(fileUri(request.path)).exists) throw new Error('the file already exists');
      const folder = new Directory(Paths.cache, 'downloads');
      if (!folder.exists) folder.create({ intermediates: true });
      const staged = new File(folder, baseName(request.path));
      if (staged.exists) staged.delete();
      const file = await File.downloadFileAsync(request.address, staged);
      // The native download keeps no answer headers, so the saved body's first bytes tell a page from audio.
      const handle = file.open();
      let head: Uint8Array;
      try {
        head = handle.readBytes(Math.min(HEAD_BYTES, file.size));
      } finally {
        handle.close();
      }
      const problem = notAudio(undefined, head);
      if (problem) {
        file.delete();
        throw new Error(problem);
      }
      report({ type: 'done', path: decodeURIComponent(file.uri.replace(/^file:\/\//, '')) });
    })().catch((error: unknown) => report({ type: 'failed', message: error instanceof Error ? error.message : String(error) }));
    return {
      stopReports() {
        listening = false;
      },
    };
  },
  musicFolder: async () => musicFolder,
  async scanFile(path, mimeType) {
    // The media store files a new entry by its name's type; the name must say what the caller says.
    if (mimeType !== 'audio/mpeg' || !path.toLowerCase().endsWith('.mp3')) throw new Error(`cannot file ${path} as ${mimeType}`);
    const [{ File }, { Asset, requestPermissionsAsync }] = await Promise.all([files(), media()]);
    const permission = await requestPermissionsAsync(true, ['audio']);
    if (!permission.granted) throw new Error('the media library may not be written');
    const staged = new File(fileUri(path));
    try {
      await Asset.create(staged.uri);
    } finally {
      if (staged.exists) staged.delete();
    }
  },
} satisfies Downloader;
