import { useCallback, useEffect, useRef, type Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { openerFocus } from '../platform/openerFocus';

export type PressableControlProps = PressableProps & {
  /** Screen readers announce a control by its role. */
  accessibilityRole: NonNullable<PressableProps['accessibilityRole']>;
  ref?: Ref<View>;
};

/** Hands the node to the caller's ref; returns what takes it back. */
function attachRef<T>(ref: Ref<T> | undefined, node: T): () => void {
  if (typeof ref === 'function') {
    const cleanup = ref(node);
    return typeof cleanup === 'function' ? cleanup : () => void ref(null);
  }
  if (!ref) return () => undefined;
  ref.current = node;
  return () => {
    ref.current = null;
  };
}

/**
 * The app's pressable control. A dialog or panel that it opens gives the screen reader's focus
 * back to it on closing, as long as it is still there.
 */
export function PressableControl({
  ref,
  onPress,
  accessibilityRole,
  ...props
}: PressableControlProps) {
  const node = useRef<View | null>(null);
  const attach = useCallback(
    (instance: View | null) => {
      node.current = instance;
      const detach = attachRef(ref, instance);
      return () => {
        node.current = null;
        detach();
      };
    },
    [ref],
  );
  // On unmount only: a new ref of the caller attaches the same view again.
  useEffect(() => {
    const mounted = node.current;
    return () => {
      if (mounted) openerFocus.gone(mounted);
    };
  }, []);
  return (
    <Pressable
      {...props}
      accessibilityRole={accessibilityRole}
      ref={attach}
      onPress={
        onPress
          ? (event) => {
              // Before the press's work, which may open the layer.
              if (node.current) openerFocus.pressed(node.current);
              onPress(event);
            }
          : undefined
      }
    />
  );
}
