// The six parts of the model: their order round the radar, their colour pairs,
// and the radar's plain geometry (points, shapes, rings, paths) and colour blends.
// The warm colours are plain constants of the design system (no React).
import { PART_WARM, WARM_LIT } from '../../lib/design/colours';

export type PartId = 'core' | 'behavioral' | 'directional' | 'relationships' | 'narrative' | 'contextual';

/** The radar's axes, clockwise from the top. */
export const PART_ORDER: readonly PartId[] = Object.freeze(['core', 'behavioral', 'directional', 'relationships', 'narrative', 'contextual']);

// The warm ramp runs relationships before drives, unlike the axes.
const RAMP: readonly string[] = [PART_WARM.values, PART_WARM.habits, PART_WARM.relationships, PART_WARM.drives, PART_WARM.story, PART_WARM.lifeNow, WARM_LIT];
const OWN: Readonly<Record<PartId, number>> = { core: 0, behavioral: 1, relationships: 2, directional: 3, narrative: 4, contextual: 5 };

/** Each part's own colour and the next colour of the warm ramp. */
export const PART_TINT: Readonly<Record<PartId, readonly [string, string]>> = Object.freeze(
  Object.fromEntries(PART_ORDER.map((id) => [id, Object.freeze([RAMP[OWN[id]], RAMP[OWN[id] + 1]] as const)])) as Record<PartId, readonly [string, string]>,
);

export function isPartId(id: unknown): id is PartId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(OWN, id);
}

export interface Point {
  x: number;
  y: number;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

export function axisDegrees(i: number, n: number): number {
  return (360 / n) * i;
}

/** Axis 0 points up and the axes run clockwise; y grows downwards. */
export function radarPoint(i: number, n: number, value: number, c: number, r: number): Point {
  const angle = ((axisDegrees(i, n) - 90) * Math.PI) / 180;
  const d = r * clamp01(value);
  return { x: c + d * Math.cos(angle), y: c + d * Math.sin(angle) };
}

export function radarShape(values: readonly number[], c: number, r: number, floor = 0.06): Point[] {
  return values.map((v, i) => radarPoint(i, values.length, Math.min(1, Math.max(floor, Number.isFinite(v) ? v : 0)), c, r));
}

// "-0.00" would read oddly in a path.
const fixed = (v: number) => {
  const text = v.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
};

export function polygonPath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points;
  return `M${fixed(first.x)} ${fixed(first.y)}${rest.map((p) => ` L${fixed(p.x)} ${fixed(p.y)}`).join('')} Z`;
}

export function radarRings(n: number, c: number, r: number, levels: readonly number[] = [0.25, 0.5, 0.75, 1]): string[] {
  return levels.map((level) => polygonPath(Array.from({ length: n }, (_, i) => radarPoint(i, n, level, c, r))));
}

export function partTint(id: unknown): readonly [string, string] | null {
  return isPartId(id) ? PART_TINT[id] : null;
}

export function radarSweep(ids: readonly PartId[], shade: (colour: string) => string = (c) => c): string {
  const n = ids.length;
  if (n === 0) return '';
  const stops = ids.map((id, i) => `${shade(PART_TINT[id][0])} ${axisDegrees(i, n)}deg`);
  return `conic-gradient(from 0deg, ${stops.join(', ')}, ${shade(PART_TINT[ids[0]][0])} 360deg)`;
}

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

export function mixHex(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  const k = clamp01(t);
  return `#${from.map((v, i) => Math.floor(v + (to[i] - v) * k + 0.5).toString(16).padStart(2, '0')).join('')}`;
}
