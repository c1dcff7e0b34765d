import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from './theme';

/**
 * Keeps what it holds clear of the system's navigation bar. The app draws edge to edge (Android 15
 * on), so without this the end of every list, the toasts and the player's controls would lie under
 * the 3-button bar. Under the bar goes a strip in the theme colour, as under the status bar; inside,
 * the bottom inset reads 0, so that a navigator that keeps clear of the bar on its own (the bottom
 * tabs) does not do it twice.
 */
export function NavigationBarClear({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <View style={styles.content}>
        <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>{children}</SafeAreaInsetsContext.Provider>
      </View>
      {insets.bottom > 0 ? <View testID="navigation-bar-strip" style={[styles.strip, { height: insets.bottom }]} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  strip: { backgroundColor: colors.statusbar },
});
