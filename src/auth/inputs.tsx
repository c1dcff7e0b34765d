import Feather from '@expo/vector-icons/Feather';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import type { FeatherName } from '../shell/widgets';
import { colors, global } from '../shell/widgets/theme';

export interface InputAuthProps {
  title: string;
  placeholder: string;
  iconName: FeatherName;
  iconSize: number;
  iconColor: string;
  /** Hides the typed characters; absent means shown. */
  secureTextEntry?: boolean;
  /** Called with the whole field text after every change. */
  onChangeText: (text: string) => void;
  /** For the e-mail field: the e-mail keyboard, and no capital letter forced on the first character. */
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
}

export interface InputPasswordProps extends InputAuthProps {
  changeEye: () => void;
}

function Field({ title, placeholder, secureTextEntry, onChangeText, keyboardType, autoCapitalize, children }: InputAuthProps & { children: ReactNode }) {
  // The focus ring goes round the whole row, glyph or eye button included, not round the text alone.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.block}>
      <Text style={[styles.label, global.showdow]}>{title}</Text>
      <View style={[global.direction, styles.row, focused ? styles.rowFocused : null]}>
        <TextInput
          style={styles.input}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={placeholder}
          placeholderTextColor={colors.white}
          secureTextEntry={secureTextEntry ?? false}
          onChangeText={onChangeText}
          numberOfLines={1}
          multiline={false}
          accessibilityLabel={title}
          keyboardType={keyboardType}
          autoCapitalize={secureTextEntry === undefined ? autoCapitalize : 'none'}
          autoCorrect={secureTextEntry === undefined && autoCapitalize !== 'none'}
        />
        {children}
      </View>
    </View>
  );
}

/** A labelled one-line field on the account screens, with a glyph at its right end. */
export function InputAuth(props: InputAuthProps) {
  return (
    <Field {...props}>
      <Feather name={props.iconName} size={props.iconSize} color={props.iconColor} style={styles.icon} />
    </Field>
  );
}

/** The password field: its glyph is the eye button that shows or hides the password. */
export function InputPassword(props: InputPasswordProps) {
  const hidden = props.secureTextEntry ?? false;
  return (
    <Field {...props} secureTextEntry={hidden}>
      <Pressable
        onPress={props.changeEye}
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
        hitSlop={8}
        style={styles.icon}
      >
        <Feather name={props.iconName} size={props.iconSize} color={props.iconColor} />
      </Pressable>
    </Field>
  );
}

const styles = StyleSheet.create({
  block: { minHeight: 60, width: '90%', marginBottom: 5 },
  label: { fontSize: 15, color: colors.white },
  row: { backgroundColor: 'rgba(255,255,255,0.3)', borderRadius: 10, alignItems: 'center', justifyContent: 'space-between' },
  // An outline takes no room, so the row keeps its size when it gains or loses the focus.
  rowFocused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.white },
  // The browser's own ring would go round the text field alone.
  input: { minHeight: 40, width: '90%', color: colors.white, paddingHorizontal: 8, outlineStyle: 'solid', outlineWidth: 0 },
  icon: { marginRight: 5 },
});
