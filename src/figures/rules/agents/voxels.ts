// The eight models, built of unit cubes and seen from above at the isometric
// angle, and their lists of visible faces fitted into the drawing box. A model
// is built once per kind; frames only transform the cached faces.

import type { CharacterKind, CharacterWords, ToneName } from './catalogue';
import type { Affine } from './pen';

/** b: body, d: dark parts, a: the light. */
export type VoxMaterial = 'b' | 'd' | 'a';
/** [x, y, z, material, group]. */
export type Voxel = readonly [number, number, number, VoxMaterial, number];
/** [x, y, z] or [x, y, z, true] for a pale eye set into dark material. */
export type VoxEye = readonly [number, number, number] | readonly [number, number, number, true];
export type VoxAnim = 'hop' | 'float' | 'sway' | 'scurry' | 'wobble' | 'wave' | 'march' | 'trot';

export interface VoxModel {
  readonly vox: readonly Voxel[];
  readonly eyes: readonly VoxEye[];
  readonly lit: boolean;
  readonly anim: VoxAnim;
  readonly groups: number;
}

export type Point = readonly [number, number];

export interface VoxFace {
  readonly pts: readonly [Point, Point, Point, Point];
  readonly tone: ToneName;
  readonly edge: ToneName;
  readonly light: boolean;
  readonly g: number;
  readonly eye?: VoxEye;
}

export interface VoxBuild {
  readonly faces: readonly VoxFace[];
  readonly fit: Affine;
  readonly top: number;
  readonly right: number;
  readonly width: number;
  readonly height: number;
}

/** One character with both halves: the words others read and the shape only figures read. */
export interface AgentCharacter {
  readonly kind: CharacterKind;
  readonly words: CharacterWords;
  readonly model: VoxModel;
}

type Range = number | readonly [number, number];

function span(r: Range): number[] {
  if (typeof r === 'number') return [r];
  const out: number[] = [];
  for (let v = r[0]; v <= r[1]; v++) out.push(v);
  return out;
}

/** Every voxel of a box, x outermost, then y, then z; `keep` drops cells. */
function box(x: Range, y: Range, z: Range, mat: VoxMaterial, g = 0, keep?: (x: number, y: number, z: number) => boolean): Voxel[] {
  const out: Voxel[] = [];
  for (const vx of span(x)) for (const vy of span(y)) for (const vz of span(z)) if (!keep || keep(vx, vy, vz)) out.push([vx, vy, vz, mat, g]);
  return out;
}

const list = (...rows: readonly (readonly Voxel[])[]): Voxel[] => rows.flat();

export const CHARACTER_VOXELS: Readonly<Record<CharacterKind, VoxModel>> = {
  bloc: {
    vox: list(box([0, 2], [0, 4], [1, 3], 'b'), box(1, 1, 0, 'd'), box(1, 3, 0, 'd'), box([1, 2], 5, 2, 'd')),
    eyes: [
      [2, 1, 2],
      [2, 3, 2],
    ],
    lit: false,
    anim: 'hop',
    groups: 1,
  },
  puff: {
    vox: list(
      box([0, 2], [0, 2], [0, 3], 'b', 0, (x, y, z) => !(x !== 1 && y !== 1 && (z === 0 || z === 3))),
      box(1, 1, 4, 'd'),
      box(1, 1, 5, 'a'),
    ),
    eyes: [
      [2, 0, 2],
      [2, 2, 2],
    ],
    lit: false,
    anim: 'float',
    groups: 1,
  },
  stilt: {
    vox: list(box(1, 0, [0, 1], 'd'), box(1, 2, [0, 1], 'd'), box([0, 1], [0, 2], [2, 5], 'b'), box([0, 1], [0, 2], 6, 'd'), box(1, 1, 7, 'a')),
    eyes: [
      [1, 0, 4],
      [1, 2, 4],
    ],
    lit: false,
    anim: 'sway',
    groups: 1,
  },
  nib: {
    vox: list(box([0, 3], [0, 2], [0, 1], 'd'), box([1, 3], [0, 2], 2, 'd'), box(1, 0, 3, 'd'), box(1, 2, 3, 'd'), box(-1, 1, 1, 'd')),
    eyes: [
      [3, 0, 2],
      [3, 2, 2],
    ],
    lit: true,
    anim: 'scurry',
    groups: 1,
  },
  totem: {
    vox: list(box([0, 2], [0, 2], [0, 1], 'b', 0), box([0, 2], [0, 2], [2, 3], 'd', 1), box([0, 2], [0, 2], [4, 5], 'b', 2), box(1, 1, 6, 'a', 2)),
    eyes: [
      [2, 0, 1],
      [2, 2, 1],
      [2, 0, 3, true],
      [2, 2, 3, true],
      [2, 0, 5],
      [2, 2, 5],
    ],
    lit: false,
    anim: 'wobble',
    groups: 3,
  },
  mitts: {
    vox: list(box([0, 1], [0, 3], [1, 3], 'b'), box(1, 0, 0, 'd'), box(1, 3, 0, 'd'), box(1, -1, [1, 2], 'd', 1), box(1, 4, [1, 2], 'd', 2)),
    eyes: [
      [1, 1, 3],
      [1, 2, 3],
    ],
    lit: false,
    anim: 'wave',
    groups: 3,
  },
  beam: {
    vox: list(
      box(1, 0, 0, 'd'),
      box(1, 2, 0, 'd'),
      box([0, 1], [0, 2], [1, 2], 'b'),
      box([0, 2], [-1, 3], [3, 5], 'd'),
      box(1, 1, 6, 'd'),
      box(1, 1, 7, 'a'),
    ),
    eyes: [
      [2, 0, 4, true],
      [2, 2, 4, true],
    ],
    lit: false,
    anim: 'march',
    groups: 1,
  },
  pack: {
    vox: list(
      box([0, 2], [0, 2], [1, 2], 'b'),
      box([0, 2], [0, 2], 0, 'd', 0, (x, y) => x !== 1 && y !== 1),
      box([3, 4], [0, 2], [1, 3], 'b'),
      box(-1, 1, 2, 'd'),
      box([0, 1], [1, 2], [3, 4], 'd', 1),
    ),
    eyes: [
      [4, 0, 3],
      [4, 2, 3],
    ],
    lit: false,
    anim: 'trot',
    groups: 2,
  },
};

/** Each material's tones: top, left front, right front (and every edge). */
const MATERIAL_TONES: Readonly<Record<VoxMaterial, readonly [ToneName, ToneName, ToneName]>> = {
  b: ['clay', 'clayMid', 'clayLow'],
  d: ['char', 'charMid', 'charLow'],
  a: ['signalLit', 'signal', 'signalDeep'],
};

/** Width and height the fitted figure may take in the box, and where its feet stand. */
const FIT_W = 68;
const FIT_H = 58;
const FEET_X = 50;
const FEET_Y = 90;

const project = (x: number, y: number, z: number): Point => [(x - y) * 0.866, (x + y) * 0.5 - z];
const cellKey = (x: number, y: number, z: number, g: number): string => `${x},${y},${z},${g}`;

function build(model: VoxModel): VoxBuild {
  // a face between two groups stays open: the groups move apart
  const filled = new Set(model.vox.map(([x, y, z, , g]) => cellKey(x, y, z, g)));
  const eyeAt = new Map(model.eyes.map((eye) => [`${eye[0]},${eye[1]},${eye[2]}`, eye] as const));
  const order = model.vox
    .map((v, i) => ({ v, i, sum: v[0] + v[1] + v[2] }))
    .sort((a, b) => a.sum - b.sum || a.v[2] - b.v[2] || a.i - b.i);
  const faces: VoxFace[] = [];
  for (const { v } of order) {
    const [x, y, z, mat, g] = v;
    const [top, left, right] = MATERIAL_TONES[mat];
    const light = mat === 'a';
    if (!filled.has(cellKey(x, y + 1, z, g))) {
      faces.push({ pts: [project(x, y + 1, z), project(x + 1, y + 1, z), project(x + 1, y + 1, z + 1), project(x, y + 1, z + 1)], tone: left, edge: right, light, g });
    }
    if (!filled.has(cellKey(x + 1, y, z, g))) {
      const pts = [project(x + 1, y, z), project(x + 1, y + 1, z), project(x + 1, y + 1, z + 1), project(x + 1, y, z + 1)] as const;
      faces.push({ pts, tone: right, edge: right, light, g });
      const eye = eyeAt.get(`${x},${y},${z}`);
      if (eye) faces.push({ pts, tone: 'eye', edge: 'eye', light: false, g, eye });
    }
    if (!filled.has(cellKey(x, y, z + 1, g))) {
      faces.push({ pts: [project(x, y, z + 1), project(x + 1, y, z + 1), project(x + 1, y + 1, z + 1), project(x, y + 1, z + 1)], tone: top, edge: right, light, g });
    }
  }
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const face of faces) {
    for (const [px, py] of face.pts) {
      if (px < minX) minX = px;
      if (px > maxX) maxX = px;
      if (py < minY) minY = py;
      if (py > maxY) maxY = py;
    }
  }
  const spanW = maxX - minX;
  const spanH = maxY - minY;
  const k = Math.min(FIT_H / spanH, FIT_W / spanW);
  const midX = (minX + maxX) / 2;
  return {
    faces,
    fit: [k, 0, 0, k, FEET_X - k * midX, FEET_Y - k * maxY],
    top: FEET_Y - spanH * k,
    right: FEET_X + (spanW / 2) * k,
    width: spanW * k,
    height: spanH * k,
  };
}

const builds = new Map<CharacterKind, VoxBuild>();

/** The built model of one of the eight kinds, made once and then served from the cache. */
export function buildVox(kind: CharacterKind): VoxBuild {
  let out = builds.get(kind);
  if (!out) {
    out = build(CHARACTER_VOXELS[kind]);
    builds.set(kind, out);
  }
  return out;
}
