import { useState } from 'react';

import { useAppDispatch } from '../../core/hooks';
import { toggleModal } from '../../core/modalsSlice';
import type { UnframedScreenProps } from '../../core/routes';
import { DialogManager } from '../../dialogs/DialogManager';
import { checkForm, FormRules } from '../formRules';
import { AccountLayout } from '../login/AccountLayout';
import { useCredentials } from '../login/useCredentials';
import { resetPassword } from '../sessionActions';
import { ResetForm } from './ResetForm';
import { useResetReactions } from './useResetReactions';

/** Asks the backend to e-mail a link for a new password, and returns after a success. */
export function ResetPasswordScreen({ navigation }: UnframedScreenProps<'ResetPassword'>) {
  const dispatch = useAppDispatch();
  const credentials = useCredentials();
  const [disabledActions, setDisabledActions] = useState(false);

  useResetReactions(() => setDisabledActions(false));

  // "Ok" stays pressable while a request runs: each press sends a request of its own.
  const submit = (email: string) => {
    const check = checkForm(FormRules.reset, { email });
    if (check !== 'VALID') {
      dispatch(toggleModal('info', check === 'WRONG_EMAIL' ? 'wrongEmail' : 'emptyReset'));
      return;
    }
    setDisabledActions(true);
    void dispatch(resetPassword(email));
  };

  return (
    <AccountLayout
      type="reset"
      overlays={<DialogManager id="info" confirmOnly navigation={navigation} />}
    >
      <ResetForm
        credentials={credentials}
        disabledActions={disabledActions}
        onSubmit={submit}
        onCancel={() => navigation.goBack()}
      />
    </AccountLayout>
  );
}
