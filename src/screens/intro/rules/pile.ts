// The pile of agents that flows out of the welcome disc, as arithmetic the
// display thread runs every frame over one flat list: per slot x, y (centre,
// points), vx, vy (points per second) and age (seconds; below 0 the slot waits
// to set off and is hidden). The random source is an argument, so the first
// frames can be checked; by default it is the runtime's own.

export const SLOTS = 20;
export const FIELDS = 5;
export const KINDS_IN_ORDER = 8;
/** dt is never more than this, so a stalled frame never makes the agents jump. */
export const MAX_DT = 0.033;
export const DEFAULT_DT = 0.016;

export interface PileScene {
  /** The canvas size. */
  width: number;
  height: number;
  cx: number;
  cy: number;
  /** The disc's radius. */
  r: number;
  /** The agents' square. */
  agent: number;
}

export type Random = () => number;

const random: Random = () => {
  'worklet';
  return Math.random();
};

/** The agents' square: a fifth of the width, at most 84, in whole points. */
export function agentSize(width: number): number {
  'worklet';
  return Math.round(Math.min(84, 0.2 * width));
}

/**
 * Sets slot i off from the disc into `pile`: any direction within 144° of straight up, 70–125 points a
 * second with a slight extra lift; `age` is its start age (a fresh start) or, when null, a wait of at most 0.4 s.
 */
export function setOff(pile: number[], i: number, scene: PileScene, age: number | null, rnd: Random = random): void {
  'worklet';
  const a = -Math.PI / 2 + (rnd() - 0.5) * 1.6 * Math.PI;
  const s = 70 + 55 * rnd();
  const o = i * FIELDS;
  pile[o] = scene.cx + Math.cos(a) * 0.45 * scene.r;
  pile[o + 1] = scene.cy + Math.sin(a) * 0.45 * scene.r;
  pile[o + 2] = s * Math.cos(a);
  pile[o + 3] = s * Math.sin(a) - 10;
  pile[o + 4] = age === null ? -0.4 * rnd() : age;
}

/** The pile at the start: slots 0–11 set off on the first frame, 12–19 one every 0.35 s after. */
export function startPile(scene: PileScene, rnd: Random = random): number[] {
  'worklet';
  const pile = new Array<number>(SLOTS * FIELDS).fill(0);
  for (let i = 0; i < SLOTS; i += 1) setOff(pile, i, scene, 4 - 0.35 * i, rnd);
  return pile;
}

/** How fast an agent moves at distance `dist` from the disc centre: slow near it, up to about five times faster far off. */
export function pace(dist: number, r: number, burst: number): number {
  'worklet';
  const far = Math.min(1, Math.max(0, (dist - 0.6 * r) / (1.4 * r)));
  return (1 + 5 * burst) * (0.28 + 1.1 * far);
}

function gone(x: number, y: number, scene: PileScene): boolean {
  'worklet';
  const g = scene.agent;
  return x < -g || x > scene.width + g || y < -1.5 * g || y > scene.height + g;
}

/** One frame: a fresh copy of the pile moved by `dt` seconds (capped), a slot that left the screen set off again. */
export function stepPile(pile: readonly number[], dt: number | undefined, burst: number, scene: PileScene, rnd: Random = random): number[] {
  'worklet';
  const step = Math.min(MAX_DT, dt === undefined || !(dt >= 0) ? DEFAULT_DT : dt);
  const next = pile.slice();
  for (let i = 0; i < SLOTS; i += 1) {
    const o = i * FIELDS;
    const age = next[o + 4] + step;
    next[o + 4] = age;
    if (age < 0) continue;
    const x = next[o];
    const y = next[o + 1];
    const k = pace(Math.hypot(x - scene.cx, y - scene.cy), scene.r, burst);
    const nx = x + next[o + 2] * step * k + Math.sin((age + i) * 1.6) * 10 * step;
    const ny = y + next[o + 3] * step * k;
    next[o] = nx;
    next[o + 1] = ny;
    if (gone(nx, ny, scene)) setOff(next, i, scene, null, rnd);
  }
  return next;
}

/** The scale slot i is drawn at: hidden while it waits, 45 per cent inside 0.75 r, full size from 1.55 r. */
export function agentScale(pile: readonly number[], i: number, scene: PileScene): number {
  'worklet';
  const o = i * FIELDS;
  if (pile[o + 4] < 0) return 0.001;
  const out = Math.min(1, Math.max(0, (Math.hypot(pile[o] - scene.cx, pile[o + 1] - scene.cy) - 0.75 * scene.r) / (0.8 * scene.r)));
  return 0.45 + 0.55 * out;
}

/** The transform of slot i's square, in the canvas's order: to its point, scaled, centred on it. */
export function agentTransform(pile: readonly number[], i: number, scene: PileScene): ({ translateX: number } | { translateY: number } | { scale: number })[] {
  'worklet';
  const o = i * FIELDS;
  const half = scene.agent / 2;
  return [{ translateX: pile[o] }, { translateY: pile[o + 1] }, { scale: agentScale(pile, i, scene) }, { translateX: -half }, { translateY: -half }];
}
