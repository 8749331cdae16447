import { useSyncExternalStore } from 'react';

export type PhoneScheme = 'light' | 'dark' | null;

const QUERY = '(prefers-color-scheme: dark)';

// One list for the page and one listener on it, its answer kept until it changes: every themed
// piece reads and watches it, a long list scrolled in mounts hundreds of them, and each read of
// `matches` has the browser bring the page's style up to date first.
let list: MediaQueryList | null | undefined;
let dark = false;
const watchers = new Set<() => void>();

function media(): MediaQueryList | null {
  if (list === undefined) {
    list = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
    if (list) {
      dark = list.matches;
      list.addEventListener('change', (e) => {
        dark = e.matches;
        for (const watcher of [...watchers]) watcher();
      });
    }
  }
  return list;
}

function subscribe(listener: () => void): () => void {
  if (!media()) return () => undefined;
  // Each subscription its own entry, so a listener given twice is removed once per remover.
  const watcher = () => listener();
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

function read(): PhoneScheme {
  return media() ? (dark ? 'dark' : 'light') : null;
}

// A page rendered ahead of time knows no scheme; it takes the browser's once it runs.
function readAhead(): PhoneScheme {
  return null;
}

/** The browser's preferred colour scheme. */
export function usePhoneScheme(): PhoneScheme {
  return useSyncExternalStore(subscribe, read, readAhead);
}

/**
 * A page has no app-wide appearance to override: the look chosen is marked on the root (`data-scheme`), for
 * what the page's own style draws by it (a focused field's ring); "unspecified" leaves it to the browser.
 */
export function setAppScheme(scheme: 'light' | 'dark' | 'unspecified'): void {
  if (typeof document === 'undefined') return;
  if (scheme === 'unspecified') delete document.documentElement.dataset.scheme;
  else document.documentElement.dataset.scheme = scheme;
}
