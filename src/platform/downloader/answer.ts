/** How much of a saved answer is looked at to tell audio from a page or a message. */
export const HEAD_BYTES = 512;

// Types a stream or a sound file is served as; a missing type says nothing either way.
const audioTypes = /^(audio\/|video\/|application\/(octet-stream|ogg)$|binary\/octet-stream$)/;

const isSpace = (byte: number) => byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d || byte === 0x0c;
const isPrintable = (byte: number) => isSpace(byte) || (byte >= 0x20 && byte < 0x7f);

/**
 * Why a downloaded answer is not audio, or null when it may be. A lecture saved from a watch page
 * (or from a server's error page) would otherwise be filed in the music folder as a broken ".mp3".
 * An answer fails on its declared content type (when there is one) and on its first bytes: an empty
 * body, markup (an HTML or XML page starts with "<" after any byte-order mark and blanks), or text
 * with no byte outside printable ASCII, which no sound file's header is.
 */
export function notAudio(contentType: string | null | undefined, head: Uint8Array): string | null {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type !== '' && !audioTypes.test(type)) return `the answer is ${type}, not audio`;
  if (head.length === 0) return 'the answer is empty';
  let start = head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf ? 3 : 0;
  while (start < head.length && isSpace(head[start])) start += 1;
  if (head[start] === 0x3c) return 'the answer is a page, not audio';
  if (head.every(isPrintable)) return 'the answer is text, not audio';
  return null;
}
