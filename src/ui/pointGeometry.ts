// The presence point's geometry: pure functions of time that give the rectangles of one frame.
// Coordinates are points relative to the centre of the point. Nothing here draws or keeps time.

import type { FieldState } from './tokens';

export type PointTone = 'signal' | 'ash';

export interface PointRect {
  x: number;
  y: number;
  w: number;
  h: number;
  alpha: number;
  tone: PointTone;
  /** Strength of a soft blurred copy drawn under the rectangle. */
  glow?: number;
  /** When present, the rectangle is stroked with this line width instead of filled. */
  outline?: number;
}

/** Length of the tick animation, in seconds. */
export const TICK_SECONDS = 0.62;

/** Cubic ease-in-out. */
function ease(x: number): number {
  return x < 0.5 ? 4 * x * x * x : 1 - (2 - 2 * x) ** 3 / 2;
}

function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

/** The remainder of t by a period, also for times before the origin. */
function mod(t: number, period: number): number {
  return ((t % period) + period) % period;
}

function centred(side: number, alpha = 1, tone: PointTone = 'signal'): PointRect {
  return { x: -side / 2, y: -side / 2, w: side, h: side, alpha, tone };
}

/** The side of the point in a box: 34 % of the box, rounded, at least 6. */
export function pointSide(box: number): number {
  return Math.max(6, Math.round(0.34 * box));
}

/** The still point. */
export function pointStill(S: number, state: FieldState = 'idle'): PointRect[] {
  return [state === 'error' ? centred(S, 0.7, 'ash') : centred(S)];
}

/** A made-up voice level in 0..1 for a channel, used where no measured level is given. */
export function voiceAt(t: number, phase: number): number {
  const gate = Math.sin(1.1 * t + phase) > -0.25 ? 1 : 0;
  const p = Math.max(0, Math.sin(2 * Math.PI * 3.6 * t + 3 * phase + 1.2 * Math.sin(2.3 * t)));
  const syllable = 0.35 + 0.65 * p * p;
  const wobble = 0.7 + 0.3 * Math.sin(5.1 * t + phase);
  return gate * syllable * wobble;
}

export interface PointFrameInput {
  state: FieldState;
  t: number;
  S: number;
  level?: number | null;
  mono?: boolean;
}

const CORNERS: readonly (readonly [number, number])[] = [
  [-1, -1],
  [1, -1],
  [1, 1],
  [-1, 1],
];

/** The rectangles of the moving point at time t; an unknown state gives no frame. */
export function pointFrame({ state, t, S, level = null, mono = false }: PointFrameInput): PointRect[] {
  if (mono) return [centred(S)];
  switch (state) {
    case 'idle': {
      const p = mod(t, 5) / 5;
      const b = p < 0.4 ? ease(p / 0.4) : 1 - ease((p - 0.4) / 0.6);
      const breath = centred(S * (1 - 0.12 * (1 - b) + 0.04 * b), 1 - 0.55 * (1 - b));
      breath.glow = 0.9 * b;
      return [breath];
    }
    case 'listening': {
      const L = level ?? voiceAt(t, 1);
      const h = S * clamp01(1.05 * L);
      const meter = centred(S);
      meter.outline = Math.max(1, 0.07 * S);
      return [meter, { x: -S / 2, y: S / 2 - h, w: S, h, alpha: 1, tone: 'signal' }];
    }
    case 'thinking': {
      const c = mod(t, 2.4);
      const g = c < 1.9 ? 0.12 * S : 0.12 * S * (1 - ease((c - 1.9) / 0.5));
      const q = c < 1.9 ? Math.min(4, c / 0.45) : 4;
      const k = Math.floor(q);
      const f = ease(q - k);
      const reach = S / 4 + g / 2;
      const frame: PointRect[] = [];
      for (let i = 0; i < 4; i++) {
        const [ax, ay] = CORNERS[(i + k) % 4];
        const [bx, by] = CORNERS[(i + k + 1) % 4];
        const cx = ax + (bx - ax) * f;
        const cy = ay + (by - ay) * f;
        frame.push({
          x: cx * reach - S / 4,
          y: cy * reach - S / 4,
          w: S / 2,
          h: S / 2,
          alpha: i === 0 ? 1 : 0.55 + 0.15 * i,
          tone: 'signal',
        });
      }
      return frame;
    }
    case 'speaking': {
      const w = 0.36 * S;
      const frame: PointRect[] = [];
      for (let i = -1; i <= 1; i++) {
        const amplitude = level !== null ? clamp01(level * (1 - 0.25 * Math.abs(i))) : voiceAt(t + 0.11 * i, 4 + i);
        const h = w * (1 + 2.1 * amplitude);
        frame.push({ x: 0.5 * S * i - w / 2, y: -h / 2, w, h, alpha: 1, tone: 'signal' });
      }
      return frame;
    }
    case 'surfacing': {
      const c = mod(t, 5.4);
      const open = c < 0.7 ? ease(c / 0.7) : c < 4.2 ? 1 : 1 - ease(clamp01((c - 4.2) / 0.6));
      const o = S * open;
      return [
        { x: -0.8 * o - S / 2, y: -S / 2, w: S / 2, h: S, alpha: 1, tone: 'signal' },
        { x: 0.8 * o, y: -S / 2, w: S / 2, h: S, alpha: 1, tone: 'signal' },
      ];
    }
    case 'learning': {
      const c = mod(t, 4.6);
      const n = c <= 0.4 ? 1 : c < 0.9 ? 2 : c < 1.4 ? 4 : c < 2 ? 8 : 1;
      if (n === 1) {
        const u = c >= 2 && c < 3.2 ? Math.sin(Math.PI * clamp01((c - 2) / 1.2)) : 0;
        const whole = centred(S * (1 + 0.12 * u));
        whole.glow = 1.2 * u;
        return [whole];
      }
      const cell = S / n;
      const side = cell - Math.max(0.6, 0.18 * cell);
      const frame: PointRect[] = [];
      for (let j = 0; j < n; j++) {
        for (let i = 0; i < n; i++) {
          frame.push({
            x: -S / 2 + cell * (i + 0.5) - side / 2,
            y: -S / 2 + cell * (j + 0.5) - side / 2,
            w: side,
            h: side,
            alpha: 0.55 + 0.45 * Math.sin(9 * t + 3.1 * i + 5.7 * j),
            tone: 'signal',
          });
        }
      }
      return frame;
    }
    case 'error': {
      const c = mod(t, 4);
      let shift = 0;
      if (c < 0.5) {
        const u = c / 0.5;
        shift = Math.sin(2 * Math.PI * 2 * u) * 0.12 * S * (1 - u);
      }
      const v = c < 0.5 ? c / 0.5 : c < 3.2 ? 1 : 1 - ease((c - 3.2) / 0.8);
      return [{ x: shift - S / 2, y: -S / 2, w: S, h: S, alpha: 1 - 0.3 * v, tone: v > 0.5 ? 'ash' : 'signal' }];
    }
    default:
      return [];
  }
}

// The tick's seven cells on a 7 × 7 grid, as (column, row) from the top left, lowest cell first.
const TICK_CELLS: readonly (readonly [number, number])[] = [
  [2, 5],
  [1, 4],
  [3, 4],
  [0, 3],
  [4, 3],
  [5, 2],
  [6, 1],
];

/** The tick at t seconds after it started: the point shrinks into the lowest cell, then the tick grows out of it. */
export function pointTick(t: number, S: number): PointRect[] {
  const c = S / 7;
  const cellSide = 0.92 * c;
  if (t < 0.2) {
    const k = ease(clamp01(t / 0.2));
    const side = S + (cellSide - S) * k;
    const fx = -S / 2 + c * (TICK_CELLS[0][0] + 0.5);
    const fy = -S / 2 + c * (TICK_CELLS[0][1] + 0.5);
    return [{ x: k * fx - side / 2, y: k * fy - side / 2, w: side, h: side, alpha: 1, tone: 'signal' }];
  }
  const frame: PointRect[] = [];
  for (let m = 0; m < TICK_CELLS.length; m++) {
    const scale = m === 0 ? 1 : ease(clamp01((t - 0.2 - 0.07 * (Math.ceil(m / 2) - 1)) / 0.14));
    if (scale === 0) continue;
    const side = cellSide * scale;
    const cx = -S / 2 + c * (TICK_CELLS[m][0] + 0.5);
    const cy = -S / 2 + c * (TICK_CELLS[m][1] + 0.5);
    frame.push({ x: cx - side / 2, y: cy - side / 2, w: side, h: side, alpha: 1, tone: 'signal' });
  }
  return frame;
}
