// One frame of a character: the ground shadow, every face of its model moved
// by its motion, its eyes, and the marks of its state, as shapes in the box.
// A frame is a pure function of kind, state, time and the still flag.

import { characterKind, type CharacterKind, type CharacterState, type ToneName } from './catalogue';
import { motion, type FrameTime } from './motion';
import { Pen, mul, type Affine } from './pen';
import { CHARACTER_VOXELS, buildVox, type VoxBuild, type VoxFace } from './voxels';

export interface GradientStop {
  readonly at: number;
  readonly tone: ToneName;
  readonly alpha?: number;
}

/** A tone name, or a gradient from one point to another or about a centre. */
export type CharacterPaint =
  | ToneName
  | { readonly linear: readonly [number, number, number, number]; readonly stops: readonly GradientStop[] }
  | { readonly radial: readonly [number, number, number]; readonly stops: readonly GradientStop[] };

export interface FrameShape {
  readonly d: string;
  readonly fill?: CharacterPaint;
  readonly stroke?: CharacterPaint;
  /** Outline width in box units; 1 when missing. */
  readonly width?: number;
  /** 0 to 1; 1 when missing, below 0 counts as 0. */
  readonly alpha?: number;
  /** The radius of a soft blurred copy beneath the shape. */
  readonly glow?: number;
}

export type CharacterFrame = readonly FrameShape[];

const TAU = 2 * Math.PI;
const GLOW = 1.6;
const frac = (v: number): number => v - Math.floor(v);

/** Asleep, the light faces go grey. */
const ASLEEP_TONES: Partial<Record<ToneName, ToneName>> = { signalLit: 'clayMid', signal: 'clayLow', signalDeep: 'char' };

export function shadow(build: VoxBuild, lift: number): FrameShape {
  const s = Math.min(1, Math.max(0.35, 1 - lift / 70));
  return { d: new Pen().ellipse(50, 93.5, 0.42 * build.width * s, 2.6 * s).toString(), fill: 'shadow', alpha: 0.1 * s };
}

/** The "needs you" badge centred on (x, y). */
export function needsMark(x: number, y: number, frame: FrameTime): FrameShape[] {
  const alpha = frame.still ? 1 : 0.65 + 0.35 * Math.cos(TAU * frame.t);
  return [
    { d: new Pen().rrect(x - 7.5, y - 6.5, 15, 13, 3.6).toString(), fill: 'mark', alpha },
    { d: new Pen().rrect(x - 1.25, y - 4.6, 2.5, 6, 1.1).toString(), fill: 'markGlyph', alpha },
    { d: new Pen().rrect(x - 1.25, y + 2.2, 2.5, 2.5, 1.1).toString(), fill: 'markGlyph', alpha },
  ];
}

function letterZ(x: number, y: number, u: number, s: number, still: boolean): FrameShape {
  const cx = x + 2 * Math.sin(TAU * u) + 4 * u;
  const cy = y - 12 * u;
  const half = 3.5 * s;
  const d = new Pen()
    .poly(
      [
        [cx - half, cy - half],
        [cx + half, cy - half],
        [cx - half, cy + half],
        [cx + half, cy + half],
      ],
      false,
    )
    .toString();
  let alpha = 1;
  if (!still) {
    const v = Math.min(1, Math.max(0, u / 0.15));
    alpha = Math.max(0, Math.min(1, 1.2 - 1.2 * u)) * v * v * (3 - 2 * v);
  }
  return { d, stroke: 'sleep', width: 1.9 * s, alpha };
}

/** The sleep letters rising from (x, y): one when still, two while moving. */
export function zzz(x: number, y: number, frame: FrameTime): FrameShape[] {
  if (frame.still) return [letterZ(x, y, 0, 1, true)];
  const u = frac(frame.t / 3.2);
  return [letterZ(x, y, u, 1, false), letterZ(x, y, frac(u + 0.5), 0.7, false)];
}

function polygon(m: Affine, pts: readonly (readonly [number, number])[]): string {
  return new Pen(m).poly(pts).toString();
}

export function voxFrame(kind: CharacterKind, frame: FrameTime): FrameShape[] {
  const { state, t } = frame;
  const still = frame.still === true;
  const model = CHARACTER_VOXELS[kind];
  const build = buildVox(kind);
  const pose = motion(model, build, frame);
  const asleep = state === 'asleep';
  const working = state === 'working';
  const groups = pose.G.map((G) => mul(pose.m, mul(build.fit, G)));
  const pulse = still || asleep ? 1 : 0.675 + 0.325 * Math.cos(TAU * t);
  const rise = state === 'waiting' ? -0.16 : 0;
  const width = 0.035 * Math.sqrt(Math.abs(build.fit[0] * build.fit[3]));
  const blinkBase = t / 4.4 + 0.13 * kind.length;

  const out: FrameShape[] = [shadow(build, pose.lift)];
  let j = 0;
  for (const face of build.faces) {
    const m = groups[face.g] ?? groups[0];
    if (face.eye) {
      out.push(eyeShape(face, m, j, { asleep, still, working, lit: model.lit, blinkBase, rise, scan: pose.scan }));
      j++;
    } else if (face.light && asleep) {
      out.push({ d: polygon(m, face.pts), fill: ASLEEP_TONES[face.tone] ?? face.tone, stroke: 'clayLow', width });
    } else if (face.light) {
      out.push({ d: polygon(m, face.pts), fill: face.tone, stroke: face.edge, width, alpha: pulse });
    } else {
      out.push({ d: polygon(m, face.pts), fill: face.tone, stroke: face.edge, width });
    }
  }
  if (state === 'waiting') out.push(...needsMark(Math.min(86, build.right - 2), Math.max(9, build.top - pose.lift - 9), frame));
  else if (asleep) out.push(...zzz(Math.min(84, build.right), Math.max(12, build.top - pose.lift - 6), frame));
  return out;
}

interface EyeContext {
  readonly asleep: boolean;
  readonly still: boolean;
  readonly working: boolean;
  readonly lit: boolean;
  readonly blinkBase: number;
  readonly rise: number;
  readonly scan: number;
}

function eyeShape(face: VoxFace, m: Affine, j: number, c: EyeContext): FrameShape {
  const closed = c.asleep || (!c.still && frac(c.blinkBase + 0.29 * Math.floor(j / 2)) < 0.03);
  const pale = face.eye?.[3] === true;
  const { pts } = face;
  const mx = (pts[0][0] + pts[1][0] + pts[2][0] + pts[3][0]) / 4;
  const my = (pts[0][1] + pts[1][1] + pts[2][1] + pts[3][1]) / 4;
  const cx = mx + c.scan * (pts[1][0] - pts[0][0]);
  const cy = my + c.scan * (pts[1][1] - pts[0][1]) + c.rise;
  const h = closed ? 0.12 : 0.6;
  const d = polygon(
    m,
    pts.map(([x, y]) => [cx + (x - mx) * 0.5, cy + (y - my) * h] as const),
  );
  if (closed) return { d, fill: pale ? 'clayLow' : 'eye' };
  if (c.working) return { d, fill: 'signal', glow: GLOW };
  if (c.lit) return { d, fill: 'signal' };
  return { d, fill: pale ? 'clay' : 'eye' };
}

/** The frame of any kind (bloc for one outside the eight) in any state. */
export function characterFrame({ kind, state, t, still = false }: { kind: unknown; state: CharacterState | string; t: number; still?: boolean }): FrameShape[] {
  return voxFrame(characterKind(kind), { state, t, still });
}

/** The frame that shows a state without motion. */
export function characterStill(kind: unknown, state: CharacterState | string): FrameShape[] {
  return characterFrame({ kind, state, t: 0, still: true });
}
