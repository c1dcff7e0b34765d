/**
 * A number kept in the key-value store as its JSON text, read back; undefined when the key holds
 * nothing, or anything but the JSON text of a finite number.
 */
export function parseStoredNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
