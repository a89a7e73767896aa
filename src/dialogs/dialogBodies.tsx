import { StyleSheet } from 'react-native';

import { selectIsUploadPending, selectUploadProgress } from '../assessments/videosSelectors';
import { useAppSelector } from '../core/hooks';
import { Colors } from '../ui/Colors';
import { CredentialsForm, type CredentialsField } from '../ui/CredentialsForm';
import { ModalDescription } from '../ui/ModalDescription';
import { ModalTitle } from '../ui/ModalTitle';
import { dialogTextOf, lookupDialogText, submitTextOf, type DialogText } from './DialogCatalogue';
import type { Credentials } from './dialogActions';

/** What the body of every dialog type is given. */
export interface DialogBodyProps {
  /** The type as the slice holds it, which may be one that the app lacks. */
  dataType: string;
  pageType: unknown;
  credentials: Credentials;
  onChange: (field: CredentialsField, text: string) => void;
  /** The return key in the last field: what the confirm button does. */
  onSubmit: () => void;
}

/** The title and text of the type, of its page type where it has one. */
export function TextBody({ dataType, pageType }: DialogBodyProps) {
  return <TitleAndText {...lookupDialogText(dataType, pageType)} />;
}

/** The question of "submit", or while the upload runs, how far it has got. */
export function SubmitBody() {
  const isUploadPending = useAppSelector(selectIsUploadPending);
  const uploadProgress = useAppSelector(selectUploadProgress);
  return <TitleAndText {...submitTextOf(isUploadPending, uploadProgress)} />;
}

function TitleAndText({ title, text }: DialogText) {
  return (
    <>
      <ModalTitle style={styles.title}>{title}</ModalTitle>
      {text ? <ModalDescription style={styles.text}>{text}</ModalDescription> : null}
    </>
  );
}

/** The type's own title and text over the e-mail and password fields, whatever the page type. */
export function CredentialsBody({ dataType, credentials, onChange, onSubmit }: DialogBodyProps) {
  const { title, text } = dialogTextOf(dataType);
  return (
    <CredentialsForm
      title={title}
      text={text}
      email={credentials.email}
      password={credentials.password}
      onChange={onChange}
      onSubmit={onSubmit}
    />
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '700',
    color: Colors.TEXT,
    textAlign: 'center',
  },
  text: { marginTop: 8, fontSize: 15, lineHeight: 21, color: Colors.TEXT, textAlign: 'center' },
});
