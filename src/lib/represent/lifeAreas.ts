// The life areas that signals from connected apps are tagged with.

export const LIFE_AREAS = [
  'work',
  'money',
  'travel',
  'food',
  'home',
  'health',
  'learning',
  'people',
  'leisure',
  'self',
] as const;

export type LifeArea = (typeof LIFE_AREAS)[number];

export const LIFE_AREA_WORDS: Readonly<Record<LifeArea, string>> = {
  work: 'work',
  money: 'money',
  travel: 'travel',
  food: 'food',
  home: 'home',
  health: 'health and body',
  learning: 'learning',
  people: 'people',
  leisure: 'free time',
  self: 'how they look after themselves',
};

// Distinct areas a pattern needs when it is not confined to its line's own area.
export const CROSS_AREA_MIN = 3;

const AREAS: ReadonlySet<string> = new Set(LIFE_AREAS);

export function isLifeArea(value: unknown): value is LifeArea {
  return typeof value === 'string' && AREAS.has(value);
}

export function lifeAreaOf(value: unknown): LifeArea | null {
  if (typeof value !== 'string') return null;
  const area = value.trim().toLowerCase();
  return isLifeArea(area) ? area : null;
}
