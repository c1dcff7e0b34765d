/**
 * @jest-environment ./src/test/node-environment.js
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse, type Font } from 'opentype.js';
import { startLocalServices, type LocalServices } from '../../test/services';
import { arabicFont } from './fonts';

declare const nodeFetch: typeof fetch;

/** The face `arabicFont` names, read from the file the app bundles. */
function bundledFace(): Font {
  const dir = path.dirname(require.resolve('@expo-google-fonts/scheherazade-new/700Bold'));
  const bytes = readFileSync(path.join(dir, `${arabicFont}.ttf`));
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

const get = async (address: string): Promise<unknown> => (await nodeFetch(address)).json();
const field = (value: unknown, ...keys: string[]): unknown =>
  keys.reduce<unknown>((v, key) => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[key] : undefined), value);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Every text the Quran screens draw in the Arabic face, as the local services serve it. */
async function servedArabic(services: LocalServices): Promise<string[]> {
  const texts: string[] = [];
  const surahs = list(field(await get(`${services.addresses.surah}/surah`), 'data'));
  for (const row of surahs) texts.push(String(field(row, 'name', 'long')));
  for (let n = 1; n <= surahs.length; n += 1) {
    const verses = list(field(await get(`${services.addresses.surah}/surah/${n}`), 'data', 'verses'));
    for (const verse of verses) texts.push(String(field(verse, 'text', 'arab')));
  }
  for (let juz = 1; juz <= 30; juz += 1) {
    const ayahs = list(field(await get(`${services.addresses.juz}/v1/juz/${juz}/quran-uthmani`), 'data', 'ayahs'));
    for (const ayah of ayahs) texts.push(String(field(ayah, 'text')));
  }
  return texts;
}

let services: LocalServices;
beforeAll(async () => {
  services = await startLocalServices();
}, 60_000);
afterAll(() => services?.stop());

describe('the Arabic face', () => {
  it('has a glyph for every code point of the Quran text the services serve', async () => {
    const texts = await servedArabic(services);
    expect(texts.length).toBe(114 + 6236 + 6236);
    const codePoints = new Set<number>();
    for (const t of texts) for (const ch of t) codePoints.add(ch.codePointAt(0) ?? 0);
    // the marks that many Arabic faces lack are among them (U+065E is missing from Amiri Quran)
    expect([0x065e, 0x0670, 0x06dc, 0x06e1, 0x06e5].filter((cp) => !codePoints.has(cp))).toEqual([]);

    const face = bundledFace();
    const missing = [...codePoints].filter((cp) => !face.hasChar(String.fromCodePoint(cp)));
    expect(missing.map((cp) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`)).toEqual([]);
  }, 60_000);
});
