import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { BlockLink } from '../../ui/links';
import { useFormClearance } from './formClearance';

export interface AccountFormProps {
  /** The fields or the text of the form. */
  children: ReactNode;
  /** The one button, below the body. */
  button: ReactNode;
  /** The links below the button. */
  links?: ReactNode;
}

/**
 * The column of every account form: its body, its one button, then its links. It tells its
 * screen how far below the top of its fields the button ends, to keep that above the keyboard.
 */
export function AccountForm({ children, button, links }: AccountFormProps) {
  const clearance = useFormClearance();
  return (
    <View style={styles.form}>
      <View style={styles.body} onLayout={clearance.onFieldsLayout}>
        {children}
      </View>
      <View onLayout={clearance.onButtonLayout}>{button}</View>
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
  /** "link" leads to another screen; "button" acts here ("Cancel"). */
  role?: 'link' | 'button';
  disabled?: boolean;
  onPress: () => void;
}

/** A link or a text button on a line of its own below the button, with a finger-sized target. */
export function FormLink({ label, role = 'link', disabled = false, onPress }: FormLinkProps) {
  return (
    <BlockLink
      label={label}
      role={role}
      disabled={disabled}
      onPress={onPress}
      style={styles.formLink}
      textStyle={styles.formLinkText}
    />
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingVertical: 16 },
  body: { marginBottom: 24 },
  formLink: { alignSelf: 'center', marginTop: 12 },
  formLinkText: { fontSize: 16, paddingHorizontal: 8 },
});
