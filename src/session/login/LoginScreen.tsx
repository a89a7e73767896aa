import { useEffect, useRef, useState, type ReactNode } from 'react';

import { getSettings } from '../../core/settingsSlice';
import type { DialogType, DocumentKind } from '../../core/dialogTypes';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { toggleModal } from '../../core/modalsSlice';
import type { UnframedScreenProps } from '../../core/routes';
import { selectIsConnected } from '../../core/shellSelectors';
import { DialogManager } from '../../dialogs/DialogManager';
import { useTimers } from '../../ui/useTimers';
import { checkForm, FormRules } from '../formRules';
import { DocumentPanel } from '../../dialogs/panels/DocumentPanel';
import { rememberPassword } from '../passwordSlice';
import { acceptTermsOfUse, signIn, updateTermsOfUse } from '../sessionActions';
import {
  selectHasUserData,
  selectIsTrainingPassed,
  selectTermsAccepted,
} from '../sessionSelectors';
import { AccountLayout } from './AccountLayout';
import { SignInForm } from './SignInForm';
import { TermsForm } from './TermsForm';
import { TrainingNoticeForm } from './TrainingNoticeForm';
import { useCredentials } from './useCredentials';
import { useLoginReactions } from './useLoginReactions';

/** The spinner shows at least this long, and the request waits for it. */
export const SIGN_IN_DELAY_MS = 1000;

/** The first screen and the one every logout returns to. */
export function LoginScreen({ navigation }: UnframedScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const timers = useTimers();
  const isConnected = useAppSelector(selectIsConnected);
  const hasUserData = useAppSelector(selectHasUserData);
  const isTrainingPassed = useAppSelector(selectIsTrainingPassed);
  const termsAccepted = useAppSelector(selectTermsAccepted);
  const credentials = useCredentials();
  const [email, setEmail] = useState('');
  const [disabledActions, setDisabledActions] = useState(false);
  // Read at the press: a second press may come before this view has drawn the first one.
  const signingIn = useRef(false);

  const wait = (waiting: boolean) => {
    signingIn.current = waiting;
    setDisabledActions(waiting);
  };

  useEffect(() => {
    void dispatch(getSettings());
  }, [dispatch]);

  useLoginReactions({
    email,
    onSettled: () => wait(false),
    onSignedIn: () => navigation.navigate('Main'),
  });

  const openDialog = (dataType: DialogType) => dispatch(toggleModal('info', dataType));

  const login = (typedEmail: string, password: string) => {
    if (signingIn.current) return;
    setEmail(typedEmail);
    if (!isConnected) {
      openDialog('disconnected');
      return;
    }
    const check = checkForm(FormRules.login, { email: typedEmail, password });
    if (check !== 'VALID') {
      openDialog(check === 'WRONG_EMAIL' ? 'wrongEmail' : 'empty');
      return;
    }
    void dispatch(updateTermsOfUse(typedEmail));
    void dispatch(rememberPassword(password.toLowerCase()));
    timers.later(SIGN_IN_DELAY_MS, () => void dispatch(signIn({ email: typedEmail, password })));
    wait(true);
  };

  const acceptTerms = (typedEmail: string) => {
    void dispatch(acceptTermsOfUse(typedEmail));
    if (isTrainingPassed) navigation.navigate('Main');
  };

  // After a sign-in, the terms come first, then what to do about the training.
  let form: ReactNode;
  if (hasUserData && !termsAccepted) {
    form = (
      <TermsForm
        email={credentials.email}
        onTermsAccepted={acceptTerms}
        onShowUserInfo={() => openDialog('termsOfUseInfo')}
        onOpenTerms={(kind: DocumentKind) => dispatch(toggleModal('pdf', kind))}
      />
    );
  } else if (hasUserData && !isTrainingPassed) {
    form = (
      <TrainingNoticeForm
        disabledActions={disabledActions}
        onSubmit={() => navigation.navigate('Main')}
      />
    );
  } else {
    form = (
      <SignInForm
        credentials={credentials}
        disabledActions={disabledActions}
        onPress={login}
        onReset={() => navigation.navigate('ResetPassword')}
      />
    );
  }

  return (
    <AccountLayout
      type="login"
      overlays={
        <>
          <DialogManager id="info" confirmOnly />
          <DocumentPanel id="pdf" />
        </>
      }
    >
      {form}
    </AccountLayout>
  );
}
