import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useAppNavigation } from '../shell/navigation';
import { colors } from '../shell/widgets/theme';
import { juzNumbers, juzTitle } from './records';
import { rowStyles } from './QuranSurah';

/** The "Juz" tab: the thirty juz, built on the device; a tap opens the juz reader. */
export function QuranJuz() {
  const navigation = useAppNavigation();
  const [juz, setJuz] = useState<number[]>([]);

  const getData = useCallback(() => setJuz(juzNumbers()), []);
  useEffect(() => getData(), [getData]);

  return (
    <ScrollView testID="juz-list" style={styles.list}>
      {juz.map((item) => (
        <Pressable
          key={item}
          onPress={() => navigation.navigate('DetailJuz', { number: item, jusKe: juzTitle(item) })}
          accessibilityRole="button"
          accessibilityLabel={`${item} Juz ${item}`}
          style={rowStyles.row}
        >
          <Text style={styles.number}>{item}</Text>
          <Text style={styles.label}>{` Juz ${item}`}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  number: { width: 36, fontWeight: 'bold', fontSize: 15, color: '#333' },
  label: { fontWeight: 'bold', fontSize: 15, color: colors.statusbar, paddingVertical: 6 },
});
