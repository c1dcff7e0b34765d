import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { arabicFont } from '../shell/widgets/fonts';

const ARABIC = '\\u0600-\\u06FF\\u0750-\\u077F\\u08A0-\\u08FF\\uFB50-\\uFDFF\\uFE70-\\uFEFF';
/** A run of Arabic words, with the blanks between them. */
const arabicRun = new RegExp(`[${ARABIC}]+(?:\\s+[${ARABIC}]+)*`, 'g');

/** Splits a text into Latin and Arabic runs, in order. */
export function scriptRuns(text: string): { text: string; arabic: boolean }[] {
  const runs: { text: string; arabic: boolean }[] = [];
  let at = 0;
  for (const match of text.matchAll(arabicRun)) {
    const start = match.index ?? 0;
    if (start > at) runs.push({ text: text.slice(at, start), arabic: false });
    runs.push({ text: match[0], arabic: true });
    at = start + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), arabic: false });
  return runs;
}

/** Right-to-left isolate and its end: the run between them is laid out apart from its neighbours. */
const RLI = '\u2067';
const PDI = '\u2069';

/**
 * A paragraph in Indonesian that quotes Arabic letters or words: the Arabic runs are set in the
 * app's Arabic face, a little larger so that they read as large as the Latin text around them.
 * Each run is isolated, so that the Indonesian sentence keeps its left-to-right order: without it
 * two runs joined by a comma or a bracket ("ت dengan ط, س dengan ص") would be read as one
 * right-to-left stretch and swap places.
 */
export function MixedText({ text, style, arabicSize }: { text: string; style?: StyleProp<TextStyle>; arabicSize: number }) {
  const runs = scriptRuns(text);
  const hasArabic = runs.some((run) => run.arabic);
  return (
    <Text style={[style, hasArabic ? { lineHeight: Math.round(arabicSize * 1.6) } : null]}>
      {runs.map((run, i) =>
        run.arabic ? (
          <Text key={i} style={[styles.arabic, { fontSize: arabicSize }]}>
            {`${RLI}${run.text}${PDI}`}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  arabic: { fontFamily: arabicFont, fontWeight: 'normal' },
});
