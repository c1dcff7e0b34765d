import { dataOf, isRecord, type JsonRecord } from '../platform/net/request';

/** An article of the content service as the list delivers it; the fields read are texts. */
export interface ArticleRecord extends JsonRecord {
  title?: string;
  desc?: string;
  content?: string;
  author?: string;
  created_at?: string;
}

/** The article list answer; `data` null (or anything but a list) is an empty list. */
export function readArticles(body: unknown): ArticleRecord[] {
  const data = dataOf(body);
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The fields of an article that the screens show, each as text ('' when absent). */
export function articleTexts(article: JsonRecord) {
  return {
    title: text(article.title),
    desc: text(article.desc),
    content: text(article.content),
    author: text(article.author),
    createdAt: text(article.created_at),
  };
}

export const EXCERPT_LENGTH = 300;

/** The card excerpt: the first 300 UTF-16 units of `desc`, then " ..... ". */
export const excerpt = (desc: string): string => `${desc.slice(0, EXCERPT_LENGTH)} ..... `;

/** The date part of a date-time text: what stands before the first "T", or the whole text. */
export function datePart(createdAt: string): string {
  const at = createdAt.indexOf('T');
  return at < 0 ? createdAt : createdAt.slice(0, at);
}
