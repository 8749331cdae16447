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

// One pinned collator for "text order", the same on the server, in Node and in
// Hermes; the device locale never decides an order.
const TEXT_ORDER = new Intl.Collator('en');

/** Locale-aware text order under the pinned collator. */
export function byText(a: string, b: string): number {
  return TEXT_ORDER.compare(a, b);
}

/** Plain UTF-16 code-unit order. */
export function byCodeUnit(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A finite number, or 0 for anything else (NaN, ±Infinity, absent, not a number). */
export function finiteOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A text taken literally inside a regular expression. */
export function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
