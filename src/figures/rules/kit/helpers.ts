// Small functions every painter of the kit shares: the colour blend, the
// seeded generator, rounding, and writing values safely into the markup.

/** Blends two "#rrggbb" colours channel by channel; lower-case hex out. */
export function mix(from: string, to: string, t: number): string {
  let out = '#';
  for (let i = 1; i < 7; i += 2) {
    const a = parseInt(from.slice(i, i + 2), 16);
    const b = parseInt(to.slice(i, i + 2), 16);
    out += Math.round(a + (b - a) * t).toString(16).padStart(2, '0');
  }
  return out;
}

/** Mulberry32: one generator per seed, each with its own state. */
export function rng(seed: number): () => number {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let x = Math.imul(state ^ (state >>> 15), state | 1);
    x = (x + Math.imul(x ^ (x >>> 7), x | 61)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/** One decimal, halves upward. */
export const f = (x: number): number => Math.round(x * 10) / 10;

export const clamp = (x: number): number => Math.min(1, Math.max(0, x));

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text for an attribute or element: nothing in it can end either. */
export const esc = (value: unknown): string => String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]);

/** The shortest form that reads back to the same number, never with an exponent. */
export function num(n: number): string {
  if (n === 0) return '0';
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(text.slice(e + 1));
  const body =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (negative ? '-' : '') + body;
}

/**
 * A number written into an attribute: two decimals, as a careful SVG writer
 * keeps. A designed opacity such as .85 stays whole, and a computed length
 * moves by under 0.005 of the 1,000-unit drawing, far below a pixel. A number
 * too large to scale by a hundred exactly has no fraction to drop.
 */
export const attrNumber = (value: number): string => num(Math.abs(value) < 1e13 ? Math.round(value * 100) / 100 : value);
