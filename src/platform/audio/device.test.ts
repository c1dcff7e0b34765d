import { AppRegistry } from 'react-native';
import { createTrackPlayer } from './index';
import { installNativeTrackPlayer } from './nativeTrackPlayer';
import type { PlayerEvent } from './types';

// The library's own JavaScript runs; only its native module is replaced.
const native = installNativeTrackPlayer();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  native.calls = [];
  native.queue = [];
  native.active = undefined;
  native.state = 'none';
  native.setUp = false;
});

/** Starts the media service as the system does: the headless task the library registered. */
async function startService() {
  AppRegistry.startHeadlessTask(1, 'TrackPlayer', {});
  await settle();
}

const lecture = { id: 7, title: 'Kajian Tauhid', artist: 'Ustadz Dr. Tarvelin, M.A', album: '', artwork: 'http://x.test/a.png', url: 'http://x.test/1.mp3' };

describe('the background player on the phone', () => {
  it('names no current track until it is set up, then the queue index (none for an empty queue)', async () => {
    const player = createTrackPlayer();
    await expect(player.getCurrentTrack()).rejects.toThrow();
    await player.setup();
    await expect(player.getCurrentTrack()).resolves.toBeUndefined();
    await player.add([lecture]);
    await expect(player.getCurrentTrack()).resolves.toBe(0);
  });

  it('offers play, pause, next and previous to the system and sends progress each second', async () => {
    await createTrackPlayer().setup();
    const [, options] = native.calls.find(([name]) => name === 'updateOptions') ?? [];
    expect(options).toMatchObject({ progressUpdateEventInterval: 1 });
    const { capabilities, notificationCapabilities } = options as { capabilities: number[]; notificationCapabilities: number[] };
    expect(capabilities).toHaveLength(4);
    expect(new Set(notificationCapabilities)).toEqual(new Set(capabilities));
  });

  it('queues the tracks at the end and gives back their records', async () => {
    const player = createTrackPlayer();
    await player.add([lecture, { ...lecture, id: 8, url: 'http://x.test/2.mp3' }]);
    expect(native.calls).toEqual([['add', [lecture, { ...lecture, id: 8, url: 'http://x.test/2.mp3' }], -1]]);
    await expect(player.getTrack(1)).resolves.toEqual({ ...lecture, id: 8, url: 'http://x.test/2.mp3' });
    await expect(player.getTrack(2)).resolves.toBeUndefined();
  });

  it('fills what a native record lacks with empty texts', async () => {
    native.queue = [{ id: { bad: true }, url: 'http://x.test/1.mp3', artwork: { uri: 'x' } }];
    await expect(createTrackPlayer().getTrack(0)).resolves.toEqual({ id: '', title: '', artist: '', album: '', artwork: '', url: 'http://x.test/1.mp3' });
  });

  it.each([
    ['off', 0],
    ['track', 1],
    ['queue', 2],
  ] as const)('repeat mode %s is the native mode %p', async (mode, value) => {
    await createTrackPlayer().setRepeatMode(mode);
    expect(native.calls).toEqual([['setRepeatMode', value]]);
  });

  it('passes the commands on', async () => {
    const player = createTrackPlayer();
    await player.play();
    await player.pause();
    await player.skipToNext();
    await player.skipToPrevious();
    await player.reset();
    expect(native.calls.map(([name]) => name)).toEqual(['play', 'pause', 'skipToNext', 'skipToPrevious', 'reset']);
  });

  const states = [
    ['none', 'none'],
    ['ready', 'ready'],
    ['playing', 'playing'],
    ['paused', 'paused'],
    ['stopped', 'stopped'],
    ['loading', 'loading'],
    ['buffering', 'buffering'],
    ['error', 'error'],
    ['ended', 'ended'],
    ['something-new', 'none'],
  ] as const;

  it.each(states)('the native state %s is asked for as %s', async (state, expected) => {
    native.state = state;
    await expect(createTrackPlayer().getPlaybackState()).resolves.toBe(expected);
  });

  it('reports state, progress and track changes, and nothing after the end of the subscription', async () => {
    const events: PlayerEvent[] = [];
    const stop = createTrackPlayer().subscribe((event) => events.push(event));
    await settle();
    for (const [state] of states) native.emit('playback-state', { state });
    native.emit('playback-progress-updated', { position: 61.5, duration: 300, buffered: 90, track: 0 });
    native.emit('playback-active-track-changed', { lastPosition: 300, index: 1, lastIndex: 0 });
    native.emit('playback-active-track-changed', { lastPosition: 0 });
    stop();
    native.emit('playback-state', { state: 'playing' });
    expect(events).toEqual([
      ...states.map(([, state]) => ({ type: 'state', state })),
      { type: 'progress', progress: { position: 61.5, duration: 300 } },
      { type: 'track-changed', index: 1 },
      { type: 'track-changed', index: undefined },
    ]);
  });
});

describe('the playback service on the phone', () => {
  it('brings each of the system buttons to the handlers once, also after the system has started the service again', async () => {
    const player = createTrackPlayer();
    const pressed: string[] = [];
    player.registerPlaybackService(() => {
      player.onRemote('play', () => pressed.push('play'));
      player.onRemote('pause', () => pressed.push('pause'));
      player.onRemote('next', () => pressed.push('next'));
      player.onRemote('previous', () => pressed.push('previous'));
    });
    await settle();
    await startService();
    await startService();
    for (const event of ['remote-play', 'remote-pause', 'remote-next', 'remote-previous']) native.emit(event);
    expect(pressed).toEqual(['play', 'pause', 'next', 'previous']);
  });

  it('registers the service once however often a screen registers it, and the newest one takes the buttons', async () => {
    // A second registration of the same task would make React Native warn (the earlier test's
    // player has registered it in this file already).
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const register = jest.spyOn(AppRegistry, 'registerHeadlessTask');
    const player = createTrackPlayer();
    const pressed: string[] = [];
    player.registerPlaybackService(() => player.onRemote('play', () => pressed.push('first')));
    await settle();
    await startService();
    // A screen opened again while the service runs, then the system restarting it.
    player.registerPlaybackService(() => player.onRemote('play', () => pressed.push('second')));
    native.emit('remote-play');
    player.registerPlaybackService(() => player.onRemote('play', () => pressed.push('third')));
    await settle();
    await startService();
    native.emit('remote-play');
    expect(pressed).toEqual(['second', 'third']);
    expect(register).toHaveBeenCalledTimes(1);
    register.mockRestore();
    warn.mockRestore();
  });
});
