// The grain shader's small pure helpers: the three-stop colour ramp, when and
// where a glitch shows, the contrast stretch of a picture, and the mapping
// from the model's version to how sharp the portrait is.
// The signal tables are plain constants of the design system (no React).
import { ASH, SIGNALS, type SignalColour } from '../../lib/design/colours';

export type Rgb = [number, number, number];
export type GrainRamp = [Rgb, Rgb, Rgb];
export type RampMode = 'day' | 'night';

export interface Glitch {
  on: boolean;
  /** Two bands as heights in the face from -0.5 to 0.5: from, to, from, to. */
  bands: [number, number, number, number];
  /** Each band's slide as a fraction of the portrait's width. */
  dx: [number, number];
}

export const GLITCH_OFF: Readonly<Glitch> = Object.freeze({ on: false, bands: [0, 0, 0, 0], dx: [0, 0] }) as Readonly<Glitch>;

export const GRAIN_DEFAULT_RESOLUTION = 0.75;

const HEX = /^#[0-9a-f]{6}$/i;

function rgbOf(hex: string): Rgb {
  return [0, 2, 4].map((i) => parseInt(hex.slice(1 + i, 3 + i), 16) / 255) as Rgb;
}

function isSignal(name: string): name is SignalColour {
  return Object.prototype.hasOwnProperty.call(SIGNALS, name);
}

/** The ramp's stops: ash, the signal colour, and the signal pushed to white (night) or black (day). */
export function grainRamp(signal: string, mode: RampMode): GrainRamp {
  const key: RampMode = mode === 'night' ? 'night' : 'day';
  const hex = isSignal(signal) ? SIGNALS[signal][key] : HEX.test(signal) ? signal : SIGNALS.cyan[key];
  const c1 = rgbOf(hex);
  const c0 = rgbOf(ASH[key]);
  const c2 = c1.map((c) => (key === 'night' ? c + (1 - c) * 0.7 : c * 0.45)) as Rgb;
  return [c0, c1, c2];
}

/** A step function (seconds, resolution) → the glitch to show then; nothing below 0.55. */
export function glitchPlanner(random: () => number = Math.random): (t: number, res: number) => Glitch {
  let end = 0;
  let next = 1.5 + 2 * random();
  let current: Glitch = GLITCH_OFF;
  const band = (): [number, number] => {
    const a = -0.45 + 0.85 * random();
    return [a, a + 0.02 + 0.09 * random()];
  };
  return (t, res) => {
    if (res <= 0.55) return (current = GLITCH_OFF);
    if (t < end) return current;
    if (current.on) current = GLITCH_OFF;
    if (t > next) {
      end = t + 0.045 + 0.09 * random();
      const big = res > 0.85 && random() < 0.25;
      const first: [number, number] = big ? [-0.6, 0.6] : band();
      const second: [number, number] = big ? [0, 0] : random() < 0.5 ? band() : [0, 0];
      const dx0 = (random() - 0.5) * (big ? 0.012 : 0.03);
      const dx1 = (random() - 0.5) * 0.03;
      current = { on: true, bands: [first[0], first[1], second[0], second[1]], dx: [dx0, dx1] };
      next = t + (1.2 + 3.2 * random()) * (1.6 - res);
    }
    return current;
  };
}

const BINS = 64;

/** The contrast stretch [black, white] measured from a picture's tones (and an optional mask). */
export function stretchLevels(values: readonly number[], weights?: readonly number[]): [number, number] {
  const bins = new Array<number>(BINS).fill(0);
  let count = 0;
  values.forEach((v, i) => {
    if (!(v >= 0.05)) return;
    if (weights && !(weights[i] >= 0.1)) return;
    bins[Math.min(BINS - 1, Math.floor(v * BINS))] += 1;
    count += 1;
  });
  if (count < 50) return [0.05, 0.95];
  // Both start at bin 0: a first bin already past the mark would otherwise leave them unset.
  let lo = 0;
  let hi = 0;
  let sum = 0;
  for (let b = 0; b < BINS; b++) {
    sum += bins[b];
    if (sum < 0.04 * count) lo = b;
    if (sum < 0.985 * count) hi = b;
  }
  return [lo / BINS, Math.max(lo / BINS + 0.2, (hi + 1) / BINS)];
}

/** Model versions 0 to 4 onto resolutions 0.62 to 1. */
export function resolutionOf(version: number | null): number {
  if (version === null || typeof version !== 'number' || !Number.isFinite(version)) return GRAIN_DEFAULT_RESOLUTION;
  return Math.min(1, 0.62 + (Math.max(0, version) / 4) * 0.38);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** How far the real picture shows through at a resolution: 0 to 1. */
export function knownOf(resolution: number): number {
  return Math.sqrt(clamp((resolution - 0.62) / 0.38, 0, 1));
}

export function photoOf(v: number): number {
  return clamp(0.15 + 0.81 * v * v, 0, 0.96);
}

export const GRAIN_CELL_MAX = 4;

/** One grain cell in points for a box: max(1.5, n / 2), n the doubled clamped size brought to a whole number. */
export function grainCell(w: number, h: number): number {
  const n = Math.floor(2 * clamp(Math.min(w, h) / 150, 1.25, GRAIN_CELL_MAX) + 0.5);
  return Math.max(1.5, n / 2);
}

/** How long a new picture fades in, and how long a new resolution takes to sharpen into place, in ms. */
export const FADE_IN_MS = 700;
export const SHARPEN_MS = 1600;

const easeInOut = (u: number) => (u < 0.5 ? 2 * u * u : 1 - (-2 * u + 2) ** 2 / 2);

/** The resolution `ms` into a move from `from` (set at `at`) to `to`, eased over SHARPEN_MS. */
export function sharpening(m: { from: number; to: number; at: number }, ms: number): number {
  const u = Math.min(1, Math.max(0, (ms - m.at) / SHARPEN_MS));
  return m.from + (m.to - m.from) * easeInOut(u);
}

export interface GrainUniforms {
  box: number[];
  isize: number[];
  cell: number;
  res: number;
  t: number;
  dark: number;
  stacked: number;
  hasBg: number;
  bg: number[];
  levels: number[];
  c0: number[];
  c1: number[];
  c2: number[];
  gband: number[];
  gdx: number[];
  gon: number;
  look: number;
  photo: number;
}

/** The shader's uniforms for one frame of a `w` × `h` portrait at a resolution; `still` reads no time and no glitch. */
export function grainUniforms(o: {
  w: number;
  h: number;
  isize: readonly [number, number];
  stacked: boolean;
  res: number;
  ms: number;
  glitch: Glitch;
  ramp: GrainRamp;
  dark: boolean;
  look?: string;
  still: boolean;
}): GrainUniforms {
  const glitch = o.still ? GLITCH_OFF : o.glitch;
  const [c0, c1, c2] = o.ramp;
  return {
    box: [o.w, o.h],
    isize: [o.isize[0], o.isize[1]],
    cell: grainCell(o.w, o.h),
    res: o.res,
    t: o.still ? 0 : o.ms / 1000,
    dark: o.dark ? 1 : 0,
    stacked: o.stacked ? 1 : 0,
    hasBg: 0,
    bg: [0, 0, 0],
    levels: [0.08, 0.92],
    c0,
    c1,
    c2,
    gband: glitch.bands,
    gdx: [glitch.dx[0] * o.w, glitch.dx[1] * o.w],
    gon: glitch.on ? 1 : 0,
    photo: knownOf(o.res),
    look: o.look === 'grain' ? 2 : 3,
  };
}
