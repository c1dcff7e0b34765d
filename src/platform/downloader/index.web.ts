import { HEAD_BYTES, notAudio } from './answer';
import type { DownloadEvent, Downloader } from './types';

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Saving in the browser: the file is fetched and handed to the browser as a download under the
 * target's file name; the page stays where it is. The browser puts it into its own download folder.
 * An answer that is no audio (by its type or its first bytes) fails the download and is not handed over.
 */
export const downloader = {
  download(request, onEvent) {
    let listening = true;
    const report = (event: DownloadEvent) => {
      if (listening) onEvent(event);
    };
    void (async () => {
      const response = await fetch(request.address);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const blob = await response.blob();
      const problem = notAudio(response.headers.get('content-type'), new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer()));
      if (problem) throw new Error(problem);
      const href = URL.createObjectURL(blob);
      try {
        const link = document.createElement('a');
        link.href = href;
        link.download = baseName(request.path);
        link.rel = 'noopener';
        link.style.display = 'none';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // The browser has taken the file once the click has been handled.
        setTimeout(() => URL.revokeObjectURL(href), 60_000);
      }
      report({ type: 'done', path: request.path });
    })().catch((error: unknown) => report({ type: 'failed', message: error instanceof Error ? error.message : String(error) }));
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
