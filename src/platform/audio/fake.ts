import type { AudioPlayer, Interruption, PlaybackState, PlayerEvent, Progress, RemoteCommand, RepeatMode, Track } from './types';

type Call =
  | { op: 'registerPlaybackService' | 'setup' | 'getCurrentTrack' | 'play' | 'pause' | 'reset' | 'skipToNext' | 'skipToPrevious' }
  | { op: 'getTrack'; index: number }
  | { op: 'add'; tracks: Track[] }
  | { op: 'setRepeatMode'; mode: RepeatMode };

/**
 * A background player for tests. It keeps a queue, the repeat mode and the state, and records every
 * operation in `calls`, in order. It reports nothing by itself: `emit` sends a report to the screen
 * as the player would, `remote` runs a remote command's handlers as the system's controls would.
 * `setUp` tells whether the player already exists; `failSetup` makes `setup` reject. `interrupt`
 * sends an interruption as a player that leaves them to the app does. `holdReset` keeps each reset
 * from emptying the queue until `finishReset` (the phone's player empties it a moment later).
 */
export function createFakeAudioPlayer() {
  const listeners = new Set<(event: PlayerEvent) => void>();
  const remotes = new Map<RemoteCommand, Set<() => void>>();
  const interruptions = new Set<(change: Interruption) => void>();
  let resets: (() => void)[] = [];
  const fake = {
    calls: [] as Call[],
    setUp: false,
    failSetup: false,
    queue: [] as Track[],
    current: undefined as number | undefined,
    repeatMode: 'off' as RepeatMode,
    state: 'none' as PlaybackState,
    playRequested: false,
    holdReset: false,
    /** Lets every held reset empty the queue and finish. */
    finishReset() {
      const held = resets;
      resets = [];
      held.forEach((finish) => finish());
    },
    interrupt(change: Interruption) {
      interruptions.forEach((handler) => handler(change));
    },
    progress: { position: 0, duration: 0 } as Progress,
    service: undefined as (() => void) | undefined,
    /** The operations called, by name only. */
    ops: (): Call['op'][] => fake.calls.map((c) => c.op),
    /** Sends a report to every listener; a state or progress report also becomes the player's own. */
    emit(event: PlayerEvent) {
      if (event.type === 'state') fake.state = event.state;
      if (event.type === 'progress') fake.progress = event.progress;
      if (event.type === 'track-changed') fake.current = event.index;
      if (event.type === 'play-requested') fake.playRequested = event.requested;
      listeners.forEach((listener) => listener(event));
    },
    /** Starts the registered background service, as the system does. */
    startService() {
      if (!fake.service) throw new Error('no playback service is registered');
      fake.service();
    },
    remote(command: RemoteCommand) {
      remotes.get(command)?.forEach((handler) => handler());
    },
    listeners: () => listeners.size,
    registerPlaybackService(service: () => void) {
      fake.calls.push({ op: 'registerPlaybackService' });
      fake.service = service;
    },
    onRemote(command: RemoteCommand, handler: () => void) {
      const handlers = remotes.get(command) ?? new Set();
      handlers.add(handler);
      remotes.set(command, handlers);
      return () => void handlers.delete(handler);
    },
    onInterruption(handler: (change: Interruption) => void) {
      interruptions.add(handler);
      return () => void interruptions.delete(handler);
    },
    async setup() {
      fake.calls.push({ op: 'setup' });
      if (fake.failSetup) throw new Error('the player cannot be set up');
      fake.setUp = true;
      fake.state = 'ready';
    },
    async getCurrentTrack(): Promise<number | undefined> {
      fake.calls.push({ op: 'getCurrentTrack' });
      if (!fake.setUp) throw new Error('the player is not set up');
      return fake.current;
    },
    async getTrack(index: number): Promise<Track | undefined> {
      fake.calls.push({ op: 'getTrack', index });
      return fake.queue[index];
    },
    async add(tracks: Track[]) {
      fake.calls.push({ op: 'add', tracks });
      fake.queue.push(...tracks);
      if (fake.current === undefined && fake.queue.length > 0) fake.current = 0;
    },
    async setRepeatMode(mode: RepeatMode) {
      fake.calls.push({ op: 'setRepeatMode', mode });
      fake.repeatMode = mode;
    },
    async play() {
      fake.calls.push({ op: 'play' });
      if (fake.queue.length > 0) {
        fake.state = 'playing';
        fake.playRequested = true;
      }
    },
    async pause() {
      fake.calls.push({ op: 'pause' });
      fake.state = 'paused';
      fake.playRequested = false;
    },
    async reset() {
      fake.calls.push({ op: 'reset' });
      fake.state = 'stopped';
      fake.playRequested = false;
      if (fake.holdReset) await new Promise<void>((finish) => resets.push(finish));
      fake.queue = [];
      fake.current = undefined;
      fake.state = 'none';
    },
    async skipToNext() {
      fake.calls.push({ op: 'skipToNext' });
    },
    async skipToPrevious() {
      fake.calls.push({ op: 'skipToPrevious' });
    },
    async getPlaybackState(): Promise<PlaybackState> {
      return fake.state;
    },
    async getPlayRequested(): Promise<boolean> {
      return fake.playRequested;
    },
    async getProgress(): Promise<Progress> {
      return fake.progress;
    },
    subscribe(listener: (event: PlayerEvent) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } satisfies AudioPlayer & Record<string, unknown>;
  return fake;
}
export type FakeAudioPlayer = ReturnType<typeof createFakeAudioPlayer>;
