import { HEAD_BYTES, notAudio } from './answer';
import { audioFormatOf } from './format';
import { DownloadError, type DownloadEvent, type Downloader } from './types';

const failure = (error: unknown): { reason: DownloadError['reason']; message: string } =>
  error instanceof DownloadError
    ? { reason: error.reason, message: error.message }
    : // fetch rejects only when the network fails
      { reason: 'network', message: error instanceof Error ? error.message : String(error) };

/**
 * Saving in the browser: the file is fetched and handed to the browser as a download named after the
 * lecture and what the file holds (".mp3", ".m4a", ...); the page stays where it is. The browser puts
 * it into its own download folder. An answer that is no audio (by its type or its first bytes) fails
 * the download and is not handed over.
 */
export const downloader = {
  download(request, onEvent) {
    let listening = true;
    const report = (event: DownloadEvent) => {
      if (listening) onEvent(event);
    };
    void (async () => {
      const response = await fetch(request.address);
      if (!response.ok) throw new DownloadError('network', `HTTP ${response.status}`);
      const blob = await response.blob();
      const head = new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer());
      const problem = notAudio(response.headers.get('content-type'), head);
      const format = problem === null ? audioFormatOf(head) : null;
      if (format === null) throw new DownloadError('not-audio', problem ?? 'the answer is no sound file');
      const fileName = `${request.name}.${format.extension}`;
      const href = URL.createObjectURL(blob);
      try {
        const link = document.createElement('a');
        link.href = href;
        link.download = fileName;
        link.rel = 'noopener';
        link.style.display = 'none';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // The browser has taken the file once the click has been handled.
        setTimeout(() => URL.revokeObjectURL(href), 60_000);
      }
      report({ type: 'done', path: `Download/${fileName}`, fileName, mimeType: format.mimeType });
    })().catch((error: unknown) => report({ type: 'failed', ...failure(error) }));
    return {
      stopReports() {
        listening = false;
      },
    };
  },
  musicFolder: async () => 'Download',
  // The browser keeps no media index the page could reach.
  scanFile: async () => undefined,
} satisfies Downloader;
