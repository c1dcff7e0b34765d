import type { AudioItemRecord, TrackRecord } from './audio/records';
import type { MediaMasterRecord } from './records';

// The media routes that carry their records: a detail page gets its series', theme's or work's master
// record, the player a lecture, the play-all player the page's queue.
declare module '../shell/navigation/routes' {
  interface RouteParams {
    audioDetail: { data: MediaMasterRecord };
    videoDetail: { data: MediaMasterRecord };
    karyaDetail: { data: MediaMasterRecord };
    PlayAudio: { data: AudioItemRecord };
    PlayAllAudio: { audios: TrackRecord[] };
  }
}
