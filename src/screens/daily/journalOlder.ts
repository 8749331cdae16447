// The journal's older pages: the first page is the cached list, and each older
// one is read as the list nears its end, after the last entry held, until the
// server says there are no more.
import { useCallback, useRef, useState } from 'react';
import { call, pathOf, WIRE } from '@/core/api';
import { pageQuery, type JournalEntry, type JournalList } from './journalWords';

type OlderPages = { from: string; entries: JournalEntry[]; more: boolean };

/** The first page's entries with every older page read so far, each entry once; `more` while older ones remain. */
export function useOlderEntries(day: string | null, first: JournalList | undefined) {
  const path = pathOf(WIRE.journal.page, { query: pageQuery(day) });
  // Older pages belong to one first page: a list read anew with other entries (one written or
  // removed) starts over from it, a list read anew as it was keeps them.
  const firstIds = (first?.entries ?? []).map((e) => e.id).join(',');
  const [older, setOlder] = useState<OlderPages | null>(null);
  const [failed, setFailed] = useState(false);
  const loading = useRef(false);
  const key = `${path}|${firstIds}`;
  const held = older?.from === key ? older : null;

  const all = first ? mergeEntries(first.entries, held?.entries ?? []) : null;
  const more = held ? held.more : first?.more === true;

  const loadOlder = useCallback(() => {
    const last = all?.[all.length - 1];
    if (!more || !last || loading.current) return;
    loading.current = true;
    setFailed(false);
    call(WIRE.journal.page, { query: { ...pageQuery(day), after: last.id } })
      .then((page: JournalList) => setOlder({ from: key, entries: [...(held?.entries ?? []), ...(page.entries ?? [])], more: page.more === true }))
      .catch(() => setFailed(true))
      .finally(() => {
        loading.current = false;
      });
  }, [all, more, day, key, held]);

  return { entries: all, more, failed, loadOlder };
}

/** The entries in the order read, an entry read twice kept where it first came. */
export function mergeEntries(first: readonly JournalEntry[], older: readonly JournalEntry[]): JournalEntry[] {
  const seen = new Set<string>();
  const out: JournalEntry[] = [];
  for (const e of [...first, ...older]) {
    if (seen.has(e.id)) continue;
    seen.add(e.id);
    out.push(e);
  }
  return out;
}
