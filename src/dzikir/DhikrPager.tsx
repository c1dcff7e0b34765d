import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { arabicFont } from '../shell/widgets/fonts';
import { colors, useWindowLayout } from '../shell/widgets/theme';

/** Opacity of the dots of the pages not on screen. */
export const INDICATOR_OPACITY = 0.12;

export interface DhikrPagerProps<T> {
  pages: readonly T[];
  renderPage: (page: T, index: number) => ReactNode;
}

/**
 * Pages side by side, swiped horizontally in order, under a row of dots that shows the page on
 * screen. It opens at the first page. The pager comes from react-native-tab-view: on Android it
 * runs on the native view pager, in the browser on its gesture-driven pager, so swiping works on
 * both. Pages are drawn when they come near the screen, so a long collection opens quickly.
 */
export function DhikrPager<T>({ pages, renderPage }: DhikrPagerProps<T>) {
  const { width } = useWindowLayout();
  const [index, setIndex] = useState(0);
  const routes = useMemo(() => pages.map((_, i) => ({ key: String(i) })), [pages]);
  if (pages.length === 0) return <View style={styles.pager} testID="pager" />;
  const at = Math.min(index, pages.length - 1);
  return (
    <View style={[styles.pager, sidewaysToPager]} testID="pager">
      <TabView
        navigationState={{ index: at, routes }}
        onIndexChange={setIndex}
        renderScene={({ route }) => {
          const i = Number(route.key);
          return renderPage(pages[i], i);
        }}
        renderTabBar={() => <Dots count={pages.length} index={at} />}
        initialLayout={{ width }}
        lazy
        lazyPreloadDistance={1}
      />
    </View>
  );
}

function Dots({ count, index }: { count: number; index: number }) {
  return (
    <View style={styles.dots} accessible role="img" accessibilityLabel={`Halaman ${index + 1} dari ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID={i === index ? 'dot-current' : 'dot'} style={[styles.dot, i === index ? null : styles.faint]} />
      ))}
    </View>
  );
}

/** One page: 20 from the top, 10 from the sides, its content scrolling vertically on its own. */
export function DhikrPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} focusable>
      {children}
    </ScrollView>
  );
}

/** Arabic text on the light Arabic tint, in the app's Arabic face. */
export function ArabicBlock({ text, size }: { text: string; size: number }) {
  return (
    <View style={styles.arabBlock}>
      <Text style={[styles.arabic, arabicSize(size)]}>{text}</Text>
    </View>
  );
}

/** A meaning (or other Latin-letter) block on the translation tint. */
export function MeaningBlock({ children, style, below }: { children: ReactNode; style?: StyleProp<TextStyle>; below?: ReactNode }) {
  return (
    <View style={styles.meaningBlock}>
      <Text style={[styles.meaning, style]}>{children}</Text>
      {below}
    </View>
  );
}

/**
 * In a browser, a sideways swipe would otherwise be the browser's own back gesture: the page keeps
 * vertical panning and leaves sideways moves to the pager. (Native views ignore the property.)
 */
const sidewaysToPager = { touchAction: 'pan-y' } as unknown as ViewStyle;

/** Arabic script needs room above and below its letters for the vowel marks. */
const arabicSize = (size: number): TextStyle => ({ fontSize: size, lineHeight: Math.round(size * 1.9) });

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: '#fff' },
  dots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 3, backgroundColor: colors.statusbar },
  faint: { opacity: INDICATOR_OPACITY },
  page: { flex: 1 },
  pageContent: { marginTop: 20, marginHorizontal: 10, paddingBottom: 30 },
  arabBlock: { backgroundColor: colors.arab, paddingHorizontal: 10, paddingVertical: 6 },
  arabic: { fontFamily: arabicFont, textAlign: 'right', writingDirection: 'rtl', color: '#000' },
  meaningBlock: { marginTop: 10, backgroundColor: colors.artinya, padding: 8 },
  meaning: { fontSize: 15, color: '#000' },
});
