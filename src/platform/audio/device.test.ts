import { AppRegistry } from 'react-native';
import { createTrackPlayer } from './index';
import { installNativeTrackPlayer, RESET_DELAY_MS } from './nativeTrackPlayer';
import type { PlayerEvent } from './types';

// The library's own JavaScript runs; only its native module is replaced.
const native = installNativeTrackPlayer();

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(native, { calls: [], queue: [], active: undefined, state: 'none', playWhenReady: false, setUp: false, loaded: false, holdLoading: false });
});
afterEach(() => jest.useRealTimers());

/** Lets the native side finish what it does after a command (loading a track, the delayed reset). */
const settle = () => jest.advanceTimersByTimeAsync(RESET_DELAY_MS + 10);

/** Starts the media service as the system does: the headless task the library registered. */
async function startService() {
  AppRegistry.startHeadlessTask(1, 'TrackPlayer', {});
  await jest.advanceTimersByTimeAsync(0);
}

const lecture = { id: 7, title: 'Kajian Tauhid', artist: 'Ustadz Dr. Tarvelin, M.A', album: '', artwork: 'http://x.test/a.png', url: 'http://x.test/1.mp3' };

async function setUpPlayer() {
  const player = createTrackPlayer();
  await player.setup();
  return player;
}

describe('the background player on the phone', () => {
  it('refuses every command until it is set up, as the native module does, and is set up once', async () => {
    const player = createTrackPlayer();
    const commands = [
      () => player.getCurrentTrack(),
      () => player.getTrack(0),
      () => player.add([lecture]),
      () => player.setRepeatMode('queue'),
      () => player.play(),
      () => player.pause(),
      () => player.reset(),
      () => player.skipToNext(),
      () => player.skipToPrevious(),
      () => player.getPlaybackState(),
      () => player.getPlayRequested(),
      () => player.getProgress(),
    ];
    for (const command of commands) await expect(command()).rejects.toThrow('not initialized');
    await player.setup();
    await expect(player.getCurrentTrack()).resolves.toBeUndefined();
    await expect(player.setup()).rejects.toThrow('already been initialized');
  });

  it('hands the system’s audio-focus rules to the player, and its notification shows exactly play/pause, previous and next', async () => {
    await setUpPlayer();
    const [[, setupOptions], [, options]] = native.calls;
    expect(setupOptions).toMatchObject({ autoHandleInterruptions: true });
    expect(options).toMatchObject({ progressUpdateEventInterval: 1, android: { appKilledPlaybackBehavior: 'continue-playback' } });
    expect(native.notification).toEqual({ playPause: true, stop: false, seekBar: false, buttons: ['previous', 'next'] });
  });

  it('queues the tracks at the end and gives back their records', async () => {
    const player = await setUpPlayer();
    native.calls = [];
    await player.add([lecture, { ...lecture, id: 8, url: 'http://x.test/2.mp3' }]);
    expect(native.calls).toEqual([['add', [lecture, { ...lecture, id: 8, url: 'http://x.test/2.mp3' }], -1]]);
    await expect(player.getCurrentTrack()).resolves.toBe(0);
    await expect(player.getTrack(1)).resolves.toEqual({ ...lecture, id: 8, url: 'http://x.test/2.mp3' });
    await expect(player.getTrack(2)).resolves.toBeUndefined();
  });

  it('fills what a native record lacks with empty texts', async () => {
    const player = await setUpPlayer();
    native.queue = [{ id: { bad: true }, url: 'http://x.test/1.mp3', artwork: { uri: 'x' } }];
    await expect(player.getTrack(0)).resolves.toEqual({ id: '', title: '', artist: '', album: '', artwork: '', url: 'http://x.test/1.mp3' });
  });

  it.each([
    ['off', 0],
    ['track', 1],
    ['queue', 2],
  ] as const)('repeat mode %s is the native mode %p', async (mode, value) => {
    const player = await setUpPlayer();
    await player.setRepeatMode(mode);
    expect(native.repeatMode).toBe(value);
  });

  it('reports what the native player reports, in its order, as a lecture is queued, played, skipped and paused', async () => {
    const player = await setUpPlayer();
    const events: PlayerEvent[] = [];
    const stop = player.subscribe((event) => event.type !== 'progress' && events.push(event));
    await settle();
    await player.add([lecture, { ...lecture, id: 8 }]);
    await player.setRepeatMode('queue');
    await player.play();
    await settle();
    await player.skipToNext();
    await settle();
    await player.pause();
    stop();
    await player.play();
    expect(events).toEqual([
      { type: 'play-requested', requested: false },
      { type: 'track-changed', index: 0 },
      { type: 'state', state: 'loading' },
      { type: 'state', state: 'buffering' },
      { type: 'play-requested', requested: true },
      { type: 'state', state: 'buffering' },
      { type: 'state', state: 'playing' }, // ready, with play asked for
      { type: 'state', state: 'playing' },
      { type: 'track-changed', index: 1 },
      { type: 'state', state: 'loading' },
      { type: 'state', state: 'buffering' },
      { type: 'state', state: 'playing' },
      { type: 'state', state: 'playing' },
      { type: 'play-requested', requested: false },
      { type: 'state', state: 'playing' }, // the last state, told again with play no longer asked for
      { type: 'state', state: 'paused' },
    ]);
  });

  it('stops a reset at once and empties the queue only a moment later, as the native side does', async () => {
    const player = await setUpPlayer();
    await player.add([lecture]);
    await player.play();
    await settle();
    let done = false;
    const reset = player.reset().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(native.state).toBe('stopped');
    expect(native.sounding()).toBe(false);
    expect(native.queue).toHaveLength(1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(RESET_DELAY_MS);
    await reset;
    expect(native.queue).toEqual([]);
    await expect(player.getCurrentTrack()).resolves.toBeUndefined();
  });

  it.each([
    ['none', false, 'none'],
    ['ready', false, 'ready'],
    ['ready', true, 'playing'],
    ['playing', true, 'playing'],
    ['paused', false, 'paused'],
    ['stopped', false, 'stopped'],
    ['loading', true, 'loading'],
    ['buffering', true, 'buffering'],
    ['error', false, 'error'],
    ['ended', false, 'ended'],
    ['something-new', false, 'none'],
  ] as const)('the native state %s (play asked for: %p) is asked for as %s', async (state, playWhenReady, expected) => {
    const player = await setUpPlayer();
    Object.assign(native, { state, playWhenReady });
    await expect(player.getPlaybackState()).resolves.toBe(expected);
    await expect(player.getPlayRequested()).resolves.toBe(playWhenReady);
  });

  it('reports nothing after the end of the subscription', async () => {
    const player = await setUpPlayer();
    const events: PlayerEvent[] = [];
    const stop = player.subscribe((event) => events.push(event));
    await settle();
    native.emit('playback-progress-updated', { position: 61.5, duration: 300, buffered: 90, track: 0 });
    native.emit('playback-active-track-changed', { lastPosition: 0 });
    stop();
    native.emit('playback-state', { state: 'playing' });
    expect(events.slice(1)).toEqual([
      { type: 'progress', progress: { position: 61.5, duration: 300 } },
      { type: 'track-changed', index: undefined },
    ]);
  });
});

describe('the playback service on the phone', () => {
  it('brings each of the system buttons to the handlers once, also after the system has started the service again', async () => {
    const player = createTrackPlayer();
    const pressed: string[] = [];
    player.registerPlaybackService(() => {
      for (const command of ['play', 'pause', 'next', 'previous', 'playPause'] as const) player.onRemote(command, () => pressed.push(command));
      player.onInterruption((change) => pressed.push(`duck ${change.paused} ${change.permanent}`));
    });
    await jest.advanceTimersByTimeAsync(0);
    await startService();
    await startService();
    for (const event of ['remote-play', 'remote-pause', 'remote-next', 'remote-previous', 'remote-play-pause']) native.emit(event);
    native.emit('remote-duck', { paused: true, permanent: false });
    expect(pressed).toEqual(['play', 'pause', 'next', 'previous', 'playPause', 'duck true false']);
  });

  it('registers the service once however often a screen registers it, and the newest one takes the buttons', async () => {
    // A second registration of the same task would make React Native warn (the earlier test's
    // player has registered it in this file already).
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const register = jest.spyOn(AppRegistry, 'registerHeadlessTask');
    const player = createTrackPlayer();
    const pressed: string[] = [];
    player.registerPlaybackService(() => player.onRemote('play', () => pressed.push('first')));
    await jest.advanceTimersByTimeAsync(0);
    await startService();
    // A screen opened again while the service runs, then the system restarting it.
    player.registerPlaybackService(() => player.onRemote('play', () => pressed.push('second')));
    native.emit('remote-play');
    player.registerPlaybackService(() => player.onRemote('play', () => pressed.push('third')));
    await jest.advanceTimersByTimeAsync(0);
    await startService();
    native.emit('remote-play');
    expect(pressed).toEqual(['second', 'third']);
    expect(register).toHaveBeenCalledTimes(1);
    register.mockRestore();
    warn.mockRestore();
  });
});
