import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, global } from './theme';

export interface ButtonProps {
  title: string;
  onPress: () => void;
}

/** The wide pill-shaped button of the account screens. */
export function Button({ title, onPress }: ButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={styles.button}>
      <Text style={[styles.title, global.showdow]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    width: '90%',
    backgroundColor: colors.Login,
    borderRadius: 25,
    marginTop: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: 'bold', fontSize: 20, color: colors.white },
});
