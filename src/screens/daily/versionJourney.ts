// The journey of the model version's moves as plain numbers: levels of the
// labels, the staircase through them, and the chips of one move.
import type { BeliefChange, MoveChanges, VersionMove as ServedMove } from '@/wire/versionMoves';

export type { BeliefChange, MoveChanges };
/** A move as served; one kept from an older answer may lack its direction. */
export type VersionMove = Omit<ServedMove, 'direction'> & Partial<Pick<ServedMove, 'direction'>>;

export const JOURNEY = Object.freeze({ height: 150, margin: 28, perMove: 64, selectedR: 5.5, pointR: 3.5, glowR: 17, stroke: 1.8, leadIn: 22.4, low: 122, span: 76, flat: 75, labelW: 48, labelH: 52, labelAbove: 34, labelBelow: 9 });

/** 3.4 for "3.4"; a missing part counts as 0. */
export function levelOf(label: string | null | undefined): number {
  const [major, minor] = String(label ?? '').split('.');
  const n = (t: string | undefined) => {
    const v = Number(t);
    return t !== undefined && t !== '' && Number.isFinite(v) ? v : 0;
  };
  return n(major) + n(minor) / 10;
}

export interface JourneyGeometry {
  width: number;
  points: { x: number; y: number }[];
  /** Per point: the line comes down onto it, through where its label would stand, so the label goes under it. */
  labelsBelow: boolean[];
  path: string;
}

/** Moves oldest first; `room` is the width the sheet gives the drawing. */
export function journeyGeometry(moves: readonly Pick<VersionMove, 'from' | 'to'>[], room: number): JourneyGeometry {
  const n = moves.length;
  const width = Math.max(JOURNEY.perMove * n, room);
  const x = (i: number) => (n === 1 ? width / 2 : JOURNEY.margin + (i * (width - 2 * JOURNEY.margin)) / (n - 1));
  const fromLevel = (m: Pick<VersionMove, 'from' | 'to'>) => levelOf(m.from ?? m.to);
  const levels = moves.flatMap((m) => [levelOf(m.to), fromLevel(m)]);
  const lowest = Math.min(...levels);
  const highest = Math.max(...levels);
  const y = (v: number) => (highest === lowest ? JOURNEY.flat : JOURNEY.low - ((v - lowest) / (highest - lowest)) * JOURNEY.span);
  const points = moves.map((m, i) => ({ x: x(i), y: y(levelOf(m.to)) }));
  const labelsBelow = points.map((p, i) => (i === 0 ? y(fromLevel(moves[0])) : points[i - 1].y) < p.y);
  if (n === 0) return { width, points, labelsBelow, path: '' };
  const r = (v: number) => Math.round(v * 100) / 100;
  let d = `M ${r(points[0].x - JOURNEY.leadIn)} ${r(y(fromLevel(moves[0])))} H ${r(points[0].x)} V ${r(points[0].y)}`;
  for (let i = 1; i < n; i += 1) d += ` H ${r(points[i].x)} V ${r(points[i].y)}`;
  return { width, points, labelsBelow, path: d };
}

export type ChipKind = 'formed' | 'strengthened' | 'weakened' | 'ended' | 'retired' | 'arrived';

export interface MoveChip {
  kind: ChipKind;
  count: number;
  label: string;
  icon: string;
}

const CHIP_TABLE: readonly { kind: ChipKind; word: string; icon: string; count: (c: MoveChanges) => number }[] = [
  { kind: 'formed', word: 'new', icon: 'plus', count: (c) => c.formedCount },
  { kind: 'strengthened', word: 'surer', icon: 'arrow.up', count: (c) => c.strengthenedCount },
  { kind: 'weakened', word: 'less sure', icon: 'arrow.down', count: (c) => c.weakenedCount },
  { kind: 'ended', word: 'ended', icon: 'clock', count: (c) => c.endedCount ?? 0 },
  { kind: 'retired', word: 'let go', icon: 'minus', count: (c) => c.retiredCount },
  { kind: 'arrived', word: 'came in', icon: 'arrow.down.to.line', count: (c) => (c.arrived ?? []).reduce((s, a) => s + (Number(a.observations) || 0), 0) },
];

export function moveChips(changes: MoveChanges | null): MoveChip[] {
  if (!changes) return [];
  return CHIP_TABLE.map((row) => ({ kind: row.kind, count: Number(row.count(changes)) || 0, label: '', icon: row.icon, word: row.word }))
    .filter((c) => c.count > 0)
    .map(({ word, ...c }) => ({ ...c, label: `${c.count} ${word}` }));
}
