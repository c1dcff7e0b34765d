import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { arabicFont, useArabicFont } from '../shell/widgets/fonts';
import { Loading } from '../shell/widgets';
import { MixedText, scriptRuns } from './MixedText';
import { useQualityExplanations, useQualityGroups, useQualityTables } from './resources';

const ARABIC_IN_TEXT = 18;

/** Explanations of the letter qualities, then the table of letters; two files, shown as soon as either arrives. */
export function Sifat() {
  const fontReady = useArabicFont();
  const explanations = useQualityExplanations().value;
  const tables = useQualityTables().value;

  if ((explanations === null && tables === null) || !fontReady) return <Loading />;
  return (
    <ScrollView style={styles.area} contentContainerStyle={styles.column} focusable>
      {(explanations ?? []).map((record, r) => (
        <View key={`e${r}`}>
          <Text style={styles.title} accessibilityRole="header">
            {record.title}
          </Text>
          {record.penjelasan.map((item, i) => (
            <View key={i}>
              <MixedText style={styles.subtitle} text={item.title} arabicSize={ARABIC_IN_TEXT} />
              <MixedText style={styles.paragraph} text={item.desc} arabicSize={ARABIC_IN_TEXT} />
              {item.list.map((entry, l) => (
                <MixedText key={l} style={[styles.paragraph, styles.listEntry]} text={entry} arabicSize={ARABIC_IN_TEXT} />
              ))}
            </View>
          ))}
        </View>
      ))}
      {(tables ?? []).map((group, g) => (
        <View key={`t${g}`}>
          <Text style={styles.title} accessibilityRole="header">
            {group.title}
          </Text>
          {group.rows.map((cells, r) => (
            <View key={r} style={styles.row} testID="table-row">
              {cells.map((cell, c) => (
                <View key={c} style={[styles.cell, c > 0 ? styles.cellGap : null]} testID="table-cell">
                  <Text style={[styles.cellText, hasArabic(cell) ? styles.cellLetter : null]}>
                    {cell}
                  </Text>
                </View>
              ))}
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/** What sets the two pages of qualities apart: their file. */
export interface QualityMember {
  file: 'sifatHurufBerlawanan.json' | 'sifatHurufYangTidakBerlawanan.json';
}

export const qualityMembers = {
  Sifat1: { file: 'sifatHurufBerlawanan.json' },
  Sifat2: { file: 'sifatHurufYangTidakBerlawanan.json' },
} satisfies Record<string, QualityMember>;

/** A page of quality groups: each quality's name, explanation, letters and, when the file has one, a remark. */
export function qualityPage(member: QualityMember) {
  function QualityPage() {
    const fontReady = useArabicFont();
    const groups = useQualityGroups(member.file).value;

    if (groups === null || !fontReady) return <Loading />;
    return (
      <ScrollView style={styles.area} contentContainerStyle={styles.column} focusable>
        {groups.map((group, g) => (
          <View key={g}>
            <Text style={styles.title} accessibilityRole="header">
              {group.title}
            </Text>
            {group.sifat.map((quality, q) => (
              <View key={q} testID="quality">
                <MixedText style={styles.subtitle} text={quality.title} arabicSize={ARABIC_IN_TEXT} />
                <MixedText style={styles.paragraph} text={quality.desc} arabicSize={ARABIC_IN_TEXT} />
                <MixedText style={styles.paragraph} text={`Huruf : ${quality.huruf}`} arabicSize={ARABIC_IN_TEXT} />
                {quality.etc === null ? null : <MixedText style={styles.paragraph} text={quality.etc} arabicSize={ARABIC_IN_TEXT} />}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }
  QualityPage.displayName = `Sifat(${member.file})`;
  return QualityPage;
}

export const Sifat1 = qualityPage(qualityMembers.Sifat1);
export const Sifat2 = qualityPage(qualityMembers.Sifat2);

/** Arabic letters in a cell are set in the Arabic face, large enough to tell apart. */
const hasArabic = (text: string) => scriptRuns(text).some((run) => run.arabic);

export const CELL = { width: 60, height: 30, gap: 3 } as const;

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#fff' },
  column: { margin: 10, paddingBottom: 20 },
  title: { fontWeight: 'bold', fontSize: 20, color: '#000', marginTop: 5 },
  subtitle: { fontWeight: 'bold', fontSize: 14, color: '#000', marginTop: 5 },
  paragraph: { textAlign: 'justify', color: '#000', fontSize: 14 },
  listEntry: { margin: 10 },
  // Cells are at least 30 high and grow with their text, all cells of a row together; the
  // columns keep their width.
  row: { width: '90%', minHeight: CELL.height, alignSelf: 'center', flexDirection: 'row', justifyContent: 'center', marginBottom: CELL.gap },
  cell: {
    width: CELL.width,
    minHeight: CELL.height,
    backgroundColor: '#fff',
    borderWidth: 2,
    borderColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cellGap: { marginLeft: CELL.gap },
  cellText: { fontSize: 11, textAlign: 'center', color: '#000' },
  // The face's own line height: it holds the letters' deep tails (ج ح ع) and tall strokes.
  cellLetter: { fontFamily: arabicFont, fontSize: 15 },
});
