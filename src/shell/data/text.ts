/**
 * A value of a record as the screens show it: a text as it is, a finite number in decimal, and
 * anything else (missing, null, a boolean, a record, a list) as nothing, never "[object Object]".
 * The one helper for it: readers, screens and the store's values all show through it.
 */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
