import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme';

/** Centred busy indicator shown while a screen waits for data. Any props passed are ignored. */
export function Loading(_props: Record<string, unknown>) {
  return (
    <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="Memuat">
      <ActivityIndicator size="large" color={colors.title} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
