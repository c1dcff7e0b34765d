import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from './theme';

/** Centred busy indicator shown while a screen waits for data, named "Memuat". Any props passed are ignored. */
export function Loading(_props: Record<string, unknown>) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={colors.title} accessibilityRole="progressbar" accessibilityLabel="Memuat" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
