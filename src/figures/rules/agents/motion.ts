// Each kind's own motion as a pose for one instant. Everything comes from the
// time alone, so any number of figures can share one clock and stay in step.

import type { CharacterState } from './catalogue';
import { IDENTITY, about, mul, rotate, scale, translate, type Affine } from './pen';
import type { VoxAnim, VoxBuild, VoxModel } from './voxels';

/**
 * voxFrame multiplies m, the model's fit and G in that order, so G moves a group before the fit
 * and m moves the fitted figure. The lift also shrinks the shadow and raises the state marks.
 */
export interface MotionPose {
  /** The whole figure, in box units, applied last. */
  readonly m: Affine;
  /** One matrix per group, in voxel units, applied first. */
  readonly G: readonly Affine[];
  /** How high the figure floats above the ground, in box units. */
  readonly lift: number;
  /** The eyes' sideways shift, as a fraction of their face's width. */
  readonly scan: number;
}

/**
 * t is in seconds, like PERIODS, and has no effect on the pose when still is true.
 */
export interface FrameTime {
  readonly state: CharacterState | string;
  readonly t: number;
  readonly still?: boolean;
}

/** [time, value] keyframes with rising times. */
export type Keyframe = readonly [number, number];

/** The value at `x`, eased in and out between the neighbouring keyframes. */
export function keys(x: number, frames: readonly Keyframe[]): number {
  for (let i = 0; i + 1 < frames.length; i++) {
    const [ta, va] = frames[i];
    const [tb, vb] = frames[i + 1];
    if (ta <= x && x <= tb) {
      // Two keyframes at one time would give 0 / 0; dividing by 1 makes f 0, so the earlier value
      // is returned.
      const f = (x - ta) / (tb === ta ? 1 : tb - ta);
      // Two parabolas meeting at one half: f = 0.25 gives 0.125 and f = 0.75 gives 0.875.
      const eased = f < 0.5 ? 2 * f * f : 1 - (2 - 2 * f) ** 2 / 2;
      return va + (vb - va) * eased;
    }
  }
  // Reached when x lies outside the keyframes on either side; an empty list gives 0.
  return frames.length > 0 ? frames[frames.length - 1][1] : 0;
}

/** Rest and working periods, in seconds. */
const PERIODS: Readonly<Record<VoxAnim, readonly [number, number]>> = {
  hop: [2.4, 0.7],
  float: [3.2, 1],
  sway: [3, 0.9],
  scurry: [2.6, 0.8],
  wobble: [2.8, 0.55],
  wave: [2.2, 0.5],
  march: [1.6, 0.6],
  trot: [1.1, 0.45],
};

const FEET_X = 50;
const FEET_Y = 90;
const TAU = 2 * Math.PI;
const FLOAT_LIFT = 4;

const frac = (v: number): number => v - Math.floor(v);

/**
 * Heights are fractions of the figure's height, negative being up. First and last values match in
 * each of these tables, so a cycle repeats without a jump.
 */
const HOP_DY: readonly Keyframe[] = [[0, 0], [0.4, -0.09], [0.55, -0.09], [0.8, 0], [1, 0]];
const HOP_SY: readonly Keyframe[] = [[0, 1], [0.4, 1.03], [0.55, 1], [0.8, 0.94], [1, 1]];
const SCURRY_DX: readonly Keyframe[] = [[0, -0.05], [0.25, 0.05], [0.5, -0.03], [0.75, 0.04], [1, -0.05]];
const SCURRY_DY: readonly Keyframe[] = [[0, 0], [0.25, -0.02], [0.5, 0], [0.75, -0.03], [1, 0]];
const WAIT_DY: readonly Keyframe[] = [[0, 0], [0.5, -0.04], [1, 0]];

/**
 * The order of the checks is the precedence: still beats every state, and waiting and asleep
 * replace the kind's own motion. What is left moves at the working or the rest period, so an
 * unknown state counts as rest.
 */
export function motion(model: VoxModel, build: VoxBuild, { state, t, still = false }: FrameTime): MotionPose {
  const floats = model.anim === 'float';
  const baseLift = floats ? FLOAT_LIFT : 0;
  const G: Affine[] = Array.from({ length: model.groups }, () => IDENTITY);
  const H = build.height;
  const W = build.width;
  if (still) return { m: IDENTITY, G, lift: baseLift, scan: 0 };
  if (state === 'waiting') {
    const dy = keys(frac(t / 1.4), WAIT_DY);
    // Up is negative in y but positive in lift, hence the sign. A floating figure 58 high peaks at
    // 4 + 2.32 = 6.32.
    return { m: translate(0, dy * H), G, lift: -dy * H + baseLift, scan: 0 };
  }
  if (state === 'asleep') {
    // Swings from 1 to 1.018 and back in 4.5 s; scaling about the feet keeps them on the ground.
    const breath = 1 + 0.018 * (0.5 - 0.5 * Math.cos((TAU * t) / 4.5));
    return { m: about(FEET_X, FEET_Y, scale(1, breath)), G, lift: baseLift, scan: 0 };
  }
  const working = state === 'working';
  const P = PERIODS[model.anim][working ? 1 : 0];
  // Left unwrapped because the wave uses half of this angle, which repeats only after two periods.
  const theta = (TAU * t) / P;
  const p = frac(t / P);
  switch (model.anim) {
    case 'hop': {
      const dy = keys(p, HOP_DY);
      const sy = keys(p, HOP_SY);
      return { m: mul(translate(0, dy * H), about(FEET_X, FEET_Y, scale(1, sy))), G, lift: -dy * H, scan: 0 };
    }
    case 'float': {
      const dy = -0.06 * (0.5 - 0.5 * Math.cos(theta));
      return { m: translate(0, dy * H), G, lift: FLOAT_LIFT - dy * H, scan: 0 };
    }
    case 'sway':
      return { m: about(FEET_X, FEET_Y, rotate(-4 * Math.cos(theta))), G, lift: 0, scan: 0 };
    case 'scurry':
      return { m: translate(keys(p, SCURRY_DX) * W, keys(p, SCURRY_DY) * H), G, lift: 0, scan: 0 };
    case 'wobble': {
      for (let i = 0; i < 3; i++) {
        let tilt: number;
        let shift = 0;
        let bob = 0;
        if (working) {
          tilt = 3 * Math.sin(theta);
          bob = 0.05 * Math.abs(Math.sin(theta));
        } else {
          // 2.1 radians is about a third of a turn, so the three heads tilt one after another, by
          // up to 6, 7.5 and 9 degrees.
          const ti = theta + 2.1 * i;
          tilt = (6 + 1.5 * i) * Math.sin(ti);
          shift = 0.07 * Math.sin(ti + 0.8) * (1 + 0.4 * i);
        }
        // about the centre of the head's base
        G[i] = mul(translate(shift, -bob), about(0, 1.5 - 2 * i, rotate(tilt)));
      }
      return { m: IDENTITY, G, lift: 0, scan: 0 };
    }
    case 'wave': {
      const sin = Math.sin(theta);
      let a = Math.max(0, sin);
      let b = Math.max(0, -sin);
      // At rest the half-speed factors cancel every other raise. With a period of 2.2 s, group 1
      // moves from 0 to 1.1 s and group 2 from 3.3 to 4.4 s, then it all repeats.
      if (!working) {
        a *= Math.max(0, Math.sin(theta / 2 + 0.3));
        b *= Math.max(0, Math.cos(theta / 2 + 0.3));
      }
      G[1] = mul(translate(0, -1.1 * a), about(1.732, -0.5, rotate(-14 * a)));
      G[2] = mul(translate(0, -1.1 * b), about(-2.598, 2, rotate(14 * b)));
      return { m: about(FEET_X, FEET_Y, scale(1, 1 + 0.025 * Math.sin(2 * theta))), G, lift: 0, scan: 0 };
    }
    case 'march': {
      const dy = -0.03 * Math.abs(Math.sin(theta));
      // The eyes scan on a period of their own, apart from the step's 0.6 or 1.6 s.
      const Q = working ? 1.1 : 3.4;
      return {
        m: mul(translate(0, dy * H), about(FEET_X, FEET_Y, rotate(3 * Math.sin(theta)))),
        G,
        lift: -dy * H,
        scan: 0.32 * Math.sin((TAU * t) / Q),
      };
    }
    case 'trot': {
      const dy = -0.045 * Math.max(0, Math.sin(TAU * p));
      // A fifth of a period behind the body, 0.22 s at rest; frac wraps the early part, so p = 0.1
      // gives 0.9.
      const q = frac(p - 0.2);
      // The second term pushes the crate down a little while the body rises, before its own late
      // jump.
      G[1] = translate(0, -0.4 * Math.max(0, Math.sin(TAU * q)) + 0.12 * Math.max(0, Math.sin(TAU * p)));
      return { m: translate(0, dy * H), G, lift: -dy * H, scan: 0 };
    }
  }
}
