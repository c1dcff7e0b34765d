import { notAudio } from './answer';
import { audioFormatOf } from './format';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)));
const mp3 = bytes('ID3', [4, 0, 0, 0, 0, 0x21, 0x76], 'TIT2');
const frame = bytes([0xff, 0xfb, 0x90, 0x64, 0x00, 0x0f]);
const m4a = bytes([0, 0, 0, 0x20], 'ftypM4A ', [0, 0, 2, 0]);
const webm = bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
const page = bytes('<!DOCTYPE html><html><head><title>YouTube</title>');

describe('telling a downloaded answer from audio', () => {
  it.each([
    ['an MP3 with its tag, served as audio/mpeg', 'audio/mpeg', mp3],
    ['an MP3 frame without a tag, with no type', undefined, frame],
    ['an M4A stream, served as audio/mp4 with parameters', 'audio/mp4; codecs="mp4a.40.2"', m4a],
    ['a WebM stream, served as video/webm', 'video/webm', webm],
    ['a file served as application/octet-stream', 'application/octet-stream', mp3],
  ])('passes %s', (_case, type, head) => {
    expect(notAudio(type, head)).toBeNull();
  });

  it.each([
    ['a watch page served as HTML', 'text/html; charset=utf-8', page, 'text/html'],
    ['a JSON error', 'application/json', bytes('{"error":"not found"}'), 'application/json'],
    ['a picture', 'image/png', bytes([0x89], 'PNG'), 'image/png'],
    ['a page with no type', undefined, page, 'page'],
    ['a page after a byte-order mark and blanks', '', bytes([0xef, 0xbb, 0xbf], '\r\n  <html>'), 'page'],
    ['an XML answer mislabelled as audio', 'audio/mpeg', bytes('<?xml version="1.0"?><Error/>'), 'page'],
    ['a text answer mislabelled as a file', 'application/octet-stream', bytes('Access denied'), 'text'],
    ['an empty answer', 'audio/mpeg', bytes(), 'empty'],
  ])('fails %s', (_case, type, head, reason) => {
    expect(notAudio(type, head)).toContain(reason);
  });
});

describe('telling which sound a file holds', () => {
  it.each([
    ['an MP3 with its tag', mp3, 'mp3', 'audio/mpeg'],
    ['an MP3 frame without a tag', frame, 'mp3', 'audio/mpeg'],
    ['AAC in ADTS', bytes([0xff, 0xf1, 0x50, 0x80]), 'aac', 'audio/aac'],
    ['an M4A stream', m4a, 'm4a', 'audio/mp4'],
    ['a WebM stream', webm, 'mka', 'audio/x-matroska'],
    ['Ogg Opus', bytes('OggS', [0, 2]), 'ogg', 'audio/ogg'],
    ['FLAC', bytes('fLaC', [0, 0, 0, 0x22]), 'flac', 'audio/flac'],
    ['WAV', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), 'wav', 'audio/x-wav'],
  ])('%s is saved as .%s, %s', (_case, head, extension, mimeType) => {
    expect(audioFormatOf(head)).toEqual({ extension, mimeType });
  });

  it.each([
    ['a page', page],
    ['a PNG picture', bytes([0x89], 'PNG\r\n')],
    ['a RIFF that is no WAV', bytes('RIFF', [0, 0, 0, 0], 'AVI ')],
    ['bytes of no known kind', bytes([0x00, 0x01, 0x02, 0x03])],
  ])('%s is no sound file', (_case, head) => {
    expect(audioFormatOf(head)).toBeNull();
  });
});
