// Motion and text measures of the glass kit, as plain numbers: the kit turns
// the motion records into animations. `project` and `rubber` also run inside
// gesture handlers on the display thread, so they only do arithmetic.

export const EASE = Object.freeze({ duration: 280, bezier: Object.freeze([0.2, 0.8, 0.2, 1] as const) });
export const SPRING = Object.freeze({ duration: 400, dampingRatio: 1 });
export const FLING = Object.freeze({ duration: 360, dampingRatio: 0.82 });

/** How far a release at `velocity` (points per second) carries a drag, with its sign. */
export function project(velocity: number, rate = 0.998): number {
  'worklet';
  return ((velocity / 1000) * rate) / (1 - rate);
}

/** A drag past its limit, resisted: about k × over at first, never reaching ±size. */
export function rubber(over: number, size: number, k = 0.55): number {
  'worklet';
  const room = size + k * Math.abs(over);
  return room === 0 ? 0 : (over * size * k) / room;
}

/** The line height of the home's text: the one given, else 1.34 × size, halves up. */
export function lineHeightFor(size: number, line?: number): number {
  if (typeof line === 'number' && Number.isFinite(line)) return line;
  // A hair over, so a product that lands a rounding error under .5 still rounds up.
  return Math.round(size * 1.34 + 1e-9);
}

export function letterSpacingFor(size: number): number {
  return size > 20 ? -0.4 : -0.1;
}

/**
 * The letters of a name's initials: the first letter of its first word and,
 * with two words or more, of its last, upper-cased; "" when there are none.
 */
export function initialsOf(name: unknown): string {
  const words = typeof name === 'string' ? name.trim().split(/\s+/).filter((w) => w !== '') : [];
  if (words.length === 0) return '';
  const first = (word: string) => String.fromCodePoint(word.codePointAt(0) as number).toUpperCase();
  return words.length === 1 ? first(words[0]) : first(words[0]) + first(words[words.length - 1]);
}
