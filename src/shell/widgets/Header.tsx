import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, useWindowLayout } from './theme';
import { shortenTitle } from './text';

export interface HeaderProps {
  title: string;
  onPress: () => void;
}

/** Title bar with a back arrow; screens pass the go-back action as `onPress`. */
export function Header({ title, onPress }: HeaderProps) {
  const { width } = useWindowLayout();
  return (
    <View style={[styles.bar, { width }]}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Kembali" style={styles.back}>
        <Feather name="arrow-left" size={30} color={colors.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {shortenTitle(title)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, backgroundColor: colors.statusbar, flexDirection: 'row', alignItems: 'center' },
  back: { marginHorizontal: 5 },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.white },
});
