import { StyleSheet } from 'react-native';

import { ActionButton } from '../../ui/ActionButton';
import { Colors } from '../../ui/Colors';
import { ScaledText } from '../../ui/ScaledText';
import { AccountForm, ButtonSpinner } from './AccountForm';

export interface TrainingNoticeFormProps {
  /** A request runs: "Ok" shows a spinner, and stays pressable. */
  disabledActions: boolean;
  onSubmit: () => void;
}

const TRAINING_TEXT =
  'Please watch the orientation video together with your interview partner in order to unlock ' +
  'the video capture feature of the app.';

/** What a participant whose training is not passed does next, and "Ok" to the dashboard. */
export function TrainingNoticeForm({ disabledActions, onSubmit }: TrainingNoticeFormProps) {
  return (
    <AccountForm
      button={
        <ActionButton
          label="Ok"
          content={disabledActions ? <ButtonSpinner /> : undefined}
          onPress={onSubmit}
        />
      }
    >
      <ScaledText style={styles.trainingText}>{TRAINING_TEXT}</ScaledText>
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  trainingText: { fontSize: 16, lineHeight: 24, color: Colors.TEXT, textAlign: 'center' },
});
