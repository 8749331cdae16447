// Ordering and cutting shared by the life rules. Not a member of the index.

/** A copy of the list in the comparator's order; equal items keep their order. */
export function sortedCopy<T>(list: readonly T[] | null | undefined, compare: (a: T, b: T) => number): T[] {
  return Array.isArray(list) ? [...list].sort(compare) : [];
}

/**
 * The first n items. A count of 0 or less, or no number at all, gives an
 * empty list rather than slice's "all but the last" for a negative count.
 */
export function firstN<T>(list: readonly T[], n: number): T[] {
  if (typeof n !== 'number' || !(n > 0)) return [];
  return list.slice(0, n);
}

/** A plain text, or the empty text for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
