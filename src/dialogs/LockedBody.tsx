import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../core/hooks';
import { openLink } from '../core/platformActions';
import { Colors } from '../ui/Colors';
import { InlineLink } from '../ui/links';
import { ScaledText } from '../ui/ScaledText';

export const LOCKED_TITLE = 'Locked';

export interface LockedBodyProps {
  /** The help desk's address. */
  supportEmail: string;
}

/** The notice of a locked account, with the help desk's address as a mail link. */
export function LockedBody({ supportEmail }: LockedBodyProps) {
  const dispatch = useAppDispatch();
  return (
    <View>
      <ScaledText style={styles.title} accessibilityRole="header" aria-level={2}>
        {LOCKED_TITLE}
      </ScaledText>
      <ScaledText style={styles.text}>
        {'Your account has been locked. Please contact the Help Desk at '}
        <InlineLink
          label={supportEmail}
          onPress={() => void dispatch(openLink(`mailto:${supportEmail}`))}
        />
        {' to unlock your account.'}
      </ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: Colors.TEXT, textAlign: 'center' },
  text: { marginTop: 8, fontSize: 15, lineHeight: 21, color: Colors.TEXT, textAlign: 'center' },
});
