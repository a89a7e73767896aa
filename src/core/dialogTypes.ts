/**
 * Every dialog of the app, by the type that a screen opens it with. Its texts are in the
 * dialog catalogue and its body, buttons and closing in the dialog table, each keyed by it.
 */
export type DialogType =
  | 'submit'
  | 'congratulations'
  | 'errorUpload'
  | 'disconnected'
  | 'rerecord'
  | 'rerecordSubmit'
  | 'return'
  | 'passwordTraining'
  | 'notValidPasswordTraining'
  | 'passwordLoggedOut'
  | 'done'
  | 'disabled'
  | 'loginError'
  | 'lockedError'
  | 'resetPass'
  | 'empty'
  | 'wrongEmail'
  | 'termsOfUseInfo'
  | 'emptyReset'
  | 'resetOk'
  | 'resetError';

/** The study documents that the document panel shows. */
export type DocumentKind = 'terms' | 'privacy';

/** What may be open over a screen: the dialog ("info"), the help panel or a study document. */
export type ModalId = 'info' | 'help' | 'pdf';
