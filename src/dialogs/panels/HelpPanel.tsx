import { useIsFocused } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { selectSettings } from '../../core/settingsSelectors';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { toggleModal } from '../../core/modalsSlice';
import { dismissKeyboard, openLink } from '../../core/platformActions';
import { selectActiveModalId } from '../../core/shellSelectors';
import { SwipeDownArea } from '../../platform/SwipeDownArea';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { LinkedText } from '../../ui/LinkedText';
import { OwnershipFooter } from '../../ui/OwnershipFooter';
import { ScaledText } from '../../ui/ScaledText';
import { SlidingPanel } from '../../ui/SlidingPanel';
import { useHeldWhile } from '../../ui/useHeldWhile';
import { useOnChange } from '../../ui/useOnChange';
import { PanelHeader } from './PanelHeader';

export interface HelpPanelProps {
  /** The id under which the host shows the panel: "help". */
  id: string;
}

/** A swipe down at least this far closes the panel. */
const SWIPE_CLOSE_DISTANCE = 80;

const TITLE = 'Help Desk';

/** Whom to ask about the app and whom about the study. */
export function HelpPanel({ id }: HelpPanelProps) {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const activeId = useAppSelector(selectActiveModalId);
  const settings = useHeldWhile(activeId, useAppSelector(selectSettings), activeId === id);
  useOnChange(activeId, () => dispatch(dismissKeyboard()));

  const close = () => dispatch(toggleModal());

  return (
    <SlidingPanel open={focused && activeId === id} label={TITLE} onClose={close}>
      <SwipeDownArea distance={SWIPE_CLOSE_DISTANCE} onSwipeDown={close} testID="help-panel-swipe">
        <PanelHeader title={TITLE} onDone={close} />
        {/* Scrolls when the page is zoomed in or the text is large. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrolled}>
          <View style={styles.sections}>
            <ContactSection
              heading="If you have any technical questions on the use of the app:"
              line="Please contact the Help Desk at"
              address={settings.helpdeskEmail}
              onOpen={(address) => void dispatch(openLink(`mailto:${address}`))}
            />
            <ContactSection
              heading="If you have any questions on the study:"
              line="Please contact the study coordinator"
              address={settings.studyCoordinatorEmail}
              onOpen={(address) => void dispatch(openLink(`mailto:${address}`))}
            />
          </View>
          <OwnershipFooter isHelpDesk />
        </ScrollView>
      </SwipeDownArea>
    </SlidingPanel>
  );
}

interface ContactSectionProps {
  heading: string;
  line: string;
  address: string | undefined;
  onOpen: (address: string) => void;
}

function ContactSection({ heading, line, address = '', onOpen }: ContactSectionProps) {
  return (
    <View style={styles.section}>
      <Icon name="info" size={26} color={Colors.BASE_COLOR} />
      <View style={styles.sectionText}>
        <ScaledText style={styles.heading}>{heading}</ScaledText>
        <ScaledText style={styles.line}>{line}</ScaledText>
        <LinkedText
          style={styles.link}
          parts={[{ link: address, onPress: address ? () => onOpen(address) : undefined }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrolled: { flexGrow: 1 },
  sections: { flexGrow: 1, padding: 20 },
  section: { flexDirection: 'row', marginBottom: 28 },
  sectionText: { flex: 1, marginLeft: 12 },
  heading: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: Colors.TEXT },
  line: { marginTop: 6, fontSize: 15, lineHeight: 21, color: Colors.TEXT },
  link: { marginTop: 4, fontSize: 15, lineHeight: 21 },
});
