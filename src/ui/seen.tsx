// Whether what is drawn here can be seen: a screen beneath the lock or a covering screen, or a
// figure its screen has hidden, is not, and its animations rest until it is again.
import { createContext, useContext, type ReactNode } from 'react';

const SeenContext = createContext(true);

/** Marks everything inside as unseen while `when` is false; an unseen parent keeps it unseen. */
export function Seen({ when, children }: { when: boolean; children?: ReactNode }) {
  const parent = useContext(SeenContext);
  return <SeenContext.Provider value={parent && when}>{children}</SeenContext.Provider>;
}

/** False while this part of the screen cannot be seen: frame-driven drawings stop then. */
export function useSeen(): boolean {
  return useContext(SeenContext);
}
