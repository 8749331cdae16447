// Writing the face's markup: points rounded to one decimal, attributes
// escaped, and the table look-ups that fall back to the default style.

import { attrNumber, esc, f, num } from './helpers';

export type Pt = readonly [number, number];

/**
 * A number rounded to one decimal, written as `num(f(x))` would write it. The
 * face writes thousands of these a drawing, so tenths are written from whole
 * numbers, which is much cheaper than writing a fraction.
 */
export function tenth(x: number): string {
  const k = Math.round(x * 10);
  if (!(Math.abs(k) < 1e15)) return num(f(x));
  const digit = k % 10;
  if (digit === 0) return String(k / 10);
  const a = Math.abs(k);
  return `${k < 0 ? '-' : ''}${(a - (a % 10)) / 10}.${a % 10}`;
}

/** A path point, each coordinate rounded to one decimal. */
export const at = (x: number, y: number): string => `${tenth(x)} ${tenth(y)}`;
export const pt = ([x, y]: Pt): string => at(x, y);

const UNSAFE = /[&<>"']/;

type Attrs = Readonly<Record<string, string | number | undefined>>;

/** One element: numbers written to two decimals, text escaped, undefined left out. */
export function el(tag: string, attrs: Attrs, content?: string): string {
  let out = `<${tag}`;
  for (const [key, value] of Object.entries(attrs)) {
    if (value !== undefined) out += ` ${key}="${typeof value === 'number' ? attrNumber(value) : UNSAFE.test(value) ? esc(value) : value}"`;
  }
  return content === undefined ? `${out}/>` : `${out}>${content}</${tag}>`;
}

/** An unfilled stroke with rounded caps. */
export const line = (d: string, colour: string, width: number, extra: Attrs = {}): string =>
  el('path', { d, fill: 'none', stroke: colour, 'stroke-width': width, 'stroke-linecap': 'round', ...extra });

/** The record's style when the table has it, else the default style. */
export const styleKey = (table: Readonly<Record<string, unknown>>, key: unknown, fallback: string): string =>
  typeof key === 'string' && Object.hasOwn(table, key) ? key : fallback;
