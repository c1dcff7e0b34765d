import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFacilities } from '../platform/facilities';
import { colors, global } from '../shell/widgets/theme';

export interface AuthFrameProps {
  title: string;
  line: string;
  busy: boolean;
  /** The fields and the button, centred. */
  children: ReactNode;
  /** The row under the button: a question and the link that answers it. */
  question: string;
  link: string;
  onLink: () => void;
  /** Empty space under the row. */
  bottomSpace: number;
}

/**
 * The frame of the sign-in and sign-up screens: teal background, title, line, fields, and the link row.
 *
 * The app draws edge to edge, where Android no longer shrinks the window for the keyboard
 * (`adjustResize` does nothing from Android 15 on), so the frame makes room for it itself: the
 * keyboard's height is kept free under the scrolling column, which then scrolls the focused field,
 * with its glyph or eye button, into view. The keyboard's top comes in window coordinates and the
 * screen starts under the status bar's strip, hence the offset.
 */
export function AuthFrame({ title, line, busy, children, question, link, onLink, bottomSpace }: AuthFrameProps) {
  const { SpinnerOverlay } = useFacilities();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding" keyboardVerticalOffset={insets.top} testID="auth-frame">
      <SpinnerOverlay visible={busy} caption="Loading..." captionColor="#FFF" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, global.showdow]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.line}>{line}</Text>
        <View style={styles.fields}>{children}</View>
        <View style={[global.direction, styles.linkRow, { marginBottom: bottomSpace }]}>
          <Text style={[styles.question, global.showdow]}>{question}</Text>
          <Pressable onPress={onLink} accessibilityRole="button" accessibilityLabel={link} style={styles.link}>
            <Text style={styles.linkText}>{link}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The eye of a password field: hidden goes with "eye-off", shown with "eye". */
export function usePasswordEye() {
  const [hidden, setHidden] = useState(true);
  return { hidden, eye: hidden ? ('eye-off' as const) : ('eye' as const), changeEye: () => setHidden((was) => !was) };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.statusbar },
  content: { flexGrow: 1 },
  title: { color: colors.white, fontSize: 35, marginLeft: 10, marginTop: 30 },
  line: { color: colors.slogan, marginLeft: 10, marginRight: 10 },
  fields: { alignItems: 'center', marginTop: 30 },
  linkRow: { justifyContent: 'center', alignItems: 'center', marginTop: 30, flexWrap: 'wrap' },
  question: { color: colors.white, fontSize: 17, fontWeight: 'bold', marginRight: 5 },
  link: { borderBottomWidth: 1, borderBottomColor: colors.white },
  linkText: { color: colors.red, fontSize: 17 },
});
