import { useCallback } from 'react';
import type { ScreenProps } from '../../shell/navigation';
import { PlayerScreen } from './PlayerScreen';
import { readTracks } from './records';
import { usePlayerScreen } from './usePlayerScreen';

/** Plays every lecture of a series page as one repeating queue, addresses as received. */
export function PlayAllAudio({ route }: ScreenProps<'PlayAllAudio'>) {
  const { audios } = route.params;
  const tracksFor = useCallback(async () => readTracks(audios), [audios]);
  const { playerReady } = usePlayerScreen(tracksFor);
  return <PlayerScreen playerReady={playerReady} />;
}
