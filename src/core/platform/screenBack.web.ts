// The router's own back moves the browser with `history.go` and waits a tenth of a second for its answer;
// a browser slower than that (Firefox on a busy machine) answers after the router has stopped waiting, and
// the late answer is then taken for a Back of the user's own, which lands on the screen beneath afresh
// (the home's open sheets gone). Stepped back through the browser, the router hears one answer, whenever
// it comes, and handles it as the browser's Back, the screen beneath kept as it was.
import type { Backable } from './screenBack';

export type { Backable } from './screenBack';

/** Leaves the screen on top for the one beneath it, where there is one: by the browser's Back where the entry is the router's. */
export function screenBack(navigation: Backable): void {
  if (!navigation.canGoBack()) return;
  const entry = (typeof window !== 'undefined' ? window.history.state : null) as { id?: unknown } | null;
  if (typeof entry?.id === 'string' && window.history.length > 1) window.history.back();
  else navigation.goBack();
}
