// The character kit as the rest of the app sees it: its tables under catalogue
// names, and the functions that turn a record from outside (the editor, named
// choices, a photo's landmarks and colours) into one the kit can draw.

import { draw } from './kit/draw';
import type { DrawOptions } from './kit/document';
import { PEOPLE } from './kit/people';
import { randomCharacter as kitRandomCharacter } from './kit/random';
import { BASE, GROUPS, kitIds, LABEL, REACTIONS, SHAPES, VISEMES, type CharacterRecord, type KitControl } from './kit/tables';

export type { CharacterRecord, KitControl } from './kit/tables';

export const CHARACTER_IDS: Readonly<Record<string, KitControl>> = kitIds();
export const CHARACTER_GROUPS = GROUPS;
export const EDITOR_GROUPS = GROUPS;
export const CHARACTER_SHAPES = SHAPES;
export const CHARACTER_REACTIONS = REACTIONS;
export const CHARACTER_VISEMES = VISEMES;
export const SCENE_KEYS = ['ground', 'bgCol', 'blur'] as const;
export const CHARACTER_DEFAULTS: Readonly<Record<string, unknown>> = { ...BASE, ground: 'field', blur: 6 };
export const NAMED_KEYS = ['faceShape', 'eye', 'brow', 'nose', 'hairStyle', 'facial', 'glasses', 'lines', 'freckles', 'lashes'] as const;
export const COLOUR_KEYS = ['skin', 'hair', 'eyeCol', 'browCol', 'facialCol'] as const;
export const MEASURED_KEYS = [
  'w', 'chinY', 'jawW', 'chinW', 'topY', 'cheekY', 'jawY', 'eyeS', 'eyeOpen', 'eyeGap', 'eyeY', 'eyeTilt', 'browT',
  'browY', 'browLen', 'browAsym', 'noseLen', 'noseW', 'noseTip', 'mouthW', 'lip', 'mouthY', 'smirk', 'hairVol', 'hairline', 'beardLen',
] as const;

export function characterWord(key: string): string {
  return Object.hasOwn(LABEL, key) ? LABEL[key] : key;
}

const HEX = /^#[0-9a-fA-F]{6}$/;
const channels = (colour: string) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));

/** The nearest palette colour (earlier wins a tie), or null for a text that is no six-digit colour. */
export function snapColour(colour: string, palette: readonly string[]): string | null {
  if (typeof colour !== 'string' || !HEX.test(colour) || !Array.isArray(palette) || palette.length === 0) return null;
  const [r, g, b] = channels(colour);
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const candidate of palette) {
    const [pr, pg, pb] = channels(candidate);
    // Green weighs most and red least: 10 off in green costs 400, 10 off in red 200. No root is
    // taken, since only the order of distances counts.
    const distance = 2 * (r - pr) ** 2 + 4 * (g - pg) ** 2 + 3 * (b - pb) ** 2;
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
// + 0 turns a rounded -0 into 0.
const round3 = (x: number) => Math.round(x * 1000) / 1000 + 0;

/** A number held to its control's range and step grid. */
function fit(control: KitControl, value: number): number {
  // The value must be finite, since NaN would pass through both bounds; valid and put check that
  // first.
  const { min = 0, max = 0, step = 1 } = control;
  const held = Math.min(max, Math.max(min, value));
  // Steps count from min, not from zero. The outer min matters when the range is no whole number
  // of steps: with 0 to 10 by 4, a value of 10 rounds to 12 and is brought back to 10. round3
  // clears float noise such as 0.30000000000000004.
  return round3(Math.min(max, min + step * Math.round((held - min) / step)));
}

// What one entry becomes under its control; undefined drops it.
function valid(control: KitControl, value: unknown): unknown {
  const values = control.values ?? [];
  switch (control.type) {
    case 'number':
      return isFiniteNumber(value) ? fit(control, value) : undefined;
    case 'boolean':
      return value === true || value === 1 ? 1 : value === false || value === 0 ? 0 : undefined;
    case 'list':
      // Unknown entries go one by one and repeats collapse to their first place. An empty list is
      // still a value, so it survives normalizeCharacter.
      return Array.isArray(value) ? [...new Set(value.filter((v): v is string => typeof v === 'string' && values.includes(v)))] : undefined;
    case 'colour':
      // null is a real choice only for a nullable control, and normalizeCharacter keeps it because
      // it drops undefined alone.
      if (value === null) return control.nullable ? null : undefined;
      if (typeof value !== 'string') return undefined;
      // A palette entry passes as written; another spelling or shade goes to the nearest entry.
      // The null snapColour gives for unreadable text becomes undefined, or it would be stored as
      // a deliberate null.
      return values.includes(value) ? value : (snapColour(value, values) ?? undefined);
    default:
      return typeof value === 'string' && values.includes(value) ? value : undefined;
  }
}

/**
 * Builds a fresh record and leaves the input untouched. Bad entries are dropped singly without
 * failing the rest, and null means either that the input was no record or that nothing in it
 * survived.
 */
export function normalizeCharacter(input: unknown): CharacterRecord | null {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return null;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(input)) {
    if (key === 'seed') {
      if (isFiniteNumber(value)) out.seed = Math.round(value);
      continue;
    }
    if (!Object.hasOwn(CHARACTER_IDS, key)) continue;
    const kept = valid(CHARACTER_IDS[key], value);
    if (kept !== undefined) out[key] = kept;
  }
  // Runs after the loop so that key order in the input can't matter: it overrides any onHead
  // already kept and adds one if none was given.
  if (out.hairStyle === 'hijab' || out.hairStyle === 'hijabWrap') out.onHead = 'none';
  return Object.keys(out).length > 0 ? out : null;
}

export function applyFaceShape(record: CharacterRecord, shape: string): CharacterRecord {
  if (!Object.hasOwn(SHAPES, shape)) return record;
  return { ...record, ...SHAPES[shape as keyof typeof SHAPES], faceShape: shape };
}

/** Draws a record with the scene it carries, the caller's options winning. */
export function drawCharacter(record: CharacterRecord, opts: DrawOptions = {}): string {
  const own = record ?? {};
  // Later spreads win: 'planes' is only a fallback, scene values count only when of the right
  // type, and opts overrides both, even with a key explicitly set to undefined.
  return draw(own, {
    finish: 'planes',
    ...(typeof own.ground === 'string' ? { ground: own.ground } : {}),
    ...(typeof own.bgCol === 'string' ? { bgCol: own.bgCol } : {}),
    ...(typeof own.blur === 'number' ? { blur: own.blur } : {}),
    ...opts,
  });
}

export type Point = readonly [number, number];
export type FaceLandmarks = {
  readonly faceContour?: readonly Point[];
  readonly leftEye?: readonly Point[];
  readonly rightEye?: readonly Point[];
  readonly leftPupil?: readonly Point[];
  readonly rightPupil?: readonly Point[];
  readonly leftEyebrow?: readonly Point[];
  readonly rightEyebrow?: readonly Point[];
  readonly nose?: readonly Point[];
  readonly noseCrest?: readonly Point[];
  readonly outerLips?: readonly Point[];
};

// Landmarks come from a detector on the phone: a list that is no list, or a
// point that is no pair of numbers, counts as missing rather than throwing.
const points = (value: unknown): Point[] =>
  Array.isArray(value) ? value.filter((p): p is Point => Array.isArray(p) && p.length >= 2 && isFiniteNumber(p[0]) && isFiniteNumber(p[1])) : [];
const xs = (ps: readonly Point[]) => ps.map((p) => p[0]);
const ys = (ps: readonly Point[]) => ps.map((p) => p[1]);
const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
const largest = (values: readonly number[]) => values.reduce((a, b) => (b > a ? b : a), -Infinity);
/**
 * Largest minus smallest, the latter found as the largest negated value: [3, 8, 5] gives 8 + (-3)
 * = 5. An empty list gives -Infinity, so callers check lengths first.
 */
const spread = (values: readonly number[]) => largest(values) + largest(values.map((v) => -v));
const centre = (ps: readonly Point[]): Point => [mean(xs(ps)), mean(ys(ps))];
const width = (ps: readonly Point[]) => spread(xs(ps));
const height = (ps: readonly Point[]) => spread(ys(ps));
const DEGREES = 180 / Math.PI;

// Degrees; positive when the outer corner sits higher than the inner one.
function cornerAngle(eye: readonly Point[], onImageLeft: boolean): number {
  const sorted = [...eye].sort((a, b) => a[0] - b[0]);
  const [outer, inner] = onImageLeft ? [sorted[0], sorted[sorted.length - 1]] : [sorted[sorted.length - 1], sorted[0]];
  // y grows downward, so inner minus outer is positive for a raised outer corner: outer (10, 48)
  // and inner (30, 50) give atan2(2, 20), about 5.7 degrees. The abs lets both eyes follow the
  // same sign rule.
  return Math.atan2(inner[1] - outer[1], Math.abs(inner[0] - outer[0])) * DEGREES;
}

/**
 * Lengths are divided by the face's width or the feature's own, so the photo's scale drops out.
 * Most ratios are then set against a reference to move a BASE value, which a face at the reference
 * keeps, before fitting. Without a usable contour and both eyes the result is empty; brows, nose
 * and lips are each optional.
 */
export function characterFromLandmarks(landmarks: FaceLandmarks): CharacterRecord {
  const marks = (landmarks !== null && typeof landmarks === 'object' ? landmarks : {}) as Record<string, unknown>;
  const contour = points(marks.faceContour);
  const leftEye = points(marks.leftEye);
  const rightEye = points(marks.rightEye);
  if (contour.length < 5 || leftEye.length < 4 || rightEye.length < 4) return {};
  const faceW = width(contour);
  if (!(faceW > 0)) return {};

  const out: Record<string, number> = {};
  const put = (key: keyof typeof BASE & string, value: number) => {
    // Drops NaN and infinities, as from the lip ratio of a zero-width mouth, and fits the rest to
    // the control.
    if (isFiniteNumber(value)) out[key] = fit(CHARACTER_IDS[key], value);
  };
  // Proportional: a ratio of 0.21 against a reference of 0.42 halves the BASE value.
  const scaled = (key: keyof typeof BASE & string, ratio: number, reference: number) => put(key, ((BASE[key] as number) * ratio) / reference);
  // Additive: for browY, a ratio of 0.16 against 0.14 with gain 250 adds 5.
  const shifted = (key: keyof typeof BASE & string, ratio: number, reference: number, gain: number) =>
    put(key, (BASE[key] as number) + (ratio - reference) * gain);

  const leftCentre = centre(leftEye);
  const rightCentre = centre(rightEye);
  const pupil = (list: unknown, fallback: Point) => {
    const ps = points(list);
    return ps.length > 0 ? centre(ps) : fallback;
  };
  const leftPupil = pupil(marks.leftPupil, leftCentre);
  const rightPupil = pupil(marks.rightPupil, rightCentre);
  const eyeLine = (leftPupil[1] + rightPupil[1]) / 2;
  const chin = largest(ys(contour));
  const drop = chin - eyeLine;

  scaled('eyeGap', Math.abs(leftPupil[0] - rightPupil[0]) / faceW, 0.42);
  shifted('chinY', drop / faceW, 0.62, 425);
  // With chin at 300 and drop at 100 the line lies at 267, and contour points from 255 to 279
  // count as jaw.
  const jawLine = chin - 0.33 * drop;
  const jaw = contour.filter((p) => Math.abs(p[1] - jawLine) <= 0.12 * drop);
  if (jaw.length >= 2) scaled('jawW', width(jaw) / faceW, 0.78);
  const chinPoints = contour.filter((p) => chin - p[1] < 0.1 * drop);
  if (chinPoints.length >= 2) scaled('chinW', width(chinPoints) / faceW, 0.22);
  const eyeWidth = (width(leftEye) + width(rightEye)) / 2;
  scaled('eyeS', eyeWidth / faceW, 0.2);
  if (eyeWidth > 0) scaled('eyeOpen', (height(leftEye) + height(rightEye)) / 2 / eyeWidth, 0.33);
  const leftOnImageLeft = leftCentre[0] <= rightCentre[0];
  // Averaging cancels a head roll, which lifts one outer corner as much as it lowers the other.
  put('eyeTilt', (cornerAngle(leftEye, leftOnImageLeft) + cornerAngle(rightEye, !leftOnImageLeft)) / 2);

  const leftBrow = points(marks.leftEyebrow);
  const rightBrow = points(marks.rightEyebrow);
  if (leftBrow.length >= 2 && rightBrow.length >= 2) {
    const leftLift = leftCentre[1] - centre(leftBrow)[1];
    const rightLift = rightCentre[1] - centre(rightBrow)[1];
    shifted('browY', (leftLift + rightLift) / 2 / faceW, 0.14, 250);
    scaled('browLen', (width(leftBrow) + width(rightBrow)) / 2 / faceW, 0.26);
    // BASE plays no part here: equal lifts give 0, and lifts of 30 and 26 on a face 200 wide give
    // 6.4.
    put('browAsym', ((leftLift - rightLift) / faceW) * 320);
  }

  const nose = points(marks.nose);
  const noseAll = [...nose, ...points(marks.noseCrest)];
  if (noseAll.length >= 3) {
    scaled('noseLen', (largest(ys(noseAll)) - eyeLine) / faceW, 0.33);
    // noseAll may reach three points through the crest alone, so the width needs its own check.
    if (nose.length >= 3) scaled('noseW', width(nose) / faceW, 0.25);
  }

  const lips = points(marks.outerLips);
  if (lips.length >= 4) {
    const lipsW = width(lips);
    const [, lipsY] = centre(lips);
    const sorted = [...lips].sort((a, b) => a[0] - b[0]);
    scaled('mouthW', lipsW / faceW, 0.38);
    scaled('lip', height(lips) / lipsW, 0.32);
    shifted('mouthY', (lipsY - eyeLine) / faceW, 0.5, 280);
    // Positive when the corners sit above the lips' centre: corners at 198, centre at 201 and a
    // width of 60 give 0.3.
    put('smirk', ((lipsY - (sorted[0][1] + sorted[sorted.length - 1][1]) / 2) / lipsW) * 6);
  }
  return out;
}

export function snapSampledColours(sampled: Readonly<Record<string, unknown>>): CharacterRecord {
  const out: Record<string, string> = {};
  const given = (sampled !== null && typeof sampled === 'object' ? sampled : {}) as Record<string, unknown>;
  for (const key of COLOUR_KEYS) {
    const value = Object.hasOwn(given, key) ? given[key] : undefined;
    // An unreadable colour gives null and its key is left out, so the result holds palette entries
    // alone.
    const snapped = typeof value === 'string' ? snapColour(value, CHARACTER_IDS[key].values ?? []) : null;
    if (snapped) out[key] = snapped;
  }
  return out;
}

export function randomCharacter(seed?: number): CharacterRecord {
  return kitRandomCharacter(seed);
}

/** The six sample people without captions, validated for pickers. */
export const CHARACTER_SAMPLES: readonly CharacterRecord[] = PEOPLE.map(({ cap: _cap, ...person }) => normalizeCharacter(person) ?? {});
