import { useIsFocused } from '@react-navigation/native';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectIsUploadPending, selectUploadProgress } from '../assessments/videosSelectors';
import { useAppConfig } from '../core/configContext';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { dismissKeyboard } from '../core/platformActions';
import {
  selectActiveModalId,
  selectModalDataType,
  selectModalPageType,
} from '../core/shellSelectors';
import { Colors } from '../ui/Colors';
import type { CredentialsField } from '../ui/CredentialsForm';
import { useOnChange } from '../ui/useOnChange';
import { useTimers } from '../ui/useTimers';
import type { Credentials, DialogAction, DialogHost, DialogNavigation } from './dialogActions';
import { DialogBox } from './DialogBox';
import { DialogButton } from './DialogButton';
import { lookupDialogText, SUPPORT_EMAIL_PLACE } from './DialogCatalogue';
import { allowsDismissal, dialogBehaviourOf, onCloseModal } from './dialogTable';

export interface DialogManagerProps {
  /** The id under which the host shows the dialog. */
  id: 'info';
  /** One button only, whatever the dialog type. */
  confirmOnly?: boolean;
  navigation?: DialogNavigation;
}

const NO_CREDENTIALS: Credentials = { email: '', password: '' };

/**
 * The one dialog of the app, shown while the slice names this host's id and the host's screen
 * is focused. It draws the type that the slice holds as the dialog table describes it. Its
 * screen's typing does not draw it again.
 */
export const DialogManager = memo(function DialogManager({
  id,
  confirmOnly = false,
  navigation,
}: DialogManagerProps) {
  const dispatch = useAppDispatch();
  const { supportEmail } = useAppConfig();
  const timers = useTimers();
  const focused = useIsFocused();
  const activeId = useAppSelector(selectActiveModalId);
  const dataType = useAppSelector(selectModalDataType);
  const pageType = useAppSelector(selectModalPageType);
  const isUploadPending = useAppSelector(selectIsUploadPending);
  const uploadProgress = useAppSelector(selectUploadProgress);
  const [credentials, setCredentials] = useState(NO_CREDENTIALS);
  const [working, setWorking] = useState(false);

  useOnChange(activeId, () => dispatch(dismissKeyboard()));

  const host: DialogHost = {
    id,
    navigation,
    later: (delayMs, run) => timers.later(delayMs, run),
    credentials,
    clearCredentials: () => setCredentials(NO_CREDENTIALS),
    setWorking,
  };
  const run = (action: DialogAction) => dispatch(action(host));
  const change = (field: CredentialsField, text: string) =>
    setCredentials((typed) => ({ ...typed, [field]: text }));

  const { Body, confirm, cancel, overlay, back, alert } = dialogBehaviourOf(dataType);
  const open = focused && activeId === id;
  const uploading = confirm.busyWhileUploading === true && isUploadPending;
  const busy = uploading || working;
  const { title, text } = lookupDialogText(dataType, pageType);

  return (
    <DialogBox
      open={open}
      content={dataType}
      label={title}
      alert={alert}
      description={text.replace(SUPPORT_EMAIL_PLACE, supportEmail)}
      modalDidClose={() => run(onCloseModal)}
      closeOnTouchOutside={!working && allowsDismissal(overlay, isUploadPending)}
      disableOnBackPress={open && (working || !allowsDismissal(back, isUploadPending))}
      closeOnEscape={!isUploadPending}
    >
      <View style={styles.card}>
        <View style={styles.content}>
          <Body
            dataType={dataType}
            pageType={pageType}
            credentials={credentials}
            onChange={change}
            onSubmit={() => {
              if (!busy) run(confirm.action);
            }}
          />
        </View>
        <View style={styles.actions}>
          {cancel && !busy && !confirmOnly ? (
            <DialogButton label="Cancel" onPress={() => run(onCloseModal)} divided />
          ) : null}
          <DialogButton
            label={confirm.label}
            busy={busy}
            progress={uploading ? uploadProgress : undefined}
            progressLabel={title}
            onPress={busy ? undefined : () => run(confirm.action)}
          />
        </View>
      </View>
    </DialogBox>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.BACKGROUND, borderRadius: 10, overflow: 'hidden' },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.LINE,
  },
});
