import { useRef } from 'react';

import { useAppDispatch } from '../../core/hooks';
import { ActionButton } from '../../ui/ActionButton';
import type { LabelledInputHandle } from '../../ui/LabelledInput';
import { rememberUsername } from '../usernameActions';
import { AccountForm, ButtonSpinner, FormLink } from './AccountForm';
import { EmailField, PasswordField } from './CredentialFields';
import type { Credentials } from './useCredentials';

export interface SignInFormProps {
  credentials: Credentials;
  /** A sign-in runs: "Login" shows a spinner and does nothing. */
  disabledActions: boolean;
  onPress: (email: string, password: string) => void;
  onReset: () => void;
}

/** The address and the password, "Login", and the way to a new password. */
export function SignInForm({ credentials, disabledActions, onPress, onReset }: SignInFormProps) {
  const dispatch = useAppDispatch();
  const passwordField = useRef<LabelledInputHandle>(null);
  const writingUsername = useRef(false);

  const pressLogin = async () => {
    // A second tap while the address is written would start a second sign-in.
    if (disabledActions || writingUsername.current) return;
    writingUsername.current = true;
    await dispatch(rememberUsername(credentials.email));
    writingUsername.current = false;
    onPress(credentials.email, credentials.password);
  };

  return (
    <AccountForm
      button={
        <ActionButton
          label="Login"
          content={disabledActions ? <ButtonSpinner /> : undefined}
          onPress={() => void pressLogin()}
        />
      }
      links={<FormLink label="Forgot password" disabled={disabledActions} onPress={onReset} />}
    >
      <EmailField
        credentials={credentials}
        onSubmitEditing={() => passwordField.current?.handleFocusNextField()}
      />
      <PasswordField ref={passwordField} credentials={credentials} />
    </AccountForm>
  );
}
