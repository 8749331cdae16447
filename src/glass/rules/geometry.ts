// The geometry of the home's sheets and pictures: where a sheet rests at its
// place in the stack, its top and height on each frame, whether a pull-down
// closes it, its flight into a point, and the box of a picture bubble. The
// per-frame functions run on the display thread, so they only do arithmetic.

import { FLING, project, rubber, SPRING } from './motion';
import { finite } from './support';

export const SHEET_RADIUS = 40;
export const SHEET_FIRST_HEIGHT = 420;
export const GRABBER_POINTS = 22;

export type SheetGeometry = {
  gutter: number;
  bottomGap: number;
  width: number;
  tallest: number;
  firstHeight: number;
  floor: number;
};

export function sheetGeometry(input: { width: number; height: number; top: number; bottom: number; level: number; full?: boolean }): SheetGeometry {
  const level = Math.max(0, Math.floor(finite(input.level)));
  const gutter = 8 + 4 * Math.min(level, 2);
  const bottomGap = gutter + finite(input.bottom);
  const tallest = finite(input.height) - finite(input.top) - 10 - bottomGap;
  return {
    gutter,
    bottomGap,
    width: finite(input.width) - 2 * gutter,
    tallest,
    firstHeight: input.full ? tallest : SHEET_FIRST_HEIGHT,
    floor: finite(input.top) + 6,
  };
}

/** The top at which a sheet of `height` rests. */
export function restingTop(windowHeight: number, height: number, bottomGap: number): number {
  'worklet';
  return windowHeight - height - bottomGap;
}

/** The height a sheet fits to once its content is measured. */
export function fittedHeight(tallest: number, content: number, hasHead: boolean): number {
  return Math.min(tallest, content + (hasHead ? 0 : GRABBER_POINTS));
}

export type SheetFrameInput = {
  top: number;
  height: number;
  drag: number;
  keyboard: number;
  covered: boolean;
  full: boolean;
  bottomGap: number;
  floor: number;
};

/** The drawn top and height of a sheet on one frame (not flying). */
export function sheetFrame(f: SheetFrameInput): { top: number; height: number } {
  'worklet';
  const room = f.covered ? 0 : Math.max(0, Math.abs(f.keyboard) - f.bottomGap);
  const stretch = Math.max(0, -f.drag);
  if (f.full) return { top: f.top + f.drag, height: f.height - room + stretch };
  const lifted = f.top - room + f.drag;
  return { top: Math.max(f.floor, lifted), height: f.height - Math.max(0, f.floor - lifted) + stretch };
}

export function sinkScale(sink: number): number {
  'worklet';
  return 1 - 0.035 * sink;
}

/** The drag offset while pulling: a head pull stretches upwards with resistance, a body pull stops at 0. */
export function pullOffset(d: number, headPull: boolean): number {
  'worklet';
  if (d >= 0) return d;
  return headPull ? -rubber(-d, 240) : 0;
}

/** Whether a released pull closes the sheet. */
export function pullCloses(offset: number, velocity: number, height: number): boolean {
  'worklet';
  return offset > 0 && velocity > -150 && offset + project(velocity, 0.99) > Math.min(160, height * 0.33);
}

/** The spring of a pull that springs back. */
export function pullBackSpring(velocity: number): typeof SPRING | typeof FLING {
  return Math.abs(velocity) > 300 ? FLING : SPRING;
}

/** The speed at which a closing sheet starts to fall. */
export function closeSpeed(velocity: number): number {
  return Math.max(velocity, 600);
}

export const FLIGHT_MS = 760;
export const FLIGHT_BEZIER = Object.freeze([0.45, 0.02, 0.2, 1] as const);

/** The control point's x: midway, pushed 28 points further to the target's side. */
export function flightControlX(sheetCentreX: number, targetX: number, windowWidth: number): number {
  return (sheetCentreX + targetX) / 2 + (targetX < windowWidth / 2 ? -28 : 28);
}

export type FlightFrom = { x: number; y: number; width: number; height: number };

export type FlightFrame = {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  /** Turn in radians along the path, once shrunk to a disc. */
  angle: number;
  along: number;
  across: number;
  opacity: number;
};

/** A flying sheet at progress p (0 to 1): it shrinks, then travels along a curve into the target. */
export function flightAt(p: number, from: FlightFrom, target: readonly [number, number], controlX: number): FlightFrame {
  'worklet';
  const s = Math.min(1, p / 0.36);
  const e = 1 - (1 - s) * (1 - s) * (1 - s);
  const u = Math.max(0, (p - 0.16) / 0.84);
  const cy = from.y + 0.4 * (target[1] - from.y);
  const a = (1 - u) * (1 - u);
  const b = 2 * (1 - u) * u;
  const c = u * u;
  const x = a * from.x + b * controlX + c * target[0];
  const y = a * from.y + b * cy + c * target[1];
  let angle = 0;
  let along = 1;
  if (e >= 1) {
    const dx = 2 * (1 - u) * (controlX - from.x) + 2 * u * (target[0] - controlX);
    const dy = 2 * (1 - u) * (cy - from.y) + 2 * u * (target[1] - cy);
    angle = Math.atan2(dy, dx);
    along = 1 + 0.12 * Math.sin(Math.PI * u);
  }
  return {
    x,
    y,
    width: from.width + (50 - from.width) * e,
    height: from.height + (50 - from.height) * e,
    radius: SHEET_RADIUS + (25 - SHEET_RADIUS) * e,
    angle,
    along,
    across: 1 / along,
    opacity: Math.max(0, 1 - p / 0.1),
  };
}

/** The box of a picture bubble, from the picture's pixel size when known. */
export function photoBox(w: unknown, h: unknown): { width: number; height: number } {
  const known = typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0 && Number.isFinite(w / h);
  const ratio = known ? (w as number) / (h as number) : 1;
  const width = ratio >= 1 ? 232 : 196;
  return { width, height: Math.round(Math.min(310, Math.max(140, width / ratio))) };
}
