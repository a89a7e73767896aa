import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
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

/** A one-line text field with its title above. */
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

  const active = focused && !disabled;
  return (
    <View style={[styles.field, width !== undefined && { width }, style]}>
      {title ? (
        <ScaledText style={[styles.title, titleStyle]}>{title.toUpperCase()}</ScaledText>
      ) : null}
      <TextInput
        ref={input}
        value={value}
        accessibilityLabel={title ?? placeholder ?? label}
        accessibilityState={{ disabled }}
        placeholder={placeholder}
        placeholderTextColor={Colors.PLACEHOLDER}
        editable={!disabled}
        secureTextEntry={type === 'password'}
        keyboardType={type === 'email' ? 'email-address' : 'default'}
        autoCapitalize={type === undefined ? 'sentences' : 'none'}
        autoCorrect={type === undefined}
        returnKeyType="next"
        underlineColorAndroid="transparent"
        onChangeText={(text) => {
          if (!disabled) onChange?.(label, text);
        }}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          fontFix({ ...styles.inputText, ...inputStyle }, fontScale),
          height !== undefined && { height },
          disabled && styles.disabledText,
          active && styles.activeUnderline,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginVertical: 8 },
  title: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, color: Colors.TEXT_LIGHT },
  input: {
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.LINE,
    color: Colors.TEXT,
  },
  inputText: { fontSize: 16, lineHeight: 22 },
  disabledText: { color: Colors.TEXT_LIGHT },
  activeUnderline: { borderBottomColor: Colors.TEXT },
});
