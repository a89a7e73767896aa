import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { ScaledText } from '../../ui/ScaledText';

export interface AccountFormProps {
  /** The fields or the text of the form. */
  children: ReactNode;
  /** The one button, below the body. */
  button: ReactNode;
  /** The links below the button. */
  links?: ReactNode;
}

/** The column of every account form: its body, its one button, then its links. */
export function AccountForm({ children, button, links }: AccountFormProps) {
  return (
    <View style={styles.form}>
      <View style={styles.body}>{children}</View>
      {button}
      {links}
    </View>
  );
}

/** Shown in a button's place of its label while the request it started runs. */
export function ButtonSpinner() {
  return <ActivityIndicator color={Colors.WHITE} testID="button-spinner" />;
}

export interface FormLinkProps {
  label: string;
  disabled?: boolean;
  onPress: () => void;
}

/** A link on a line of its own below the button, with a finger-sized target. */
export function FormLink({ label, disabled = false, onPress }: FormLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      disabled={disabled}
      onPress={onPress}
      style={styles.formLink}
    >
      <ScaledText style={[styles.link, styles.formLinkText]}>{label}</ScaledText>
    </Pressable>
  );
}

/** A link inside a line of text. */
export function InlineLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <ScaledText style={styles.link} accessibilityRole="link" onPress={onPress}>
      {label}
    </ScaledText>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingVertical: 16 },
  body: { marginBottom: 24 },
  link: { color: Colors.ACCENT, textDecorationLine: 'underline' },
  formLink: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', marginTop: 12 },
  formLinkText: { fontSize: 16, paddingHorizontal: 8 },
});
