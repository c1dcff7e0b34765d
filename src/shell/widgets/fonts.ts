import { ScheherazadeNew_700Bold } from '@expo-google-fonts/scheherazade-new/700Bold';
import { useFonts } from 'expo-font';

/**
 * The typeface of every Arabic text in the app: Scheherazade New Bold (SIL Open Font License),
 * bundled with the app. It covers every code point of the Uthmani Quran text the Quran services
 * serve, including the small high signs that many Arabic faces lack.
 *
 * Use it as `fontFamily: arabicFont` and leave `fontWeight` unset: the face is already the bold
 * one, and asking for bold again makes the platforms thicken it a second time.
 */
export const arabicFont = 'ScheherazadeNew_700Bold';

/** The bundled file of `arabicFont` (a module reference the bundler resolves to the asset). */
export const arabicFontSource: number = ScheherazadeNew_700Bold;

/**
 * Loads the Arabic typeface on first use and tells when text can be drawn with it. Only the screens
 * that show Arabic call it, so the file is fetched when the first of them opens and never delays
 * the start-up screens. A screen waits for `true` before drawing its Arabic text, so that the text
 * is laid out once, in its own face. A failed load also gives `true`: the text then falls back to
 * the system's Arabic face rather than never showing.
 */
export function useArabicFont(): boolean {
  const [loaded, error] = useFonts({ [arabicFont]: arabicFontSource });
  return loaded || error !== null;
}
