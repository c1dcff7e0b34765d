import { dataOf, isRecord, type JsonRecord } from '../platform/net/request';

/** A video of a series; the home column reads only `video`, the address of a page that plays it. */
export interface VideoItemRecord extends JsonRecord {
  video: string;
  title?: unknown;
}

/** The video list answer; `data` null means no videos. Entries without an address cannot be shown. */
export function readVideos(body: unknown): VideoItemRecord[] {
  const data = dataOf(body);
  return Array.isArray(data) ? data.filter((v): v is VideoItemRecord => isRecord(v) && typeof v.video === 'string') : [];
}

export const VIDEO_GROUP = 5;

/** The preview column: every video of the answer, those shown so far, and where the last group began. */
export interface VideoColumn {
  all: VideoItemRecord[];
  shown: VideoItemRecord[];
  start: number;
}

export const emptyColumn: VideoColumn = { all: [], shown: [], start: 0 };

/** A fresh answer shows its first group. */
export const firstGroup = (all: VideoItemRecord[]): VideoColumn => ({ all, shown: all.slice(0, VIDEO_GROUP), start: 0 });

/** At the end of the column the next group is appended, if there is one; otherwise the column stays as it is. */
export function appendNextGroup(column: VideoColumn): VideoColumn {
  const next = column.start + VIDEO_GROUP;
  if (next >= column.all.length) return column;
  return { ...column, shown: [...column.shown, ...column.all.slice(next, next + VIDEO_GROUP)], start: next };
}

/** What a scroll event tells of the column's position. */
export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/** How near the bottom counts as the very end of the column. */
export const END_DISTANCE = 20;

export const atEnd = (m: ScrollMetrics): boolean => m.contentOffset.y + m.layoutMeasurement.height >= m.contentSize.height - END_DISTANCE;
