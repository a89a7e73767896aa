import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from './Colors';
import { ScaledText } from './ScaledText';
import { useAppWindow } from './useAppWindow';

export interface OwnershipFooterProps {
  /** Lies over the bottom of the screen on a mostly opaque white band. */
  isTransparent?: boolean;
  /** As wide as the screen. */
  isHelpDesk?: boolean;
  /**
   * The page's footer landmark (contentinfo). Not for the footers of the panels, which lie over
   * a screen that has its own: a page has one.
   */
  isPageFooter?: boolean;
}

/** The footer band is at least one twelfth of the screen tall. */
const bandHeight = (screenHeight: number) => screenHeight / 12;

/** Room below the last content beyond the band, when the band lies over a scrolling column. */
const CLEARANCE = 24;

/** The end of a scrolling column under an overlaid footer: the last content scrolls clear of it. */
export function FooterClearance() {
  const { height } = useAppWindow();
  const { bottom } = useSafeAreaInsets();
  return <View style={{ height: bandHeight(height) + bottom + CLEARANCE }} />;
}

/** The one-line ownership notice with the current year; a screen's typing does not redraw it. */
export const OwnershipFooter = memo(function OwnershipFooter({
  isTransparent = false,
  isHelpDesk = false,
  isPageFooter = false,
}: OwnershipFooterProps) {
  const { width, height } = useAppWindow();
  // The band reaches down behind the navigation bar; the notice stays above it.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      role={isPageFooter ? 'contentinfo' : undefined}
      style={[
        styles.footer,
        { minHeight: bandHeight(height) + bottom, paddingBottom: bottom },
        isTransparent && styles.overlaid,
        isHelpDesk && { width },
      ]}
    >
      <ScaledText style={styles.notice} numberOfLines={1}>
        {`© ${new Date().getFullYear()} Mervale study. All rights reserved.`}
      </ScaledText>
    </View>
  );
});

const styles = StyleSheet.create({
  footer: {
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.LINE,
    backgroundColor: Colors.BACKGROUND,
    paddingHorizontal: 12,
  },
  overlaid: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.FOOTER_BAND,
  },
  notice: { fontSize: 12, color: Colors.TEXT_LIGHT },
});
