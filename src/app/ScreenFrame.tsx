import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DialogNavigation } from '../dialogs/dialogActions';
import { DialogManager } from '../dialogs/DialogManager';
import { StatusBarAppearance } from '../platform/StatusBarAppearance';
import { DocumentPanel } from '../dialogs/panels/DocumentPanel';
import { HelpPanel } from '../dialogs/panels/HelpPanel';
import { BehindLayers } from '../ui/BehindLayers';
import { Colors } from '../ui/Colors';
import { OwnershipFooter } from '../ui/OwnershipFooter';
import { ScaledText } from '../ui/ScaledText';
import { useArrivalFocus } from '../ui/useArrivalFocus';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { toggleFullScreenVideo } from '../core/modalsSlice';
import { NavigationBar } from './NavigationBar';
import { OverlayHeader } from './OverlayHeader';
import { onKeyboardShown } from '../core/platformActions';
import { selectActiveModalId, selectIsFullScreenVideo } from '../core/shellSelectors';

/** How the navigator lays out a framed route. */
export interface FrameLayout {
  label: string;
  /** The camera: no title bar, a header over the picture. */
  transparent?: boolean;
  footerDisabled?: boolean;
  /** The footer lies over the bottom of the screen. */
  scrolledFooter?: boolean;
  /** The screen has text entry: the footer hides while the keyboard is shown. */
  isFooterEditable?: boolean;
}

export interface ScreenFrameProps extends FrameLayout {
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  navigation: DialogNavigation;
  children: ReactNode;
}

/** The title bar, footer and dialog hosts around every screen the dashboard leads to. */
export function ScreenFrame({
  label,
  transparent = false,
  footerDisabled = false,
  scrolledFooter = false,
  isFooterEditable = false,
  leftButton,
  rightButton,
  navigation,
  children,
}: ScreenFrameProps) {
  const dispatch = useAppDispatch();
  const isFullScreenVideo = useAppSelector(selectIsFullScreenVideo);
  const activeId = useAppSelector(selectActiveModalId);
  const { top, left, right } = useSafeAreaInsets();
  const [showFooter, setShowFooter] = useState(true);
  const heading = useArrivalFocus();

  // A new screen ends any full-screen playback and open dialog, and counts as activity.
  useLayoutEffect(() => {
    dispatch(toggleFullScreenVideo(false));
  }, [dispatch]);

  useEffect(() => {
    if (!isFooterEditable) return undefined;
    return dispatch(onKeyboardShown((shown) => setShowFooter(!shown)));
  }, [dispatch, isFooterEditable]);

  const edgeToEdge = transparent || isFullScreenVideo;
  return (
    <View style={[styles.screen, edgeToEdge && styles.dark]}>
      <BehindLayers>
        <StatusBarAppearance content="light" hidden={isFullScreenVideo} />
        {edgeToEdge ? null : <View style={{ height: top, backgroundColor: Colors.STATUS_BAR }} />}
        {edgeToEdge ? null : (
          <NavigationBar
            style={styles.bar}
            leftButton={leftButton}
            rightButton={rightButton}
            title={
              <ScaledText
                ref={heading}
                style={styles.label}
                numberOfLines={1}
                accessibilityRole="header"
                aria-level={1}
              >
                {label}
              </ScaledText>
            }
          />
        )}
        {/* Before the picture that it lies over, so that it is read first. */}
        {transparent ? (
          <OverlayHeader label={label} leftButton={leftButton} rightButton={rightButton} />
        ) : null}
        {/* The camera's picture and controls too: a phone turned on its side has a cutout or the
            navigation bar there. */}
        <View role="main" style={[styles.content, { paddingLeft: left, paddingRight: right }]}>
          {children}
        </View>
        {footerDisabled || isFullScreenVideo || !showFooter ? null : (
          <OwnershipFooter isTransparent={scrolledFooter} isPageFooter />
        )}
      </BehindLayers>
      <DialogManager id="info" navigation={navigation} />
      {activeId === 'help' ? <HelpPanel id="help" /> : null}
      <DocumentPanel id="pdf" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.SCREEN_BACKGROUND },
  dark: { backgroundColor: Colors.BLACK },
  bar: { backgroundColor: Colors.BASE_COLOR },
  label: { fontSize: 18, fontWeight: '600', color: Colors.WHITE, textAlign: 'left' },
  content: { flex: 1 },
});
