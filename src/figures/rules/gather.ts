// The gathering grains: some two thousand squares that drift in from an
// orbit, gather into a head and shoulders, hold, and scatter, every ten
// seconds. All in a square field of GATHER_FIELD units; the grains are made
// once from a hash, the same everywhere. grainAt and rampAt run once per
// grain per frame, so they write into a caller's array and allocate nothing.
import type { GrainRamp } from './grain';

export const GATHER_LOOP = 10;
export const GATHER_FIELD = 368;
export const GRAIN_STRIDE = 8;

const STEP = 4;
const SIDE = 3;
const CX = 184;
const CY = 154.56;

function hash(x: number, y: number, s: number): number {
  const n = Math.sin(12.9898 * x + 78.233 * y + 37.719 * s) * 43758.5453;
  return n - Math.floor(n);
}

/** The smooth step from a to b (a may be the larger). */
function smooth(a: number, b: number, value: number): number {
  const u = Math.min(1, Math.max(0, (value - a) / (b - a)));
  return u * u * (3 - 2 * u);
}

function ease(u: number): number {
  return u < 0.5 ? 4 * u * u * u : 1 - (2 - 2 * u) ** 3 / 2;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The silhouette's coverage at (x, y), both 0 to 1 across and down the field. */
export function figureAt(x: number, y: number): number {
  const e = ((x - 0.5) / 0.147) ** 2 + ((y - 0.29) / 0.179) ** 2;
  const head = smooth(1.12, 0.82, e);
  const dx = Math.abs(x - 0.5);
  const neck = dx < 0.065 && y > 0.4 && y < 0.52 ? smooth(0.075, 0.05, dx) : 0;
  let shoulders = 0;
  if (y > 0.47) {
    const e2 = ((x - 0.5) / 0.43) ** 2 + ((y - 0.83) / 0.34) ** 2;
    shoulders = smooth(1.08, 0.86, e2);
  }
  return Math.max(head, neck, shoulders) * smooth(0.83, 0.65, y);
}

/** The grain list: GRAIN_STRIDE numbers a grain (home x, home y, coverage, tone, order, swerve, start angle, reach). */
export function gatheringGrains(): Float64Array {
  const out: number[] = [];
  for (let y = 0; y < GATHER_FIELD; y += STEP) {
    for (let x = 0; x < GATHER_FIELD; x += STEP) {
      const v = figureAt(x / GATHER_FIELD, y / GATHER_FIELD);
      if (v < 0.04 || hash(x, y, 1) > 1.05 * v) continue;
      const tone = Math.min(1, 0.55 * v * (0.78 + 0.32 * (1 - ((0.6 * x) / GATHER_FIELD + (0.4 * y) / GATHER_FIELD))) + 0.3 * hash(x, y, 2));
      const order = (1.2 * Math.hypot(x - 184, y - 115.92)) / GATHER_FIELD + 0.25 * hash(x, y, 3);
      out.push(x, y, v, tone, order, hash(x, y, 3), 2 * Math.PI * hash(x, y, 4), 0.55 + 0.5 * hash(x, y, 5));
    }
  }
  return Float64Array.from(out);
}

/** Writes grain i's state at t seconds into out[0..4]: x, y (top-left), side, alpha, tone. */
export function grainAt(grains: ArrayLike<number>, i: number, t: number, still: boolean, out: number[] | Float64Array): void {
  const b = i * GRAIN_STRIDE;
  const hx = grains[b];
  const hy = grains[b + 1];
  const v = grains[b + 2];
  const tone = grains[b + 3];
  const order = grains[b + 4];
  const swerve = grains[b + 5];
  const angle0 = grains[b + 6];
  const reach = grains[b + 7];
  const phase = still ? 0.5 : (((t % GATHER_LOOP) + GATHER_LOOP) % GATHER_LOOP) / GATHER_LOOP;
  let k: number;
  if (phase < 0.38) k = ease(clamp01((phase / 0.38 - 0.55 * order) / 0.45));
  else if (phase < 0.74) k = 1;
  else k = 1 - ease(clamp01(((phase - 0.74) / 0.26 - 0.35 * (1 - order)) / 0.65));
  const breath = still ? 1 : 1 + 0.012 * Math.sin(1.3 * t);
  const angle = still ? angle0 : angle0 + 0.15 * t;
  const r = 202.4 * reach;
  const sx = CX + Math.cos(angle) * r;
  const sy = CY + 0.85 * Math.sin(angle) * r;
  const dx = CX + (hx - CX) * breath - sx;
  const dy = CY + (hy - CY) * breath - sy;
  const bend = 240 * (swerve - 0.5) * k * (1 - k);
  out[0] = sx + dx * k - (dy * bend) / GATHER_FIELD;
  out[1] = sy + dy * k + (dx * bend) / GATHER_FIELD;
  out[2] = k > 0.9 ? SIDE : Math.max(1.5, SIDE * (0.6 + 0.4 * k));
  const shimmer = k > 0.98 && !still ? 0.85 + 0.15 * Math.sin(3 * t + 5 * angle0) : 1;
  out[3] = Math.min(1, (0.15 + 0.85 * k) * (0.55 + 0.5 * v)) * shimmer;
  out[4] = tone * (0.35 + 0.65 * k) + 0.35 * (1 - k);
}

/** Writes the ramp's colour at q into out[0..2] as whole 0–255 values. */
export function rampAt(ramp: GrainRamp, q: number, out: number[] | Float64Array): void {
  const low = q < 0.5 ? ramp[0] : ramp[1];
  const high = q < 0.5 ? ramp[1] : ramp[2];
  const f = q < 0.5 ? 2 * q : 2 * (q - 0.5);
  for (let c = 0; c < 3; c++) out[c] = Math.floor((low[c] + (high[c] - low[c]) * f) * 255 + 0.5);
}

let grainList: Float64Array | null = null;
const frameState = new Float64Array(5);
const frameColour = new Float64Array(3);

/** A square to fill: field units from the top left (whole units), its side, its colour (0–255 each) and its opacity. */
export type GrainSquare = (x: number, y: number, side: number, colour: Float64Array, alpha: number) => void;

/**
 * Every grain on the field at t seconds as a square, in the order they are drawn, whatever draws
 * them; the grain list is made on first use, and the arrays handed on are reused.
 */
export function eachGrain(ramp: GrainRamp, t: number, still: boolean, square: GrainSquare): void {
  grainList ??= gatheringGrains();
  const count = grainList.length / GRAIN_STRIDE;
  for (let i = 0; i < count; i++) {
    grainAt(grainList, i, t, still, frameState);
    const x = frameState[0];
    const y = frameState[1];
    if (x < -4 || y < -4 || x > GATHER_FIELD || y > GATHER_FIELD) continue;
    rampAt(ramp, frameState[4], frameColour);
    square(Math.floor(x + 0.5), Math.floor(y + 0.5), frameState[2], frameColour, frameState[3]);
  }
}

/**
 * Lays a square of colour `rgb` (0–255 each) at opacity `alpha` over a `px`-pixel square picture
 * held premultiplied in `acc` (four numbers 0–1 a pixel), from (x0, y0) to (x1, y1) in pixels: a
 * pixel the square covers in part takes that part of its opacity, as a smoothed edge is drawn.
 */
export function fillSquare(acc: Float32Array, px: number, x0: number, y0: number, x1: number, y1: number, rgb: ArrayLike<number>, alpha: number): void {
  const r = rgb[0] / 255;
  const g = rgb[1] / 255;
  const b = rgb[2] / 255;
  const top = Math.max(0, Math.floor(y0));
  const bottom = Math.min(px, Math.ceil(y1));
  const left = Math.max(0, Math.floor(x0));
  const right = Math.min(px, Math.ceil(x1));
  for (let row = top; row < bottom; row++) {
    const down = Math.min(y1, row + 1) - Math.max(y0, row);
    for (let col = left; col < right; col++) {
      const a = alpha * down * (Math.min(x1, col + 1) - Math.max(x0, col));
      if (!(a > 0)) continue;
      const o = (row * px + col) * 4;
      const keep = 1 - a;
      acc[o] = r * a + acc[o] * keep;
      acc[o + 1] = g * a + acc[o + 1] * keep;
      acc[o + 2] = b * a + acc[o + 2] * keep;
      acc[o + 3] = a + acc[o + 3] * keep;
    }
  }
}

/** The premultiplied picture in `acc` as a canvas's image data (0–255, not premultiplied) in `out`. */
export function pictureBytes(acc: Float32Array, out: Uint8ClampedArray): void {
  for (let o = 0; o < acc.length; o += 4) {
    const a = acc[o + 3];
    out[o + 3] = Math.round(a * 255);
    if (a > 0) {
      out[o] = Math.round((acc[o] / a) * 255);
      out[o + 1] = Math.round((acc[o + 1] / a) * 255);
      out[o + 2] = Math.round((acc[o + 2] / a) * 255);
    } else {
      out[o] = 0;
      out[o + 1] = 0;
      out[o + 2] = 0;
    }
  }
}

/**
 * One frame of the grains at t seconds, scaled to a `px`-pixel square, into `out` (its image data);
 * `acc` (px × px × 4) is the reused premultiplied picture it is laid up in.
 */
export function grainPicture(px: number, ramp: GrainRamp, t: number, still: boolean, acc: Float32Array, out: Uint8ClampedArray): void {
  acc.fill(0);
  const k = px / GATHER_FIELD;
  eachGrain(ramp, t, still, (x, y, side, colour, alpha) => fillSquare(acc, px, x * k, y * k, (x + side) * k, (y + side) * k, colour, alpha));
  pictureBytes(acc, out);
}
