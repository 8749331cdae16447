// Where the user was on a screen, in the tab's session storage: it lives as long as the tab, a
// reload keeps it, another tab has its own. A browser that refuses storage keeps nothing.
const PREFIX = 'dorv.place:';

function store(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

// A list kept at its place writes on every scroll event; the store is written once the scroll
// pauses, or as the page goes (a reload, a closed tab), and read through what waits.
const WRITE_AFTER_MS = 250;
const waiting = new Map<string, string | null>();
let writeTimer: ReturnType<typeof setTimeout> | null = null;
let heardGoing = false;

function write(name: string, value: string | null): void {
  try {
    if (value === null) store()?.removeItem(PREFIX + name);
    else store()?.setItem(PREFIX + name, value);
  } catch {
    // A full or refused store: the place is simply not kept.
  }
}

/** Writes what waits, now. */
export function writeWaitingPlaces(): void {
  if (writeTimer !== null) clearTimeout(writeTimer);
  writeTimer = null;
  const now = [...waiting];
  waiting.clear();
  for (const [name, value] of now) write(name, value);
}

export function readPlace(name: string): string | null {
  if (waiting.has(name)) return waiting.get(name) ?? null;
  try {
    return store()?.getItem(PREFIX + name) ?? null;
  } catch {
    return null;
  }
}

/** Keeps `value` under `name`; null forgets it. */
export function keepPlace(name: string, value: string | null): void {
  waiting.set(name, value);
  if (!heardGoing && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    heardGoing = true;
    window.addEventListener('pagehide', writeWaitingPlaces);
  }
  writeTimer ??= setTimeout(writeWaitingPlaces, WRITE_AFTER_MS);
}

/** Forgets every place kept in this tab (at sign-out). */
export function forgetPlaces(): void {
  if (writeTimer !== null) clearTimeout(writeTimer);
  writeTimer = null;
  waiting.clear();
  const s = store();
  if (!s) return;
  try {
    const names: string[] = [];
    for (let i = 0; i < s.length; i += 1) {
      const key = s.key(i);
      if (key?.startsWith(PREFIX)) names.push(key);
    }
    for (const key of names) s.removeItem(key);
  } catch {
    // Nothing more can be done with a store that refuses.
  }
}
