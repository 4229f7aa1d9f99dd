import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

type Kept = Map<string, unknown>;

const PaneStates = createContext<Kept | null>(null);

/** Holds what the split's list screens keep while the window crosses the split's width. */
export function PaneStateHost({ children }: { children?: ReactNode }) {
  const kept = useRef<Kept>(new Map()).current;
  return <PaneStates.Provider value={kept}>{children}</PaneStates.Provider>;
}

/**
 * A state of a tab's list that outlives the list's own copy: the list is drawn in the master pane on a wide
 * window and as the stack's first page on a narrow one, so a window crossing that width mounts the other
 * copy, which starts from what this one last held (the words searched, the kind chosen).
 */
export function usePaneState<T>(key: string, initial: T): [T, (value: T) => void] {
  const kept = useContext(PaneStates);
  const [value, setValue] = useState<T>(() => (kept?.has(key) ? (kept.get(key) as T) : initial));
  const set = useCallback(
    (next: T) => {
      kept?.set(key, next);
      setValue(next);
    },
    [kept, key],
  );
  return [value, set];
}
