// The Library's pages: the first is the cached read, and each later one is read
// as the grid nears its end, after the cursor the last page gave, until the
// server says there are no more.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';
import { useLatest } from '@/ui/useLatest';
import { call, WIRE } from '@/core/api';
import { useResource } from '@/core/resourceCache';
import type { LibraryPageQuery } from '@/wire/library';
import { arr, type KeptItem, type KeptPage } from './libraryResource';

type LaterPages = { from: string; entries: KeptItem[]; next: string | null };

/** The query of a page of the Library, in the one order its cache key is written in. */
export function pageQuery(n: Omit<LibraryPageQuery, 'page'>, page = 'first'): LibraryPageQuery {
  const q: LibraryPageQuery = { page, show: n.show ?? 'all' };
  if (n.in) q.in = n.in;
  if (n.channel) q.channel = n.channel;
  if (n.tag) q.tag = n.tag;
  if (n.q) q.q = n.q;
  return q;
}

/** The first page of `query` with every later page read so far, each kept thing once; `more` while later ones remain. */
export function useLibraryPages(query: LibraryPageQuery | null) {
  const first = useResource(WIRE.library.page, query ? { query } : null);
  const data: KeptPage | null = first.data ?? null;
  // Later pages belong to one first page: read anew with other things on it, the list starts over from it.
  const firstKeys = arr<KeptItem>(data?.entries)
    .map((e) => e.key)
    .join(',');
  const key = `${JSON.stringify(query)}|${firstKeys}`;
  const [later, setLater] = useState<LaterPages | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const loading = useRef<string | null>(null);
  const held = later?.from === key ? later : null;
  const entries = useMemo(() => (data ? mergeKept(arr<KeptItem>(data.entries), held?.entries ?? []) : null), [data, held]);
  const next = held ? held.next : typeof data?.next === 'string' ? data.next : null;

  const loadMore = useCallback(() => {
    if (!query || !next || loading.current === key) return;
    loading.current = key;
    setFailed(null);
    call(WIRE.library.page, { query: { ...query, page: next } })
      .then((page) => setLater({ from: key, entries: [...(held?.entries ?? []), ...arr<KeptItem>(page.entries)], next: page.next ?? null }))
      .catch(() => setFailed(key))
      .finally(() => {
        if (loading.current === key) loading.current = null;
      });
  }, [query, next, key, held]);

  return { first, page: data, entries, more: next !== null, failed: failed === key, loadMore };
}

/** The kept things in the order read, one read twice kept where it first came. */
export function mergeKept(first: readonly KeptItem[], later: readonly KeptItem[]): KeptItem[] {
  const seen = new Set<string>();
  const out: KeptItem[] = [];
  for (const e of [...first, ...later]) {
    if (seen.has(e.key)) continue;
    seen.add(e.key);
    out.push(e);
  }
  return out;
}

/** How near the end of the cards read a card in sight asks for the next page: a few screens ahead. */
const LEAD_CARDS = 40;

/**
 * What the grid calls as cards come into sight: the next page is asked for while cards in sight are
 * near the end of those read, whatever moved them there, so it has come before the grid reaches its end.
 */
export function useNearEnd(count: number, more: boolean, loadMore: () => void) {
  const latest = useLatest({ count, more, loadMore });
  // One function for the list's life: a list refuses a new one.
  const [onViewed] = useState(() => ({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const { count: n, more: left, loadMore: load } = latest.current;
    const last = Math.max(-1, ...viewableItems.map((v) => v.index ?? -1));
    if (left && last >= n - LEAD_CARDS) load();
  });
  return onViewed;
}
