// The shape of the user's worlds, taken only when it has the lists it needs.

export type ShapeWorld = {
  id: string;
  name: string;
  names: string[];
  state: string;
  origin: string;
  share: number;
  size: number;
  marks: string[];
  lastAt?: string;
};
export type ShapeFinding = { sentence: string; open?: { kind: string; id: string } };
export type ShapeYear = { year: number | null; worlds: ShapeWorld[] };
export type MindShape = { lately: ShapeWorld[]; smaller: ShapeWorld[]; earlier: ShapeYear[]; findings: ShapeFinding[] };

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
