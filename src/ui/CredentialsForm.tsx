import { StyleSheet, View } from 'react-native';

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
}

/** The e-mail and password body of a dialog. */
export function CredentialsForm({ title, text, email, password, onChange }: CredentialsFormProps) {
  return (
    <View style={styles.form}>
      <ModalTitle style={styles.title}>{title}</ModalTitle>
      {text ? <ScaledText style={styles.text}>{text}</ScaledText> : null}
      <ModalInput
        value={email}
        placeholder="Email"
        notSecure
        onChange={(value) => onChange('email', value)}
      />
      <ModalInput
        value={password}
        placeholder="Password"
        onChange={(value) => onChange('password', value)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: Colors.TEXT, textAlign: 'center' },
  text: { marginTop: 8, fontSize: 15, color: Colors.TEXT, textAlign: 'center' },
});
