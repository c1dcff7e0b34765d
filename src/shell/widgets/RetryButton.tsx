import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from './theme';

export interface RetryButtonProps {
  onPress: () => void;
}

/**
 * The red "Ulangi" pill under a failure text (the splash, the Qibla compass). Its 70 by 40 are a
 * least size, so that large system text still fits in it.
 */
export function RetryButton({ onPress }: RetryButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Ulangi" style={styles.retry}>
      <Text style={styles.retryText}>Ulangi</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: {
    marginTop: 10,
    minWidth: 70,
    minHeight: 40,
    paddingHorizontal: 8,
    borderRadius: 20,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
