import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { addresses } from '../shell/data/addresses';
import { staticContentBase } from '../platform/net/config';
import { arabicFont, useArabicFont } from '../shell/widgets/fonts';
import { colors } from '../shell/widgets/theme';
import { Loading } from '../shell/widgets';
import { MixedText } from './MixedText';
import { pictureAddress, type LetterRecord } from './records';
import { useMakharij } from './resources';

/** What a page shows of each letter record after its title, in order. */
export type LetterField =
  | { kind: 'text'; field: 'contoh' | 'ket'; prefix: string }
  | { kind: 'picture' }
  | { kind: 'exercise'; field: 'latihan1' | 'latihan2'; label: string };

export interface MakharijMember {
  file: Parameters<typeof addresses.makharij>[0];
  fields: LetterField[];
}

const contoh: LetterField = { kind: 'text', field: 'contoh', prefix: 'Contoh : ' };
const ket: LetterField = { kind: 'text', field: 'ket', prefix: 'Ket : ' };
const picture: LetterField = { kind: 'picture' };
const exercise = (field: 'latihan1' | 'latihan2', label: string): LetterField => ({ kind: 'exercise', field, label });

/** The five articulation areas, one tab each. */
export const makharijMembers = {
  ALJAUF: { file: 'al-jauf.json', fields: [contoh, picture] },
  ALHALQ: { file: 'al-halq.json', fields: [contoh, picture, exercise('latihan1', 'Latihan 1'), exercise('latihan2', 'Latihan 2')] },
  ALLISAN: { file: 'al-lisan.json', fields: [picture, ket, exercise('latihan1', 'Latihan')] },
  Asysyafatan: { file: 'Asy-Syafatan.json', fields: [picture, ket, exercise('latihan1', 'Latihan')] },
  Alkhaisyum: { file: 'al-khaisyum.json', fields: [picture, ket, exercise('latihan1', 'Latihan')] },
} satisfies Record<string, MakharijMember>;

/** One articulation-area page: its file is loaded when the tab first shows, once per opening of the tabs. */
export function makharijPage(member: MakharijMember) {
  function MakharijPage() {
    const fontReady = useArabicFont();
    const records = useMakharij(member.file).value;

    if (records === null || !fontReady) return <Loading />;
    return (
      <ScrollView style={styles.area} contentContainerStyle={styles.column} focusable>
        {records.map((record, r) => (
          <View key={r}>
            <Text style={styles.title} accessibilityRole="header">
              {record.title}
            </Text>
            <MixedText style={styles.line} text={`${record.decs}:`} arabicSize={18} />
            {record.huruf.map((letter, l) => (
              <View key={l} style={styles.letter}>
                <MixedText style={styles.letterTitle} text={letter.title} arabicSize={18} />
                {member.fields.map((field, f) => (
                  <FieldView key={f} field={field} letter={letter} />
                ))}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }
  MakharijPage.displayName = `Makharij(${member.file})`;
  return MakharijPage;
}

function FieldView({ field, letter }: { field: LetterField; letter: LetterRecord }) {
  if (field.kind === 'text') {
    return <MixedText style={styles.line} text={`${field.prefix}${letter[field.field]}`} arabicSize={18} />;
  }
  if (field.kind === 'exercise') {
    return (
      <>
        <Text style={styles.exerciseLabel}>{field.label}</Text>
        <Text style={styles.exercise}>{letter[field.field]}</Text>
      </>
    );
  }
  const uri = pictureAddress(letter.url, staticContentBase);
  return (
    <View style={styles.pictureBox}>
      {uri ? (
        <Image source={{ uri }} style={styles.picture} resizeMode="contain" accessibilityLabel={`Gambar makhraj ${letter.title}`} />
      ) : null}
    </View>
  );
}

export const ALJAUF = makharijPage(makharijMembers.ALJAUF);
export const ALHALQ = makharijPage(makharijMembers.ALHALQ);
export const ALLISAN = makharijPage(makharijMembers.ALLISAN);
export const Asysyafatan = makharijPage(makharijMembers.Asysyafatan);
export const Alkhaisyum = makharijPage(makharijMembers.Alkhaisyum);

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#fff' },
  column: { margin: 10, paddingBottom: 20 },
  title: { fontWeight: 'bold', fontSize: 20, color: '#000' },
  line: { fontSize: 14, color: '#000' },
  letter: { margin: 5 },
  letterTitle: { fontWeight: 'bold', fontSize: 14, color: '#000' },
  pictureBox: { width: '100%', height: 300 },
  picture: { width: '100%', height: 300 },
  exerciseLabel: { fontWeight: 'bold', fontSize: 14, marginVertical: 5, color: '#000' },
  exercise: { fontFamily: arabicFont, fontSize: 20, lineHeight: 38, color: colors.iconColor, textAlign: 'right', writingDirection: 'rtl' },
});
