import { DeviceEventEmitter, NativeModules } from 'react-native';

/**
 * The Kotlin side's capability list (`kotlinaudio.models.Capability`): the module's constants are
 * these ordinals, and `updateOptions` reads the numbers back as `Capability.entries[n]`.
 */
export const NATIVE_CAPABILITIES = [
  'PLAY',
  'PLAY_FROM_ID',
  'PLAY_FROM_SEARCH',
  'PAUSE',
  'STOP',
  'SEEK_TO',
  'SKIP',
  'SKIP_TO_NEXT',
  'SKIP_TO_PREVIOUS',
  'JUMP_FORWARD',
  'JUMP_BACKWARD',
  'SET_RATING',
  'LIKE',
  'DISLIKE',
  'BOOKMARK',
] as const;
type NativeCapability = (typeof NATIVE_CAPABILITIES)[number];

/**
 * The notification's custom buttons, in the order the service lays them out, each shown when the
 * capability beside it is offered (`CustomCommandButton`; the library pairs "Previous" with
 * SKIP_TO_NEXT and "Next" with SKIP_TO_PREVIOUS, so only both together give both buttons).
 */
const CUSTOM_BUTTONS: [string, NativeCapability][] = [
  ['jump-backward', 'JUMP_BACKWARD'],
  ['jump-forward', 'JUMP_FORWARD'],
  ['previous', 'SKIP_TO_NEXT'],
  ['next', 'SKIP_TO_PREVIOUS'],
];

const NOT_SET_UP = 'The player is not initialized. Call setupPlayer first.';
/** What `MusicModule.reset` waits between stopping the player and emptying its queue. */
export const RESET_DELAY_MS = 300;

/** How the system takes the sound away: a call, a notification's short sound, another player. */
export type FocusLoss = 'transient' | 'can-duck' | 'permanent';

type Track = Record<string, unknown>;

/**
 * For tests: react-native-track-player's native module (MusicModule, MusicService and the
 * kotlin-audio player behind them, 5.0.0-alpha0) as the library's own JavaScript reaches it.
 * Installed before the library is first loaded (its enums read the constants then).
 *
 * It behaves as the Kotlin side does, in its order: every command but `setupPlayer` rejects until
 * the service is bound; a queue that gets its first track reports the track change, then "loading"
 * and "buffering", and "ready" (and "playing" when play was asked for) once the media has loaded
 * (`holdLoading` keeps it buffering until `finishLoading`); `reset` stops at once and empties the
 * queue 300 ms later; audio focus follows `autoHandleInterruptions` (ExoPlayer's own handling) or,
 * without it, the library's focus manager, which only reports `remote-duck`; the notification
 * shows what `updateOptions` offers; swiping the app away does what `appKilledPlaybackBehavior` says.
 * `calls` records every command in order.
 */
export function installNativeTrackPlayer() {
  const emit = (event: string, payload?: Record<string, unknown>) => DeviceEventEmitter.emit(event, payload ?? null);
  const rejectUnlessBound = () => {
    if (!native.setUp) throw Object.assign(new Error(NOT_SET_UP), { code: 'player_not_initialized' });
  };
  /** The library's player state; each change is reported, and without ExoPlayer's focus handling it drives the focus manager. */
  const setState = (state: string) => {
    if (state === native.state) return;
    native.state = state;
    emit('playback-state', { state });
    if (!native.handleAudioFocus) {
      if (state === 'ready') native.hasFocus = true;
      if (state === 'none' || state === 'error') native.hasFocus = false;
    }
  };
  const isPlaying = (): boolean => native.playWhenReady && native.queue.length > 0 && native.loaded && !native.suppressed;
  const setPlayWhenReady = (value: boolean) => {
    if (value === native.playWhenReady) return;
    native.playWhenReady = value;
    emit('playback-play-when-ready-changed', { playWhenReady: value });
    // EVENT_PLAY_WHEN_READY_CHANGED, then EVENT_IS_PLAYING_CHANGED
    if (!value && native.state !== 'stopped') setState('paused');
    if (value && native.handleAudioFocus && native.queue.length > 0) native.hasFocus = true;
    if (isPlaying()) setState('playing');
  };
  const loaded = () => {
    native.loaded = true;
    setState('ready');
    if (isPlaying()) setState('playing');
  };
  let pendingLoad = false;
  /** ExoPlayer moves to another item: the track change, "loading", then it buffers until the media has loaded. */
  const moveTo = (index: number, lastPosition = 0) => {
    const lastIndex = native.queue.length > 0 && native.active !== undefined ? native.active : undefined;
    native.active = index;
    native.loaded = false;
    emit('playback-active-track-changed', { lastPosition, index, track: native.queue[index], ...(lastIndex === undefined ? {} : { lastIndex, lastTrack: native.queue[lastIndex] }) });
    setState('loading');
    setState('buffering');
    pendingLoad = true;
    if (!native.holdLoading) setTimeout(() => native.finishLoading(), 0);
  };
  /** A command of MusicModule: it rejects while the service is not bound (`verifyServiceBoundOrReject`). */
  const bound =
    <A extends unknown[], T>(answer: (...args: A) => T) =>
    async (...args: A): Promise<T> => {
      rejectUnlessBound();
      return answer(...args);
    };

  const native = {
    calls: [] as [string, ...unknown[]][],
    queue: [] as Track[],
    active: undefined as number | undefined,
    state: 'none',
    playWhenReady: false,
    setUp: false,
    loaded: false,
    repeatMode: 0,
    /** ExoPlayer keeps the sound back while another app has taken the focus for a while. */
    suppressed: false,
    volume: 1,
    hasFocus: false,
    wasDucking: false,
    /** `autoHandleInterruptions`: ExoPlayer handles audio focus; without it the library's focus manager does. */
    handleAudioFocus: false,
    alwaysPauseOnInterruption: false,
    appKilledPlaybackBehavior: 'stop-playback-and-remove-notification',
    /** True once swiping the app away has ended the service and its process. */
    processEnded: false,
    /** The notification's controls, as `updateOptions` last set them. */
    notification: { playPause: false, stop: false, seekBar: false, buttons: [] as string[] },
    /** While true, a track being loaded stays "buffering" until `finishLoading`. */
    holdLoading: false,
    finishLoading() {
      if (!pendingLoad) return;
      pendingLoad = false;
      if (native.queue.length > 0) loaded();
    },
    /** Whether the listener hears the lecture now. */
    sounding: (): boolean => isPlaying() && !native.processEnded,
    /** Sends an event the way the native media service does. */
    emit,

    /** A button of the notification (or the lock screen) pressed; a button it does not show cannot be pressed. */
    pressNotification(button: 'play-pause' | 'previous' | 'next' | 'stop' | 'jump-forward' | 'jump-backward') {
      const shown = button === 'play-pause' ? native.notification.playPause : button === 'stop' ? native.notification.stop : native.notification.buttons.includes(button);
      if (!shown) throw new Error(`the notification shows no ${button} button`);
      // The session's player is the forwarding player: each action only becomes a remote event.
      const event = { 'play-pause': native.playWhenReady ? 'remote-pause' : 'remote-play', previous: 'remote-previous', next: 'remote-next', stop: 'remote-stop', 'jump-forward': 'remote-jump-forward', 'jump-backward': 'remote-jump-backward' }[button];
      emit(event, button.startsWith('jump') ? { interval: 15 } : undefined);
    },
    /** The one button of a headset or a Bluetooth device (KEYCODE_MEDIA_PLAY_PAUSE). */
    pressHeadsetButton() {
      emit('remote-play-pause');
    },
    /** The system takes the audio focus away. */
    loseFocus(loss: FocusLoss) {
      if (!native.hasFocus) return;
      if (native.handleAudioFocus) {
        // ExoPlayer's AudioFocusManager: suppress while it lasts, lower the volume for a short sound, stop for good.
        if (loss === 'transient') native.suppressed = true;
        else if (loss === 'can-duck') native.volume = 0.2;
        else {
          native.hasFocus = false;
          setPlayWhenReady(false);
        }
        return;
      }
      const permanent = loss === 'permanent';
      const paused = loss === 'can-duck' ? native.alwaysPauseOnInterruption : true;
      if (permanent) native.hasFocus = false;
      if (loss === 'can-duck' && !native.alwaysPauseOnInterruption) {
        native.volume = 0.5;
        native.wasDucking = true;
      } else if (native.wasDucking) {
        native.volume = 1;
        native.wasDucking = false;
      }
      emit('remote-duck', { permanent, paused });
    },
    /** The system gives the audio focus back (the call or the short sound has ended). */
    regainFocus() {
      if (!native.hasFocus) return;
      if (native.handleAudioFocus) {
        native.volume = 1;
        if (native.suppressed) {
          native.suppressed = false;
          if (isPlaying()) setState('playing');
        }
        return;
      }
      if (native.wasDucking) {
        native.volume = 1;
        native.wasDucking = false;
      }
      emit('remote-duck', { permanent: false, paused: false });
    },
    /** The app swiped away from the recent apps (`MusicService.onTaskRemoved`). */
    removeTask() {
      if (!native.setUp) return;
      if (native.appKilledPlaybackBehavior === 'pause-playback') setPlayWhenReady(false);
      else if (native.appKilledPlaybackBehavior === 'stop-playback-and-remove-notification') {
        native.queue = [];
        native.active = undefined;
        setState('stopped');
        native.playWhenReady = false;
        native.notification = { playPause: false, stop: false, seekBar: false, buttons: [] };
        native.processEnded = true;
      }
    },

    // Android's values (MusicModule.getTypedExportedConstants).
    getConstants: () => ({
      // PLAY to SET_RATING by their ordinals. (CAPABILITY_SKIP is `OnErrorAction.SKIP.ordinal` in the
      // module, an enum the package does not ship; the app does not offer it.)
      ...Object.fromEntries(NATIVE_CAPABILITIES.slice(0, 12).map((name, ordinal) => [`CAPABILITY_${name}`, ordinal])),
      STATE_NONE: 'none',
      STATE_READY: 'ready',
      STATE_PLAYING: 'playing',
      STATE_PAUSED: 'paused',
      STATE_STOPPED: 'stopped',
      STATE_BUFFERING: 'buffering',
      STATE_LOADING: 'loading',
      REPEAT_OFF: 0,
      REPEAT_TRACK: 1,
      REPEAT_QUEUE: 2,
    }),
    addListener: () => undefined,
    removeListeners: () => undefined,
    async setupPlayer(options: Record<string, unknown> | null) {
      native.calls.push(['setupPlayer', options]);
      if (native.setUp) throw Object.assign(new Error('The player has already been initialized via setupPlayer.'), { code: 'player_already_initialized' });
      // The promise resolves once the service is bound; Bundle.getBoolean answers false for a missing key.
      await Promise.resolve();
      native.setUp = true;
      native.handleAudioFocus = options?.autoHandleInterruptions === true;
    },
    updateOptions: bound((given?: unknown): void => {
      const options = (given ?? {}) as { capabilities?: number[]; notificationCapabilities?: number[]; android?: Record<string, unknown> };
      native.calls.push(['updateOptions', options]);
      const android = options.android ?? {};
      const behaviours = ['continue-playback', 'pause-playback', 'stop-playback-and-remove-notification'];
      native.appKilledPlaybackBehavior = behaviours.includes(android.appKilledPlaybackBehavior as string) ? (android.appKilledPlaybackBehavior as string) : 'continue-playback';
      native.alwaysPauseOnInterruption = android.alwaysPauseOnInterruption === true;
      const named = (list: number[] | undefined) =>
        (list ?? []).map((n) => {
          const name = NATIVE_CAPABILITIES[n];
          if (name === undefined) throw new Error(`Index ${n} out of bounds for Capability`);
          return name;
        });
      let shown = named(options.notificationCapabilities);
      if (shown.length === 0) shown = named(options.capabilities);
      native.notification = {
        playPause: shown.includes('PLAY') || shown.includes('PAUSE'),
        stop: shown.includes('STOP'),
        seekBar: shown.includes('SEEK_TO'),
        buttons: CUSTOM_BUTTONS.filter(([, capability]) => shown.includes(capability)).map(([button]) => button),
      };
    }),
    getActiveTrackIndex: bound((): number | null => (native.queue.length === 0 ? null : (native.active ?? 0))),
    getTrack: bound((index: number): Track | null => native.queue[index] ?? null),
    add: bound((tracks: Track[], before?: number | null): number => {
      native.calls.push(['add', tracks, before]);
      const at = before === undefined || before === null ? 0 : before;
      if (at < -1 || at > native.queue.length) throw Object.assign(new Error('The track index is out of bounds'), { code: 'index_out_of_bounds' });
      const index = at === -1 ? native.queue.length : at;
      const wasEmpty = native.queue.length === 0;
      native.queue.splice(index, 0, ...tracks);
      if (wasEmpty && native.queue.length > 0) moveTo(0);
      return index;
    }),
    setRepeatMode: bound((mode: number): null => {
      native.calls.push(['setRepeatMode', mode]);
      if (![0, 1, 2].includes(mode)) throw new Error('Wrong ordinal');
      native.repeatMode = mode;
      return null;
    }),
    getPlaybackState: bound((): { state: string } => ({ state: native.state })),
    getPlayWhenReady: bound((): boolean => native.playWhenReady),
    getProgress: bound((): Record<string, number> => ({ position: 12.5, duration: 300, buffered: 40 })),
    play: bound((): null => {
      native.calls.push(['play']);
      setPlayWhenReady(true);
      return null;
    }),
    pause: bound((): null => {
      native.calls.push(['pause']);
      setPlayWhenReady(false);
      return null;
    }),
    stop: bound((): null => {
      native.calls.push(['stop']);
      setState('stopped');
      setPlayWhenReady(false);
      return null;
    }),
    async reset(): Promise<null> {
      rejectUnlessBound();
      native.calls.push(['reset']);
      setState('stopped');
      setPlayWhenReady(false);
      await new Promise((resolve) => setTimeout(resolve, RESET_DELAY_MS));
      // clear(): the queue empties, and the player tells that no track is current
      native.queue = [];
      native.active = undefined;
      native.loaded = false;
      pendingLoad = false;
      emit('playback-active-track-changed', { lastPosition: 0 });
      native.calls.push(['reset-done']);
      return null;
    },
    skipToNext: bound((): null => {
      native.calls.push(['skipToNext']);
      const at = native.active ?? 0;
      const next = at + 1 < native.queue.length ? at + 1 : native.repeatMode === 2 ? 0 : undefined;
      if (next !== undefined && next !== at) moveTo(next);
      return null;
    }),
    skipToPrevious: bound((): null => {
      native.calls.push(['skipToPrevious']);
      const at = native.active ?? 0;
      const previous = at > 0 ? at - 1 : native.repeatMode === 2 && native.queue.length > 0 ? native.queue.length - 1 : undefined;
      if (previous !== undefined && previous !== at) moveTo(previous);
      return null;
    }),
  };
  (NativeModules as Record<string, unknown>).TrackPlayer = native;
  return native;
}
export type NativeTrackPlayer = ReturnType<typeof installNativeTrackPlayer>;
