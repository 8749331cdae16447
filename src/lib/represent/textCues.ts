// Shared pieces for building cue patterns with explicit word boundaries.

export const ASCII_BEFORE = '(?<![A-Za-z0-9_])';
export const ASCII_AFTER = '(?![A-Za-z0-9_])';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Trims and collapses every run of white space to one blank. */
export function squash(text: unknown): string {
  return textOf(text).trim().replace(/\s+/g, ' ');
}

/** Cuts to at most `max` UTF-16 units without leaving half a surrogate pair. */
export function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

export function alternation(words: readonly string[]): string {
  return words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
}

/** Groups values by label, groups in the order of their first value. */
export function groupedFactTexts(pairs: readonly { what: string; is: string }[]): string[] {
  const groups = new Map<string, string[]>();
  for (const { what, is } of pairs) {
    const values = groups.get(what);
    if (values) values.push(is);
    else groups.set(what, [is]);
  }
  return [...groups].map(([what, values]) => `${what}: ${values.join('; ')}`);
}

/** Keeps the element type while dropping what is not an object. */
export function isObject<T>(value: T): value is Exclude<T, null | undefined> & object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
