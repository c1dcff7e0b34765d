import type { AudioPlayer, Interruption } from '../../platform/audio/types';
import type { TrackRecord } from './records';

// The leaving of a player screen still under way, per player: the phone's player empties its
// queue a moment after the reset is asked for, and would empty a queue filled meanwhile.
const leaving = new WeakMap<AudioPlayer, Promise<void>>();

/**
 * Sets the background player up once: a player that can name its current track is set up already.
 * True when the player is ready to take tracks. It first waits for a player screen still being left,
 * and a queue left playing from before (the app swiped away while a lecture played, then opened
 * again) is emptied, so each screen starts with its own tracks only.
 */
export async function setupPlayer(player: AudioPlayer): Promise<boolean> {
  await leaving.get(player);
  let current: number | undefined;
  try {
    current = await player.getCurrentTrack();
  } catch {
    try {
      await player.setup();
      return true;
    } catch {
      return false;
    }
  }
  if (current !== undefined) await player.reset().catch(() => undefined);
  return true;
}

/** Leaving a player screen: pause, then reset (also when the pause fails, as on a player never set up). */
export function leavePlayer(player: AudioPlayer): Promise<void> {
  const left = (leaving.get(player) ?? Promise.resolve())
    .then(() => player.pause())
    .catch(() => undefined)
    .then(() => player.reset())
    .catch(() => undefined);
  leaving.set(player, left);
  return left;
}

/** Adds the tracks to the end of the queue, then repeats the whole queue. */
export async function addTrack(player: AudioPlayer, tracks: TrackRecord[]): Promise<void> {
  await player.add(tracks);
  await player.setRepeatMode('queue');
}

/**
 * The player's background service: the system's media controls act on the player through it. The
 * headset's one button plays or pauses by what the player is doing; an interruption left to the app
 * pauses, and the lecture goes on when it ends, unless another app took the sound for good.
 */
export function playbackService(player: AudioPlayer): () => void {
  return () => {
    // Paused for an interruption that may still end: play again when it does.
    let resumeAfter = false;
    const isPlaying = async () => {
      const [state, requested] = await Promise.all([player.getPlaybackState(), player.getPlayRequested()]);
      return state === 'playing' || requested;
    };
    const interrupted = async ({ paused, permanent }: Interruption) => {
      if (paused || permanent) {
        const playing = await isPlaying();
        resumeAfter = !permanent && (playing || resumeAfter);
        if (playing) await player.pause();
      } else if (resumeAfter) {
        resumeAfter = false;
        await player.play();
      }
    };
    // A command the player refuses (a media button before any set-up) is dropped.
    const run = (command: () => Promise<void>) => void command().catch(() => undefined);
    player.onRemote('pause', () => {
      resumeAfter = false;
      run(() => player.pause());
    });
    player.onRemote('play', () => run(() => player.play()));
    player.onRemote('next', () => run(() => player.skipToNext()));
    player.onRemote('previous', () => run(() => player.skipToPrevious()));
    player.onRemote('playPause', () => {
      resumeAfter = false;
      void isPlaying()
        .then((playing) => (playing ? player.pause() : player.play()))
        .catch(() => undefined);
    });
    player.onInterruption((change) => void interrupted(change).catch(() => undefined));
  };
}
