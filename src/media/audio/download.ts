import { useRef, type RefObject } from 'react';
import { useFacilities } from '../../platform/facilities';
import { safeFileName } from './records';

export interface LectureDownload {
  title: string;
  /** the lecture's address as received */
  audio: string;
  /** the stream the player plays, once it has been resolved */
  played: RefObject<string | undefined>;
  /** resolves the lecture's stream (a watch address through the resolver) */
  streamOf: () => Promise<string>;
}

/**
 * The single-lecture player's download: asks for the storage permission, saves the stream the player
 * plays into the music folder under the lecture's title, has the media library scan it, and says how
 * it went.
 */
export function useLectureDownload({ title, audio, played, streamOf }: LectureDownload): () => Promise<void> {
  const { alerts, downloader, log, permissions } = useFacilities();
  const downloading = useRef(false);

  // One download at a time: a press while one runs does nothing.
  return async () => {
    if (downloading.current) return;
    downloading.current = true;
    try {
      let answer;
      try {
        answer = await permissions.requestStorageWrite();
      } catch (error) {
        log.warn('storage permission request failed', error);
        return;
      }
      if (answer !== 'granted') return;
      const path = `${await downloader.musicFolder()}/${safeFileName(title)}.mp3`;
      const failed = () => alerts.show('Download Gagal', 'Audio Sudah Ada.');
      // The file saved is the stream the player plays, never a watch page.
      let address;
      try {
        address = played.current ?? (await streamOf());
      } catch (error) {
        log.warn('stream not resolved', { address: audio, error });
        failed();
        return;
      }
      await new Promise<void>((finish) => {
        downloader.download({ address, path }, (event) => {
          if (event.type === 'failed') {
            log.warn('download failed', { address, message: event.message });
            failed();
            finish();
          } else if (event.type === 'done') {
            downloader.scanFile(event.path, 'audio/mpeg').then(
              () => alerts.show('Download Sukses', `Lokasi ${path}`),
              (error: unknown) => {
                log.warn('media scan failed', error);
                failed();
              },
            ).finally(finish);
          }
        });
      });
    } catch (error) {
      log.warn('download failed', error);
      alerts.show('Download Gagal', 'Audio Sudah Ada.');
    } finally {
      downloading.current = false;
    }
  };
}
