import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFacilities } from '../platform/facilities';
import { profileDocumentUrl } from '../platform/net/config';

/** The scholar's profile document, filling the screen inside the safe area; system back leaves it. */
export function Profile() {
  const { WebPage } = useFacilities();
  return (
    <SafeAreaView style={styles.fill}>
      <WebPage uri={profileDocumentUrl} style={styles.fill} title="Profile Ustadz" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
