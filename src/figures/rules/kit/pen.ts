// Writing the hair, clothes and backdrop shapes: rounded points, elements with
// their attributes escaped, and clipped groups.

import { attrNumber, esc, f, num } from './helpers';

/** A computed coordinate, rounded to one decimal. */
export const n = (x: number): string => num(f(x));

/** A point of path data. */
export const pt = (x: number, y: number): string => `${n(x)} ${n(y)}`;

export type Attrs = Readonly<Record<string, string | number | undefined>>;

const attrText = (attrs: Attrs): string => {
  let out = '';
  for (const key in attrs) {
    const value = attrs[key];
    if (value !== undefined) out += ` ${key}="${typeof value === 'number' ? attrNumber(value) : esc(value)}"`;
  }
  return out;
};

/** An empty element; numbers are written to two decimals. */
export const el = (tag: string, attrs: Attrs): string => `<${tag}${attrText(attrs)}/>`;

/** A filled path. */
export const fillPath = (d: string, colour: string, opacity?: number): string => el('path', { d, fill: colour, opacity });

/** An unfilled path with rounded caps. */
export const strokePath = (d: string, colour: string, width: number, more: Attrs = {}): string =>
  el('path', { d, fill: 'none', stroke: colour, 'stroke-width': width, 'stroke-linecap': 'round', ...more });

/** A clip path holding one shape, then a group clipped by it. */
export const clipGroup = (id: string, shape: string, content: string): string => `<clipPath id="${id}">${shape}</clipPath><g clip-path="url(#${id})">${content}</g>`;

/** A clip path of path data. */
export const clipOf = (id: string, d: string, content: string): string => clipGroup(id, el('path', { d }), content);
