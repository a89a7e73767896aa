import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { View } from 'react-native';

import { modalFocus } from '../platform/modalFocus';
import { createFocusTargets } from './modalFocusTargets';

export interface ModalLayerOptions {
  /** Open for the participant; a closing transition no longer counts. */
  open: boolean;
  /** Runs on Escape while open; none leaves Escape alone. */
  onEscape?: () => void;
  /** Said by the screen reader when the layer opens. */
  announcement?: string;
  /**
   * What the layer shows: a layer that changes what it shows while it stays open (one dialog
   * replaced by the next at once) is entered again, as its old focus target has gone.
   */
  content?: string;
}

/**
 * While the layer is open it alone takes the focus: the focus moves to its first field, else its
 * title, stays inside, and goes back to where it was once the layer closes.
 */
export function useModalLayer({ open, onEscape, announcement, content }: ModalLayerOptions) {
  const layer = useRef<View>(null);
  const [targets] = useState(createFocusTargets);

  const enter = useEffectEvent(() => {
    const release = modalFocus.isolate(layer.current);
    modalFocus.describe(layer.current, targets.description());
    const giveBack = modalFocus.focus(targets.pick());
    if (announcement) modalFocus.announce(announcement);
    return () => {
      release();
      giveBack();
    };
  });

  useEffect(() => (open ? enter() : undefined), [open, content]);

  const escape = useEffectEvent(() => onEscape?.());
  const escapable = open && onEscape !== undefined;
  useEffect(() => (escapable ? modalFocus.onEscape(() => escape()) : undefined), [escapable]);

  return { layer, targets };
}
