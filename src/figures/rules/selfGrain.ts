// The self view's grain: the user's still laid out as squares of grain in the ramp's colours,
// finer as the resolution rises, each on a spring to its place. At rest the places drift a
// little; a finger pushes the grain away, a ripple sends a ring out, a hold draws the figure in.
// Everything random comes from a seed, so the same still, seed and inputs give the same frame.
// The engine reads time only through the frame clock it is handed; its frames are plain
// records of squares by colour, which each platform's canvas records as a drawing.
import { rampAt } from './gather';
import { stretchLevels, type GrainRamp } from './grain';
import { rng } from './kit/helpers';

/** A decoded still: RGBA rows, the whole picture (a stacked one with its matte below). */
export interface StillPixels {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

/** The longer side a still is read at: finer than the finest grain. */
export const STILL_READ_PX = 192;
/** A grain cell's side in points on a phone-wide view, at the lowest and the highest resolution. */
export const CELL_COARSE_PT = 14;
export const CELL_FINE_PT = 4;
/** Cells at most, whatever the view's size: the frame's cost stays bounded. */
export const MAX_CELLS = 24_000;
/** Tones and foot fades a frame groups its squares by: one colour each. */
export const TONE_STEPS = 12;
export const FOOT_STEPS = 4;
/** Where down the view the grain begins to fade out, so the words laid over its foot read clear. */
export const FOOT_FROM = 0.76;

/** The springs, pushes and rings, in points and seconds. */
export const SPRING = 90;
export const DAMPING = 13;
export const DRIFT_PT = 0.9;
export const PUSH_RADIUS_PT = 64;
export const PUSH = 4200;
export const RIPPLE_SPEED_PT = 420;
export const RIPPLE_BAND_PT = 28;
export const RIPPLE_PUSH = 5200;
export const RIPPLE_DECAY = 2.6;
export const RIPPLE_LIFE_S = 1.4;
/** How far a hold draws each grain toward the figure's middle, and how fast it gets there. */
export const GATHER_PULL = 0.3;
export const GATHER_RATE = 4;
/** The longest step the springs take at once: a late frame is taken in several. */
export const MAX_STEP_S = 1 / 30;
/** While the grain only drifts, a frame at most this often. */
export const REST_FRAME_MS = 100;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const mix = (a: number, b: number, f: number) => a + (b - a) * f;
function smooth(a: number, b: number, v: number): number {
  const u = clamp((v - a) / (b - a), 0, 1);
  return u * u * (3 - 2 * u);
}

/** One grain cell's side in points for a view at a resolution. */
export function selfCell(res: number, width: number, height: number): number {
  const scale = clamp(Math.min(width, height) / 390, 0.5, 2.5);
  const cell = mix(CELL_COARSE_PT, CELL_FINE_PT, clamp(res, 0, 1)) * scale;
  return Math.max(cell, Math.sqrt((width * height) / MAX_CELLS));
}

/**
 * The colour of a plain photo's ground, to be keyed out: the mean of its top edge and the upper
 * two thirds of its sides, where a portrait's person seldom reaches; none when those differ
 * too much among themselves to be one ground.
 */
function groundOf(still: StillPixels): [number, number, number] | null {
  const { width, height, data } = still;
  const edge: number[] = [];
  const add = (x: number, y: number) => edge.push((y * width + x) * 4);
  for (let x = 0; x < width; x++) add(x, 0);
  for (let y = 1; y < Math.floor((2 * height) / 3); y++) {
    add(0, y);
    add(width - 1, y);
  }
  const mean = [0, 1, 2].map((c) => edge.reduce((sum, k) => sum + data[k + c], 0) / edge.length / 255) as [number, number, number];
  const spread = edge.reduce((sum, k) => sum + Math.hypot(data[k] / 255 - mean[0], data[k + 1] / 255 - mean[1], data[k + 2] / 255 - mean[2]), 0) / edge.length;
  return spread < 0.08 ? mean : null;
}

/** Reads a still as the portrait's shader does: fitted to the view, its tone and how much is the person. */
function reader(still: StillPixels, cutOut: boolean, width: number, height: number) {
  const iw = still.width;
  const ih = cutOut ? still.height / 2 : still.height;
  // Wide boxes show the whole height; others are covered, the face set a little high.
  const s = width > 1.15 * height ? height / ih : Math.max(width / iw, height / ih);
  const w = iw * s;
  const h = ih * s;
  const at = (x: number, y: number, c: number): number => {
    const px = clamp(Math.round(x), 0, still.width - 1);
    const py = clamp(Math.round(y), 0, still.height - 1);
    return still.data[(py * still.width + px) * 4 + c] / 255;
  };
  const lum = (ux: number, uy: number) => {
    const x = ux * iw - 0.5;
    const y = uy * ih - 0.5;
    return 0.3 * at(x, y, 0) + 0.59 * at(x, y, 1) + 0.11 * at(x, y, 2);
  };
  const bg = cutOut ? null : groundOf(still);
  const keyed = (ux: number, uy: number): number => {
    if (!bg) return 1;
    const x = ux * iw - 0.5;
    const y = uy * ih - 0.5;
    const d = Math.hypot(at(x, y, 0) - bg[0], at(x, y, 1) - bg[1], at(x, y, 2) - bg[2]);
    return clamp((d - 0.1) * 4, 0, 1);
  };
  return {
    /** Where a view point falls in the picture, 0 to 1 each way. */
    fit: (px: number, py: number): [number, number] => [(px - (width - w) / 2) / w, (py - (height - h) / 4) / h],
    /** Picture units a view point spans. */
    unit: 1 / Math.max(w, h),
    lum,
    mask: (ux: number, uy: number): number => {
      // A cut-out's matte; a plain photo fades to an oval around where a person stands, its ground keyed out.
      if (cutOut) return smooth(0.06, 0.94, at(ux * iw - 0.5, (ih + uy * ih) - 0.5, 0));
      const e = Math.hypot((ux - 0.5) / 0.5, (uy - 0.5) / 0.62);
      return e < 1 ? Math.min(1, (1 - e) * 2.4) * keyed(ux, uy) : 0;
    },
  };
}

/** Where every grain of a still belongs, at one resolution. */
export interface GrainLayout {
  width: number;
  height: number;
  cell: number;
  count: number;
  /** Each grain's home (its square's centre), side and colour group. */
  hx: Float32Array;
  hy: Float32Array;
  side: Float32Array;
  group: Uint8Array;
  /** Grains in each colour group. */
  groups: Uint32Array;
  /** The middle of the figure, where a hold draws the grain. */
  centre: [number, number];
}

export interface LayoutOptions {
  width: number;
  height: number;
  res: number;
  cutOut: boolean;
  seed: number;
}

/** The grain of a still: a square for each cell of the person, denser and larger where they are light. */
export function grainLayout(still: StillPixels, o: LayoutOptions): GrainLayout {
  const cell = selfCell(o.res, o.width, o.height);
  const read = reader(still, o.cutOut, o.width, o.height);
  const cols = Math.floor(o.width / cell);
  const rows = Math.floor(o.height / cell);
  const x0 = (o.width - cols * cell) / 2;
  const y0 = (o.height - rows * cell) / 2;
  const at: number[] = [];
  const tones: number[] = [];
  const masks: number[] = [];
  const reach = read.unit * cell;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const px = x0 + (c + 0.5) * cell;
      const py = y0 + (r + 0.5) * cell;
      const [ux, uy] = read.fit(px, py);
      if (ux < 0 || ux > 1 || uy < 0 || uy > 1) continue;
      const m = read.mask(ux, uy);
      if (m < 0.5) continue;
      // Sharpened against its neighbours a cell away, as the shader's tone is.
      const l = read.lum(ux, uy);
      const b = (read.lum(ux - reach, uy) + read.lum(ux + reach, uy) + read.lum(ux, uy - reach) + read.lum(ux, uy + reach)) / 4;
      at.push(px, py);
      tones.push(clamp(l + 1.6 * (l - b), 0, 1));
      masks.push(m);
    }
  }
  const [lo, hi] = stretchLevels(tones, masks);
  const random = rng(o.seed);
  const hx: number[] = [];
  const hy: number[] = [];
  const side: number[] = [];
  const group: number[] = [];
  for (let i = 0; i < tones.length; i++) {
    const L = clamp((tones[i] - lo) / Math.max(0.2, hi - lo), 0.05, 1);
    const pick = random();
    const jitter = random();
    if (pick > Math.min(1, 0.25 + 1.5 * L ** 0.8)) continue;
    const foot = smooth(1, FOOT_FROM, at[2 * i + 1] / o.height);
    if (foot < 0.06) continue;
    hx.push(at[2 * i]);
    hy.push(at[2 * i + 1]);
    side.push(cell * (0.42 + 0.34 * L + 0.08 * jitter));
    const tone = Math.round(L * (TONE_STEPS - 1));
    const fade = Math.min(FOOT_STEPS - 1, Math.floor((1 - foot) * FOOT_STEPS));
    group.push(tone * FOOT_STEPS + fade);
  }
  const groups = new Uint32Array(TONE_STEPS * FOOT_STEPS);
  for (const g of group) groups[g] += 1;
  const count = hx.length;
  const centre: [number, number] = count ? [hx.reduce((a, b) => a + b, 0) / count, hy.reduce((a, b) => a + b, 0) / count] : [o.width / 2, o.height / 2];
  return {
    width: o.width,
    height: o.height,
    cell,
    count,
    hx: Float32Array.from(hx),
    hy: Float32Array.from(hy),
    side: Float32Array.from(side),
    group: Uint8Array.from(group),
    groups,
    centre,
  };
}

/** The colour of each group as [red, green, blue, alpha] from 0 to 1: the ramp's tone, faded at the foot. */
export function groupColours(stops: GrainRamp): Float32Array {
  const out = new Float32Array(TONE_STEPS * FOOT_STEPS * 4);
  const rgb = [0, 0, 0];
  for (let t = 0; t < TONE_STEPS; t++) {
    // On the night ground even the darkest grain is a step into the signal colour.
    rampAt(stops, Math.max(0.3, t / (TONE_STEPS - 1)), rgb);
    for (let f = 0; f < FOOT_STEPS; f++) {
      const g = (t * FOOT_STEPS + f) * 4;
      out.set([rgb[0] / 255, rgb[1] / 255, rgb[2] / 255, 1 - f / FOOT_STEPS], g);
    }
  }
  return out;
}

export interface Ripple {
  x: number;
  y: number;
  age: number;
}

/** The grain in motion: where each grain is and how fast it goes, and what moves it. */
export interface GrainField {
  layout: GrainLayout;
  x: Float32Array;
  y: Float32Array;
  vx: Float32Array;
  vy: Float32Array;
  /** Each grain's drift, two phases a grain. */
  phase: Float32Array;
  /** Seconds the field has run. */
  t: number;
  /** How far the hold has gathered the grain, 0 to 1, and whether it is held. */
  gather: number;
  held: boolean;
  finger: { x: number; y: number } | null;
  ripples: Ripple[];
}

/**
 * A field over a layout, every grain at rest at home. Made from an earlier field (a new
 * resolution), the new grain starts scattered across the old cells and settles in; what moved
 * that field (the finger, the hold, rings) moves this one.
 */
export function makeField(layout: GrainLayout, seed: number, from?: GrainField): GrainField {
  const random = rng(seed ^ 0x5eed);
  const n = layout.count;
  const x = Float32Array.from(layout.hx);
  const y = Float32Array.from(layout.hy);
  const phase = new Float32Array(2 * n);
  for (let i = 0; i < n; i++) {
    phase[2 * i] = 2 * Math.PI * random();
    phase[2 * i + 1] = 2 * Math.PI * random();
    if (from) {
      x[i] += (random() - 0.5) * from.layout.cell;
      y[i] += (random() - 0.5) * from.layout.cell;
    }
  }
  return {
    layout,
    x,
    y,
    vx: new Float32Array(n),
    vy: new Float32Array(n),
    phase,
    t: from?.t ?? 0,
    gather: from?.gather ?? 0,
    held: from?.held ?? false,
    finger: from?.finger ?? null,
    ripples: from ? from.ripples.map((r) => ({ ...r })) : [],
  };
}

/** Where grain i is drawn toward now: home, drawn in by the hold, drifting unless `still`. */
function targetOf(f: GrainField, i: number, still: boolean): [number, number] {
  const { hx, hy, centre } = f.layout;
  const pull = GATHER_PULL * f.gather;
  let tx = hx[i] + (centre[0] - hx[i]) * pull;
  let ty = hy[i] + (centre[1] - hy[i]) * pull;
  if (!still) {
    tx += DRIFT_PT * Math.sin(0.9 * f.t + f.phase[2 * i]);
    ty += DRIFT_PT * Math.cos(0.7 * f.t + f.phase[2 * i + 1]);
  }
  return [tx, ty];
}

/**
 * One step of `dt` seconds, in pieces of at most MAX_STEP_S; gives whether more than the drift
 * moves the grain: a finger, a ring, a hold on its way, a grain away from its place.
 */
export function stepField(f: GrainField, dt: number, still = false): boolean {
  let stirred = false;
  for (let left = dt; left > 1e-6; left -= MAX_STEP_S) stirred = stepOnce(f, Math.min(MAX_STEP_S, left), still);
  return stirred;
}

function stepOnce(f: GrainField, dt: number, still: boolean): boolean {
  f.t += dt;
  const goal = f.held ? 1 : 0;
  f.gather += (goal - f.gather) * Math.min(1, dt * GATHER_RATE);
  if (Math.abs(goal - f.gather) < 0.002) f.gather = goal;
  for (const r of f.ripples) r.age += dt;
  f.ripples = f.ripples.filter((r) => r.age < RIPPLE_LIFE_S);
  const { x, y, vx, vy } = f;
  const finger = f.finger;
  const rings = f.ripples.map((r) => ({ x: r.x, y: r.y, ...rippleAt(r.age) }));
  const reach2 = PUSH_RADIUS_PT * PUSH_RADIUS_PT;
  let away = 0;
  for (let i = 0; i < f.layout.count; i++) {
    const [tx, ty] = targetOf(f, i, still);
    let ax = SPRING * (tx - x[i]) - DAMPING * vx[i];
    let ay = SPRING * (ty - y[i]) - DAMPING * vy[i];
    if (finger) {
      const dx = x[i] - finger.x;
      const dy = y[i] - finger.y;
      const d2 = dx * dx + dy * dy;
      if (d2 < reach2 && d2 > 1e-6) {
        const d = Math.sqrt(d2);
        const push = PUSH * (1 - d / PUSH_RADIUS_PT) ** 2;
        ax += (dx / d) * push;
        ay += (dy / d) * push;
      }
    }
    for (const r of rings) {
      const dx = x[i] - r.x;
      const dy = y[i] - r.y;
      const d = Math.hypot(dx, dy);
      const off = Math.abs(d - r.radius);
      if (off >= RIPPLE_BAND_PT || d < 1e-6) continue;
      const push = RIPPLE_PUSH * r.strength * (1 - off / RIPPLE_BAND_PT);
      ax += (dx / d) * push;
      ay += (dy / d) * push;
    }
    vx[i] += ax * dt;
    vy[i] += ay * dt;
    x[i] += vx[i] * dt;
    y[i] += vy[i] * dt;
    away = Math.max(away, Math.abs(tx - x[i]) + Math.abs(ty - y[i]));
  }
  return finger !== null || f.ripples.length > 0 || f.gather !== (f.held ? 1 : 0) || away > 0.25;
}

/** A ring's radius and strength, `age` seconds after it began; strength 0 once it has died. */
export function rippleAt(age: number): { radius: number; strength: number } {
  return { radius: RIPPLE_SPEED_PT * age, strength: age < RIPPLE_LIFE_S ? Math.exp(-RIPPLE_DECAY * age) : 0 };
}

/** One frame: the squares of each colour group, as x, y, side (top-left corners, points). */
export interface GrainFrame {
  width: number;
  height: number;
  layers: { colour: [number, number, number, number]; rects: Float32Array }[];
}

/** The field as it stands, as squares grouped by colour. */
export function fieldFrame(f: GrainField, colours: Float32Array): GrainFrame {
  const { layout } = f;
  const layers: GrainFrame['layers'] = [];
  const slot = new Int32Array(layout.groups.length).fill(-1);
  const fill = new Uint32Array(layout.groups.length);
  layout.groups.forEach((n, g) => {
    if (n === 0) return;
    slot[g] = layers.length;
    layers.push({ colour: [colours[4 * g], colours[4 * g + 1], colours[4 * g + 2], colours[4 * g + 3]], rects: new Float32Array(3 * n) });
  });
  for (let i = 0; i < layout.count; i++) {
    const g = layout.group[i];
    const rects = layers[slot[g]].rects;
    const k = 3 * fill[g]++;
    const s = layout.side[i];
    rects[k] = f.x[i] - s / 2;
    rects[k + 1] = f.y[i] - s / 2;
    rects[k + 2] = s;
  }
  return { width: layout.width, height: layout.height, layers };
}

export type TouchPhase = 'start' | 'move' | 'end';

export interface GrainHandle {
  stop(): void;
  setRes(res: number): void;
  touch(x: number, y: number, phase: TouchPhase): void;
  ripple(x: number, y: number): void;
  hold(on: boolean): void;
}

export interface SelfGrainOptions<F> {
  /** The three grain colours, channels 0 to 1. */
  stops: GrainRamp;
  res: number;
  width: number;
  height: number;
  reduce: boolean;
  onFrame(frame: F): void;
}

/** A display-frame clock: calls the listener with each frame's time in ms, gives its remover. */
export type FrameClock = (listener: (ms: number) => void) => () => void;

/** The seed of every engine: the same still gives the same grain wherever it is drawn. */
export const SELF_SEED = 0x5e1f;

/**
 * The grain engine over a still, on a frame clock, handing each new frame to `onFrame` as
 * `record` draws it. Under reduced motion it draws one still frame (again only for a new
 * resolution) and listens to no clock. Otherwise it listens while it runs: every frame while
 * something stirs the grain, every REST_FRAME_MS while it only drifts.
 */
export function runSelfGrain<F>(still: StillPixels, cutOut: boolean, options: SelfGrainOptions<F>, clock: FrameClock, record: (frame: GrainFrame) => F): GrainHandle {
  const { width, height, reduce } = options;
  const colours = groupColours(options.stops);
  let res = options.res;
  let field = makeField(grainLayout(still, { width, height, res, cutOut, seed: SELF_SEED }), SELF_SEED);
  let stopped = false;
  const emit = () => options.onFrame(record(fieldFrame(field, colours)));
  emit();
  let last: number | null = null;
  let shown = -Infinity;
  let stirred = false;
  const listening = reduce
    ? null
    : clock((ms) => {
        if (stopped) return;
        last ??= ms;
        if (!stirred && ms - shown < REST_FRAME_MS) return;
        stirred = stepField(field, Math.min(0.25, (ms - last) / 1000));
        last = ms;
        shown = ms;
        emit();
      });
  const stir = () => {
    stirred = true;
  };
  return {
    stop() {
      stopped = true;
      listening?.();
    },
    setRes(next) {
      if (stopped || next === res) return;
      res = next;
      field = makeField(grainLayout(still, { width, height, res, cutOut, seed: SELF_SEED }), SELF_SEED, reduce ? undefined : field);
      if (reduce) emit();
      else stir();
    },
    touch(x, y, phase) {
      if (stopped || reduce) return;
      field.finger = phase === 'end' ? null : { x, y };
      stir();
    },
    ripple(x, y) {
      if (stopped || reduce) return;
      field.ripples.push({ x, y, age: 0 });
      stir();
    },
    hold(on) {
      if (stopped || reduce) return;
      field.held = on;
      stir();
    },
  };
}
