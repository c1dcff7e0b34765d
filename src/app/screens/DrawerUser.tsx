import Feather from '@expo/vector-icons/Feather';
import { CommonActions } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFacilities } from '../../platform/facilities';
import type { DrawerPanelNavigation } from '../navigation/drawerPanel';
import { Deferred } from '../../shell/widgets/Deferred';
import type { PlainRoute } from '../../shell/navigation/routes';
import { colors, logo } from '../../shell/widgets/theme';
import type { FeatherName } from '../../shell/widgets';

const entries: { icon: FeatherName; label: string; route: PlainRoute }[] = [
  { icon: 'book', label: 'Al Quran', route: 'Quran' },
  { icon: 'clock', label: 'Waktu Shalat & Qiblat', route: 'Pray' },
];

/**
 * The side drawer's panel: logo header with a close control, then the two entries. Built just after
 * the home it opens with. The drawer stays mounted while closed, so it is hidden from screen readers
 * and the focus order then; while open it holds the focus.
 */
export function DrawerUser(props: { navigation: DrawerPanelNavigation; open: boolean }) {
  const { Panel } = useFacilities();
  const { navigation, open } = props;
  return (
    <Panel shown={open} modal onEscape={() => navigation.closeDrawer()} style={styles.panel} testID="drawer-panel">
      <Deferred>
        <DrawerPanel {...props} />
      </Deferred>
    </Panel>
  );
}

function DrawerPanel({ navigation }: { navigation: DrawerPanelNavigation }) {
  // The header panel reaches up under the status bar; the entries keep clear of the navigation bar.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.closeDrawer()}
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          style={styles.close}
        >
          <Feather name="x" size={30} color="#fff" />
        </Pressable>
        <View style={styles.logoArea}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />
        </View>
      </View>
      {entries.map((entry) => (
        <Pressable
          key={entry.route}
          onPress={() => {
            // The drawer closes behind the pushed route, so coming back shows the dashboard itself.
            navigation.closeDrawer();
            navigation.dispatch(CommonActions.navigate(entry.route));
          }}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          style={styles.entry}
        >
          <Feather name={entry.icon} size={25} color={colors.statusbar} style={styles.entryIcon} />
          <Text style={styles.entryLabel}>{entry.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  scroll: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  header: { height: 200, backgroundColor: colors.statusbar },
  // The close control sits over the panel's top right corner so that the logo keeps the whole height.
  close: { position: 'absolute', top: 0, right: 0, padding: 5, zIndex: 1 },
  logoArea: { flex: 1, alignItems: 'center', paddingTop: 15 },
  logo: { width: 170, height: 170, borderRadius: 10 },
  entry: {
    height: 50,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.bgBanner,
  },
  entryIcon: { marginHorizontal: 5 },
  entryLabel: { fontWeight: 'bold', fontSize: 14, color: '#324b4c' },
});
