import type { Track } from '../../platform/audio/types';
import { isRecord, type JsonRecord } from '../../platform/net/request';
import { readList, textOf } from '../records';

/** One lecture of a series or theme, as the content service sends it. Other members pass along untouched. */
export interface AudioItemRecord extends JsonRecord {
  title?: unknown;
  audio?: unknown;
  pengisi?: unknown;
  deskripsi?: unknown;
}

/** The record the background player queues. */
export type TrackRecord = Track;

export const ARTIST = 'Ustadz. Dr. Tarvelin, M.A';

/** The lectures of a detail answer; `data` null, missing or not a list counts as none. */
export const readAudioItems: (body: unknown) => AudioItemRecord[] = readList;

/** The play-all queue of a page: one track per lecture, numbered from 1 in list order. */
export function buildTracks(items: AudioItemRecord[]): TrackRecord[] {
  return items.map((item, index) => ({ id: index + 1, title: textOf(item.title), artist: ARTIST, album: '', artwork: '', url: textOf(item.audio) }));
}

/** The play-all queue as a route hands it over; entries that are not records are left out. */
export function readTracks(value: unknown): TrackRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((entry, index) => ({
    id: typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : index + 1,
    title: textOf(entry.title),
    artist: textOf(entry.artist),
    album: textOf(entry.album),
    artwork: textOf(entry.artwork),
    url: textOf(entry.url),
  }));
}

/**
 * A watch address of the video-sharing service: the HTTP or HTTPS scheme, its main web host with or
 * without "www.", then "/watch?v=". Letter case counts, and only this beginning is looked at, so the
 * mobile and short hosts (and an upper-case scheme) are not watch addresses.
 */
export const isWatchAddress = (address: string): boolean => /^https?:\/\/(www\.)?youtube\.com\/watch\?v=/.test(address);

const MAX_NAME_LENGTH = 80;

/**
 * A lecture title as one file name directly inside the music folder: path separators and the
 * characters file systems refuse become "-", runs of blanks one blank, and leading or trailing dots
 * and blanks go, so neither "/" nor ".." can lead out of the folder. Long titles are cut; a title
 * with nothing left is "audio".
 */
export function safeFileName(title: string): string {
  const cleaned = title
    // eslint-disable-next-line no-control-regex -- control characters are what is being removed
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '-')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const cut = Array.from(cleaned).slice(0, MAX_NAME_LENGTH).join('').replace(/[\s.]+$/, '');
  return cut.length > 0 ? cut : 'audio';
}
