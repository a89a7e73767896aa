import { useId } from 'react';
import type { Text, TextProps } from 'react-native';

import { useFocusTarget } from './modalFocusTargets';
import { ScaledText } from './ScaledText';

/** The text of a dialog beside its title, which describes the dialog to screen readers. */
export function ModalDescription(props: TextProps) {
  // An id of its own that outlives a redraw of the text, for the dialog to point to.
  return <ScaledText {...props} nativeID={useId()} ref={useFocusTarget<Text>('description')} />;
}
