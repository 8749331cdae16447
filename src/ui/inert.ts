// A region the user must not reach while something covers it: on the web the browser itself keeps
// focus, clicks and the accessibility tree out of it; a phone has no such switch, so the caller
// also hides it from readers and takes its touches (see `shutProps`).
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform, View } from 'react-native';

/** A ref for the region's View; while `shut`, the web marks its node `inert`, in the commit that shuts it. */
export function useInert(shut: boolean) {
  const region = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = region.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = shut;
  }, [shut]);
  return region;
}

// On the web `inert` already keeps pointers out, and switching the region's pointer events would
// have the browser work out the style of every node in it again: a whole home as a screen covers it.
const TOUCHES_TAKEN = Platform.OS === 'web' ? ('auto' as const) : ('none' as const);

/** What hides a shut region from readers and touches on every platform (with `useInert` on its View). */
export function shutProps(shut: boolean) {
  return {
    'aria-hidden': shut,
    accessibilityElementsHidden: shut,
    importantForAccessibility: shut ? ('no-hide-descendants' as const) : ('auto' as const),
    pointerEvents: shut ? TOUCHES_TAKEN : ('auto' as const),
  };
}

type Focusable = { focus?: (o?: { preventScroll?: boolean }) => void; isConnected?: boolean; setAttribute?: (k: string, v: string) => void };

const TABBABLE = 'input:not([disabled]),textarea:not([disabled]),select:not([disabled]),button:not([disabled]),a[href],[tabindex="0"]';

/** The controls of `scope` Tab can reach, in order: shown, and not in a shut region. */
function tabbables(scope: HTMLElement): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
}

/** Tab from the last control of `scope` goes round to its first, Shift+Tab from the first to its last. */
function holdTab(scope: HTMLElement): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Tab') return;
    const all = tabbables(scope);
    if (all.length === 0) return;
    const first = all[0];
    const last = all[all.length - 1];
    const at = document.activeElement;
    const out = e.shiftKey ? at === first || !scope.contains(at) : at === last;
    if (!out) return;
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  };
  scope.addEventListener('keydown', onKey);
  return () => scope.removeEventListener('keydown', onKey);
}

/** Focus was lost to the page, or is left in `scope`, which is going. */
const focusLeftIn = (scope: Element | null | undefined) => {
  const at = document.activeElement;
  return at === null || at === document.body || !at.isConnected || (!!scope && scope.contains(at));
};

/**
 * On the web, focus moves into the region as it opens (the next Tab is its first control, not the page
 * behind it), Tab goes round inside it rather than out to the browser and back through the page, and
 * focus goes back to what held it before once the region goes (or shuts, with `open` false), if focus
 * was left inside it or lost. The ref goes on an empty view inside the region, where focus first lands.
 */
export function useFocusInto(open = true) {
  const region = useRef<View>(null);
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const opener = document.activeElement as (Element & Focusable) | null;
    const node = region.current as unknown as (HTMLElement & Focusable) | null;
    node?.setAttribute?.('tabindex', '-1');
    node?.focus?.({ preventScroll: true });
    const scope = node?.parentElement;
    const letGo = scope ? holdTab(scope) : undefined;
    return () => {
      letGo?.();
      if (!focusLeftIn(scope)) return;
      // at once where the opener can take it (what is about to cover it then returns focus to it)
      opener?.focus?.({ preventScroll: true });
      if (document.activeElement === opener) return;
      // else once what covered the opener has let it go
      setTimeout(() => {
        if (opener?.isConnected && focusLeftIn(scope)) opener.focus?.({ preventScroll: true });
      }, 0);
    };
  }, [open]);
  return region;
}

/**
 * On the web, a region covered by another (`shut`) gives focus back, once uncovered, to the control
 * in it that last held focus: the one that opened what covered it. Where that one is gone, its first
 * control takes focus, so the keys never land on the bare page.
 */
export function useFocusReturn(region: RefObject<View | null>, shut: boolean) {
  const held = useRef<HTMLElement | null>(null);
  const wasShut = useRef(shut);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = region.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const note = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) held.current = e.target;
    };
    node.addEventListener('focusin', note);
    return () => node.removeEventListener('focusin', note);
  }, [region]);
  useEffect(() => {
    const was = wasShut.current;
    wasShut.current = shut;
    if (shut || !was || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = region.current as unknown as HTMLElement | null;
    if (!node?.contains) return;
    // once what covered it has left the page
    const later = setTimeout(() => {
      const at = document.activeElement;
      if (at && at !== document.body && node.contains(at)) return;
      const back = held.current;
      const reachable = back && back.isConnected && node.contains(back) && back.getClientRects().length > 0 && !back.closest('[inert]');
      (reachable ? back : tabbables(node)[0])?.focus({ preventScroll: true });
    }, 0);
    return () => clearTimeout(later);
  }, [region, shut]);
}

/**
 * Where the control holding focus went with what the page showed (a flow's step on), focus goes to
 * `start`, the page's top: the next Tab goes through what now shows from its beginning, and a reader
 * reads it from there, rather than the keys landing on the bare page. Focus held anywhere else stays.
 */
export function takeLostFocus(start: HTMLElement): void {
  if (!focusLeftIn(null)) return;
  start.setAttribute('tabindex', '-1');
  start.focus({ preventScroll: true });
}

/** A ref for an empty view at the page's top that takes lost focus (see `takeLostFocus`) each time `showing` changes, on the web. */
export function useFocusAtStart(showing: string) {
  const start = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = start.current as unknown as HTMLElement | null;
    if (node?.focus) takeLostFocus(node);
  }, [showing]);
  return start;
}
