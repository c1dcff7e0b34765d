import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { capitalizeEveryWord } from '../shell/widgets/text';
import { colors, listStyles } from '../shell/widgets/theme';
import { textOf } from './records';

/** What a lecture or a video row shows. */
export interface ItemTexts {
  pengisi?: unknown;
  title?: unknown;
  deskripsi?: unknown;
}

/**
 * A row of the audio and video pages: the speaker, the title with every word capitalised and the
 * description, then a caret. Its accessible name is its visible text, read in the same order.
 */
export function ItemRow({ item, onPress }: { item: ItemTexts; onPress: () => void }) {
  const speaker = textOf(item.pengisi);
  const title = capitalizeEveryWord(textOf(item.title));
  const description = textOf(item.deskripsi);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[speaker, title, description].filter((part) => part.length > 0).join(' ')}
      style={listStyles.row}
    >
      <View style={styles.rowInner}>
        <View style={styles.texts}>
          {/* The closing blanks are not seen; they keep the lines apart as words where a page reads
              the row's text run together (as accessibility checkers do with stacked lines). */}
          <Text style={styles.speaker}>{`${speaker} `}</Text>
          <Text style={styles.title}>{`${title} `}</Text>
          <Text style={styles.description}>{description}</Text>
        </View>
        <Ionicons name="caret-forward-outline" size={30} color={colors.title} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rowInner: { flex: 1, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#aeaeae', paddingVertical: 5 },
  texts: { flex: 1, paddingRight: 5 },
  speaker: { fontSize: 10, fontWeight: 'normal', color: 'green' },
  title: { fontSize: 16, fontWeight: 'bold' },
  description: { fontSize: 12, fontWeight: 'normal' },
});
