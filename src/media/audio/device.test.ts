import { AppRegistry } from 'react-native';
import { createTrackPlayer } from '../../platform/audio/index';
import { installNativeTrackPlayer, RESET_DELAY_MS, type FocusLoss } from '../../platform/audio/nativeTrackPlayer';
import { addTrack, leavePlayer, playbackService, setupPlayer } from './playerSetup';
import type { TrackRecord } from './records';

// The player screens' set-up, leaving and background service over react-native-track-player's own
// JavaScript and a stand-in for its native side that acts as the phone's media service does.
const native = installNativeTrackPlayer();
const player = createTrackPlayer();

const track = (id: number): TrackRecord => ({ id, title: `Kajian ${id}`, artist: 'Ustadz', album: '', artwork: '', url: `http://files.test/${id}.mp3` });
const settle = () => jest.advanceTimersByTimeAsync(RESET_DELAY_MS + 10);
const queuedIds = () => native.queue.map((entry) => entry.id);
/** Moves the clock on until the promise has settled (the native side's own delays run meanwhile). */
async function finish<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  const settled = promise.finally(() => (done = true));
  for (let step = 0; step < 50 && !done; step += 1) await jest.advanceTimersByTimeAsync(50);
  return settled;
}

/** What a player screen does when it opens (usePlayerScreen), up to the play. */
async function openScreen(tracks: TrackRecord[]) {
  player.registerPlaybackService(playbackService(player));
  await jest.advanceTimersByTimeAsync(0);
  if (await setupPlayer(player)) {
    await addTrack(player, tracks);
    await player.play();
  }
}

beforeAll(async () => {
  jest.useFakeTimers();
  player.registerPlaybackService(playbackService(player));
  await jest.advanceTimersByTimeAsync(0);
  // the media service starts with the first set-up and stays
  AppRegistry.startHeadlessTask(1, 'TrackPlayer', {});
});
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  Object.assign(native, { calls: [], queue: [], active: undefined, state: 'none', playWhenReady: false, setUp: false, loaded: false, holdLoading: false, suppressed: false, volume: 1, hasFocus: false, processEnded: false });
});

async function playing(...ids: number[]) {
  await finish(openScreen(ids.map(track)));
  await settle();
  expect(native.sounding()).toBe(true);
}

describe('a lecture on the phone', () => {
  it('a media button pressed before the player has been set up is refused quietly', async () => {
    const refused: unknown[] = [];
    const onRejection = (reason: unknown) => refused.push(reason);
    process.on('unhandledRejection', onRejection);
    for (const event of ['remote-play', 'remote-pause', 'remote-next', 'remote-previous', 'remote-play-pause']) native.emit(event);
    await settle();
    process.off('unhandledRejection', onRejection);
    expect(refused).toEqual([]);
    expect(native.sounding()).toBe(false);
  });

  it('pauses for a call and goes on after it; a notification’s short sound only lowers it', async () => {
    await playing(1);
    native.loseFocus('transient');
    await settle();
    expect(native.sounding()).toBe(false);
    native.regainFocus();
    await settle();
    expect(native.sounding()).toBe(true);

    native.loseFocus('can-duck');
    await settle();
    expect(native.sounding()).toBe(true);
    expect(native.volume).toBeLessThan(1);
    native.regainFocus();
    expect(native.volume).toBe(1);
  });

  it('stops when another app starts playing and stays stopped; played again by hand, a call still pauses it and it goes on after', async () => {
    await playing(1);
    native.loseFocus('permanent');
    await settle();
    expect(native.sounding()).toBe(false);
    native.regainFocus();
    await settle();
    expect(native.sounding()).toBe(false);

    await player.play();
    await settle();
    expect(native.sounding()).toBe(true);
    native.loseFocus('transient');
    await settle();
    expect(native.sounding()).toBe(false);
    native.regainFocus();
    await settle();
    expect(native.sounding()).toBe(true);
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ['playing', async () => undefined, false],
    ['paused', async () => player.pause(), true],
    [
      'still buffering after play was asked for',
      async () => {
        await player.skipToNext();
      },
      false,
    ],
  ])('the headset’s one button, pressed while %s, toggles it', async (_case, before, soundsAfter) => {
    await playing(1, 2);
    native.holdLoading = true;
    await before();
    native.pressHeadsetButton();
    await jest.advanceTimersByTimeAsync(0);
    native.finishLoading();
    expect(native.sounding()).toBe(soundsAfter);
  });

  it('the notification’s play/pause, previous and next act on the player', async () => {
    await playing(1, 2, 3);
    native.pressNotification('next');
    await settle();
    expect(native.active).toBe(1);
    native.pressNotification('previous');
    await settle();
    expect(native.active).toBe(0);
    native.pressNotification('play-pause');
    await settle();
    expect(native.sounding()).toBe(false);
    native.pressNotification('play-pause');
    await settle();
    expect(native.sounding()).toBe(true);
  });

  it('goes on in the notification when the app is swiped away, and a player opened afterwards plays only its own lecture', async () => {
    await playing(1, 2);
    native.removeTask();
    await settle();
    expect(native.sounding()).toBe(true);
    expect(native.notification.playPause).toBe(true);

    await finish(openScreen([track(9)]));
    await settle();
    expect(queuedIds()).toEqual([9]);
    expect(native.active).toBe(0);
    expect(native.sounding()).toBe(true);
  });

  it.each<[string, () => Promise<void>]>([
    ['at once', async () => undefined],
    ['while the pause is on its way', () => Promise.resolve()],
    ['while the reset waits to empty the queue', () => jest.advanceTimersByTimeAsync(RESET_DELAY_MS / 2)],
    ['after the reset', settle],
  ])('leaving a player and opening the next one %s plays the next one’s queue', async (_case, wait) => {
    await playing(1, 2);
    const left = leavePlayer(player);
    await wait();
    const opened = openScreen([track(5)]);
    await finish(Promise.all([left, opened]));
    await settle();
    expect(queuedIds()).toEqual([5]);
    expect(native.sounding()).toBe(true);
  });

  it('a player left before its set-up has finished queues nothing of its own into the next one', async () => {
    // the first screen: set up, then left before its tracks are queued
    player.registerPlaybackService(playbackService(player));
    const first = setupPlayer(player);
    const left = leavePlayer(player);
    await finish(Promise.all([first, left]));
    await finish(openScreen([track(5)]));
    await settle();
    expect(queuedIds()).toEqual([5]);
    expect(native.sounding()).toBe(true);
  });

  it.each<FocusLoss>(['transient', 'permanent'])('a %s loss of the sound while paused does not start the lecture when it ends', async (loss) => {
    await playing(1);
    await player.pause();
    native.loseFocus(loss);
    native.regainFocus();
    await settle();
    expect(native.sounding()).toBe(false);
  });
});
