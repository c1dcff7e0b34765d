import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFacilities } from '../../platform/facilities';
import type { ScreenProps } from '../../shell/navigation';

/** The document of one part of a work, full screen. */
export function KaryaPlay({ route }: ScreenProps<'karyaPlay'>) {
  const { linkKarya } = route.params;
  const { WebPage } = useFacilities();
  return (
    <SafeAreaView style={styles.screen}>
      <WebPage uri={linkKarya} title="Karya ilmiah" style={styles.page} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
});
