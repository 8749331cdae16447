// What every message reader of the cards' rules does first, and the small
// pieces their patterns are built from. Not a member of the library index.

/** Curly single quotes become apostrophes; anything that is not text is empty. */
export function straighten(text: unknown): string {
  return typeof text === 'string' ? text.replace(/[\u2018\u2019]/g, "'") : '';
}

/** The straightened, trimmed text, or null when it is empty or longer than `max` (16-bit units). */
export function askText(text: unknown, max: number): string | null {
  const t = straighten(text).trim();
  return t === '' || t.length > max ? null : t;
}

/** One pattern, case-insensitive, with ASCII word boundaries ("\b" outside unicode mode). */
export function ask(source: string): RegExp {
  return new RegExp(source, 'i');
}

/** Alternatives as one group. */
export function anyOf(words: readonly string[]): string {
  return `(?:${words.join('|')})`;
}

/** True when any of the patterns matches. Patterns here carry no "g" flag, so test() keeps no state. */
export function matchesAny(patterns: readonly RegExp[], text: string): boolean {
  for (const re of patterns) if (re.test(text)) return true;
  return false;
}

/** An exact own-property look-up that never answers an inherited name. */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** "A", "A and B", "A, B and C"; an empty list is the empty text. */
export function listed(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** Frozen copies all the way down, for tables built once at load. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}
