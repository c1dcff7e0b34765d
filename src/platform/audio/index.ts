import type { Track as PlayerTrack } from 'react-native-track-player';
import { createRemoteHandlers } from './remotes';
import type { AudioPlayer, Interruption, PlaybackState, PlayerEvent, RepeatMode, Track } from './types';

type Library = typeof import('react-native-track-player');
let loading: Promise<Library> | undefined;
/** The native player is loaded on first use, not when the app starts. */
const library = () => (loading ??= import('react-native-track-player'));

const stateNames: Record<string, PlaybackState> = {
  none: 'none',
  ready: 'ready',
  playing: 'playing',
  paused: 'paused',
  stopped: 'stopped',
  loading: 'loading',
  buffering: 'buffering',
  error: 'error',
  ended: 'ended',
};
/**
 * The state to show. After a move to another track the native player can settle on "ready" while
 * it plays on (its playing report comes before the ready one); ready with play-when-ready set is
 * playing, as the system's own notification shows it.
 */
const stateOf = (state: string, playWhenReady: boolean): PlaybackState => {
  const named = stateNames[state] ?? 'none';
  return named === 'ready' && playWhenReady ? 'playing' : named;
};

// The native module answers null for an index that names no track.
const toTrack = (track: PlayerTrack | null | undefined): Track | undefined =>
  track == null
    ? undefined
    : {
        id: typeof track.id === 'string' || typeof track.id === 'number' ? track.id : '',
        title: track.title ?? '',
        artist: track.artist ?? '',
        album: track.album ?? '',
        artwork: typeof track.artwork === 'string' ? track.artwork : '',
        url: typeof track.url === 'string' ? track.url : '',
      };

/**
 * The background player on Android: react-native-track-player's media service. It keeps playing
 * with the app in the background, shows the track in the notification and on the lock screen, and
 * passes their play, pause, next and previous buttons to the handlers the playback service installs.
 */
export function createTrackPlayer(): AudioPlayer {
  const remotes = createRemoteHandlers();
  const player = async () => (await library()).default;
  // The system's buttons, listened to once however often the service starts.
  let listening: { remove(): void }[] = [];
  // The headless task is registered once (React Native warns on a second one); a later service
  // replaces the earlier one, and takes over the handlers at once when the service is running.
  let registered = false;
  let running = false;
  let current: (() => void) | undefined;
  return {
    registerPlaybackService(service) {
      current = service;
      if (running) {
        remotes.clear();
        service();
      }
      if (registered) return;
      registered = true;
      void library().then(({ default: TrackPlayer, Event }) =>
        TrackPlayer.registerPlaybackService(() => async () => {
          running = true;
          remotes.clear();
          listening.forEach((subscription) => subscription.remove());
          listening = [
            TrackPlayer.addEventListener(Event.RemotePlay, () => remotes.run('play')),
            TrackPlayer.addEventListener(Event.RemotePause, () => remotes.run('pause')),
            TrackPlayer.addEventListener(Event.RemoteNext, () => remotes.run('next')),
            TrackPlayer.addEventListener(Event.RemotePrevious, () => remotes.run('previous')),
            // a headset's or a Bluetooth device's one button
            TrackPlayer.addEventListener(Event.RemotePlayPause, () => remotes.run('playPause')),
            TrackPlayer.addEventListener(Event.RemoteDuck, (change: Interruption) => remotes.interrupt({ paused: change.paused, permanent: change.permanent })),
          ];
          current?.();
        }),
      );
    },
    onRemote: (command, handler) => remotes.add(command, handler),
    onInterruption: (handler) => remotes.onInterruption(handler),
    async setup() {
      const { default: TrackPlayer, AppKilledPlaybackBehavior, Capability } = await library();
      // ExoPlayer then keeps the system's audio-focus rules itself: it pauses for a call and goes on
      // after it, lowers the sound under a notification's short sound, and stops when another app
      // starts playing. Without it the library only reports "remote-duck", and takes the focus again
      // only when a track has loaded, so a lecture played again by hand would no longer hear a call.
      await TrackPlayer.setupPlayer({ autoHandleInterruptions: true });
      const controls = [Capability.Play, Capability.Pause, Capability.SkipToPrevious, Capability.SkipToNext];
      await TrackPlayer.updateOptions({
        capabilities: controls,
        notificationCapabilities: controls,
        progressUpdateEventInterval: 1,
        // A lecture goes on in the notification when the app is swiped away from the recent apps
        // (see the README's "Audio lectures").
        android: { appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback },
      });
    },
    getCurrentTrack: async () => (await player()).getActiveTrackIndex(),
    getTrack: async (index) => toTrack(await (await player()).getTrack(index)),
    async add(tracks) {
      await (await player()).add(tracks.map((track) => ({ ...track })));
    },
    async setRepeatMode(mode: RepeatMode) {
      const { default: TrackPlayer, RepeatMode: Modes } = await library();
      await TrackPlayer.setRepeatMode({ off: Modes.Off, track: Modes.Track, queue: Modes.Queue }[mode]);
    },
    play: async () => (await player()).play(),
    pause: async () => (await player()).pause(),
    reset: async () => (await player()).reset(),
    skipToNext: async () => (await player()).skipToNext(),
    skipToPrevious: async () => (await player()).skipToPrevious(),
    async getPlaybackState() {
      const TrackPlayer = await player();
      const [{ state }, playWhenReady] = await Promise.all([TrackPlayer.getPlaybackState(), TrackPlayer.getPlayWhenReady()]);
      return stateOf(state, playWhenReady);
    },
    getPlayRequested: async () => (await player()).getPlayWhenReady(),
    async getProgress() {
      const { position, duration } = await (await player()).getProgress();
      return { position, duration };
    },
    subscribe(listener: (event: PlayerEvent) => void) {
      let open = true;
      let remove = () => undefined as void;
      void library().then(({ default: TrackPlayer, Event }) => {
        if (!open) return;
        // The last state and play-when-ready the player reported; each report of either is shown.
        let state: string | undefined;
        let playWhenReady = false;
        let heard = false;
        const report = () => {
          if (open && state !== undefined) listener({ type: 'state', state: stateOf(state, playWhenReady) });
        };
        const requested = () => {
          if (open) listener({ type: 'play-requested', requested: playWhenReady });
        };
        void TrackPlayer.getPlayWhenReady().then(
          (now) => {
            // a change reported meanwhile is newer than this answer
            if (heard) return;
            playWhenReady = now;
            requested();
            report();
          },
          () => undefined,
        );
        const subscriptions = [
          TrackPlayer.addEventListener(Event.PlaybackState, (event) => {
            state = event.state;
            report();
          }),
          TrackPlayer.addEventListener(Event.PlaybackPlayWhenReadyChanged, (event) => {
            heard = true;
            playWhenReady = event.playWhenReady;
            requested();
            report();
          }),
          TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (event) =>
            listener({ type: 'progress', progress: { position: event.position, duration: event.duration } }),
          ),
          TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (event) => listener({ type: 'track-changed', index: event.index })),
        ];
        remove = () => subscriptions.forEach((subscription) => subscription.remove());
      });
      return () => {
        open = false;
        remove();
      };
    },
  };
}

export const audioPlayer = createTrackPlayer() satisfies AudioPlayer;
