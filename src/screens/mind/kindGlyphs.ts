// The small glyph of each kind of thing in the Mind: a table of forms and their sizes, traced
// into any canvas-like path target, or written out as vector path data.
import { ENTITY_KINDS } from '@/wire/entityKinds';
import { hundredthsText } from '../hundredths';

/**
 * Forms are kept apart from kinds: the sizes and drawing depend on the form, and a kind reaches
 * them through KIND_FORM. A new form needs a scale below and a case in traceKind.
 */
export type GlyphForm = 'disc' | 'paw' | 'annulus' | 'square' | 'lozenge' | 'pill' | 'triangle' | 'diamond';

export const KIND_FORM: Readonly<Record<string, GlyphForm>> = Object.freeze({
  person: 'disc',
  pet: 'paw',
  org: 'annulus',
  place: 'square',
  project: 'lozenge',
  role: 'pill',
  theme: 'triangle',
  event: 'diamond',
});

/**
 * Multiplies the requested size before drawing, so the proportions in traceKind are in scaled
 * units. A larger factor here can push a glyph past GLYPH_EXTENT; the pill already reaches 1.35 *
 * 1.02 = 1.377.
 */
export const GLYPH_SCALE: Readonly<Record<GlyphForm, number>> = Object.freeze({
  disc: 1,
  paw: 1.22,
  annulus: 1.04,
  square: 0.9,
  lozenge: 1.08,
  pill: 1.02,
  triangle: 1.22,
  diamond: 1.16,
});

export const EVENT_KIND = 'event';
export const KIND_ORDER: readonly string[] = ENTITY_KINDS;
/** No glyph reaches further than this many sizes from its centre along either axis. */
export const GLYPH_EXTENT = 1.4;

/**
 * The part of the canvas 2D context that the glyphs need, so a real context fits as it is.
 * roundRect is optional because roundedRect can do without it.
 */
export interface PathTarget {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, anticlockwise?: boolean): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  closePath(): void;
  roundRect?(x: number, y: number, w: number, h: number, radii?: number | readonly number[]): void;
}

// pad first, then the toes left to right: (dx, dy, radius) in sizes
const TOES: readonly (readonly [number, number, number])[] = [
  [-0.74, -0.22, 0.25],
  [-0.29, -0.7, 0.27],
  [0.29, -0.7, 0.27],
  [0.74, -0.22, 0.25],
];

/**
 * The own-property check keeps a kind such as "toString" from returning an inherited function;
 * unknown kinds become a disc.
 */
export function kindForm(kind: string): GlyphForm {
  return Object.prototype.hasOwnProperty.call(KIND_FORM, kind) ? KIND_FORM[kind] : 'disc';
}

export function isOutline(form: string): boolean {
  return form === 'annulus' || form === 'pill';
}

/**
 * Narrower than isOutline: the annulus carries its hole in its own path, while the pill's path is
 * a single closed outline.
 */
export function isStroked(form: string): boolean {
  return form === 'pill';
}

function roundedRect(target: PathTarget, left: number, top: number, w: number, h: number, radius: number): void {
  // A radius above half of either side would make opposite corners overlap.
  const r = Math.min(radius, w / 2, h / 2);
  if (typeof target.roundRect === 'function') {
    target.roundRect(left, top, w, h, r);
    return;
  }
  const right = left + w;
  const bottom = top + h;
  // Starts on the top edge just past the left corner and goes clockwise. Each arcTo also draws the
  // straight edge leading to its corner, so no lineTo is needed.
  target.moveTo(left + r, top);
  target.arcTo(right, top, right, bottom, r);
  target.arcTo(right, bottom, left, bottom, r);
  target.arcTo(left, bottom, left, top, r);
  target.arcTo(left, top, right, top, r);
  target.closePath();
}

const TURN = 2 * Math.PI;

/**
 * Adds the outline to the target and nothing more; starting the path and filling it are left to
 * the caller. Use a fresh path for each glyph on a canvas: some forms open with arc, which a
 * canvas joins by a line to any point already current.
 */
export function traceKind(target: PathTarget, kind: string, x: number, y: number, size: number): void {
  const form = kindForm(kind);
  const s = size * GLYPH_SCALE[form];
  switch (form) {
    case 'disc':
      target.arc(x, y, s, 0, TURN);
      return;
    case 'paw':
      target.arc(x, y + 0.28 * s, 0.58 * s, 0, TURN);
      for (const [dx, dy, k] of TOES) {
        // Moves to the toe's rightmost point, where an arc from angle 0 begins; without it a
        // canvas would draw a line across from the previous circle.
        target.moveTo(x + s * dx + s * k, y + s * dy);
        target.arc(x + s * dx, y + s * dy, s * k, 0, TURN);
      }
      return;
    case 'annulus':
      target.arc(x, y, s, 0, TURN);
      target.moveTo(x + 0.46 * s, y);
      // Runs against the outer circle, so the centre stays open under the nonzero fill rule as
      // well as under even-odd.
      target.arc(x, y, 0.46 * s, 0, TURN, true);
      return;
    case 'square':
      // The corner grows with the glyph up to 3 units and then stops, so large squares keep fairly
      // sharp corners.
      roundedRect(target, x - 0.88 * s, y - 0.88 * s, 1.76 * s, 1.76 * s, Math.min(0.3 * s, 3));
      return;
    case 'lozenge':
      // The radius is half the height, which makes both ends full half circles; the pill below
      // does the same.
      roundedRect(target, x - 1.05 * s, y - 0.66 * s, 2.1 * s, 1.32 * s, 0.66 * s);
      return;
    case 'pill':
      roundedRect(target, x - 1.35 * s, y - 0.52 * s, 2.7 * s, 1.04 * s, 0.52 * s);
      return;
    case 'triangle': {
      // The apex is 0.62 of the height above the centre and the base 0.38 below. At size 10, s =
      // 12.2 and h = 18.3, giving -11.35 and 6.95.
      const h = 1.5 * s;
      target.moveTo(x, y - 0.62 * h);
      target.lineTo(x + 0.95 * s, y + 0.38 * h);
      target.lineTo(x - 0.95 * s, y + 0.38 * h);
      target.closePath();
      return;
    }
    case 'diamond':
      target.moveTo(x, y - s);
      target.lineTo(x + s, y);
      target.lineTo(x, y + s);
      target.lineTo(x - s, y);
      target.closePath();
      return;
  }
}

const num = hundredthsText;

// Writes path commands as text; an arc is always a whole circle, as the glyphs only draw those.
class PathWriter implements PathTarget {
  private parts: string[] = [];
  /**
   * The current point, kept unrounded so that arc can tell whether the pen is already at its
   * start.
   */
  private cx = 0;
  private cy = 0;

  moveTo(x: number, y: number): void {
    this.parts.push(`M${num(x)} ${num(y)}`);
    this.cx = x;
    this.cy = y;
  }

  lineTo(x: number, y: number): void {
    this.parts.push(`L${num(x)} ${num(y)}`);
    this.cx = x;
    this.cy = y;
  }

  /**
   * The end angle is ignored and a full circle written. It takes two half turns through the
   * opposite point, because an SVG arc whose start and end coincide draws nothing.
   */
  arc(x: number, y: number, r: number, a: number, _end: number, anticlockwise = false): void {
    const px = x + r * Math.cos(a);
    const py = y + r * Math.sin(a);
    const qx = x - r * Math.cos(a);
    const qy = y - r * Math.sin(a);
    const sweep = anticlockwise ? 0 : 1;
    // After a moveTo to the same start no second M is written; the small tolerance absorbs
    // rounding in the cosine and sine.
    if (Math.abs(px - this.cx) > 0.000001 || Math.abs(py - this.cy) > 0.000001) this.parts.push(`M${num(px)} ${num(py)}`);
    // The flags are no rotation, large arc, then direction: 1 is clockwise on screen, where y
    // points down.
    const rr = `${num(r)} ${num(r)} 0 1 ${sweep}`;
    this.parts.push(`A${rr} ${num(qx)} ${num(qy)}`, `A${rr} ${num(px)} ${num(py)}`, 'Z');
    // Closing the circle returns the pen to its starting point.
    this.cx = px;
    this.cy = py;
  }

  /**
   * Not reached through traceKind, since this class has roundRect and roundedRect returns before
   * its fallback. Throwing makes a change to that visible instead of leaving a gap in the path.
   */
  arcTo(): void {
    throw new Error('kindPath: arcTo is only reached by the roundRect fallback');
  }

  closePath(): void {
    this.parts.push('Z');
  }

  roundRect(left: number, top: number, w: number, h: number, radii?: number | readonly number[]): void {
    // Of a list of radii just the first is used, for all four corners; none given means square
    // corners.
    const given = typeof radii === 'number' ? radii : (radii?.[0] ?? 0);
    const p = Math.min(given, w / 2, h / 2);
    const corner = `A${num(p)} ${num(p)} 0 0 1`;
    // Clockwise from the top edge, alternating straight edges and quarter turns. A width of 20,
    // height of 10 and radius of 5 leaves vertical edges of length zero, which are still written.
    this.parts.push(
      `M${num(left + p)} ${num(top)}`,
      `H${num(left + w - p)}`,
      `${corner} ${num(left + w)} ${num(top + p)}`,
      `V${num(top + h - p)}`,
      `${corner} ${num(left + w - p)} ${num(top + h)}`,
      `H${num(left + p)}`,
      `${corner} ${num(left)} ${num(top + h - p)}`,
      `V${num(top + p)}`,
      `${corner} ${num(left + p)} ${num(top)}`,
      'Z',
    );
  }

  text(): string {
    return this.parts.join(' ');
  }
}

/** Path data of the glyph centred on (0, 0), to be filled even-odd. */
export function kindPath(kind: string, size = 10): string {
  const writer = new PathWriter();
  traceKind(writer, kind, 0, 0, size);
  return writer.text();
}

/** As kindPath, but the pill moves inwards by half the stroke, so a line along it covers its edge. */
export function kindStrokePath(kind: string, size = 10, stroke = 2.4): string {
  // Every other form has the same path whether filled or stroked.
  if (!isStroked(kindForm(kind))) return kindPath(kind, size);
  const s = size * GLYPH_SCALE.pill;
  // The whole stroke comes off each dimension because half of it is lost on either side. At the
  // defaults s = 10.2, so w = 27.54 - 2.4 = 25.14 and h = 10.608 - 2.4 = 8.208.
  const w = 2.7 * s - stroke;
  const h = 1.04 * s - stroke;
  const writer = new PathWriter();
  // Shifting the corner inwards by half the stroke keeps the smaller pill centred on (0, 0).
  writer.roundRect(-1.35 * s + stroke / 2, -0.52 * s + stroke / 2, w, h, Math.min(h / 2, w / 2));
  return writer.text();
}

/** As kindPath, with the glyph centred on (x, y). */
export function kindPathAt(kind: string, x: number, y: number, size = 10): string {
  // The centre goes into the coordinates themselves, so the path can be drawn without a transform
  // around it.
  const writer = new PathWriter();
  traceKind(writer, kind, x, y, size);
  return writer.text();
}
