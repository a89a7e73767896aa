import type { ComponentType } from 'react';

import type { DialogType } from '../core/dialogTypes';
import { selectModalDataType } from '../core/shellSelectors';
import {
  handleClearSession,
  handleClose,
  handleLogout,
  handlePasswordTraining,
  handleRerecordVideo,
  handleReturn,
  handleSubmitConfirm,
  handleSubmitVideo,
  handleSubmitVideoSuccess,
  type DialogAction,
} from './dialogActions';
import { CredentialsBody, SubmitBody, TextBody, type DialogBodyProps } from './dialogBodies';
import { isDialogType } from './DialogCatalogue';
import { LockedBody } from './LockedBody';

/** A way of closing a dialog without its buttons: at any time, never, or while no upload runs. */
export type DismissRule = 'always' | 'never' | 'unlessUploading';

export interface ConfirmButton {
  label: string;
  action: DialogAction;
  /** While an upload runs, the button shows a spinner with the share sent and takes no press. */
  busyWhileUploading?: boolean;
}

/** What a dialog type is and does; its texts are the catalogue's. */
export interface DialogBehaviour {
  /** What the dialog shows above its buttons. */
  Body: ComponentType<DialogBodyProps>;
  /** The button on the right, or the only one. */
  confirm: ConfirmButton;
  /** "Cancel" stands on its left, except on a confirm-only host and while the button is busy. */
  cancel: boolean;
  /** A touch on the overlay closes the dialog. */
  overlay: DismissRule;
  /** The hardware back button closes the dialog. */
  back: DismissRule;
  /** What closing it does, once it has closed by the overlay or the back button, or at "Cancel". */
  onClose: DialogAction;
  /** An outcome (of a sign-in, a reset, a password, the connection, an upload): an alert. */
  alert: boolean;
}

/** A notice: its texts, "OK" that closes it, "Cancel" on a framed host; no upload is held up. */
function dialog(behaviour: Partial<DialogBehaviour> = {}): DialogBehaviour {
  return {
    Body: TextBody,
    confirm: { label: 'OK', action: handleClose },
    cancel: true,
    overlay: 'unlessUploading',
    back: 'always',
    onClose: handleClose,
    alert: false,
    ...behaviour,
  };
}

const OK_ALONE = { cancel: false } as const;
const ALERT = { alert: true } as const;

/** Every dialog type of the app: a new dialog is one entry here and its texts in the catalogue. */
export const DialogTable: { readonly [Type in DialogType]: DialogBehaviour } = {
  submit: dialog({
    Body: SubmitBody,
    confirm: { label: 'Submit Now', action: handleSubmitVideo, busyWhileUploading: true },
    // Its result must follow, and a closed dialog would offer the take again.
    back: 'unlessUploading',
  }),
  congratulations: dialog({
    ...OK_ALONE,
    ...ALERT,
    confirm: { label: 'OK', action: handleSubmitVideoSuccess },
    overlay: 'never',
    // The back button leaves one screen only, not the screens up to the list.
    onClose: handleReturn,
  }),
  errorUpload: dialog({ ...OK_ALONE, ...ALERT }),
  disconnected: dialog({ ...OK_ALONE, ...ALERT }),
  rerecord: dialog({ confirm: { label: 'Yes', action: handleSubmitConfirm('rerecordSubmit') } }),
  rerecordSubmit: dialog({ confirm: { label: 'Yes', action: handleRerecordVideo } }),
  return: dialog({ confirm: { label: 'Yes', action: handleReturn } }),
  passwordTraining: dialog({
    Body: CredentialsBody,
    confirm: { label: 'OK', action: handlePasswordTraining },
  }),
  notValidPasswordTraining: dialog({
    ...ALERT,
    confirm: { label: 'OK', action: handleSubmitConfirm('passwordTraining') },
  }),
  // However it closes, the fifth wrong entry is counted, which signs the participant out.
  passwordLoggedOut: dialog({
    ...OK_ALONE,
    ...ALERT,
    confirm: { label: 'OK', action: handleLogout },
    onClose: handleLogout,
  }),
  done: dialog({
    ...OK_ALONE,
    ...ALERT,
    confirm: { label: 'OK', action: handleReturn },
    overlay: 'never',
  }),
  // The training result was not taken: "OK" asks for the entry again, which stays as typed.
  errorTraining: dialog({
    ...ALERT,
    confirm: { label: 'OK', action: handleSubmitConfirm('passwordTraining') },
  }),
  disabled: dialog(OK_ALONE),
  // However they close, the session is cleared, so that the next failure is reported too.
  loginError: dialog({
    ...OK_ALONE,
    ...ALERT,
    confirm: { label: 'OK', action: handleClearSession },
    onClose: handleClearSession,
  }),
  lockedError: dialog({
    ...OK_ALONE,
    ...ALERT,
    Body: LockedBody,
    confirm: { label: 'OK', action: handleClearSession },
    onClose: handleClearSession,
  }),
  resetPass: dialog({ ...OK_ALONE, ...ALERT }),
  empty: dialog(ALERT),
  wrongEmail: dialog(ALERT),
  termsOfUseInfo: dialog(ALERT),
  emptyReset: dialog(ALERT),
  resetOk: dialog({ ...ALERT, confirm: { label: 'OK', action: handleReturn } }),
  resetError: dialog(ALERT),
};

/** What a type the app lacks shows: empty texts, "OK" and "Cancel". */
const UNKNOWN_TYPE = dialog();

/** The behaviour of the type the slice holds, which may be one the app lacks, or none. */
export function dialogBehaviourOf(dataType: string): DialogBehaviour {
  return isDialogType(dataType) ? DialogTable[dataType] : UNKNOWN_TYPE;
}

/** Whether the rule lets the participant close the dialog now. */
export function allowsDismissal(rule: DismissRule, isUploadPending: boolean): boolean {
  return rule === 'always' || (rule === 'unlessUploading' && !isUploadPending);
}

/**
 * The close rule, when the box has closed by itself (overlay or back button) and at "Cancel":
 * what closing the type that the slice holds then does.
 */
export const onCloseModal: DialogAction = (host) => (dispatch, getState) =>
  dispatch(dialogBehaviourOf(selectModalDataType(getState())).onClose(host));
