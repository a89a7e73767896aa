import { createContext, useCallback, useContext, type RefCallback } from 'react';

export type FocusTargetKind = 'field' | 'title';

/** Where the open layer may put the focus: its first field, else its title. */
export interface FocusTargets {
  add(kind: FocusTargetKind, node: unknown): () => void;
  /** The first field added and still there, else the title. */
  pick(): unknown;
}

export function createFocusTargets(): FocusTargets {
  const fields = new Set<unknown>();
  const titles = new Set<unknown>();
  return {
    add(kind, node) {
      const set = kind === 'field' ? fields : titles;
      set.add(node);
      return () => set.delete(node);
    },
    pick: () => fields.values().next().value ?? titles.values().next().value,
  };
}

export const FocusTargetsContext = createContext<FocusTargets | null>(null);

/** The ref for a field or title that takes the focus when its dialog or panel opens. */
export function useFocusTarget<T>(kind: FocusTargetKind): RefCallback<T> | undefined {
  const targets = useContext(FocusTargetsContext);
  // One callback per target: a new one each render would leave and rejoin the order of targets.
  const ref = useCallback(
    (node: T | null) => (node && targets ? targets.add(kind, node) : undefined),
    [kind, targets],
  );
  return targets ? ref : undefined;
}
