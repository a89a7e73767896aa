import { useCallback, type Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useAppSelector } from '../core/hooks';
import { selectFontScale } from '../core/shellSelectors';
import { Colors } from './Colors';
import { fontFix } from './fontFix';
import { useFocusTarget } from './modalFocusTargets';

export interface ModalInputProps {
  value: string;
  placeholder?: string;
  /** Shows the typed text; otherwise the entry is hidden as a password's. */
  notSecure?: boolean;
  /** What the phone's autofill and the browser's `autocomplete` offer. */
  autoComplete?: 'email' | 'current-password';
  onChange: (text: string) => void;
  /** The keyboard's return key in this field. */
  onSubmitEditing?: () => void;
  ref?: Ref<TextInput>;
}

/** The one-line field of the dialogs. */
export function ModalInput({
  value,
  placeholder = 'Password',
  notSecure = false,
  autoComplete,
  onChange,
  onSubmitEditing,
  ref,
}: ModalInputProps) {
  const fontScale = useAppSelector(selectFontScale);
  const focusTarget = useFocusTarget<TextInput>('field');
  // The dialog's focus and the form's own moves to the next field both hold the field.
  const fieldRef = useCallback(
    (node: TextInput | null) => {
      focusTarget?.(node);
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [focusTarget, ref],
  );
  return (
    <TextInput
      ref={fieldRef}
      value={value}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={Colors.PLACEHOLDER}
      secureTextEntry={!notSecure}
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="next"
      underlineColorAndroid="transparent"
      onChangeText={onChange}
      onSubmitEditing={onSubmitEditing}
      style={[styles.input, fontFix(styles.text, fontScale)]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    alignSelf: 'stretch',
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.OUTLINE,
    backgroundColor: Colors.INPUT_BACKGROUND,
    color: Colors.TEXT,
  },
  text: { fontSize: 16 },
});
