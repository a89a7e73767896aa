import { ActionButton } from '../../ui/ActionButton';
import { AccountForm, ButtonSpinner, FormLink } from '../login/AccountForm';
import { EmailField } from '../login/CredentialFields';
import type { Credentials } from '../login/useCredentials';

export interface ResetFormProps {
  credentials: Credentials;
  /** A request runs: "Ok" shows a spinner, and stays pressable. */
  disabledActions: boolean;
  onSubmit: (email: string) => void;
  onCancel: () => void;
}

/** The address alone, "Ok" that asks for a new password, and "Cancel". */
export function ResetForm({ credentials, disabledActions, onSubmit, onCancel }: ResetFormProps) {
  return (
    <AccountForm
      button={
        <ActionButton
          label="Ok"
          content={disabledActions ? <ButtonSpinner /> : undefined}
          onPress={() => onSubmit(credentials.email)}
        />
      }
      links={<FormLink label="Cancel" onPress={onCancel} />}
    >
      <EmailField credentials={credentials} />
    </AccountForm>
  );
}
