// Cutting a text to a length in UTF-16 code units without splitting a
// surrogate pair: a cut that would keep only the first half of a pair ends
// one unit earlier.

export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  if (max <= 0) return '';
  const last = text.charCodeAt(max - 1);
  const next = text.charCodeAt(max);
  const splitsPair = last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

/** Text order shared by the app and the server: one collator, pinned to English. */
export const TEXT_ORDER = new Intl.Collator('en');

/** A list argument as a list: anything else counts as the empty list. */
export function listOf<T>(value: readonly T[] | null | undefined | unknown): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}
