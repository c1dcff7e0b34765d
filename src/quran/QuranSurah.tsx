import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { arabicFont, useArabicFont } from '../shell/widgets/fonts';
import { useAppNavigation } from '../shell/navigation';
import { colors } from '../shell/widgets/theme';
import { Loading } from '../shell/widgets';
import type { SurahSummary } from './records';
import { useSurahList } from './resources';

/**
 * The "Surah" tab: every surah as the surah service lists them, in its order. A tap opens the reader
 * with the surah's number and its Latin name. While the list has not come (also when the request
 * fails) the tab shows the busy indicator; the other tabs work without it.
 */
export function QuranSurah() {
  const navigation = useAppNavigation();
  const fontReady = useArabicFont();
  const surahs = useSurahList().value;

  const renderItem = useCallback<ListRenderItem<SurahSummary>>(
    ({ item }) => (
      <SurahRow item={item} onPress={() => navigation.navigate('DetailSurah', { number: item.number, nameSurah: item.nameLatin })} />
    ),
    [navigation],
  );

  if (surahs === null || !fontReady) return <Loading />;
  return <FlatList testID="surah-list" data={surahs} keyExtractor={keyOf} renderItem={renderItem} style={styles.list} />;
}

const keyOf = (item: SurahSummary, index: number) => `${index}:${item.number}`;

function SurahRow({ item, onPress }: { item: SurahSummary; onPress: () => void }) {
  const count = item.numberOfVerses === undefined ? '' : String(item.numberOfVerses);
  const meaning = `${item.meaning} (${count})`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${item.number} ${item.nameLatin} ${meaning} ${item.nameArabic}`}
      style={styles.row}
    >
      {/* The closing blanks keep the words apart where the browser joins the row's texts into one name. */}
      <Text style={styles.number}>{`${item.number} `}</Text>
      <View style={styles.names}>
        <Text style={styles.latin}>{`${item.nameLatin} `}</Text>
        <Text style={styles.meaning}>{`${meaning} `}</Text>
      </View>
      <Text style={styles.arabic}>{item.nameArabic}</Text>
    </Pressable>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.statusbar,
    backgroundColor: '#fff',
  },
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  row: rowStyles.row,
  number: { width: 36, fontWeight: 'bold', fontSize: 15, color: '#333' },
  names: { flex: 1, paddingRight: 8 },
  latin: { fontWeight: 'bold', fontSize: 15, color: '#222' },
  meaning: { fontSize: 12, color: 'grey', marginTop: 2 },
  arabic: { fontFamily: arabicFont, fontSize: 22, color: colors.statusbar, writingDirection: 'rtl' },
});
