import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../core/hooks';
import { openLink } from '../core/platformActions';
import { Colors } from '../ui/Colors';
import { ModalTitle } from '../ui/ModalTitle';
import { ScaledText } from '../ui/ScaledText';

export const LOCKED_TITLE = 'Locked';

const BEFORE_ADDRESS = 'Your account has been locked. Please contact the Help Desk at ';
const AFTER_ADDRESS = ' to unlock your account.';

/** The notice as one text, for a screen reader to say. */
export const lockedText = (supportEmail: string) => BEFORE_ADDRESS + supportEmail + AFTER_ADDRESS;

export interface LockedBodyProps {
  /** The help desk's address. */
  supportEmail: string;
}

/** The notice of a locked account, with the help desk's address as a mail link. */
export function LockedBody({ supportEmail }: LockedBodyProps) {
  const dispatch = useAppDispatch();
  return (
    <View>
      <ModalTitle style={styles.title}>{LOCKED_TITLE}</ModalTitle>
      <ScaledText style={styles.text}>
        {BEFORE_ADDRESS}
        <ScaledText
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void dispatch(openLink(`mailto:${supportEmail}`))}
        >
          {supportEmail}
        </ScaledText>
        {AFTER_ADDRESS}
      </ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: Colors.TEXT, textAlign: 'center' },
  text: { marginTop: 8, fontSize: 15, lineHeight: 21, color: Colors.TEXT, textAlign: 'center' },
  link: { color: Colors.ACCENT, textDecorationLine: 'underline' },
});
