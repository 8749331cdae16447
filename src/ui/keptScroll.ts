// A page's scroll place kept under a name of its own, so that a reload of the tab comes back
// near where the page was: the list is scrolled there again as its rows arrive, until it
// reaches the place or the user takes it (a wheel, a touch, a key) themself.
import { useCallback, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { keepPlace, readPlace } from '@/core/platform/tabPlace';

/** What the page hears a user take the scroll by, on the web. */
type Hears = { addEventListener: (type: string, fn: () => void, options?: { passive: boolean }) => void; removeEventListener: (type: string, fn: () => void) => void };

/** A scroll view or a list: whichever way it offers to move, and on the web the element that scrolls. */
type Scrollable = {
  scrollTo?: (to: { y: number; animated: boolean }) => void;
  scrollToOffset?: (to: { offset: number; animated: boolean }) => void;
  getScrollableNode?: () => unknown;
};

// Within this of the kept place counts as there.
const NEAR_PX = 2;
// A scroll the page did not ask for may be the browser's own (rows arriving above); these are the user's.
const USER_TAKES = ['wheel', 'touchstart', 'pointerdown', 'keydown'];

const nameOf = (place: string) => `scroll:${place}`;

const hearsOf = (n: Scrollable | null): Hears | null => {
  const el = n?.getScrollableNode?.() as Partial<Hears> | null | undefined;
  return el && typeof el.addEventListener === 'function' && typeof el.removeEventListener === 'function' ? (el as Hears) : null;
};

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
  const last = useRef(0);
  const heard = useRef<{ el: Hears; fn: () => void } | null>(null);

  const ref = useCallback((n: Scrollable | null) => {
    if (heard.current) for (const type of USER_TAKES) heard.current.el.removeEventListener(type, heard.current.fn);
    heard.current = null;
    node.current = n;
    const el = hearsOf(n);
    if (!el || (target.current ?? 0) <= 0) return;
    const fn = () => {
      target.current = 0;
    };
    for (const type of USER_TAKES) el.addEventListener(type, fn, { passive: true });
    heard.current = { el, fn };
  }, []);

  const onContentSizeChange = useCallback(() => {
    const n = node.current;
    const y = target.current ?? 0;
    if (!n || y <= 0) return;
    if (n.scrollToOffset) n.scrollToOffset({ offset: y, animated: false });
    else n.scrollTo?.({ y, animated: false });
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = Math.max(0, Math.round(e.nativeEvent.contentOffset.y));
      if ((target.current ?? 0) > 0 && Math.abs(y - (target.current ?? 0)) <= NEAR_PX) target.current = 0;
      // Until the page is back at its place, the place stays what it was.
      if (!place || (target.current ?? 0) > 0 || y === last.current) return;
      last.current = y;
      keepPlace(nameOf(place), y > 0 ? String(y) : null);
    },
    [place],
  );

  return useMemo(() => ({ ref, onScroll, onContentSizeChange }), [ref, onScroll, onContentSizeChange]);
}
