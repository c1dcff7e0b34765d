/** One queued track, as the system's media controls show it. */
export interface Track {
  id: string | number;
  title: string;
  artist: string;
  album: string;
  /** Address of the cover picture. */
  artwork: string;
  /** The stream or file address played. */
  url: string;
}

/** `queue`: after the last track the queue starts again from the first. */
export type RepeatMode = 'off' | 'track' | 'queue';

/** Screens tell apart playing, paused and ready; every other state is treated alike. */
export type PlaybackState = 'none' | 'ready' | 'loading' | 'buffering' | 'playing' | 'paused' | 'stopped' | 'ended' | 'error';

/** Position and duration of the current track, in seconds (fractions allowed). */
export interface Progress {
  position: number;
  duration: number;
}

/** What the player reports over time. `index` is the queue index of the new current track, undefined when none. */
export type PlayerEvent =
  | { type: 'progress'; progress: Progress }
  | { type: 'state'; state: PlaybackState }
  | { type: 'track-changed'; index: number | undefined }
  /** Whether the player has been asked to play (it may still be loading or buffering). */
  | { type: 'play-requested'; requested: boolean };

/**
 * The commands of the system's media controls (notification, lock screen, headset). `playPause` is the
 * one play/pause button of a headset or a Bluetooth device.
 */
export type RemoteCommand = 'play' | 'pause' | 'next' | 'previous' | 'playPause';

/**
 * The system has taken the sound away or given it back (a call, another app's sound, a notification's
 * short sound). `paused`: playback should pause (false: it may go on); `permanent`: another app has
 * taken the sound for good, so playback stops until the user plays again.
 */
export interface Interruption {
  paused: boolean;
  permanent: boolean;
}

/**
 * The background audio player: a system service with a queue that keeps playing while the app is in
 * the background. It outlives the screens: the first `setup` creates it, later screens find it set
 * up (`getCurrentTrack` then answers). Operations resolve when the player has done them.
 */
export interface AudioPlayer {
  /**
   * Registers the background service: `service` runs when the player's service starts and
   * installs the remote-command handlers with `onRemote`. Registering again replaces it.
   */
  registerPlaybackService(service: () => void): void;
  /** Handles one remote command; returns the removal. */
  onRemote(command: RemoteCommand, handler: () => void): () => void;
  /**
   * Handles the interruptions the player leaves to the app; returns the removal. Where the player
   * pauses, lowers and resumes by itself on the system's audio-focus changes, none arrive.
   */
  onInterruption(handler: (change: Interruption) => void): () => void;
  /**
   * Sets the player up: it follows the system's audio-focus rules, and its notification offers
   * play, pause, previous and next. Rejects when it cannot be.
   */
  setup(): Promise<void>;
  /** The queue index of the current track (undefined: none); rejects while the player is not set up. */
  getCurrentTrack(): Promise<number | undefined>;
  /** The queued track at an index, undefined when the index names none. */
  getTrack(index: number): Promise<Track | undefined>;
  /** Adds tracks to the end of the queue. */
  add(tracks: Track[]): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and empties the queue. */
  reset(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  getPlaybackState(): Promise<PlaybackState>;
  /** Whether play has been asked for (also while the sound is still loading). */
  getPlayRequested(): Promise<boolean>;
  getProgress(): Promise<Progress>;
  /** Progress, playback state and track-changed reports until the returned function is called. */
  subscribe(listener: (event: PlayerEvent) => void): () => void;
}
