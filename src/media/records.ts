import { dataOf, isRecord, type JsonRecord } from '../platform/net/request';

/** The members of the media records are shown through the kernel's one helper. */
export { textOf } from '../shell/data/text';

/** The records in a list answer's `data`; a `data` that is null, missing or not a list holds none. Entries that are not records are left out. */
export function readList(body: unknown): JsonRecord[] {
  const data = dataOf(body);
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/**
 * One series or theme of a catalogue. The lists read `title` and `avatar`, the detail pages `id`,
 * `title` and `type`; every other member passes along untouched, since the detail page gets the
 * record whole.
 */
export interface MediaMasterRecord extends JsonRecord {
  id?: unknown;
  title?: unknown;
  /** A path in the content service's file area. */
  avatar?: unknown;
  type?: unknown;
}

/** One video of a series or theme. */
export interface VideoItemRecord extends JsonRecord {
  title?: unknown;
  /** The address of a page that plays the video, opened as it is. */
  video?: unknown;
  pengisi?: unknown;
  deskripsi?: unknown;
}

/** One part of a work. */
export interface KaryaItemRecord extends JsonRecord {
  title?: unknown;
  /** The address of the part's document, opened as it is. */
  content?: unknown;
}

export const readMasters: (body: unknown) => MediaMasterRecord[] = readList;
export const readVideoItems: (body: unknown) => VideoItemRecord[] = readList;
export const readKaryaItems: (body: unknown) => KaryaItemRecord[] = readList;
