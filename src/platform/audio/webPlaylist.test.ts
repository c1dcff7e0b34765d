import { AudioPlaylistWeb } from 'expo-audio/build/AudioPlaylist.web';
import { createWebPlayer } from './index.web';
import type { PlaybackState, PlayerEvent } from './types';

/**
 * The browser's audio element as far as expo-audio's playlist uses it. Nothing happens by itself:
 * `load` plays the network's answer (metadata, then data), `tick` moves the sound on.
 */
class FakeAudio {
  static made: FakeAudio[] = [];
  src: string;
  readyState = 0;
  duration = NaN;
  currentTime = 0;
  paused = true;
  ended = false;
  volume = 1;
  muted = false;
  playbackRate = 1;
  preload = '';
  crossOrigin: string | null = null;
  ontimeupdate: (() => void) | null = null;
  onplay: (() => void) | null = null;
  onpause: (() => void) | null = null;
  onseeked: (() => void) | null = null;
  onended: (() => void) | null = null;
  onloadedmetadata: (() => void) | null = null;
  onloadeddata: (() => void) | null = null;
  onwaiting: (() => void) | null = null;
  oncanplaythrough: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(src: string) {
    this.src = src;
    FakeAudio.made.push(this);
  }
  load() {
    if (!this.src) return;
    this.readyState = 4;
    this.duration = 60;
    this.onloadedmetadata?.();
    this.onloadeddata?.();
    this.oncanplaythrough?.();
  }
  play() {
    if (this.paused) {
      this.paused = false;
      this.onplay?.();
    }
    return Promise.resolve();
  }
  pause() {
    if (!this.paused) {
      this.paused = true;
      this.onpause?.();
    }
  }
  removeAttribute() {
    this.src = '';
  }
  tick(seconds: number) {
    if (this.paused) return;
    this.currentTime += seconds;
    this.ontimeupdate?.();
  }
}

(globalThis as { Audio?: unknown }).Audio = FakeAudio;

const library = async () =>
  ({
    createAudioPlaylist: ({ updateInterval, loop }: { updateInterval: number; loop: 'none' }) => new AudioPlaylistWeb([], updateInterval, loop),
  }) as unknown as typeof import('expo-audio');

const track = (id: number) => ({ id, title: `kajian ${id}`, artist: 'Ustadz', album: 'Seri', artwork: '', url: `http://files/${id}.mp3` });
/** The element that sounds now: the one playing, or the newest one made. */
const sounding = () => FakeAudio.made.find((audio) => !audio.paused && audio.src) ?? FakeAudio.made[FakeAudio.made.length - 1];

describe('the browser player on expo-audio’s own playlist', () => {
  let events: PlayerEvent[];
  let player: ReturnType<typeof createWebPlayer>;
  /** The last state the player reported. */
  const shown = (): PlaybackState | undefined => events.filter((e) => e.type === 'state').map((e) => e.state).pop();

  beforeEach(async () => {
    FakeAudio.made = [];
    player = createWebPlayer(undefined, library);
    events = [];
    player.subscribe((event) => events.push(event));
    await player.setup();
    await player.add([track(1), track(2), track(3)]);
    await player.setRepeatMode('queue');
    // the first track and the preloaded second one both arrive from the network
    FakeAudio.made.forEach((audio) => audio.load());
    await player.play();
    sounding().tick(1);
    expect(shown()).toBe('playing');
  });

  it.each([
    ['the next track (preloaded)', () => player.skipToNext()],
    ['the previous track', () => player.skipToPrevious()],
  ])('after a skip to %s reports playing while it sounds, then paused and playing again at each press', async (_, skip) => {
    await skip();
    FakeAudio.made.forEach((audio) => audio.src && audio.readyState === 0 && audio.load());
    sounding().tick(1);
    await expect(player.getPlaybackState()).resolves.toBe('playing');
    expect(shown()).toBe('playing');
    await player.pause();
    expect(shown()).toBe('paused');
    await player.play();
    sounding().tick(1);
    expect(shown()).toBe('playing');
  });

  it('after a skip sees the sound start before the playlist reports it', async () => {
    jest.useFakeTimers();
    try {
      await player.skipToNext();
      expect(shown()).toBe('buffering');
      // the sound plays on, but the browser's next time report is still a quarter second away
      sounding().currentTime += 0.1;
      jest.advanceTimersByTime(100);
      expect(shown()).toBe('playing');
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells that play was asked for while the next track buffers, and no longer after a pause', async () => {
    const requested = () => events.filter((e) => e.type === 'play-requested').map((e) => e.requested).pop();
    await player.skipToNext();
    expect(shown()).toBe('buffering');
    expect(requested()).toBe(true);
    await expect(player.getPlayRequested()).resolves.toBe(true);
    await player.pause();
    expect(requested()).toBe(false);
    await expect(player.getPlayRequested()).resolves.toBe(false);
  });

  it('moves on to the next track at the end of one and reports it playing', async () => {
    const first = sounding();
    first.ended = true;
    first.onended?.();
    sounding().tick(1);
    expect(events.filter((e) => e.type === 'track-changed').pop()).toEqual({ type: 'track-changed', index: 1 });
    expect(shown()).toBe('playing');
  });

  it('reports a sound that waits for data as buffering, and playing once it moves again', async () => {
    const audio = sounding();
    // the playlist's buffering flag is the only sign, and nothing has moved since
    audio.onwaiting?.();
    expect(shown()).toBe('buffering');
    audio.tick(1);
    expect(shown()).toBe('playing');
  });
});
