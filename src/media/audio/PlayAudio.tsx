import Feather from '@expo/vector-icons/Feather';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useFacilities } from '../../platform/facilities';
import { playerArtworkUrl } from '../../platform/net/config';
import type { ScreenProps } from '../../shell/navigation';
import { PlayerScreen } from './PlayerScreen';
import { textOf } from '../records';
import { useLectureDownload } from './download';
import { ARTIST, isWatchAddress, type TrackRecord } from './records';
import { usePlayerScreen } from './usePlayerScreen';

/** Shown when a lecture's stream cannot be found; nothing is queued then. */
export const STREAM_FAILED = 'Audio tidak dapat diputar';

/** Plays one lecture, repeating, and saves it into the music folder on request. */
export function PlayAudio({ route }: ScreenProps<'PlayAudio'>) {
  const { data } = route.params;
  const { log, notices, streamResolver } = useFacilities();
  const title = textOf(data?.title);
  const audio = textOf(data?.audio);

  // A watch address is played (and saved) through its stream; anything else (a Facebook address too) as it is.
  const streamOf = useCallback(async (): Promise<string> => {
    if (!isWatchAddress(audio)) return audio;
    const [first] = await streamResolver.resolve(audio);
    return first.url;
  }, [audio, streamResolver]);
  const played = useRef<string | undefined>(undefined);

  const tracksFor = useCallback(async (): Promise<TrackRecord[] | null> => {
    let url;
    try {
      url = await streamOf();
    } catch (error) {
      log.warn('stream not resolved', { address: audio, error });
      notices.show({ text: STREAM_FAILED, duration: 'short', position: 'bottom' });
      return null;
    }
    played.current = url;
    return [{ id: 1, title, artist: ARTIST, album: '', artwork: playerArtworkUrl, url }];
  }, [audio, log, notices, streamOf, title]);
  const { playerReady } = usePlayerScreen(tracksFor);

  const downloadAudio = useLectureDownload({ title, audio, played, streamOf });

  return (
    <PlayerScreen
      playerReady={playerReady}
      over={
        <Pressable onPress={() => void downloadAudio()} accessibilityRole="button" accessibilityLabel="Unduh" style={styles.download}>
          <Feather name="download" size={30} color="#fff" />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  download: { position: 'absolute', top: 15, right: 15, padding: 5 },
});
