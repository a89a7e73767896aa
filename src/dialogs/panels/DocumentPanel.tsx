import { useIsFocused } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectSettings } from '../../core/settingsSelectors';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { toggleModal } from '../../core/modalsSlice';
import { selectActiveModalId, selectModalDataType } from '../../core/shellSelectors';
import { DocumentView } from '../../platform/DocumentView';
import { OwnershipFooter } from '../../ui/OwnershipFooter';
import { SlidingPanel } from '../../ui/SlidingPanel';
import { useHeldWhile } from '../../ui/useHeldWhile';
import { PanelHeader } from './PanelHeader';

export interface DocumentPanelProps {
  /** The id under which the host shows the panel: "pdf". */
  id: string;
}

/**
 * The terms of use or the privacy policy, as the study's web pages or PDF files. Its screen's
 * typing does not draw it again.
 */
export const DocumentPanel = memo(function DocumentPanel({ id }: DocumentPanelProps) {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const activeId = useAppSelector(selectActiveModalId);
  const shown = useHeldWhile(
    activeId,
    {
      kind: useAppSelector(selectModalDataType) || 'terms',
      settings: useAppSelector(selectSettings),
    },
    activeId === id,
  );
  const isTerms = shown.kind === 'terms';
  const title = isTerms ? 'Terms of Use' : 'Privacy policy';

  const close = () => dispatch(toggleModal());

  return (
    <SlidingPanel open={focused && activeId === id} label={title} onClose={close}>
      <PanelHeader title={title} onDone={close} />
      <View style={styles.page}>
        <DocumentView
          title={title}
          url={isTerms ? shown.settings.termOfUseLink : shown.settings.privacyPolicyLink}
        />
      </View>
      <OwnershipFooter isHelpDesk />
    </SlidingPanel>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
