import { StackActions, useIsFocused, type NavigationAction } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  selectCurrentAssesment,
  selectIsUploadPending,
  selectUploadProgress,
  selectVideo,
} from '../assessments/videosSelectors';
import { clearErrorVideo, setVideo, uploadVideo } from '../assessments/videosSlice';
import { useAppConfig } from '../core/configContext';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { toggleModal } from '../core/modalsSlice';
import { dismissKeyboard } from '../core/platformActions';
import {
  selectActiveModalId,
  selectModalDataType,
  selectModalPageType,
} from '../core/shellSelectors';
import type { RootState } from '../core/store';
import {
  confirmTrainingPassword,
  dropIncorrectPass,
  pushIncorrectPass,
} from '../session/passwordSlice';
import { clearSession } from '../session/sessionActions';
import { selectRouteKey, selectUserData } from '../session/sessionSelectors';
import { sendTrainingData } from '../training/trainingActions';
import { Colors } from '../ui/Colors';
import { CredentialsForm, type CredentialsField } from '../ui/CredentialsForm';
import { ModalTitle } from '../ui/ModalTitle';
import { ScaledText } from '../ui/ScaledText';
import { useOnChange } from '../ui/useOnChange';
import { useTimers } from '../ui/useTimers';
import { actionRowOf, type ConfirmAction } from './confirmButtons';
import { dialogTextOf, lookupDialogText } from './DialogCatalogue';
import { DialogBox } from './DialogBox';
import { LOCKED_TITLE, LockedBody, lockedText } from './LockedBody';

/** What a host hands over of its navigator. */
export interface DialogNavigation {
  goBack(): void;
  dispatch(action: NavigationAction): void;
  getState(): { routes: readonly { key: string }[] } | undefined;
}

/**
 * Closes the screen with the key and every screen above it. (A "go back" with that screen as
 * source would close that screen alone and keep the ones above.) Without such a screen on the
 * stack, only the top screen closes.
 */
function goBackFrom(navigation: DialogNavigation, routeKey: string): void {
  const routes = navigation.getState()?.routes ?? [];
  const index = routes.findIndex(({ key }) => key === routeKey);
  if (index > 0) navigation.dispatch(StackActions.pop(routes.length - index));
  else navigation.goBack();
}

export interface DialogManagerProps {
  /** The id under which the host shows the dialog: "info". */
  id: string;
  /** One button only, whatever the dialog type. */
  confirmOnly?: boolean;
  navigation?: DialogNavigation;
}

const CHAINED_DIALOG_DELAY_MS = 400;
const RETURN_DELAY_MS = 120;
const SUBMIT_SUCCESS_RETURN_DELAY_MS = 100;

const NO_OVERLAY_CLOSE = ['done', 'congratulations'];

/** The outcomes of sign-in, reset, training password, connection and upload. */
const ALERTS = [
  'congratulations',
  'errorUpload',
  'disconnected',
  'notValidPasswordTraining',
  'passwordLoggedOut',
  'done',
  'loginError',
  'lockedError',
  'resetPass',
  'empty',
  'wrongEmail',
  'termsOfUseInfo',
  'emptyReset',
  'resetOk',
  'resetError',
];

/**
 * The one dialog of the app, shown while the slice names this host's id and the host's screen
 * is focused; its buttons carry the follow-up work of each dialog type.
 */
export function DialogManager({ id, confirmOnly = false, navigation }: DialogManagerProps) {
  const dispatch = useAppDispatch();
  const { supportEmail } = useAppConfig();
  const store = useStore<RootState>();
  const timers = useTimers();
  const focused = useIsFocused();
  const activeId = useAppSelector(selectActiveModalId);
  const dataType = useAppSelector(selectModalDataType);
  const pageType = useAppSelector(selectModalPageType);
  const isUploadPending = useAppSelector(selectIsUploadPending);
  const uploadProgress = useAppSelector(selectUploadProgress);
  const routeKey = useAppSelector(selectRouteKey);
  const profilesData = useAppSelector(selectUserData);
  const video = useAppSelector(selectVideo);
  const currentAssesment = useAppSelector(selectCurrentAssesment);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  useOnChange(activeId, () => dispatch(dismissKeyboard()));

  const close = () => dispatch(toggleModal());

  const handleSubmitConfirm = (next: string) => {
    const rememberedPageType = pageType;
    close();
    timers.later(CHAINED_DIALOG_DELAY_MS, () =>
      dispatch(toggleModal(id, next, rememberedPageType)),
    );
  };

  const handleReturn = () => {
    close();
    timers.later(RETURN_DELAY_MS, () => navigation?.goBack());
  };

  const handleSubmitVideoSuccess = () => {
    close();
    timers.later(SUBMIT_SUCCESS_RETURN_DELAY_MS, () => {
      if (navigation) goBackFrom(navigation, routeKey);
    });
  };

  const handleSubmitVideo = () => {
    dispatch(clearErrorVideo());
    // Read at the press: a second press may come before this view has seen the first upload.
    if (store.getState().videos.isUploadPending) return;
    if (!currentAssesment || !video) return;
    void dispatch(uploadVideo(currentAssesment.id, video.path));
  };

  const handleRerecordVideo = () => {
    void dispatch(setVideo());
    close();
  };

  const handleChange = (field: CredentialsField, text: string) =>
    field === 'email' ? setEmail(text) : setPassword(text);

  const handlePasswordTraining = () => {
    switch (dispatch(confirmTrainingPassword(email, password))) {
      case 'CORRECT':
        dispatch(dropIncorrectPass());
        void dispatch(sendTrainingData(!profilesData.isTrainingPassed));
        handleSubmitConfirm('done');
        return;
      case 'WRONG_AT_LIMIT':
        // Counted when this dialog closes, which then signs the participant out.
        handleSubmitConfirm('passwordLoggedOut');
        return;
      case 'WRONG':
        dispatch(pushIncorrectPass());
        handleSubmitConfirm('notValidPasswordTraining');
        setEmail('');
        setPassword('');
    }
  };

  const handleLogout = () => {
    close();
    dispatch(pushIncorrectPass());
  };

  const handleClearSession = () => {
    void dispatch(clearSession());
    close();
  };

  /** Runs when the box has closed and on "Cancel", by the type the slice holds then. */
  const onCloseModal = () => {
    switch (store.getState().modals.dataType) {
      case 'congratulations':
        return handleReturn();
      case 'passwordLoggedOut':
        return handleLogout();
      case 'loginError':
      case 'lockedError':
        return handleClearSession();
      default:
        return close();
    }
  };

  const run = (action: ConfirmAction) => {
    switch (action.handler) {
      case 'close':
        return close();
      case 'submitConfirm':
        return handleSubmitConfirm(action.next);
      case 'return':
        return handleReturn();
      case 'submitVideoSuccess':
        return handleSubmitVideoSuccess();
      case 'submitVideo':
        return handleSubmitVideo();
      case 'rerecordVideo':
        return handleRerecordVideo();
      case 'passwordTraining':
        return handlePasswordTraining();
      case 'logout':
        return handleLogout();
      case 'clearSession':
        return handleClearSession();
    }
  };

  const row = actionRowOf(dataType, { confirmOnly, isUploadPending });
  const open = focused && activeId === id;
  const shownText = lookupDialogText(dataType, pageType);

  return (
    <DialogBox
      open={open}
      label={dataType === 'lockedError' ? LOCKED_TITLE : shownText.title}
      alert={ALERTS.includes(dataType)}
      description={dataType === 'lockedError' ? lockedText(supportEmail) : shownText.text}
      modalDidClose={onCloseModal}
      closeOnTouchOutside={!isUploadPending && !NO_OVERLAY_CLOSE.includes(dataType)}
      closeOnEscape={!isUploadPending}
    >
      <View style={styles.card}>
        <View style={styles.content}>
          <DialogContent
            dataType={dataType}
            pageType={pageType}
            email={email}
            password={password}
            supportEmail={supportEmail}
            onChange={handleChange}
          />
        </View>
        <View style={styles.actions}>
          {row.hasCancel ? <DialogButton label="Cancel" onPress={onCloseModal} divided /> : null}
          <DialogButton
            label={row.label}
            busy={row.busy}
            progress={row.busy ? uploadProgress : undefined}
            progressLabel={shownText.title}
            onPress={row.busy ? undefined : () => run(row.confirm)}
          />
        </View>
      </View>
    </DialogBox>
  );
}

interface DialogContentProps {
  dataType: string;
  pageType: unknown;
  email: string;
  password: string;
  supportEmail: string;
  onChange: (field: CredentialsField, text: string) => void;
}

function DialogContent({
  dataType,
  pageType,
  email,
  password,
  supportEmail,
  onChange,
}: DialogContentProps) {
  if (dataType === 'passwordTraining') {
    const { title, text } = dialogTextOf(dataType);
    return (
      <CredentialsForm
        title={title}
        text={text}
        email={email}
        password={password}
        onChange={onChange}
      />
    );
  }
  if (dataType === 'lockedError') return <LockedBody supportEmail={supportEmail} />;
  const { title, text } = lookupDialogText(dataType, pageType);
  return (
    <>
      <ModalTitle style={styles.title}>{title}</ModalTitle>
      {text ? <ScaledText style={styles.text}>{text}</ScaledText> : null}
    </>
  );
}

interface DialogButtonProps {
  label: string;
  busy?: boolean;
  /** While busy: the whole percent of the work done, shown under the spinner. */
  progress?: number;
  /** What the work is, for assistive technology. */
  progressLabel?: string;
  divided?: boolean;
  onPress?: () => void;
}

function DialogButton({
  label,
  busy = false,
  progress,
  progressLabel,
  divided = false,
  onPress,
}: DialogButtonProps) {
  const progressText = progress === undefined ? undefined : `${progress} %`;
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [
        busy ? styles.busyButton : [styles.button, divided && styles.divided],
        pressed && onPress && styles.pressed,
      ]}
    >
      {busy ? (
        // The button itself tells that it is busy.
        <ActivityIndicator
          color={Colors.BASE_COLOR}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : (
        <ScaledText style={styles.buttonLabel}>{label}</ScaledText>
      )}
    </Pressable>
  );
  if (!busy) return button;
  // The share sent is the state of the work, not a part of the button's name: a progress bar,
  // read out without interrupting as it grows.
  return (
    <View style={[styles.button, divided && styles.divided]}>
      {button}
      {progressText ? (
        <ScaledText
          style={styles.progress}
          role="progressbar"
          aria-label={progressLabel}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
          aria-valuetext={progressText}
          aria-live="polite"
          accessibilityLiveRegion="polite"
        >
          {progressText}
        </ScaledText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.BACKGROUND, borderRadius: 10, overflow: 'hidden' },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  title: {
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '700',
    color: Colors.TEXT,
    textAlign: 'center',
  },
  text: { marginTop: 8, fontSize: 15, lineHeight: 21, color: Colors.TEXT, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.LINE,
  },
  button: { flex: 1, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  busyButton: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 4 },
  divided: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Colors.LINE },
  pressed: { backgroundColor: Colors.BACKGROUND_ACTIVE },
  buttonLabel: { fontSize: 16, fontWeight: '600', color: Colors.BASE_COLOR },
  progress: { marginTop: 2, marginBottom: 6, fontSize: 13, color: Colors.TEXT_LIGHT },
});
