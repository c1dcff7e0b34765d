import type { AudioPlaylist, AudioPlaylistLoopMode, AudioPlaylistStatus } from 'expo-audio';
import { createRemoteHandlers } from './remotes';
import type { AudioPlayer, PlaybackState, PlayerEvent, RemoteCommand, RepeatMode, Track } from './types';

const loopModes: Record<RepeatMode, AudioPlaylistLoopMode> = { off: 'none', track: 'single', queue: 'all' };

const mediaActions: [MediaSessionAction, RemoteCommand][] = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['nexttrack', 'next'],
  ['previoustrack', 'previous'],
];

/**
 * The background player in the browser: expo-audio's playlist (loaded on the first set-up, so the
 * library stays out of the start-up bundle) holds the queue and plays it; the page's Media Session
 * shows the current track to the system's media controls (keyboard media keys, the browser's and the
 * desktop's media panels) and brings their play, pause, next and previous back as remote commands.
 */
export function createWebPlayer(
  session: MediaSession | undefined = typeof navigator === 'undefined' ? undefined : navigator.mediaSession,
  library: () => Promise<Pick<typeof import('expo-audio'), 'createAudioPlaylist'>> = () => import('expo-audio'),
): AudioPlayer {
  const listeners = new Set<(event: PlayerEvent) => void>();
  const remotes = createRemoteHandlers();
  let playlist: AudioPlaylist | undefined;
  let settingUp: Promise<void> | undefined;
  let queue: Track[] = [];
  let state: PlaybackState = 'none';
  let shownIndex: number | undefined;
  // Play asked for: by `play` at once (the playlist reports it a moment later), then as the playlist reports it.
  let requested = false;

  const emit = (event: PlayerEvent) => listeners.forEach((listener) => listener(event));

  // The position of the last report, to tell sound that plays from sound that waits for data.
  let lastPosition: number | undefined;

  /**
   * The playlist's own loaded and buffering flags are not to be trusted across a move to the next
   * track: it plays the element it preloaded, whose load events fired before the playlist listened,
   * so the flags stay at "buffering, not loaded" while the sound plays. A position that moves means
   * the sound plays; a known duration or a position past the start means the track is loaded.
   */
  const stateOf = (status: AudioPlaylistStatus): PlaybackState => {
    const moved = lastPosition !== undefined && status.currentTime > lastPosition;
    lastPosition = status.currentTime;
    if (status.trackCount === 0) return 'none';
    if (status.playing) return status.isBuffering && !moved ? 'buffering' : 'playing';
    if (status.didJustFinish) return 'ended';
    const loaded = status.isLoaded || status.duration > 0 || status.currentTime > 0;
    return loaded ? (state === 'none' || state === 'loading' ? 'ready' : 'paused') : 'loading';
  };

  const showTrack = (index: number | undefined) => {
    // a new track starts from its beginning
    lastPosition = undefined;
    if (index === shownIndex) return;
    shownIndex = index;
    const track = index === undefined ? undefined : queue[index];
    if (session) {
      session.metadata =
        track === undefined
          ? null
          : new MediaMetadata({ title: track.title, artist: track.artist, album: track.album, artwork: track.artwork ? [{ src: track.artwork }] : [] });
    }
    emit({ type: 'track-changed', index });
  };

  // While the sound waits for data the playlist reports only every quarter second of played time, so
  // after a move to the next track the start of the sound would be seen late: it is looked at sooner.
  let watching: ReturnType<typeof setInterval> | undefined;
  const watchWhileBuffering = () => {
    if (state === 'buffering' && watching === undefined) {
      watching = setInterval(() => {
        if (playlist) onStatus(playlist.currentStatus);
      }, 100);
    } else if (state !== 'buffering' && watching !== undefined) {
      clearInterval(watching);
      watching = undefined;
    }
  };

  const request = (now: boolean) => {
    if (now === requested) return;
    requested = now;
    emit({ type: 'play-requested', requested });
  };

  const onStatus = (status: AudioPlaylistStatus) => {
    request(status.playing && status.trackCount > 0);
    const next = stateOf(status);
    if (next !== state) {
      state = next;
      if (session) session.playbackState = state === 'playing' || state === 'buffering' ? 'playing' : state === 'none' ? 'none' : 'paused';
      emit({ type: 'state', state });
      watchWhileBuffering();
    }
    emit({ type: 'progress', progress: { position: status.currentTime, duration: Number.isFinite(status.duration) ? status.duration : 0 } });
  };

  const ready = (): AudioPlaylist => {
    if (!playlist) throw new Error('the player is not set up');
    return playlist;
  };

  return {
    registerPlaybackService(service) {
      remotes.clear();
      // The page is the service: it starts at once.
      service();
    },
    onRemote: (command, handler) => remotes.add(command, handler),
    // The browser pauses and resumes the page's sound itself; it tells the page nothing of it.
    onInterruption: (handler) => remotes.onInterruption(handler),
    setup() {
      settingUp ??= (async () => {
        const { createAudioPlaylist } = await library();
        const created = createAudioPlaylist({ sources: [], loop: 'none', updateInterval: 250 });
        created.addListener('playlistStatusUpdate', onStatus);
        created.addListener('trackChanged', ({ currentIndex }) => showTrack(currentIndex));
        for (const [action, command] of mediaActions) {
          try {
            session?.setActionHandler(action, () => remotes.run(command));
          } catch {
            // a browser without this action keeps the others
          }
        }
        playlist = created;
      })().catch((error: unknown) => {
        settingUp = undefined;
        throw error;
      });
      return settingUp;
    },
    async getCurrentTrack() {
      const list = ready();
      return queue.length === 0 ? undefined : list.currentIndex;
    },
    async getTrack(index) {
      return queue[index];
    },
    async add(tracks) {
      const list = ready();
      const wasEmpty = queue.length === 0;
      queue = [...queue, ...tracks];
      for (const track of tracks) list.add({ uri: track.url });
      if (wasEmpty && queue.length > 0) showTrack(list.currentIndex);
    },
    async setRepeatMode(mode) {
      ready().loop = loopModes[mode];
    },
    async play() {
      const list = ready();
      list.play();
      if (queue.length > 0) request(true);
    },
    async pause() {
      ready().pause();
      onStatus(ready().currentStatus);
    },
    async reset() {
      const list = ready();
      list.pause();
      list.clear();
      queue = [];
      showTrack(undefined);
      onStatus(list.currentStatus);
    },
    async skipToNext() {
      ready().next();
    },
    async skipToPrevious() {
      ready().previous();
    },
    async getPlaybackState() {
      return state;
    },
    getPlayRequested: async () => requested,
    async getProgress() {
      const status = ready().currentStatus;
      return { position: status.currentTime, duration: Number.isFinite(status.duration) ? status.duration : 0 };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const audioPlayer = createWebPlayer() satisfies AudioPlayer;
