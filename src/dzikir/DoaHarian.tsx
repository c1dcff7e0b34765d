import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFacilities } from '../platform/facilities';
import { arabicFont, useArabicFont } from '../shell/widgets/fonts';
import { useAppNavigation, type ScreenProps } from '../shell/navigation';
import { colors } from '../shell/widgets/theme';
import { Header, Loading } from '../shell/widgets';
import { useDailySupplications } from './resources';
import { ArabicBlock, DhikrPage, DhikrPager, MeaningBlock } from './DhikrPager';
import { readEntry, type PartRecord, type ReferenceRecord, type SupplicationRecord } from './records';

/** The daily supplications by category; loaded on each opening and on every pull-to-refresh. */
export function DoaHarian() {
  const navigation = useAppNavigation();
  const { RefreshList } = useFacilities();
  // Starts loading the Arabic face, so that the pages opened from here draw in it at once.
  useArabicFont();
  const { categories, waiting, getData } = useDailySupplications();

  return (
    <View style={styles.screen}>
      <Header title="Doa Harian" onPress={navigation.goBack} />
      {waiting ? (
        <Loading />
      ) : (
        <RefreshList
          testID="doa-list"
          data={categories}
          keyExtractor={(_category, index) => String(index)}
          refresh={{ refreshing: false, onRefresh: () => void getData(), color: colors.title }}
          renderItem={({ item: category }) => (
            <View style={styles.group}>
              <View style={styles.category}>
                <Text style={styles.categoryText} accessibilityRole="header">
                  {category.katagori}
                </Text>
              </View>
              {category.entries.map((entry, e) => (
                <Pressable
                  key={e}
                  style={styles.entry}
                  accessibilityRole="button"
                  accessibilityLabel={entry.name}
                  onPress={() => navigation.navigate('DetailDzikirDoaHarian', { data: entry.record })}
                >
                  <Text style={styles.entryText}>{entry.name}</Text>
                </Pressable>
              ))}
            </View>
          )}
        />
      )}
    </View>
  );
}

/** One entry's supplications, one per page; everything comes from the entry the list passed. */
export function DetailDoaHarian({ route }: ScreenProps<'DetailDzikirDoaHarian'>) {
  const navigation = useAppNavigation();
  const { data } = route.params;
  useArabicFont();
  const [entry] = useState(() => readEntry(data));
  return (
    <View style={styles.screen}>
      <Header title={`Doa ${entry.name}`} onPress={navigation.goBack} />
      <DhikrPager pages={entry.supplications} renderPage={(supplication) => <SupplicationView supplication={supplication} />} />
    </View>
  );
}

function SupplicationView({ supplication }: { supplication: SupplicationRecord }) {
  return (
    <DhikrPage>
      <View style={styles.heading}>
        <Text style={styles.ke}>{supplication.ke}</Text>
        <Text style={styles.title}>{supplication.title}</Text>
      </View>
      {supplication.doa.map((part, i) => (
        <PartView key={i} part={part} />
      ))}
    </DhikrPage>
  );
}

/** Up to four blocks; each is left out when its text is empty, and the references go with the meaning. */
function PartView({ part }: { part: PartRecord }) {
  return (
    <>
      {part.word ? <MeaningBlock>{part.word}</MeaningBlock> : null}
      {part.arab ? (
        <View style={styles.arabSpace}>
          <ArabicBlock text={part.arab} size={18} />
        </View>
      ) : null}
      {part.latin ? <MeaningBlock>{part.latin}</MeaningBlock> : null}
      {part.arti ? <MeaningBlock below={part.rowi.map((reference, r) => <ReferenceLines key={r} reference={reference} />)}>{part.arti}</MeaningBlock> : null}
    </>
  );
}

function ReferenceLines({ reference }: { reference: ReferenceRecord }) {
  return (
    <>
      {reference.title ? <Text style={styles.reference}>{reference.title}</Text> : null}
      {reference.arab ? <Text style={[styles.reference, styles.referenceArab]}>{reference.arab}</Text> : null}
      {reference.arti ? <Text style={styles.reference}>{reference.arti}</Text> : null}
      {reference.rowi ? <Text style={styles.reference}>{reference.rowi}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  // The next category's heading stands apart from this category's last entry, as the entries do.
  group: { paddingBottom: 5 },
  category: { height: 30, justifyContent: 'center', backgroundColor: colors.artinya, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#aeaeae', paddingHorizontal: 5 },
  categoryText: { fontWeight: 'bold', fontSize: 17, color: colors.statusbar },
  entry: { marginLeft: 20, marginTop: 5, height: 25, justifyContent: 'center', backgroundColor: colors.artinya, paddingHorizontal: 5 },
  entryText: { fontWeight: 'bold', fontSize: 15, color: colors.statusbar },
  heading: { alignItems: 'flex-start' },
  ke: { fontWeight: 'bold', fontSize: 30, color: colors.statusbar },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.statusbar, textAlign: 'left' },
  arabSpace: { marginTop: 10 },
  reference: { fontSize: 10, marginTop: 4, color: '#000' },
  referenceArab: { fontFamily: arabicFont, textAlign: 'right', writingDirection: 'rtl', lineHeight: 19 },
});
