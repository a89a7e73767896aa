import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Colors } from './Colors';
import { ModalInput } from './ModalInput';
import { ModalTitle } from './ModalTitle';
import { ScaledText } from './ScaledText';

export type CredentialsField = 'email' | 'password';

export interface CredentialsFormProps {
  title: string;
  text: string;
  email: string;
  password: string;
  onChange: (field: CredentialsField, text: string) => void;
  /** The return key in the password field: what the dialog's confirm button does. */
  onSubmit?: () => void;
}

/** The e-mail and password body of a dialog. */
export function CredentialsForm({
  title,
  text,
  email,
  password,
  onChange,
  onSubmit,
}: CredentialsFormProps) {
  const passwordField = useRef<TextInput>(null);
  return (
    <View style={styles.form}>
      <ModalTitle style={styles.title}>{title}</ModalTitle>
      {text ? <ScaledText style={styles.text}>{text}</ScaledText> : null}
      <ModalInput
        value={email}
        placeholder="Email"
        notSecure
        autoComplete="email"
        onChange={(value) => onChange('email', value)}
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <ModalInput
        ref={passwordField}
        value={password}
        placeholder="Password"
        autoComplete="current-password"
        onChange={(value) => onChange('password', value)}
        onSubmitEditing={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: Colors.TEXT, textAlign: 'center' },
  text: { marginTop: 8, fontSize: 15, color: Colors.TEXT, textAlign: 'center' },
});
