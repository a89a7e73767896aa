/** What the confirm button of a dialog does; the dialog manager runs the named handler. */
export type ConfirmAction =
  | { handler: 'close' }
  | { handler: 'submitConfirm'; next: string }
  | { handler: 'return' }
  | { handler: 'submitVideoSuccess' }
  | { handler: 'submitVideo' }
  | { handler: 'rerecordVideo' }
  | { handler: 'passwordTraining' }
  | { handler: 'logout' }
  | { handler: 'clearSession' };

interface ConfirmButton {
  action: ConfirmAction;
  label: string;
  /** The dialog has this button only. */
  alone: boolean;
}

const CONFIRM_BUTTONS: Readonly<Record<string, ConfirmButton>> = {
  submit: { action: { handler: 'submitVideo' }, label: 'Submit Now', alone: false },
  passwordTraining: { action: { handler: 'passwordTraining' }, label: 'OK', alone: false },
  rerecord: {
    action: { handler: 'submitConfirm', next: 'rerecordSubmit' },
    label: 'Yes',
    alone: false,
  },
  rerecordSubmit: { action: { handler: 'rerecordVideo' }, label: 'Yes', alone: false },
  done: { action: { handler: 'return' }, label: 'OK', alone: true },
  // The training was not recorded: "OK" asks for the entry again, which stays as typed.
  errorTraining: {
    action: { handler: 'submitConfirm', next: 'passwordTraining' },
    label: 'OK',
    alone: false,
  },
  loginError: { action: { handler: 'clearSession' }, label: 'OK', alone: true },
  lockedError: { action: { handler: 'clearSession' }, label: 'OK', alone: true },
  notValidPasswordTraining: {
    action: { handler: 'submitConfirm', next: 'passwordTraining' },
    label: 'OK',
    alone: false,
  },
  disconnected: { action: { handler: 'close' }, label: 'OK', alone: true },
  errorUpload: { action: { handler: 'close' }, label: 'OK', alone: true },
  return: { action: { handler: 'return' }, label: 'Yes', alone: false },
  resetOk: { action: { handler: 'return' }, label: 'OK', alone: false },
  congratulations: { action: { handler: 'submitVideoSuccess' }, label: 'OK', alone: true },
  passwordLoggedOut: { action: { handler: 'logout' }, label: 'OK', alone: true },
  resetPass: { action: { handler: 'close' }, label: 'OK', alone: true },
  disabled: { action: { handler: 'close' }, label: 'OK', alone: true },
};

export interface ActionRow {
  confirm: ConfirmAction;
  label: string;
  /** "Cancel" stands left of the confirm button. */
  hasCancel: boolean;
  /** The work the button started runs: it shows a spinner and does nothing. */
  busy: boolean;
}

/** What the dialog waits for: the upload, or the sending of a training result. */
export interface DialogWork {
  isUploadPending: boolean;
  isTrainingSending: boolean;
}

/** The dialog types whose confirm button waits for work that it started. */
function isBusy(dataType: string, { isUploadPending, isTrainingSending }: DialogWork): boolean {
  return (
    (dataType === 'submit' && isUploadPending) ||
    (dataType === 'passwordTraining' && isTrainingSending)
  );
}

/** The buttons of a dialog type on a host, while work it waits for runs or not. */
export function actionRowOf(
  dataType: string,
  { confirmOnly, ...work }: { confirmOnly: boolean } & DialogWork,
): ActionRow {
  const button = Object.hasOwn(CONFIRM_BUTTONS, dataType)
    ? CONFIRM_BUTTONS[dataType]
    : { action: { handler: 'close' } as const, label: 'OK', alone: false };
  const busy = isBusy(dataType, work);
  return {
    confirm: button.action,
    label: button.label,
    hasCancel: !(button.alone || busy || confirmOnly),
    busy,
  };
}

/**
 * Whether the back button (the phone's, or the browser's) closes the dialog. A dialog stays while
 * the work its button started runs: its result must follow, and a closed "submit" would offer
 * the take again.
 */
export function backClosesDialog(dataType: string, work: DialogWork): boolean {
  return !isBusy(dataType, work);
}
