import { dataOf, isRecord } from '../platform/net/request';

/** One row of the about page: its label and the web address it opens. */
export interface AboutLink {
  title: string;
  link: string;
}

/**
 * The links of an about answer, in the order given. A `data` that is null, missing or not a list
 * means no links; an element that is not a record is skipped, and a missing title or address reads
 * as empty text (such a row shows, and a tap on it does nothing).
 */
export function aboutLinks(body: unknown): AboutLink[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((item) => ({
    title: typeof item.title === 'string' ? item.title : '',
    link: typeof item.link === 'string' ? item.link : '',
  }));
}
