import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../shell/navigation';
import type { PlainRoute } from '../shell/routes';
import { colors } from '../shell/theme';

const links: { label: string; route: PlainRoute }[] = [
  { label: 'Audio', route: 'RootAudio' },
  { label: 'Video', route: 'RootVideo' },
  { label: 'Karya', route: 'RootKarya' },
];

/** Dashboard stand-in: the header bar with the drawer button and links to the media stacks. */
export function Home() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Pressable onPress={navigation.openDrawer} accessibilityRole="button" accessibilityLabel="Menu">
          <Feather name="menu" size={35} color={colors.white} />
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.title}>Miravest</Text>
          <Text style={styles.subtitle}>Karya Ustadz Dr. Tarvelin, M.A</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.route}>Audio</Text>
        {links.map((link) => (
          <Pressable
            key={link.route}
            onPress={() => navigation.navigate(link.route)}
            accessibilityRole="button"
            accessibilityLabel={link.label}
            style={styles.link}
          >
            <Text style={styles.linkText}>{link.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 50, backgroundColor: colors.statusbar, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  titles: { marginLeft: 10 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
  subtitle: { color: colors.white, fontSize: 10 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  route: { fontSize: 22, fontWeight: 'bold', color: colors.statusbar, marginBottom: 20 },
  link: { borderWidth: 1, borderColor: colors.statusbar, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10, margin: 6 },
  linkText: { color: colors.statusbar, fontWeight: 'bold' },
});
