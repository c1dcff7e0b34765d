import { DeviceEventEmitter } from 'react-native';
import { createTrackPlayer } from './index';
import type { PlaybackState } from './types';

/** The track player's native module: only its answers; the events it sends go through `send`. */
const mockNative = {
  state: 'none',
  playWhenReady: false,
  addListener: () => undefined,
  removeListeners: () => undefined,
  getConstants: () => ({}),
  getPlaybackState: async () => ({ state: mockNative.state }),
  getPlayWhenReady: async () => mockNative.playWhenReady,
};
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const registry = jest.requireActual<typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry')>(
    'react-native/Libraries/TurboModule/TurboModuleRegistry',
  );
  return { ...registry, getEnforcing: (name: string) => (name === 'TrackPlayer' ? mockNative : registry.getEnforcing(name)) };
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
type Sent = ['state', string] | ['playWhenReady', boolean];
/** Sends what the native player sends, and keeps its answers in step. */
const send = (...events: Sent[]) => {
  for (const [kind, value] of events) {
    if (kind === 'state') {
      mockNative.state = value;
      DeviceEventEmitter.emit('playback-state', { state: value });
    } else {
      mockNative.playWhenReady = value;
      DeviceEventEmitter.emit('playback-play-when-ready-changed', { playWhenReady: value });
    }
  }
};

describe('the playback state of the phone’s player', () => {
  let states: PlaybackState[];
  let player: ReturnType<typeof createTrackPlayer>;
  beforeEach(async () => {
    mockNative.state = 'none';
    mockNative.playWhenReady = false;
    player = createTrackPlayer();
    states = [];
    player.subscribe((event) => void (event.type === 'state' && states.push(event.state)));
    await settle();
  });

  it.each<[string, PlaybackState, Sent[]]>([
    ['queued, before play', 'ready', [['state', 'ready']]],
    ['playing', 'playing', [['playWhenReady', true], ['state', 'ready'], ['state', 'playing']]],
    // the native player's order after a skip: loading, ready, playing, then ready again as it plays on
    ['after a skip while playing', 'playing', [['playWhenReady', true], ['state', 'playing'], ['state', 'loading'], ['state', 'ready'], ['state', 'playing'], ['state', 'ready']]],
    ['buffering the next track', 'buffering', [['playWhenReady', true], ['state', 'playing'], ['state', 'buffering']]],
    ['paused after a skip', 'paused', [['playWhenReady', true], ['state', 'ready'], ['playWhenReady', false], ['state', 'paused']]],
    ['paused, then played again', 'playing', [['playWhenReady', true], ['state', 'ready'], ['playWhenReady', false], ['state', 'paused'], ['playWhenReady', true], ['state', 'playing']]],
    ['skipped while paused', 'ready', [['state', 'paused'], ['state', 'loading'], ['state', 'ready']]],
  ])('%s: reports %s last and answers it when asked', async (_, shown, events) => {
    send(...events);
    expect(states[states.length - 1]).toBe(shown);
    await expect(player.getPlaybackState()).resolves.toBe(shown);
  });

  it('a subscription made while the sound plays on after a skip shows it playing once the first state comes', async () => {
    mockNative.playWhenReady = true;
    const late: PlaybackState[] = [];
    player.subscribe((event) => void (event.type === 'state' && late.push(event.state)));
    await settle();
    send(['state', 'ready']);
    expect(late).toEqual(['playing']);
  });
});
