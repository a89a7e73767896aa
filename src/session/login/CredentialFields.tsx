import type { Ref } from 'react';

import { useAppSelector } from '../../core/hooks';
import { selectFontScale } from '../../core/shellSelectors';
import { LabelledInput, type LabelledInputHandle } from '../../ui/LabelledInput';
import type { Credentials } from './useCredentials';

const SAMPLE_EMAIL = 'name@example.com';

export interface CredentialFieldProps {
  credentials: Credentials;
  /** The keyboard's "next" key. */
  onSubmitEditing?: () => void;
  ref?: Ref<LabelledInputHandle>;
}

/** The address field of the account forms. */
export function EmailField({ credentials, onSubmitEditing, ref }: CredentialFieldProps) {
  const fontScale = useAppSelector(selectFontScale);
  return (
    <LabelledInput
      ref={ref}
      title="EMAIL ADDRESS"
      label="email"
      type="email"
      placeholder={SAMPLE_EMAIL}
      value={credentials.email}
      onChange={credentials.change}
      onSubmitEditing={onSubmitEditing}
      fontScale={fontScale}
    />
  );
}

/** The hidden password field of the sign-in form. */
export function PasswordField({ credentials, onSubmitEditing, ref }: CredentialFieldProps) {
  const fontScale = useAppSelector(selectFontScale);
  return (
    <LabelledInput
      ref={ref}
      title="PASSWORD"
      label="password"
      type="password"
      placeholder="Enter your password"
      value={credentials.password}
      onChange={credentials.change}
      onSubmitEditing={onSubmitEditing}
      fontScale={fontScale}
    />
  );
}
