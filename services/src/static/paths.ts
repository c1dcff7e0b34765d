/**
 * Maps an address path of the static-file host to a file below the content folder.
 *
 * The app's addresses carry double slashes ("//dzikir%20/dzikirPagi.json") and encoded blanks in folder
 * names ("dzikir%20", "sifat%20huruf"). On disk the names are kept simple:
 *
 * 1. the path is split at "/" and empty segments are dropped (so "//a" is "/a");
 * 2. each segment is percent-decoded on its own;
 * 3. blanks at either end of a segment are dropped and blanks inside it become "-"
 *    ("dzikir " → "dzikir", "sifat huruf" → "sifat-huruf").
 *
 * Segments that could leave the folder or name something odd are refused: "." and "..", a decoded "/" or
 * "\" (an encoded slash), control characters, a leading "." (hidden files) and undecodable escapes.
 */
export type PathResult = { ok: true; segments: string[] } | { ok: false; reason: string };

export function contentSegments(rawPath: string): PathResult {
  const path = rawPath.split('?')[0]!.split('#')[0]!;
  const segments: string[] = [];
  for (const raw of path.split('/')) {
    if (raw === '') continue;
    let decoded: string;
    try {
      decoded = decodeURIComponent(raw);
    } catch {
      return { ok: false, reason: 'malformed escape in path' };
    }
    if (/[/\\]/.test(decoded)) return { ok: false, reason: 'encoded slash in path' };
    // eslint-disable-next-line no-control-regex
    if (/[\u0000-\u001f\u007f]/.test(decoded)) return { ok: false, reason: 'control character in path' };
    const name = decoded.trim().replace(/ +/g, '-');
    if (name === '' || name.startsWith('.')) return { ok: false, reason: 'path leaves the content folder' };
    segments.push(name);
  }
  return { ok: true, segments };
}
