// The ring of figures on the home, as arithmetic the display thread runs every
// frame: the shortest way round, where each figure stands, and where a swipe
// or a tap lands. Positions are in figure steps and grow without bound.

import { project } from './motion';

/** The share of the screen's width that one figure step takes on a drag. */
export const DECK_UNIT = 0.55;
export const DECK_SIDEWAYS = 0.34;
/** Horizontal travel that hands a drag to the deck, and vertical travel that gives it up. */
export const DECK_TAKE_POINTS = 14;
export const DECK_GIVE_UP_POINTS = 18;
/** Above this speed (points per second) a release lands with the livelier spring. */
export const DECK_FLING_SPEED = 400;
const RELEASE_RATE = 0.99;

/** The shortest offset of x round a ring of n, in (−n/2, n/2]; 0 below two figures. */
export function wrap(x: number, n: number): number {
  'worklet';
  if (!(n >= 2)) return 0;
  const m = ((x % n) + n) % n;
  return m > n / 2 ? m - n : m;
}

/** A ring position brought into 0..n−1. */
export function ringIndex(x: number, n: number): number {
  'worklet';
  if (!(n >= 1)) return 0;
  return ((x % n) + n) % n;
}

export type Placement = { x: number; y: number; scale: number; opacity: number; z: number; depth: number };

// Straight lines between the depths 0, 0.5 and 1, held at the ends.
function between(depth: number, at0: number, at5: number, at1: number): number {
  'worklet';
  const d = Math.max(0, Math.min(1, depth));
  return d <= 0.5 ? at0 + (at5 - at0) * (d / 0.5) : at5 + (at1 - at5) * ((d - 0.5) / 0.5);
}

/** Where figure k stands with the ring at pos: its shifts, scale, opacity and drawing order. */
export function placement(k: number, pos: number, n: number, W: number, size: number): Placement {
  'worklet';
  const d = wrap(k - pos, n);
  const theta = (2 * Math.PI * d) / Math.max(n, 2);
  const depth = (1 - Math.cos(theta)) / 2;
  return {
    x: Math.sin(theta) * W * DECK_SIDEWAYS,
    y: between(depth, 0, -0.42, -0.64) * size,
    scale: between(depth, 1, 0.38, 0.3),
    opacity: between(depth, 1, 0.66, 0.45),
    z: Math.round(100 - 90 * depth),
    depth,
  };
}

/** Where the ring goes to follow the host's choice, the short way; null when it is there. */
export function followTarget(focus: number, pos: number, n: number): number | null {
  'worklet';
  const d = wrap(focus - pos, n);
  return Math.abs(d) > 0.001 ? pos + d : null;
}

/** The ring position while dragging. */
export function dragPosition(start: number, translation: number, W: number): number {
  'worklet';
  const unit = DECK_UNIT * W;
  return unit > 0 ? start - translation / unit : start;
}

/** Where a released drag lands: the nearest figure it heads for, at most one from where it began. */
export function releaseTarget(start: number, pos: number, velocity: number, W: number): number {
  'worklet';
  const unit = DECK_UNIT * W;
  const heading = unit > 0 ? pos - project(velocity, RELEASE_RATE) / unit : pos;
  const base = Math.round(start);
  return Math.max(base - 1, Math.min(base + 1, Math.round(heading)));
}

/** A tap on figure k: where the ring springs to and the index to bring forward. */
export function tapTarget(k: number, pos: number, n: number): { to: number; index: number } {
  'worklet';
  const to = pos + wrap(k - pos, n);
  return { to, index: ringIndex(Math.round(to), n) };
}
