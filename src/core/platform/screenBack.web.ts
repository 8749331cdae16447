// The router's own back moves the browser with `history.go` and waits a tenth of a second for its answer;
// a browser slower than that (Firefox on a busy machine) answers after the router has stopped waiting, and
// the late answer is then taken for a Back of the user's own, which lands on the screen beneath afresh
// (the home's open sheets gone). Stepped back through the browser, the router hears one answer, whenever
// it comes, and handles it as the browser's Back, the screen beneath kept as it was.
import type { Backable } from './screenBack';

export type { Backable } from './screenBack';

// The entries this page pushed itself. Only beneath one of those is the browser's entry the app's own: a
// screen opened by a link from elsewhere, or come back to by a reload, may have another site's beneath it.
const pushedHere = new Set<string>();
if (typeof window !== 'undefined' && window.history) {
  const push = window.history.pushState.bind(window.history);
  window.history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    push(state, unused, url);
    const id = (state as { id?: unknown } | null)?.id;
    if (typeof id === 'string') pushedHere.add(id);
  };
}

/** Leaves the screen on top for the one beneath it, where there is one: by the browser's Back where this page pushed the entry. */
export function screenBack(navigation: Backable): void {
  if (!navigation.canGoBack()) return;
  const id = (window.history.state as { id?: unknown } | null)?.id;
  if (typeof id === 'string' && pushedHere.has(id)) window.history.back();
  else navigation.goBack();
}
