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

export function readPlace(name: string): string | null {
  try {
    return store()?.getItem(PREFIX + name) ?? null;
  } catch {
    return null;
  }
}

/** Keeps `value` under `name`; null forgets it. */
export function keepPlace(name: string, value: string | null): void {
  try {
    if (value === null) store()?.removeItem(PREFIX + name);
    else store()?.setItem(PREFIX + name, value);
  } catch {
    // A full or refused store: the place is simply not kept.
  }
}

/** Forgets every place kept in this tab (at sign-out). */
export function forgetPlaces(): void {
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
