import { StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from './navigation';
import type { RouteName } from './routes';
import { colors } from './theme';
import { Banners, Header, type FeatherName } from './widgets';

/** Stands in for a screen that is not built yet and names its route. */
export function placeholder(route: RouteName, options: { header?: boolean; banner?: { icon: FeatherName; title: string } } = {}) {
  const withHeader = options.header ?? true;
  function PlaceholderScreen() {
    const navigation = useAppNavigation();
    return (
      <View style={styles.fill}>
        {withHeader ? <Header title={route} onPress={navigation.goBack} /> : null}
        {options.banner ? <Banners nameIcon={options.banner.icon} iconSize={80} titleBanner={options.banner.title} /> : null}
        <View style={styles.body}>
          <Text style={styles.name}>{route}</Text>
          <Text style={styles.note}>Segera hadir</Text>
        </View>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${route})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 22, fontWeight: 'bold', color: colors.statusbar },
  note: { marginTop: 6, color: '#777' },
});
