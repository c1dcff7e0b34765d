import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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

/** The frame of the sign-in and sign-up screens: teal background, title, line, fields, and the link row. */
export function AuthFrame({ title, line, busy, children, question, link, onLink, bottomSpace }: AuthFrameProps) {
  const { SpinnerOverlay } = useFacilities();
  return (
    <View style={styles.screen}>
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
    </View>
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
