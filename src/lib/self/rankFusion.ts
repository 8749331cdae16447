// Reciprocal rank fusion: several ranked lists merged into one.

export const RRF_K = 60;

export function fuseRanked<T, K = unknown>(lists: readonly (readonly T[])[], keyOf: (item: T) => K, k: number = RRF_K): T[] {
  const totals = new Map<K, { item: T; total: number; order: number }>();
  for (const list of lists ?? []) {
    const scoredHere = new Set<K>();
    (list ?? []).forEach((item, position) => {
      const key = keyOf(item);
      let entry = totals.get(key);
      if (!entry) {
        entry = { item, total: 0, order: totals.size };
        totals.set(key, entry);
      }
      // Only a key's first entry in each list scores.
      if (scoredHere.has(key)) return;
      scoredHere.add(key);
      entry.total += 1 / (k + position + 1);
    });
  }
  return [...totals.values()].sort((a, b) => b.total - a.total || a.order - b.order).map((e) => e.item);
}
