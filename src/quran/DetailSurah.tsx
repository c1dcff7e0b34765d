import { memo, useCallback } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFacilities } from '../platform/facilities';
import { arabicFont, useArabicFont } from '../shell/widgets/fonts';
import { useAppNavigation, type ScreenProps } from '../shell/navigation';
import { colors } from '../shell/widgets/theme';
import { Header, Loading } from '../shell/widgets';
import { verseLabel, type SurahVerse } from './records';
import { useMarkLastRead, useSurah } from './resources';

export const MARKED_NOTICE = 'Selesai, Ditandai Terakhir Dibaca!';

/**
 * The surah reader: one block per verse (number, Arabic text, translation), each with the action
 * that makes it the app's last-read position. It always opens at the first verse.
 *
 * Long surahs are a virtualised list that lays out every verse from estimated sizes and corrects
 * them as verses are measured, so a jump far down draws only the verses there. Marking changes no
 * state of this screen, and the list's data and item renderer stay the same objects, so a mark far
 * down the column neither moves it nor draws its blocks again.
 */
export function DetailSurah({ route }: ScreenProps<'DetailSurah'>) {
  const { number, nameSurah } = route.params;
  const navigation = useAppNavigation();
  const { notices } = useFacilities();
  const markLastRead = useMarkLastRead();
  const fontReady = useArabicFont();
  // A failed load ends the wait with an empty column.
  const { value: surah, failure } = useSurah(number);
  const waiting = surah === null && failure === null;

  const mark = useCallback(
    (inSurah: number) => {
      markLastRead(nameSurah, inSurah);
      notices.show({ text: MARKED_NOTICE, duration: 'long', position: 'bottom', offsetX: 25, offsetY: 50 });
    },
    [markLastRead, nameSurah, notices],
  );

  const numberOfVerses = surah?.numberOfVerses;
  const renderItem = useCallback<ListRenderItem<SurahVerse>>(
    ({ item }) => <VerseBlock verse={item} numberOfVerses={numberOfVerses} onMark={mark} />,
    [mark, numberOfVerses],
  );

  return (
    <View style={styles.screen}>
      <Header title={nameSurah} onPress={navigation.goBack} />
      {waiting || !fontReady ? (
        <Loading />
      ) : (
        <FlashList
          testID="surah-verses"
          data={surah?.verses ?? noVerses}
          keyExtractor={keyOf}
          renderItem={renderItem}
          style={styles.list}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

const noVerses: SurahVerse[] = [];
const keyOf = (verse: SurahVerse, index: number) => `${index}:${verse.inSurah}`;

interface VerseBlockProps {
  verse: SurahVerse;
  numberOfVerses: number | undefined;
  onMark: (inSurah: number) => void;
}

const VerseBlock = memo(function VerseBlock({ verse, numberOfVerses, onMark }: VerseBlockProps) {
  return (
    <View style={styles.block}>
      <View style={styles.topRow}>
        <Text style={styles.accent}>{verseLabel(verse.inSurah, numberOfVerses)}</Text>
        <Pressable
          onPress={() => onMark(verse.inSurah)}
          accessibilityRole="button"
          accessibilityLabel={`Tandai Terakhir Dibaca, ayat ${verse.inSurah}`}
          hitSlop={8}
        >
          <Text style={styles.accent}>Tandai Terakhir Dibaca</Text>
        </Pressable>
      </View>
      <Text style={styles.arabic}>{verse.arab}</Text>
      <Text style={styles.translation}>{verse.translation}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  content: { paddingBottom: 20 },
  block: {
    width: '93%',
    alignSelf: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.statusbar,
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  accent: { fontWeight: 'bold', fontSize: 15, color: colors.statusbar },
  arabic: {
    width: '100%',
    marginTop: 8,
    fontFamily: arabicFont,
    fontSize: 28,
    lineHeight: 56,
    color: colors.statusbar,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  translation: { marginTop: 6, fontSize: 14, lineHeight: 21, color: colors.artiArab, textAlign: 'justify' },
});
