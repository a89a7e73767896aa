import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { selectFontScale } from '../../core/shellSelectors';
import { RadioOption } from '../../dialogs/RadioOption';
import { ActionButton } from '../../ui/ActionButton';
import { Colors } from '../../ui/Colors';
import { LabelledInput, type LabelledInputHandle } from '../../ui/LabelledInput';
import { BlockLink, InlineLink } from '../../ui/links';
import { ScaledText } from '../../ui/ScaledText';
import { readUsername, rememberUsername } from '../usernameActions';
import { useFormClearance } from './formClearance';

/** Which study document a terms link opens. */
export type DocumentKind = 'terms' | 'privacy';

export interface LoginFormProps {
  /** The password reset form: the address alone, "Ok" and "Cancel". */
  emailOnly?: boolean;
  trainingIncomplete?: boolean;
  checkTermsIncomplete?: boolean;
  /** A request runs: the button shows a spinner. */
  disabledActions: boolean;
  onPress?: (email: string, password: string) => void;
  onSubmit?: (email: string) => void;
  onReset?: () => void;
  onCancel?: () => void;
  onTermsAccepted?: (email: string) => void;
  onShowUserInfo?: () => void;
  onOpenTerms?: (kind: DocumentKind) => void;
}

export const SAMPLE_EMAIL = 'name@example.com';

const TRAINING_TEXT =
  'Please watch the orientation video together with your interview partner in order to unlock ' +
  'the video capture feature of the app.';

const TERMS_AGREEMENT = 'I agree to the Terms of use and Privacy policy';

/**
 * The credentials block of the login and password reset screens. After a sign-in it shows the
 * terms of use to accept, or what to do about the orientation video, in place of the fields.
 */
export function LoginForm({
  emailOnly = false,
  trainingIncomplete = false,
  checkTermsIncomplete = false,
  disabledActions,
  onPress,
  onSubmit,
  onReset,
  onCancel,
  onTermsAccepted,
  onShowUserInfo,
  onOpenTerms,
}: LoginFormProps) {
  const dispatch = useAppDispatch();
  const fontScale = useAppSelector(selectFontScale);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isCheckedTerms, setIsCheckedTerms] = useState(false);
  const passwordField = useRef<LabelledInputHandle>(null);
  const emailTyped = useRef(false);
  const writingUsername = useRef(false);
  const clearance = useFormClearance();

  useEffect(() => {
    let current = true;
    void dispatch(readUsername()).then((stored) => {
      // Typing that came first is the participant's and wins over the stored address.
      if (current && !emailTyped.current) setEmail(stored);
    });
    return () => {
      current = false;
    };
  }, [dispatch]);

  const change = (label: string, text: string) => {
    if (label === 'email') {
      emailTyped.current = true;
      setEmail(text);
    } else setPassword(text);
  };

  const pressLogin = async () => {
    // A second tap while the address is written would start a second sign-in.
    if (disabledActions || writingUsername.current) return;
    writingUsername.current = true;
    await dispatch(rememberUsername(email));
    writingUsername.current = false;
    onPress?.(email, password);
  };

  const spinner = disabledActions ? (
    <ActivityIndicator color={Colors.WHITE} testID="button-spinner" />
  ) : undefined;

  let body: ReactNode;
  let button: ReactNode;
  if (checkTermsIncomplete) {
    body = (
      <RadioOption
        role="checkbox"
        label={TERMS_AGREEMENT}
        isChecked={isCheckedTerms}
        onPress={() => setIsCheckedTerms((checked) => !checked)}
        content={
          <View style={styles.termsText}>
            <ScaledText style={styles.termsLine}>
              {'I agree to the '}
              <InlineLink label="Terms of use" onPress={() => onOpenTerms?.('terms')} />
            </ScaledText>
            <ScaledText style={styles.termsLine}>
              {'and '}
              <InlineLink label="Privacy policy" onPress={() => onOpenTerms?.('privacy')} />
            </ScaledText>
          </View>
        }
      />
    );
    button = (
      <ActionButton
        label="Confirm"
        onPress={() => (isCheckedTerms ? onTermsAccepted?.(email) : onShowUserInfo?.())}
      />
    );
  } else if (trainingIncomplete) {
    body = <ScaledText style={styles.trainingText}>{TRAINING_TEXT}</ScaledText>;
    button = <ActionButton label="Ok" content={spinner} onPress={() => onSubmit?.(email)} />;
  } else {
    body = (
      <>
        <LabelledInput
          title="EMAIL ADDRESS"
          label="email"
          type="email"
          placeholder={SAMPLE_EMAIL}
          value={email}
          onChange={change}
          // The last field of a form submits it, as its button does.
          onSubmitEditing={
            emailOnly
              ? () => onSubmit?.(email)
              : () => passwordField.current?.handleFocusNextField()
          }
          fontScale={fontScale}
        />
        {emailOnly ? null : (
          <LabelledInput
            ref={passwordField}
            title="PASSWORD"
            label="password"
            type="password"
            placeholder="Enter your password"
            value={password}
            onChange={change}
            onSubmitEditing={() => void pressLogin()}
            fontScale={fontScale}
          />
        )}
      </>
    );
    button = emailOnly ? (
      <ActionButton label="Ok" content={spinner} onPress={() => onSubmit?.(email)} />
    ) : (
      <ActionButton label="Login" content={spinner} onPress={() => void pressLogin()} />
    );
  }

  const showForgotPassword = !emailOnly && !checkTermsIncomplete && !trainingIncomplete;
  return (
    <View style={styles.form}>
      <View style={styles.body} onLayout={clearance.onFieldsLayout}>
        {body}
      </View>
      <View onLayout={clearance.onButtonLayout}>{button}</View>
      {showForgotPassword ? (
        <BlockLink
          label="Forgot password"
          disabled={disabledActions}
          onPress={() => onReset?.()}
          style={styles.formLink}
          textStyle={styles.formLinkText}
        />
      ) : null}
      {emailOnly ? (
        <BlockLink
          label="Cancel"
          role="button"
          onPress={() => onCancel?.()}
          style={styles.formLink}
          textStyle={styles.formLinkText}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingVertical: 16 },
  body: { marginBottom: 24 },
  termsText: { flex: 1 },
  termsLine: { fontSize: 16, lineHeight: 24, color: Colors.TEXT },
  trainingText: { fontSize: 16, lineHeight: 24, color: Colors.TEXT, textAlign: 'center' },
  formLink: { alignSelf: 'center', marginTop: 12 },
  formLinkText: { fontSize: 16, paddingHorizontal: 8 },
});
