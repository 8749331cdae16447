// A page's scroll place kept under a name of its own, so that a reload of the tab comes back
// near where the page was: the list is scrolled there again as its rows arrive, until it
// reaches the place or the user scrolls it themself.
import { useCallback, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { keepPlace, readPlace } from '@/core/platform/tabPlace';

/** A scroll view or a list: whichever way it offers to move. */
type Scrollable = {
  scrollTo?: (to: { y: number; animated: boolean }) => void;
  scrollToOffset?: (to: { offset: number; animated: boolean }) => void;
};

// Within this of the kept place counts as there.
const NEAR_PX = 2;

const nameOf = (place: string) => `scroll:${place}`;

export type KeptScroll = {
  ref: (node: Scrollable | null) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: () => void;
};

/** The scroll place of the page named `place` kept and given back; with no name, nothing is kept. */
export function useKeptScroll(place: string | undefined): KeptScroll {
  const target = useRef<number | null>(null);
  if (target.current === null) target.current = place ? Math.max(0, Number(readPlace(nameOf(place))) || 0) : 0;
  const node = useRef<Scrollable | null>(null);
  // A move the page asked for, so the scroll it makes is told from the user's own.
  const asked = useRef(false);
  const last = useRef(0);

  const ref = useCallback((n: Scrollable | null) => {
    node.current = n;
  }, []);

  const onContentSizeChange = useCallback(() => {
    const n = node.current;
    const y = target.current ?? 0;
    if (!n || y <= 0) return;
    asked.current = true;
    if (n.scrollToOffset) n.scrollToOffset({ offset: y, animated: false });
    else n.scrollTo?.({ y, animated: false });
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = Math.max(0, Math.round(e.nativeEvent.contentOffset.y));
      const restoring = (target.current ?? 0) > 0;
      if (restoring && (!asked.current || Math.abs(y - (target.current ?? 0)) <= NEAR_PX)) target.current = 0;
      asked.current = false;
      // Until the page is back at its place, the place stays what it was.
      if (!place || (target.current ?? 0) > 0 || y === last.current) return;
      last.current = y;
      keepPlace(nameOf(place), y > 0 ? String(y) : null);
    },
    [place],
  );

  return useMemo(() => ({ ref, onScroll, onContentSizeChange }), [ref, onScroll, onContentSizeChange]);
}
