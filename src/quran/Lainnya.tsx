import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { guideMenuImageUrl, tajwidMenuImageUrl } from '../platform/net/config';
import { useAppNavigation } from '../shell/navigation';
import type { PlainRoute } from '../shell/navigation/routes';

/** The lesson entries of the "Lainnya" tab, in their order. */
export const lessonMenu: { name: string; uri: string; navigasi: PlainRoute }[] = [
  { name: 'Panduan', uri: guideMenuImageUrl, navigasi: 'Panduan' },
  { name: 'Makharijul Hurf', uri: tajwidMenuImageUrl, navigasi: 'TabsHurf' },
  { name: 'Sifat Huruf', uri: tajwidMenuImageUrl, navigasi: 'TabsSifat' },
];

/** The "Lainnya" tab: a card per recitation lesson; a tap opens the lesson. */
export function Lainnya() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.tab}>
      {lessonMenu.map((entry) => (
        <Pressable
          key={entry.navigasi}
          onPress={() => navigation.navigate(entry.navigasi)}
          accessibilityRole="button"
          accessibilityLabel={entry.name}
          style={styles.card}
        >
          <Image testID="lesson-picture" source={{ uri: entry.uri }} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={styles.label}>{entry.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', paddingTop: 10, backgroundColor: '#fff' },
  card: {
    width: '80%',
    height: '20%',
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#4980AC',
  },
  picture: { width: 80, height: 80 },
  label: { flex: 1, marginLeft: 12, color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
