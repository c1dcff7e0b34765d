import type { DownloadEvent, DownloadRequest, Downloader } from './types';

/**
 * A downloader for tests: `downloads` records each request in order; `emit(event)` reports to the
 * newest download (or the one at `index`) as the device would; `scans` records the media-index calls.
 */
export function createFakeDownloader(folder = '/storage/emulated/0/Music') {
  const reporters: { listening: boolean; onEvent: (event: DownloadEvent) => void }[] = [];
  const fake = {
    folder,
    downloads: [] as DownloadRequest[],
    scans: [] as { path: string; mimeType: string }[],
    failScan: false,
    emit(event: DownloadEvent, index = reporters.length - 1) {
      const reporter = reporters[index];
      if (!reporter) throw new Error('no download was started');
      if (reporter.listening) reporter.onEvent(event);
    },
    download(request: DownloadRequest, onEvent: (event: DownloadEvent) => void) {
      fake.downloads.push(request);
      const reporter = { listening: true, onEvent };
      reporters.push(reporter);
      return {
        stopReports() {
          reporter.listening = false;
        },
      };
    },
    async musicFolder(): Promise<string> {
      return fake.folder;
    },
    async scanFile(path: string, mimeType: string) {
      fake.scans.push({ path, mimeType });
      if (fake.failScan) throw new Error('the media index refused the file');
    },
  } satisfies Downloader & Record<string, unknown>;
  return fake;
}
export type FakeDownloader = ReturnType<typeof createFakeDownloader>;
