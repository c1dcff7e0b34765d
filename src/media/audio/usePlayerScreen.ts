import { useEffect, useRef, useState } from 'react';
import { useFacilities } from '../../platform/facilities';
import { useAppNavigation } from '../../shell/navigation';
import { useShown } from '../../shell/data/useShown';
import { addTrack, leavePlayer, playbackService, setupPlayer } from './playerSetup';
import type { TrackRecord } from './records';

/**
 * What both player screens do when they open: register the background service, set the player up,
 * queue what `tracksFor` gives and play it, then show the panel. The device back action goes back,
 * pauses the player and then resets it (also when the pause fails, as on a player never set up); a
 * screen opened while that is under way queues its tracks after it. A set-up still running when the
 * user has left queues nothing and plays nothing; `tracksFor` answering null queues nothing but still shows the panel.
 * Runs once per opening.
 */
export function usePlayerScreen(tracksFor: () => Promise<TrackRecord[] | null>): { playerReady: boolean } {
  const { audioPlayer: player, back } = useFacilities();
  const navigation = useAppNavigation();
  const shown = useShown();
  const left = useRef(false);
  const [playerReady, setPlayerReady] = useState(false);
  const tracks = useRef(tracksFor);

  useEffect(() => {
    const stillHere = () => shown.current && !left.current;
    player.registerPlaybackService(playbackService(player));
    void (async () => {
      const ready = await setupPlayer(player);
      if (ready && stillHere()) {
        const queue = await tracks.current();
        if (queue !== null && stillHere()) {
          await addTrack(player, queue);
          if (stillHere()) await player.play();
        }
      }
      if (stillHere()) setPlayerReady(ready);
    })();
    return back.subscribe(() => {
      left.current = true;
      navigation.goBack();
      void leavePlayer(player);
      return true;
    });
  }, [back, navigation, player, shown]);

  return { playerReady };
}
