import { HEAD_BYTES, notAudio } from './answer';
import { KNOWN_FORMATS, audioFormatOf, formatOfName } from './format';
import { DownloadError, type DownloadEvent, type Downloader } from './types';

// Loaded on the first download, not when the app starts.
const files = () => import('expo-file-system');
const media = () => import('expo-media-library');

/** Where the media store files audio on the phone's own storage (Environment.DIRECTORY_MUSIC), as shown to the user. */
const musicFolder = '/storage/emulated/0/Music';
const fileUri = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

/**
 * The file address the media library is given. It reads the file's type from the name's extension
 * through Android's `MimeTypeMap.getFileExtensionFromUrl`, which gives up on a name with any
 * character outside letters, digits and `_ . - ( ) %`: a title such as "Arba'in" or "Tanya!" would
 * be filed with no type, under DCIM instead of the music folder. Every other character is written
 * as `%XX`; the name the media store keeps is the decoded one.
 */
export const mediaFileUri = (path: string) =>
  `file://${path
    .split('/')
    .map((part) => encodeURIComponent(part).replace(/[!'*~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`))
    .join('/')}`;

const failure = (error: unknown): { reason: DownloadError['reason']; message: string } =>
  error instanceof DownloadError ? { reason: error.reason, message: error.message } : { reason: 'unsaved', message: error instanceof Error ? error.message : String(error) };

/**
 * Saving on Android: the file is fetched into the app's cache, named after what it holds (".mp3",
 * ".m4a", ...), and the media index's scan takes it from there into the public music folder through
 * the media store (which needs no file access of its own from Android 11 on), filed by its type. A
 * name already in the music folder fails the download, so a saved lecture is never written over. An
 * answer that is no audio (a page, a message) fails it too, and is not kept.
 */
export const downloader = {
  download(request, onEvent) {
    let listening = true;
    const report = (event: DownloadEvent) => {
      if (listening) onEvent(event);
    };
    void (async () => {
      const { Directory, File, Paths } = await files();
      // A lecture saved before, in whatever form, is not fetched again.
      const saved = (extension: string) => new File(fileUri(`${musicFolder}/${request.name}.${extension}`)).exists;
      if (KNOWN_FORMATS.some(({ extension }) => saved(extension))) throw new DownloadError('exists', 'the file already exists');
      const folder = new Directory(Paths.cache, 'downloads');
      if (!folder.exists) folder.create({ intermediates: true });
      const fetched = new File(folder, 'lecture.part');
      if (fetched.exists) fetched.delete();
      let file;
      try {
        file = await File.downloadFileAsync(request.address, fetched, {
          onProgress: ({ bytesWritten, totalBytes }) => report({ type: 'progress', written: bytesWritten, total: totalBytes > 0 ? totalBytes : undefined }),
        });
      } catch (error) {
        throw new DownloadError('network', error instanceof Error ? error.message : String(error));
      }
      // The native download keeps no answer headers, so the saved body's first bytes tell what it is.
      const handle = file.open();
      let head: Uint8Array;
      try {
        head = handle.readBytes(Math.min(HEAD_BYTES, file.size));
      } finally {
        handle.close();
      }
      const format = notAudio(undefined, head) === null ? audioFormatOf(head) : null;
      if (format === null) {
        file.delete();
        throw new DownloadError('not-audio', notAudio(undefined, head) ?? 'the answer is no sound file');
      }
      const fileName = `${request.name}.${format.extension}`;
      const staged = new File(folder, fileName);
      if (staged.exists) staged.delete();
      await file.move(staged);
      report({ type: 'done', path: decodeURIComponent(staged.uri.replace(/^file:\/\//, '')), fileName, mimeType: format.mimeType });
    })().catch((error: unknown) => report({ type: 'failed', ...failure(error) }));
    return {
      stopReports() {
        listening = false;
      },
    };
  },
  musicFolder: async () => musicFolder,
  async scanFile(path, mimeType) {
    // The media store files a new entry by its name's type; the name must say what the caller says.
    if (formatOfName(path)?.mimeType !== mimeType) throw new Error(`cannot file ${path} as ${mimeType}`);
    const [{ File }, { Asset, requestPermissionsAsync }] = await Promise.all([files(), media()]);
    const permission = await requestPermissionsAsync(true, ['audio']);
    if (!permission.granted) throw new Error('the media library may not be written');
    const staged = new File(fileUri(path));
    try {
      await Asset.create(mediaFileUri(path));
    } finally {
      if (staged.exists) staged.delete();
    }
  },
} satisfies Downloader;
