import { memo } from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { StyleSheet, Text, View } from 'react-native';
import { arabicFont, useArabicFont } from '../shell/widgets/fonts';
import { useAppNavigation, type ScreenProps } from '../shell/navigation';
import { colors } from '../shell/widgets/theme';
import { Header, Loading } from '../shell/widgets';
import { juzVerseLabel, type JuzVerse } from './records';
import { useJuz } from './resources';

/**
 * The juz reader: the juz's verses in Arabic script, each labelled with its surah and its number in
 * that surah. When the request fails the busy indicator stays until the user goes back; an answer
 * without a verse list shows an empty column.
 */
export function DetailJuz({ route }: ScreenProps<'DetailJuz'>) {
  const { number, jusKe } = route.params;
  const navigation = useAppNavigation();
  const fontReady = useArabicFont();
  const verses = useJuz(number).value;

  return (
    <View style={styles.screen}>
      <Header title={jusKe} onPress={navigation.goBack} />
      {verses === null || !fontReady ? (
        <Loading />
      ) : (
        <FlashList
          testID="juz-verses"
          // nothing in it takes the focus, so the column itself does, for reading by keyboard
          focusable
          data={verses}
          keyExtractor={keyOf}
          renderItem={renderItem}
          style={styles.list}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

const keyOf = (verse: JuzVerse) => String(verse.number);
const renderItem: ListRenderItem<JuzVerse> = ({ item }) => <JuzVerseBlock verse={item} />;

const JuzVerseBlock = memo(function JuzVerseBlock({ verse }: { verse: JuzVerse }) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{juzVerseLabel(verse)}</Text>
      <Text style={styles.arabic}>{verse.text}</Text>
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
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.statusbar,
  },
  label: { fontSize: 14, color: '#333' },
  arabic: {
    width: '100%',
    marginTop: 4,
    fontFamily: arabicFont,
    fontSize: 23,
    lineHeight: 46,
    color: colors.statusbar,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
