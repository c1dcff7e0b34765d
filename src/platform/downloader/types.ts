/**
 * Why a download failed: `exists`, the music folder already holds the name; `network`, the address
 * could not be fetched (no connection, or the server answered with an error); `not-audio`, the answer
 * is no sound file (a page, a message, an empty body); `unsaved`, the file could not be written or filed.
 */
export type DownloadFailure = 'exists' | 'network' | 'not-audio' | 'unsaved';

/**
 * What a download reports over time. `done` carries the path of the file the downloader wrote, the
 * file's name (the requested name and the extension of what was downloaded) and its MIME type.
 */
export type DownloadEvent =
  | { type: 'progress'; written: number; total: number | undefined }
  | { type: 'done'; path: string; fileName: string; mimeType: string }
  | { type: 'failed'; reason: DownloadFailure; message: string };

export interface DownloadRequest {
  /** Fetched with GET, unchanged. */
  address: string;
  /** The file's name in the music folder, without its extension: that follows what was downloaded. */
  name: string;
}

/**
 * Saves files from the network into the device's folders. A download runs on its own once started;
 * its reports go to `onEvent` until `stopReports` is called (the download itself goes on), and it
 * ends with exactly one `done` or `failed`.
 */
export interface Downloader {
  download(request: DownloadRequest, onEvent: (event: DownloadEvent) => void): { stopReports(): void };
  /** The path of the device's music folder, without a trailing separator. */
  musicFolder(): Promise<string>;
  /** Asks the device's media index to take in the file at the path, as the MIME type. */
  scanFile(path: string, mimeType: string): Promise<void>;
}

/** A failure with its kind, for the downloader's own steps. */
export class DownloadError extends Error {
  constructor(
    readonly reason: DownloadFailure,
    message: string,
  ) {
    super(message);
  }
}
