/** A sound file's kind: the extension it is named with and the MIME type the media store files it under. */
export interface AudioFormat {
  extension: string;
  mimeType: string;
}

const startsWith = (head: Uint8Array, text: string, at = 0) => [...text].every((char, i) => head[at + i] === char.charCodeAt(0));

/**
 * The kind of sound a file holds, by its first bytes; null when it is none of the kinds a lecture
 * comes as. A resolved stream is often no MP3 (M4A or WebM), and a file named ".mp3" that holds
 * something else is filed wrongly and refused by players. The extensions are the ones Android's
 * MIME table maps to these types, so the media store files each as audio, in the music folder.
 */
export function audioFormatOf(head: Uint8Array): AudioFormat | null {
  // an ID3 tag, or an MPEG audio frame (sync bits, a layer other than the reserved 00)
  if (startsWith(head, 'ID3') || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0 && (head[1] & 0x06) !== 0)) return { extension: 'mp3', mimeType: 'audio/mpeg' };
  // AAC in an ADTS stream: sync bits with layer 00
  if (head[0] === 0xff && (head[1] & 0xf6) === 0xf0) return { extension: 'aac', mimeType: 'audio/aac' };
  // an MPEG-4 file: its first box is "ftyp"
  if (startsWith(head, 'ftyp', 4)) return { extension: 'm4a', mimeType: 'audio/mp4' };
  if (startsWith(head, 'OggS')) return { extension: 'ogg', mimeType: 'audio/ogg' };
  // WebM, a form of Matroska (its EBML header): Android's table knows Matroska audio (".mka"), not ".weba"
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) return { extension: 'mka', mimeType: 'audio/x-matroska' };
  if (startsWith(head, 'fLaC')) return { extension: 'flac', mimeType: 'audio/flac' };
  if (startsWith(head, 'RIFF') && startsWith(head, 'WAVE', 8)) return { extension: 'wav', mimeType: 'audio/x-wav' };
  return null;
}

/** Every kind of sound file a lecture is saved as. */
export const KNOWN_FORMATS: readonly AudioFormat[] = [
  { extension: 'mp3', mimeType: 'audio/mpeg' },
  { extension: 'aac', mimeType: 'audio/aac' },
  { extension: 'm4a', mimeType: 'audio/mp4' },
  { extension: 'ogg', mimeType: 'audio/ogg' },
  { extension: 'mka', mimeType: 'audio/x-matroska' },
  { extension: 'flac', mimeType: 'audio/flac' },
  { extension: 'wav', mimeType: 'audio/x-wav' },
];

/** The format a file name's extension stands for, if it is one of the kinds above. */
export function formatOfName(name: string): AudioFormat | null {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return KNOWN_FORMATS.find((format) => format.extension === extension) ?? null;
}
