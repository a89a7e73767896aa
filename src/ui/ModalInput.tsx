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
  onChange: (text: string) => void;
}

/** The one-line field of the dialogs. */
export function ModalInput({
  value,
  placeholder = 'Password',
  notSecure = false,
  onChange,
}: ModalInputProps) {
  const fontScale = useAppSelector(selectFontScale);
  return (
    <TextInput
      ref={useFocusTarget<TextInput>('field')}
      value={value}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={Colors.PLACEHOLDER}
      secureTextEntry={!notSecure}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="next"
      underlineColorAndroid="transparent"
      onChangeText={onChange}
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
