import { DeviceEventEmitter, NativeModules } from 'react-native';

/**
 * For tests: the track player's native module as the library's own JavaScript reaches it, with a
 * small queue behind it. Installed before the library is first loaded; `emit` sends an event the way
 * the native media service does. `calls` records every command in order.
 */
export function installNativeTrackPlayer() {
  const native = {
    calls: [] as [string, ...unknown[]][],
    queue: [] as Record<string, unknown>[],
    active: undefined as number | undefined,
    state: 'none',
    /** What the next `getPlayWhenReady` answers with. */
    playWhenReady: false,
    setUp: false,
    /** The state name the next `getPlaybackState` answers with. */
    emit(event: string, payload: Record<string, unknown> = {}) {
      DeviceEventEmitter.emit(event, payload);
    },
    // Android's values (media3 repeat modes).
    getConstants: () => ({ REPEAT_OFF: 0, REPEAT_TRACK: 1, REPEAT_QUEUE: 2 }),
    addListener: () => undefined,
    removeListeners: () => undefined,
    async setupPlayer(options: unknown) {
      native.calls.push(['setupPlayer', options]);
      if (native.setUp) throw new Error('The player has already been initialized via setupPlayer.');
      native.setUp = true;
    },
    async updateOptions(options: unknown) {
      native.calls.push(['updateOptions', options]);
    },
    async getActiveTrackIndex() {
      if (!native.setUp) throw new Error('The player is not initialized. Call setupPlayer first.');
      return native.active ?? null;
    },
    async getTrack(index: number) {
      return native.queue[index] ?? null;
    },
    async add(tracks: Record<string, unknown>[], before: number) {
      native.calls.push(['add', tracks, before]);
      native.queue.push(...tracks);
      native.active ??= 0;
    },
    async setRepeatMode(mode: number) {
      native.calls.push(['setRepeatMode', mode]);
      return mode;
    },
    async getPlaybackState() {
      return { state: native.state };
    },
    async getPlayWhenReady() {
      return native.playWhenReady;
    },
    async getProgress() {
      return { position: 12.5, duration: 300, buffered: 40 };
    },
    ...Object.fromEntries(
      ['play', 'pause', 'reset', 'skipToNext', 'skipToPrevious'].map((name) => [
        name,
        async (...args: unknown[]) => {
          native.calls.push([name, ...args]);
          if (name === 'reset') {
            native.queue = [];
            native.active = undefined;
          }
        },
      ]),
    ),
  };
  (NativeModules as Record<string, unknown>).TrackPlayer = native;
  return native;
}
