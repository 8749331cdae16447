// The shape of the user's worlds, taken only when it has the lists it needs.

import type { MindShape, ShapeFinding, ShapeWorld, ShapeYear } from '@/wire/mind';

export type { MindShape, ShapeFinding, ShapeWorld, ShapeYear } from '@/wire/mind';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The shape, or null when the value lacks its three lists; year groups without worlds are dropped. */
export function readShape(value: unknown): MindShape | null {
  if (!isObject(value)) return null;
  if (!Array.isArray(value.lately) || !Array.isArray(value.smaller) || !Array.isArray(value.earlier)) return null;
  return {
    ...(value as unknown as MindShape),
    earlier: (value.earlier as unknown[]).filter((g): g is ShapeYear => isObject(g) && Array.isArray(g.worlds)),
    findings: Array.isArray(value.findings) ? (value.findings as ShapeFinding[]) : [],
  };
}

/** Every world of the shape once, at its first place: lately, smaller, then each year. */
export function allWorlds(shape: MindShape): ShapeWorld[] {
  return [...shape.lately, ...shape.smaller, ...shape.earlier.flatMap((g) => g.worlds)];
}
