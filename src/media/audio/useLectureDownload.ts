import { useCallback, useRef, useState } from 'react';
import type { DownloadFailure } from '../../platform/downloader/types';
import { useFacilities } from '../../platform/facilities';
import { useShown } from '../../shell/data/useShown';
import { safeFileName } from './records';

export const DOWNLOAD_FAILED = 'Download Gagal';
/** What a failed download says, by what went wrong; "Audio Sudah Ada." only for a name already taken. */
export const FAILURE_TEXTS: Record<DownloadFailure | 'no-stream' | 'permission', string> = {
  exists: 'Audio Sudah Ada.',
  network: 'Audio tidak dapat diunduh. Periksa koneksi internet, lalu coba lagi.',
  'not-audio': 'Alamat kajian ini tidak berisi file audio.',
  unsaved: 'Audio tidak dapat disimpan ke folder Musik.',
  'no-stream': 'Audio kajian ini tidak dapat ditemukan.',
  permission: 'Izin penyimpanan ditolak. Izinkan aplikasi menyimpan file untuk mengunduh audio.',
};
/** The short notice when a download starts. */
export const DOWNLOAD_STARTED = 'Mengunduh audio…';

/** A running download: `fraction` of it written, undefined while its size is unknown. */
export interface DownloadProgress {
  fraction: number | undefined;
}

/**
 * Saving one lecture into the music folder (`downloadAudio`): asks for the storage permission, fetches
 * the address `addressFor` gives, names the file after the title and what was downloaded, has the media
 * index take it in as its type and tells where it went. Every failure says what happened. While it
 * runs, `progress` is set (a press then does nothing); it is undefined again at the end.
 */
export function useLectureDownload(title: string, addressFor: () => Promise<string>) {
  const { alerts, downloader, log, notices, permissions } = useFacilities();
  const shown = useShown();
  const running = useRef(false);
  const [progress, setProgress] = useState<DownloadProgress | undefined>(undefined);

  const downloadAudio = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    const failed = (text: string) => alerts.show(DOWNLOAD_FAILED, text);
    try {
      let answer;
      try {
        answer = await permissions.requestStorageWrite();
      } catch (error) {
        log.warn('storage permission request failed', error);
        return;
      }
      if (answer !== 'granted') {
        failed(FAILURE_TEXTS.permission);
        return;
      }
      // The file saved is the stream the player plays, never a watch page.
      let address;
      try {
        address = await addressFor();
      } catch (error) {
        log.warn('stream not resolved', { title, error });
        failed(FAILURE_TEXTS['no-stream']);
        return;
      }
      const folder = await downloader.musicFolder();
      notices.show({ text: DOWNLOAD_STARTED, duration: 'short', position: 'bottom' });
      if (shown.current) setProgress({ fraction: undefined });
      await new Promise<void>((finish) => {
        downloader.download({ address, name: safeFileName(title) }, (event) => {
          if (event.type === 'progress') {
            if (shown.current) setProgress({ fraction: event.total ? Math.min(event.written / event.total, 1) : undefined });
          } else if (event.type === 'failed') {
            log.warn('download failed', { address, reason: event.reason, message: event.message });
            failed(FAILURE_TEXTS[event.reason]);
            finish();
          } else {
            downloader
              .scanFile(event.path, event.mimeType)
              .then(
                () => alerts.show('Download Sukses', `Lokasi ${folder}/${event.fileName}`),
                (error: unknown) => {
                  log.warn('media scan failed', error);
                  failed(FAILURE_TEXTS.unsaved);
                },
              )
              .finally(finish);
          }
        });
      });
    } catch (error) {
      log.warn('download failed', error);
      failed(FAILURE_TEXTS.unsaved);
    } finally {
      running.current = false;
      if (shown.current) setProgress(undefined);
    }
  }, [addressFor, alerts, downloader, log, notices, permissions, shown, title]);

  return { downloadAudio, progress };
}
