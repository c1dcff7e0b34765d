import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import type { PlaybackState, Progress } from '../../platform/audio/types';
import { useFacilities } from '../../platform/facilities';
import { logo } from '../../shell/widgets/theme';
import type { TrackRecord } from './records';
import { formatTime } from './time';

/** The player panel: the current track, its progress and the previous, play/pause and next buttons. */
export function MusicPlayer() {
  const { audioPlayer: player } = useFacilities();
  const [currentTrack, setCurrentTrack] = useState<TrackRecord | undefined>(undefined);
  const [state, setState] = useState<PlaybackState>('none');
  const [playRequested, setPlayRequested] = useState(false);
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0 });
  // Only the newest look-up of the current track is applied, whichever answer comes first.
  const lookups = useRef(0);

  useEffect(() => {
    let open = true;
    const show = (index: number | undefined) => {
      const lookup = ++lookups.current;
      const apply = (track: TrackRecord | undefined) => {
        if (open && lookup === lookups.current) setCurrentTrack(track);
      };
      if (index === undefined) apply(undefined);
      else player.getTrack(index).then(apply, () => apply(undefined));
    };
    // A report that came while the opening look-ups were on their way is newer than their answers.
    let heardState = false;
    let heardProgress = false;
    let heardRequest = false;
    const unsubscribe = player.subscribe((event) => {
      if (event.type === 'track-changed') show(event.index);
      else if (event.type === 'state') {
        heardState = true;
        setState(event.state);
      } else if (event.type === 'play-requested') {
        heardRequest = true;
        setPlayRequested(event.requested);
      } else {
        heardProgress = true;
        setProgress(event.progress);
      }
    });
    // The notice of the first track may have come before the panel was shown.
    const first = lookups.current;
    player.getCurrentTrack().then(
      (index) => {
        if (lookups.current === first) show(index);
      },
      () => undefined,
    );
    player.getPlaybackState().then(
      (now) => open && !heardState && setState(now),
      () => undefined,
    );
    player.getPlayRequested().then(
      (now) => open && !heardRequest && setPlayRequested(now),
      () => undefined,
    );
    player.getProgress().then(
      (now) => open && !heardProgress && setProgress(now),
      () => undefined,
    );
    return () => {
      open = false;
      unsubscribe();
    };
  }, [player]);

  return (
    <View style={styles.panel} testID="music-player">
      <SongInfo track={currentTrack} />
      <SongSlider progress={progress} />
      <ControlCenter state={state} playRequested={playRequested} />
    </View>
  );
}

function SongInfo({ track }: { track: TrackRecord | undefined }) {
  return (
    <View style={styles.info}>
      <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.title} testID="song-title">
        {track?.title ?? ''}
      </Text>
      <Text style={styles.subtitle} testID="song-artist">
        {track?.artist ?? ''}
      </Text>
      <Text style={styles.subtitle} testID="song-album">
        {track?.album ?? ''}
      </Text>
    </View>
  );
}

const SLIDER_WIDTH = 350;
const THUMB = 16;

/**
 * Progress from 0 to the duration, with the elapsed and the remaining time. The thumb can be moved
 * by hand, but that changes nothing in playback: it goes back to the position at the next change.
 */
function SongSlider({ progress }: { progress: Progress }) {
  const { position, duration } = progress;
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const trackWidth = useRef(SLIDER_WIDTH);
  useEffect(() => setDragged(undefined), [position, duration]);

  const max = duration > 0 ? duration : 0;
  const value = Math.min(Math.max(dragged ?? position, 0), max);
  const fraction = max > 0 ? value / max : 0;
  const follow = useCallback(
    (event: GestureResponderEvent) => {
      const x = Math.min(Math.max(event.nativeEvent.locationX, 0), trackWidth.current);
      setDragged((x / trackWidth.current) * max);
    },
    [max],
  );

  return (
    <View>
      <View
        style={styles.slider}
        testID="song-slider"
        accessibilityRole="adjustable"
        accessibilityLabel="Posisi audio"
        aria-valuemin={0}
        aria-valuemax={Math.floor(max)}
        aria-valuenow={Math.floor(value)}
        aria-valuetext={formatTime(value)}
        onLayout={(event: LayoutChangeEvent) => {
          trackWidth.current = event.nativeEvent.layout.width || SLIDER_WIDTH;
        }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={follow}
        onResponderMove={follow}
      >
        <View style={[styles.played, { width: `${fraction * 100}%` }]} />
        <View style={styles.rest} />
        <View style={[styles.thumb, { left: `${fraction * 100}%` }]} testID="song-slider-thumb" />
      </View>
      <View style={styles.times}>
        <Text style={styles.time} testID="song-elapsed">
          {formatTime(position)}
        </Text>
        <Text style={styles.time} testID="song-remaining">
          {formatTime(duration - position)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The glyph says what a press does: "pause" while playing, and also while the sound is still loading
 * or buffering after play was asked for (a press then pauses, as in every state but paused and ready).
 */
export const showsPause = (state: PlaybackState, playRequested: boolean): boolean =>
  state === 'playing' || (playRequested && (state === 'buffering' || state === 'loading'));

function ControlCenter({ state, playRequested }: { state: PlaybackState; playRequested: boolean }) {
  const { audioPlayer: player } = useFacilities();
  const playing = showsPause(state, playRequested);

  const skipToPrevious = () => void player.skipToPrevious().catch(() => undefined);
  const skipToNext = () => void player.skipToNext().catch(() => undefined);
  const togglePlayback = async (shown: PlaybackState) => {
    let current: number | undefined;
    try {
      current = await player.getCurrentTrack();
    } catch {
      return;
    }
    if (current === undefined) return;
    await (shown === 'paused' || shown === 'ready' ? player.play() : player.pause()).catch(() => undefined);
  };

  return (
    <View style={styles.controls}>
      <Pressable onPress={skipToPrevious} accessibilityRole="button" accessibilityLabel="Sebelumnya">
        <MaterialIcons name="skip-previous" size={40} color="#fff" />
      </Pressable>
      <Pressable onPress={() => void togglePlayback(state)} accessibilityRole="button" accessibilityLabel={playing ? 'Jeda' : 'Putar'}>
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={75} color="#fff" />
      </Pressable>
      <Pressable onPress={skipToNext} accessibilityRole="button" accessibilityLabel="Berikutnya">
        <MaterialIcons name="skip-next" size={40} color="#fff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#0F8F98', alignItems: 'center', justifyContent: 'center' },
  info: { width: '90%', alignItems: 'center' },
  logo: { width: 300, height: 300, marginBottom: 20 },
  title: { color: '#fff', fontSize: 24, fontWeight: '800', textAlign: 'center' },
  subtitle: { color: '#d9d9d9', fontSize: 12, textAlign: 'center' },
  slider: { width: SLIDER_WIDTH, maxWidth: '100%', height: 40, marginTop: 25, flexDirection: 'row', alignItems: 'center' },
  played: { height: 3, backgroundColor: '#075e64' },
  rest: { flex: 1, height: 3, backgroundColor: '#fff' },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, marginLeft: -THUMB / 2, backgroundColor: '#fff' },
  times: { width: 340, maxWidth: '100%', flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'center' },
  time: { color: '#fff' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', width: '80%', marginTop: 20, marginBottom: 56 },
});
