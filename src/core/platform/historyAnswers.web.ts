// The router steps the browser back with `history.go` and waits a tenth of a second for the browser's
// answer, its `popstate`. A browser slower than that (Firefox on a busy machine) answers after the router
// has stopped waiting and written the entry it believes it stands on; heard then, the answer is taken for
// a Back of the user's own, and the router lands on the screen beneath afresh, the home's open sheets gone.
// So the answer to a step of the page's own that comes after the page has written history since asking is
// kept from the router, and the entry the browser landed on is given that last write, which is what the
// router believes it stands on. A timely answer, and every Back or Forward of the user's, still reach it.
type Write = { state: unknown; url?: string | URL | null };

const guarded = new WeakSet<History>();

export function guardHistoryAnswers(page: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
  const history = page?.history;
  if (!page || !history || guarded.has(history)) return;
  guarded.add(history);
  const go = history.go.bind(history);
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  // A mark per step asked and not yet answered: how many writes had been made when it was asked.
  const owed: number[] = [];
  let writes = 0;
  let last: Write | null = null;
  const wrote = (state: unknown, url?: string | URL | null) => {
    writes += 1;
    last = { state, url };
  };
  history.go = (delta?: number) => {
    if (delta) owed.push(writes);
    go(delta);
  };
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    push(state, unused, url);
    wrote(state, url);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replace(state, unused, url);
    wrote(state, url);
  };
  // Capturing, so it is heard before the router's own listeners.
  page.addEventListener(
    'popstate',
    (e) => {
      // an event a page made itself, or a Back or Forward of the user's: the router's to hear
      if (!e.isTrusted || owed.length === 0) return;
      const asked = owed.shift();
      // nothing written since asking: the router is still waiting for this answer
      if (asked === writes || last === null) return;
      e.stopImmediatePropagation();
      replace(last.state, '', last.url);
    },
    true,
  );
}
