import { createContext, useCallback, useContext, useRef, type RefCallback } from 'react';

/** A field or a title takes the focus; a description is what the layer says besides its title. */
export type FocusTargetKind = 'field' | 'title' | 'description';

/** Where the open layer may put the focus (its first field, else its title), and its text. */
export interface FocusTargets {
  add(kind: FocusTargetKind, node: unknown): () => void;
  /** The first field added and still there, else the title. */
  pick(): unknown;
  /** The text that describes the layer, if it has one. */
  description(): unknown;
}

export function createFocusTargets(): FocusTargets {
  const added: Record<FocusTargetKind, Set<unknown>> = {
    field: new Set(),
    title: new Set(),
    description: new Set(),
  };
  const first = (kind: FocusTargetKind) => added[kind].values().next().value;
  return {
    add(kind, node) {
      added[kind].add(node);
      return () => added[kind].delete(node);
    },
    pick: () => first('field') ?? first('title'),
    description: () => first('description'),
  };
}

export const FocusTargetsContext = createContext<FocusTargets | null>(null);

/** The ref for a field, title or text that its dialog or panel uses when it opens. */
export function useFocusTarget<T>(kind: FocusTargetKind): RefCallback<T> | undefined {
  const targets = useContext(FocusTargetsContext);
  const added = useRef<(() => void) | undefined>(undefined);
  // One callback per target: a new one each render would leave and rejoin the order of targets.
  // A view that merges refs (react-native-web's do) calls it with null when its node goes,
  // rather than running the clean-up it returns: either way the node leaves the targets.
  const ref = useCallback(
    (node: T | null) => {
      added.current?.();
      added.current = node && targets ? targets.add(kind, node) : undefined;
      return () => {
        added.current?.();
        added.current = undefined;
      };
    },
    [kind, targets],
  );
  return targets ? ref : undefined;
}
