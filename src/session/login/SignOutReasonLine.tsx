import { StyleSheet } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { Colors } from '../../ui/Colors';
import { ScaledText } from '../../ui/ScaledText';
import { selectSignOutReason, type UnaskedSignOut } from '../signOutReasonSlice';

export const SIGN_OUT_REASONS: Record<UnaskedSignOut, string> = {
  idle: 'You were signed out because the app was not used for 5 minutes.',
  background: 'You were signed out because you left the app.',
};

/** Why the app signed the participant out by itself, until they sign in again. */
export function SignOutReasonLine() {
  const reason = useAppSelector(selectSignOutReason);
  if (!reason) return null;
  return <ScaledText style={styles.line}>{SIGN_OUT_REASONS[reason]}</ScaledText>;
}

const styles = StyleSheet.create({
  line: {
    marginHorizontal: 24,
    marginBottom: 16,
    fontSize: 15,
    lineHeight: 21,
    color: Colors.TEXT,
    textAlign: 'center',
  },
});
