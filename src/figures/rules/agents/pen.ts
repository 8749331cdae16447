// 2-D affine matrices and the path writer every figure shape goes through.
// Paths are written with two decimals: short texts, and the same text for the
// same shape, which lets the canvas keep what it parsed.

/** [a, b, c, d, e, f]: (x, y) goes to (a·x + c·y + e, b·x + d·y + f). */
export type Affine = readonly [number, number, number, number, number, number];

export const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];

/** The matrix that applies `B` first and then `A`. */
export function mul(A: Affine, B: Affine): Affine {
  return [
    A[0] * B[0] + A[2] * B[1],
    A[1] * B[0] + A[3] * B[1],
    A[0] * B[2] + A[2] * B[3],
    A[1] * B[2] + A[3] * B[3],
    A[0] * B[4] + A[2] * B[5] + A[4],
    A[1] * B[4] + A[3] * B[5] + A[5],
  ];
}

export const translate = (x: number, y: number): Affine => [1, 0, 0, 1, x, y];
export const scale = (sx: number, sy: number): Affine => [sx, 0, 0, sy, 0, 0];

/** Rotation by `deg` degrees; with y down a positive angle turns clockwise on screen. */
export function rotate(deg: number): Affine {
  const r = (deg * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return [cos, sin, -sin, cos, 0, 0];
}

/** `M` applied about the point (px, py) instead of the origin. */
export function about(px: number, py: number, M: Affine): Affine {
  return mul(translate(px, py), mul(M, translate(-px, -py)));
}

/**
 * A number as paths and the SVG writer write it: rounded to the hundredth,
 * halves toward positive infinity, shortest text, negative zero as 0.
 */
export function penNumber(v: number): string {
  const hundredths = Math.round(v * 100);
  if (hundredths === 0) return '0';
  // Every frame writes thousands of these: the digits come from the whole
  // number of hundredths, cheaper than writing a fraction. Past 1e15 (or NaN)
  // the platform writes it.
  if (!(hundredths < 1e15 && hundredths > -1e15)) return `${hundredths / 100}`;
  const a = hundredths < 0 ? -hundredths : hundredths;
  const frac = a % 100;
  const whole = `${hundredths < 0 ? '-' : ''}${(a - frac) / 100}`;
  if (frac === 0) return whole;
  return whole + (frac < 10 ? `.0${frac}` : frac % 10 === 0 ? `.${frac / 10}` : `.${frac}`);
}

const KAPPA = 0.5523;
const CORNER = 0.4477;

export class Pen {
  out = '';
  m: Affine;

  constructor(m: Affine = IDENTITY) {
    this.m = m;
  }

  p(x: number, y: number): string {
    const m = this.m;
    return penNumber(m[0] * x + m[2] * y + m[4]) + ' ' + penNumber(m[1] * x + m[3] * y + m[5]);
  }

  M(x: number, y: number): this {
    this.out += 'M' + this.p(x, y);
    return this;
  }

  L(x: number, y: number): this {
    this.out += 'L' + this.p(x, y);
    return this;
  }

  C(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    this.out += `C${this.p(x1, y1)} ${this.p(x2, y2)} ${this.p(x, y)}`;
    return this;
  }

  Z(): this {
    this.out += 'Z';
    return this;
  }

  toString(): string {
    return this.out;
  }

  poly(points: readonly (readonly [number, number])[], close = true): this {
    // the hot path of every frame: the matrix read once, one string grown
    const m = this.m;
    let out = this.out;
    for (let i = 0; i < points.length; i++) {
      const x = points[i][0];
      const y = points[i][1];
      out += (i === 0 ? 'M' : 'L') + penNumber(m[0] * x + m[2] * y + m[4]) + ' ' + penNumber(m[1] * x + m[3] * y + m[5]);
    }
    this.out = close ? out + 'Z' : out;
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    const kx = rx * KAPPA;
    const ky = ry * KAPPA;
    return this.M(cx + rx, cy)
      .C(cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry)
      .C(cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy)
      .C(cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry)
      .C(cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy)
      .Z();
  }

  rrect(x: number, y: number, w: number, h: number, r: number): this {
    const q = CORNER * r;
    return this.M(x + r, y)
      .L(x + w - r, y)
      .C(x + w - q, y, x + w, y + q, x + w, y + r)
      .L(x + w, y + h - r)
      .C(x + w, y + h - q, x + w - q, y + h, x + w - r, y + h)
      .L(x + r, y + h)
      .C(x + q, y + h, x, y + h - q, x, y + h - r)
      .L(x, y + r)
      .C(x, y + q, x + q, y, x + r, y)
      .Z();
  }
}
