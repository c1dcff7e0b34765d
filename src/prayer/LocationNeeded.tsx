import { StyleSheet, Text, View } from 'react-native';
import { RetryButton } from '../shell/widgets';
import { colors } from '../shell/widgets/theme';

/** Said when the compass has no position to draw the Qibla from, or its heading source lacks the permission. */
export const LOCATION_NEEDED_TEXT = 'Arah kiblat memerlukan lokasi Anda. Izinkan akses lokasi dan aktifkan lokasi, lalu tekan Ulangi.';

/** The line under the compass that says why it shows no direction or stands still, with the retry. */
export function LocationNeeded({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.block} testID="location-needed">
      <Text style={styles.text}>{LOCATION_NEEDED_TEXT}</Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: 10, paddingHorizontal: 20 },
  text: { color: colors.statusbar, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
