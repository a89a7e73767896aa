import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectSettings } from '../core/settingsSelectors';
import { useAppSelector } from '../core/hooks';
import { Colors } from './Colors';
import { IconButton } from './IconButton';
import { ScaledText } from './ScaledText';
import { useArrivalFocus } from './useArrivalFocus';

export type StudyHeaderType = 'login' | 'reset' | 'dashboard' | 'video';

const SUBTITLES: Record<StudyHeaderType, string> = {
  login: 'Sign in to study dashboard:',
  reset: 'A link to reset your password will be emailed to you',
  dashboard: 'Welcome to the study dashboard. \n Proceed to training section.',
  video: 'Proceed to the video recording.',
};

export interface StudyHeaderProps {
  type: StudyHeaderType;
  /** No help button. */
  loginPage?: boolean;
  onPressHelp?: () => void;
}

const BUTTON_SIZE = 44;

/**
 * The study's name and a subtitle at the top of the account screens and the dashboard. The
 * account screens' typing does not draw it again.
 */
export const StudyHeader = memo(function StudyHeader({
  type,
  loginPage = false,
  onPressHelp,
}: StudyHeaderProps) {
  const { name } = useAppSelector(selectSettings);
  const heading = useArrivalFocus();
  return (
    <View role="banner" style={styles.header}>
      <View style={styles.row}>
        <View style={styles.side} />
        <ScaledText ref={heading} style={styles.name} accessibilityRole="header" aria-level={1}>
          {name || 'Study'}
        </ScaledText>
        {loginPage ? (
          <View style={styles.side} />
        ) : (
          <IconButton
            label="Help"
            icon="help"
            size={28}
            color={Colors.BASE_COLOR}
            onPress={onPressHelp}
            style={styles.side}
          />
        )}
      </View>
      <View style={styles.separator} />
      <ScaledText style={styles.subtitle}>{SUBTITLES[type]}</ScaledText>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    flex: 1,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: '700',
    color: Colors.BASE_COLOR,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.LINE, marginVertical: 12 },
  subtitle: { fontSize: 16, lineHeight: 22, color: Colors.TEXT, textAlign: 'center' },
});
