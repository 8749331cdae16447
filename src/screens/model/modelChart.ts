// The shape of the model as plain numbers: beliefs filed under the six parts, and the
// geometry of a ring of them. Angles are degrees, 0 at twelve o'clock, clockwise.
import type { ClaimRow } from '@/lib';
import { PART_ORDER, PART_TINT, isPartId, type PartId } from '@/cards/rules/radar';

export interface Group {
  part: PartId;
  items: ClaimRow[];
  did: number;
}
export interface Tick {
  id: string;
  part: PartId;
  deg: number;
  length: number;
  filled: boolean;
}
export interface Arc {
  part: PartId;
  count: number;
  start: number;
  end: number;
  mid: number;
}

/**
 * Fractions of a ring's radius: reachRadius turns hole and reach into the innermost and outermost
 * distance a mark may have, 40 and 93 for a radius of 100.
 */
export const MODEL_CHART = Object.freeze({ hole: 0.4, reach: 0.93, depth: 0.2 });

/**
 * A value that is not finite becomes lo, Infinity included, so bad input draws the smallest mark
 * and no NaN reaches a path.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Number.isFinite(v) ? v : lo));

/**
 * The relationships flag wins over the layer. A layer that isPartId refuses gives null, and
 * shapeGroups then leaves that belief out of the ring.
 */
export function shapePart(belief: Pick<ClaimRow, 'layer' | 'relationships'>): PartId | null {
  if (belief.relationships === true) return 'relationships';
  return isPartId(belief.layer) ? belief.layer : null;
}

const strength = (b: ClaimRow) => b.confidence * b.certainty;

export function shapeGroups(beliefs: readonly ClaimRow[]): Group[] {
  const groups: Group[] = [];
  // Walking PART_ORDER fixes the order of the groups whatever order the beliefs come in. The
  // filter makes a new array, so the sort never touches the caller's list.
  for (const part of PART_ORDER) {
    // a stable sort keeps equal beliefs in their given order
    const items = beliefs.filter((b) => shapePart(b) === part).sort((a, b) => strength(b) - strength(a));
    // A part without beliefs gets no group, so it takes up no gap in ringLayout.
    if (items.length > 0) groups.push({ part, items, did: items.filter((b) => b.behavioural === true).length });
  }
  return groups;
}

export function restsOnWords(group: Pick<Group, 'did' | 'items'>): string {
  // An empty group counts as 0 rather than dividing by zero. With 3 of 5 done the ratio is 0.6,
  // "mostly things you did"; 1 of 4 is 0.25 and falls through to the last line.
  const ratio = group.items.length > 0 ? group.did / group.items.length : 0;
  if (ratio === 0) return "only what you've said";
  if (ratio >= 0.6) return 'mostly things you did';
  if (ratio >= 0.3) return 'partly things you did';
  return "mostly what you've said";
}

export function markLength(certainty: number): number {
  // Lengths run from 0.18 to 1, so a belief of no certainty still shows. The root lifts low
  // values: 0.25 gives 0.18 + 0.82 × 0.5 = 0.59.
  return 0.18 + 0.82 * Math.sqrt(clamp(certainty, 0, 1));
}

export function ringLayout(groups: readonly Group[], gap = 3): { ticks: Tick[]; arcs: Arc[] } {
  const n = groups.reduce((sum, g) => sum + g.items.length, 0);
  // Each belief takes one slot and each group adds gap slots. Groups of 2 and 1 make 3 + 6 = 9
  // slots of 40°: ticks at 60°, 100° and 260°, arcs 0° to 160° and 200° to 320°. The floor of 1
  // avoids dividing by zero when there are no groups.
  const slot = 360 / Math.max(1, n + gap * groups.length);
  const ticks: Tick[] = [];
  const arcs: Arc[] = [];
  let cursor = gap / 2;
  for (const group of groups) {
    const first = cursor;
    for (const item of group.items) {
      ticks.push({ id: item.id, part: group.part, deg: cursor * slot, length: markLength(item.certainty), filled: item.behavioural === true });
      cursor += 1;
    }
    const last = cursor - 1;
    arcs.push({ part: group.part, count: group.items.length, start: (first - gap / 2) * slot, end: (last + gap / 2) * slot, mid: ((first + last) / 2) * slot });
    cursor += gap;
  }
  return { ticks, arcs };
}

export function polar(centre: number, radius: number, deg: number): { x: number; y: number } {
  // Math.cos counts from three o'clock, so 90 is taken off to put 0 at the top. With y growing
  // downward, larger angles run clockwise.
  const a = ((deg - 90) * Math.PI) / 180;
  return { x: centre + radius * Math.cos(a), y: centre + radius * Math.sin(a) };
}

const at = (p: { x: number; y: number }) => `${p.x.toFixed(2)} ${p.y.toFixed(2)}`;

export function wedgePath(centre: number, inner: number, outer: number, start: number, end: number): string {
  // An SVG arc needs the large-arc flag past 180°, or it takes the short way round. The outer edge
  // runs clockwise and the inner edge back.
  const flag = end - start > 180 ? 1 : 0;
  return (
    `M${at(polar(centre, outer, start))} A${outer} ${outer} 0 ${flag} 1 ${at(polar(centre, outer, end))}` +
    ` L${at(polar(centre, inner, end))} A${inner} ${inner} 0 ${flag} 0 ${at(polar(centre, inner, start))} Z`
  );
}

export function labelAt(centre: number, radius: number, deg: number): { x: number; y: number; anchor: 'middle' | 'start' | 'end' } {
  const s = Math.sin((deg * Math.PI) / 180);
  // Within about 16° of the top or bottom the text is centred; elsewhere it grows away from the
  // ring.
  return { ...polar(centre, radius, deg), anchor: Math.abs(s) < 0.28 ? 'middle' : s > 0 ? 'start' : 'end' };
}

export function markTint(part: PartId): readonly [string, string] {
  return PART_TINT[part];
}

export function reachRadius(radius: number, reach: number): number {
  const h = radius * MODEL_CHART.hole;
  const r = radius * MODEL_CHART.reach;
  return h + (r - h) * clamp(reach, 0.06, 1);
}

export function wedgeSpan(arc: Pick<Arc, 'start' | 'end'>, inset = 1.4): { start: number; end: number } {
  // Arcs narrower than 3.3° keep a sliver of half a degree: 10 to 12 becomes 11.4 to 11.9, not a
  // reversed span.
  return { start: arc.start + inset, end: Math.max(arc.start + inset + 0.5, arc.end - inset) };
}

// The donut's own geometry: a square of 170, ring radius 73.
export const DONUT = Object.freeze({ side: 170, centre: 85, radius: 73, stroke: 24 });

export interface DonutWedge {
  part: PartId;
  count: number;
  /** null: the one group's whole circle */
  d: string | null;
}

/** The donut's wedges: each part's share of 360°, 2.5° of gap after it, never under 0.6°. */
export function donutWedges(groups: readonly Group[]): DonutWedge[] {
  const total = groups.reduce((sum, g) => sum + g.items.length, 0);
  if (total === 0) return [];
  if (groups.length === 1) return [{ part: groups[0].part, count: total, d: null }];
  const { centre, radius } = DONUT;
  let start = 0;
  return groups.map((g) => {
    const span = (g.items.length / total) * 360;
    const sweep = Math.max(0.6, span - 2.5);
    const flag = sweep > 180 ? 1 : 0;
    const d = `M ${at(polar(centre, radius, start))} A ${radius} ${radius} 0 ${flag} 1 ${at(polar(centre, radius, start + sweep))}`;
    // Advance by the full span, not the shortened sweep, so the gap stays open before the next
    // wedge.
    start += span;
    return { part: g.part, count: g.items.length, d };
  });
}
