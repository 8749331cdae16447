// Screens a tap is about to open, drawn ahead of it: once the page is idle each is mounted out of
// sight, and its body rendered in a transition (in slices), so the tap itself only shows it.
import { startTransition, useEffect, useState } from 'react';
import { router, useIsFocused, useNavigationContainerRef } from 'expo-router';
import { afterPaint } from '@/ui/afterPaint';

interface NavState {
  type?: string;
  routes: { key: string; name: string; state?: NavState }[];
  preloadedRoutes?: { name: string }[];
  preloadedRouteKeys?: string[];
  history?: { key?: string }[];
}

/**
 * Whether the route `name` is already drawn somewhere in `state`: in a stack (shown, beneath, or
 * made ahead), or a drawer's screen once visited or made ahead. Making it again would draw it anew.
 */
export function drawnIn(state: NavState | undefined, name: string): boolean {
  if (!state) return false;
  if (state.preloadedRoutes?.some((r) => r.name === name)) return true;
  for (const route of state.routes) {
    if (route.name === name) {
      if (state.type !== 'tab' && state.type !== 'drawer') return true;
      if (state.preloadedRouteKeys?.includes(route.key) || state.history?.some((h) => h.key === route.key)) return true;
    }
    if (drawnIn(route.state, name)) return true;
  }
  return false;
}

/** While `when`, once the page is idle, makes each of `hrefs` (a path of its own) ahead of a tap. */
export function usePrepared(hrefs: readonly string[], when = true): void {
  const navigation = useNavigationContainerRef();
  const key = hrefs.join('\n');
  useEffect(() => {
    if (!when || key === '') return;
    return afterPaint(() => {
      for (const href of key.split('\n')) {
        const name = href.replace(/^\//, '').split(/[/?]/)[0];

        if (!drawnIn(navigation.getRootState() as NavState | undefined, name)) router.prefetch(href);
      }
    });
  }, [key, when, navigation]);
}

/**
 * `drawn` once a screen may draw its body: at once when it is shown as it mounts; made out of sight,
 * in a transition after its first commit, so the mount itself costs nothing. `shown` once it has
 * been on top: until then its drawings rest, as nobody sees them.
 */
export function useBodyDrawn(): { drawn: boolean; shown: boolean } {
  const focused = useIsFocused();
  const [drawn, setDrawn] = useState(focused);
  const [shown, setShown] = useState(focused);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  // Kept as it comes on top, in the same render.
  if (focused && !shown) setShown(true);
  return { drawn: drawn || focused, shown: shown || focused };
}
