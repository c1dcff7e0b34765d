import Feather from '@expo/vector-icons/Feather';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFacilities } from '../../platform/facilities';
import { playerArtworkUrl } from '../../platform/net/config';
import type { ScreenProps } from '../../shell/navigation';
import { PlayerScreen } from './PlayerScreen';
import { textOf } from '../records';
import { ARTIST, isWatchAddress, type TrackRecord } from './records';
import { useLectureDownload } from './useLectureDownload';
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

  // The file saved is the stream the player plays (resolved again when the player could not).
  const addressFor = useCallback(async () => played.current ?? (await streamOf()), [streamOf]);
  const { downloadAudio, progress } = useLectureDownload(title, addressFor);

  return (
    <PlayerScreen
      playerReady={playerReady}
      over={
        progress ? (
          <View style={styles.download} accessibilityRole="progressbar" accessibilityLabel={progressLabel(progress.fraction)} testID="download-progress">
            <ActivityIndicator size="small" color="#fff" />
            {progress.fraction !== undefined && <Text style={styles.percent}>{percent(progress.fraction)}</Text>}
          </View>
        ) : (
          <Pressable onPress={() => void downloadAudio()} accessibilityRole="button" accessibilityLabel="Unduh" style={styles.download}>
            <Feather name="download" size={30} color="#fff" />
          </Pressable>
        )
      }
    />
  );
}

const percent = (fraction: number) => `${Math.floor(fraction * 100)}%`;
const progressLabel = (fraction: number | undefined) => (fraction === undefined ? 'Mengunduh audio' : `Mengunduh audio ${percent(fraction)}`);

const styles = StyleSheet.create({
  download: { position: 'absolute', top: 15, right: 15, padding: 5, minWidth: 40, alignItems: 'center' },
  percent: { color: '#fff', fontSize: 12, marginTop: 2 },
});
