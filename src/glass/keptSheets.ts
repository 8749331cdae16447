// The home's open sheets kept for the tab, so that a reload opens them again over the home.
// Only the kinds the home names come back (sheets drawn from their kind and key alone); a
// recording is never opened again by itself.
import { keepPlace, readPlace } from '@/core/platform/tabPlace';

const PLACE = 'home-sheets';

type Entry<K extends string> = { id: number; kind: K; key?: string; voice?: boolean };

/** What was kept, read back as entries of `kinds` numbered from `firstId`; anything not understood is left out. */
export function sheetsFrom<K extends string>(raw: string | null, firstId: number, kinds: ReadonlySet<K>): Entry<K>[] {
  let parsed: unknown;
  try {
    parsed = raw ? JSON.parse(raw) : [];
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const isKind = (k: unknown): k is K => typeof k === 'string' && kinds.has(k as K);
  const out: Entry<K>[] = [];
  for (const item of parsed as unknown[]) {
    const { kind, key } = (item ?? {}) as { kind?: unknown; key?: unknown };
    if (!isKind(kind) || (key !== undefined && typeof key !== 'string')) continue;
    out.push(key === undefined ? { id: firstId + out.length, kind } : { id: firstId + out.length, kind, key });
  }
  return out;
}

/** The entries of `stack` of `kinds` as they are kept. */
export function sheetsKept<K extends string>(stack: readonly Entry<K>[], kinds: ReadonlySet<K>): string | null {
  const kept = stack.filter((e) => kinds.has(e.kind) && !e.voice).map((e) => (e.key === undefined ? { kind: e.kind } : { kind: e.kind, key: e.key }));
  return kept.length > 0 ? JSON.stringify(kept) : null;
}

// Only the page's first home opens them: a home mounted anew later on (a link to it) starts clean.
let readOnce = false;

export function readKeptSheets<K extends string>(firstId: number, kinds: ReadonlySet<K>): Entry<K>[] {
  if (readOnce) {
    keepPlace(PLACE, null);
    return [];
  }
  readOnce = true;
  return sheetsFrom(readPlace(PLACE), firstId, kinds);
}

export function keepSheets<K extends string>(stack: readonly Entry<K>[], kinds: ReadonlySet<K>): void {
  keepPlace(PLACE, sheetsKept(stack, kinds));
}
