import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { fontFix } from './fontFix';
import { ScaledText } from './ScaledText';

export type LabelledInputType = 'password' | 'email';

/** What the phone's autofill and the browser's `autocomplete` offer for a field of the type. */
const AUTOFILL = { email: 'email', password: 'current-password' } as const;

/** What a read-only field shows without a value: its placeholder would pass for one. */
export const NOT_GIVEN = 'Not given';

/** What a form can do with a field: move the keyboard focus into it. */
export interface LabelledInputHandle {
  handleFocusNextField(): void;
}

export interface LabelledInputProps {
  value: string;
  title?: string;
  /** The key that `onChange` hands back. */
  label: string;
  placeholder?: string;
  type?: LabelledInputType;
  width?: DimensionValue;
  height?: DimensionValue;
  disabled?: boolean;
  onChange?: (label: string, text: string) => void;
  onSubmitEditing?: () => void;
  fontScale?: number;
  titleStyle?: StyleProp<TextStyle>;
  inputStyle?: TextStyle;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<LabelledInputHandle>;
}

/**
 * A one-line text field with its title above. Disabled, it is a read-only value instead, which
 * wraps rather than being cut, and reads "Not given" when it is empty.
 */
export function LabelledInput({
  value,
  title,
  label,
  placeholder,
  type,
  width,
  height,
  disabled = false,
  onChange,
  onSubmitEditing,
  fontScale = 1,
  titleStyle,
  inputStyle,
  style,
  ref,
}: LabelledInputProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useImperativeHandle(ref, () => ({ handleFocusNextField: () => input.current?.focus() }), []);

  const textStyle = fontFix({ ...styles.inputText, ...inputStyle }, fontScale);
  const given = value.trim() !== '';
  return (
    <View style={[styles.field, width !== undefined && { width }, style]}>
      {title ? (
        <ScaledText style={[styles.title, titleStyle]}>{title.toUpperCase()}</ScaledText>
      ) : null}
      {disabled ? (
        <Text
          selectable={given}
          style={[styles.input, textStyle, given ? styles.disabledText : styles.absentText]}
        >
          {given ? value : NOT_GIVEN}
        </Text>
      ) : (
        <TextInput
          ref={input}
          value={value}
          accessibilityLabel={title ?? placeholder ?? label}
          placeholder={placeholder}
          placeholderTextColor={Colors.PLACEHOLDER}
          secureTextEntry={type === 'password'}
          keyboardType={type === 'email' ? 'email-address' : 'default'}
          autoComplete={type === undefined ? undefined : AUTOFILL[type]}
          autoCapitalize={type === undefined ? 'sentences' : 'none'}
          autoCorrect={type === undefined}
          returnKeyType="next"
          underlineColorAndroid="transparent"
          onChangeText={(text) => onChange?.(label, text)}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            textStyle,
            height !== undefined && { height },
            focused && styles.activeUnderline,
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginVertical: 8 },
  title: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, color: Colors.TEXT_LIGHT },
  input: {
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.OUTLINE,
    color: Colors.TEXT,
  },
  inputText: { fontSize: 16, lineHeight: 22 },
  disabledText: { color: Colors.TEXT_LIGHT },
  absentText: { color: Colors.TEXT_LIGHT, fontStyle: 'italic' },
  activeUnderline: { borderBottomColor: Colors.TEXT },
});
