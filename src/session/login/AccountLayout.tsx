import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAwareScroll } from '../../platform/KeyboardAwareScroll';
import { StatusBarAppearance } from '../../platform/StatusBarAppearance';
import { BehindLayers } from '../../ui/BehindLayers';
import { Colors } from '../../ui/Colors';
import { OwnershipFooter } from '../../ui/OwnershipFooter';
import { StudyHeader, type StudyHeaderType } from '../../ui/StudyHeader';
import { FormClearanceContext } from './formClearance';

export interface AccountLayoutProps {
  type: Extract<StudyHeaderType, 'login' | 'reset'>;
  /** The form between the header and the footer. */
  children: ReactNode;
  /** The dialog and panel hosts, drawn over everything. */
  overlays: ReactNode;
}

/**
 * The login and password reset screens: the study header, the form and the footer in one
 * scrolling column, so that large text and the keyboard never hide the button. The form says
 * how much room below a focused field its button takes (`useFormClearance`).
 */
export function AccountLayout({ type, children, overlays }: AccountLayoutProps) {
  const { top } = useSafeAreaInsets();
  const [clearance, setClearance] = useState(0);
  return (
    <View style={styles.screen}>
      {/* The bar lies over the screen's own white: its content must be dark to be read. */}
      <StatusBarAppearance content="dark" />
      <BehindLayers>
        <KeyboardAwareScroll
          bottomOffset={clearance + KEYBOARD_GAP}
          style={styles.scroll}
          contentContainerStyle={[styles.column, { paddingTop: top }]}
        >
          <StudyHeader type={type} loginPage />
          <View role="main" style={styles.form}>
            <FormClearanceContext value={setClearance}>{children}</FormClearanceContext>
          </View>
          <OwnershipFooter isPageFooter />
        </KeyboardAwareScroll>
      </BehindLayers>
      {overlays}
    </View>
  );
}

/** Between the button and the keyboard's top, so that the button does not touch it. */
const KEYBOARD_GAP = 16;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  scroll: { flex: 1 },
  column: { flexGrow: 1 },
  form: { flexGrow: 1, paddingTop: 32 },
});
