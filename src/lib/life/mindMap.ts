// What the whole-Mind map and a focus map show: nodes cut to their caps, the
// lines worth drawing with their thickness, and the beliefs hanging off them.
import type { EntityKind } from '../self/entityKinds';
import { byText, finiteOr0, sortedCopy } from './lifeLists';
import { readInstant } from '../self/instants';

export const EVENT_KIND = 'event';
/**
 * The largest occasion that still ties its members; one member more and the weight is 0.
 */
export const CROWDED_OCCASION = 25;
/**
 * Enough shared occasions to qualify a line that is not among the strongest at either end.
 */
export const MIN_SHARED_FOR_LINE = 2;
export const STRONGEST_LINES_KEPT = 3;
/**
 * Counts unasserted lines only, so a node with asserted pairs can show more than this.
 */
export const MAX_LINES_PER_NODE = 14;
export const MAP_MAX_ENTITIES = 180;
export const MAP_MAX_EVENTS = 40;
export const MAP_MAX_CLAIMS = 24;
/**
 * Compared with supports and contradictions added together, over the evidence on the nodes shown.
 */
export const MAP_MIN_CLAIM_SUPPORT = 2;
export const MAX_CLAIM_LINES = 6;
export const FOCUS_MAX_NEIGHBOURS = 24;

/**
 * Salience ranks only nodes that are not events; the turning point flag and the date rank only
 * events. Mentions count for both.
 */
export type MapNode = {
  id: string;
  kind: EntityKind | typeof EVENT_KIND | string;
  salience?: number | null;
  mentionCount?: number | null;
  isTurningPoint?: boolean | null;
  occurredAt?: string | number | null;
};

/**
 * The order of a and b carries no meaning for the choice of lines, and both may name the same
 * node. Pairs are told apart as objects, so two entries for the same ends are two lines.
 */
export type MindPair = {
  a: string;
  b: string;
  strength?: number | null;
  shared?: number | null;
  asserted?: boolean | null;
};

export type ClaimLink = { entityId: string; claimId: string; supports?: number | null; contradicts?: number | null };
export type MapClaim = { id: string; confidence?: number | null };
export type ClaimLine = { entityId: string; claimId: string; supports: number; contradicts: number };
export type WeightedPair<P extends MindPair = MindPair> = P & { weight: number };

/**
 * eventIds repeats the events already in entityIds. The totals differ by source: shapeMindMap
 * counts before its caps, shapeFocusMap counts the circle it shows.
 */
export type MindMapShape = {
  entityIds: string[];
  eventIds: string[];
  lines: WeightedPair[];
  claimIds: string[];
  claimLines: ClaimLine[];
  totalEntities: number;
  totalEvents: number;
};

type Ids = ReadonlySet<string> | readonly string[] | null | undefined;

/**
 * Missing ids become an empty set, which means nothing is on the map, not that everything is.
 */
const idSet = (ids: Ids): ReadonlySet<string> => (ids instanceof Set ? ids : new Set(Array.isArray(ids) ? ids : []));
// A strength that is not a finite number ties nothing.
const strengthOf = (p: MindPair): number => finiteOr0(p.strength);
const sharedOf = (p: MindPair): number => finiteOr0(p.shared);
const drawable = (p: MindPair): boolean => strengthOf(p) > 0 || p.asserted === true;
const strongestFirst = (x: MindPair, y: MindPair): number => strengthOf(y) - strengthOf(x);
/**
 * Asserted pairs must come first so that a cut by count, as in shapeFocusMap, drops inferred ones
 * before them.
 */
const assertedThenStrongest = (x: MindPair, y: MindPair): number =>
  Number(y.asserted === true) - Number(x.asserted === true) || strongestFirst(x, y);
const listOf = <T>(list: readonly T[] | null | undefined): readonly T[] => (Array.isArray(list) ? list : []);
const isPair = (p: unknown): p is MindPair =>
  !!p && typeof (p as MindPair).a === 'string' && typeof (p as MindPair).b === 'string';

export function isEvent(node: Pick<MapNode, 'kind'> | null | undefined): boolean {
  return node?.kind === EVENT_KIND;
}

export function occasionWeight(members: number): number {
  // Written as a negated comparison so that NaN, for which members >= 2 is false, also gives 0.
  if (!(members >= 2) || members > CROWDED_OCCASION) return 0;
  return 1 / (members - 1);
}

/**
 * Works in two passes. A candidate first has to qualify, by being asserted, by shared occasions or
 * by being among the three strongest at either end. Then the qualifying lines are taken strongest
 * first while both ends have room. Because of that order, a full node refuses its weakest lines.
 */
export function chooseLines<P extends MindPair>(pairs: readonly P[] | null | undefined, nodeIds: Ids): P[] {
  const ids = idSet(nodeIds);
  const candidates = listOf(pairs).filter((p) => isPair(p) && ids.has(p.a) && ids.has(p.b) && drawable(p));
  const touching = new Map<string, P[]>();
  for (const p of candidates) {
    // A pair that joins a node to itself is listed once, or it would take two of that node's three
    // strongest places.
    for (const end of p.a === p.b ? [p.a] : [p.a, p.b]) {
      const list = touching.get(end);
      if (list) list.push(p);
      else touching.set(end, [p]);
    }
  }
  const marked = new Set<P>();
  for (const list of touching.values()) {
    // One end is enough: a line that is weak at a busy hub stays if it is among the strongest at a
    // quiet leaf.
    for (const p of sortedCopy(list, strongestFirst).slice(0, STRONGEST_LINES_KEPT)) marked.add(p);
  }
  const kept = sortedCopy(
    candidates.filter((p) => p.asserted === true || sharedOf(p) >= MIN_SHARED_FOR_LINE || marked.has(p)),
    assertedThenStrongest,
  );
  const counts = new Map<string, number>();
  const count = (id: string) => counts.get(id) ?? 0;
  const taken: P[] = [];
  for (const p of kept) {
    if (p.asserted === true) {
      // Taken without touching the counts, so assertions neither meet the cap nor use up room for
      // other lines.
      taken.push(p);
    } else if (count(p.a) < MAX_LINES_PER_NODE && count(p.b) < MAX_LINES_PER_NODE) {
      taken.push(p);
      counts.set(p.a, count(p.a) + 1);
      counts.set(p.b, count(p.b) + 1);
    }
  }
  return taken;
}

/**
 * Groups the usable evidence by claim, drops claims with too little, ranks the rest and returns
 * the evidence lines of the winners only. Evidence on nodes outside nodeIds adds nothing to a
 * claim's total.
 */
export function chooseClaims(
  links: readonly ClaimLink[] | null | undefined,
  claims: readonly MapClaim[] | null | undefined,
  nodeIds: Ids,
  options: { max?: number; minSupport?: number } = {},
): { claimIds: string[]; claimLines: ClaimLine[] } {
  const max = options.max ?? MAP_MAX_CLAIMS;
  const minSupport = options.minSupport ?? MAP_MIN_CLAIM_SUPPORT;
  const ids = idSet(nodeIds);
  const confidence = new Map<string, number>();
  // Also serves as the list of known claims: a link whose claim is not in this map is skipped
  // below. A repeated id keeps its last confidence.
  for (const c of listOf(claims)) if (c && typeof c.id === 'string') confidence.set(c.id, finiteOr0(c.confidence));
  const evidence = (l: ClaimLink) => finiteOr0(l.supports) + finiteOr0(l.contradicts);
  const byClaim = new Map<string, ClaimLink[]>();
  for (const l of listOf(links)) {
    if (!l || !ids.has(l.entityId) || !confidence.has(l.claimId) || !(evidence(l) > 0)) continue;
    const list = byClaim.get(l.claimId);
    if (list) list.push(l);
    else byClaim.set(l.claimId, [l]);
  }
  // The minimum is checked on the bare total before confidence is applied. A total of 2 at
  // confidence 0.1 passes and ranks 0.2, behind a total of 1 at confidence 1 if the minimum lets
  // that in.
  const ranked = [...byClaim]
    .map(([id, list]) => ({ id, list, total: list.reduce((sum, l) => sum + evidence(l), 0) }))
    .filter((c) => c.total >= minSupport)
    .map((c) => ({ ...c, rank: c.total * (confidence.get(c.id) ?? 0) }))
    .sort((x, y) => y.rank - x.rank || byText(x.id, y.id))
    .slice(0, Math.max(0, max));
  // Lines stay grouped by claim in rank order, and missing counts are written as 0.
  return {
    claimIds: ranked.map((c) => c.id),
    claimLines: ranked.flatMap((c) =>
      sortedCopy(c.list, (x, y) => evidence(y) - evidence(x))
        .slice(0, MAX_CLAIM_LINES)
        .map((l) => ({
          entityId: l.entityId,
          claimId: l.claimId,
          supports: finiteOr0(l.supports),
          contradicts: finiteOr0(l.contradicts),
        })),
    ),
  };
}

// √(strength ÷ M), M the largest strength above 0; a line of no strength weighs 0.
function weighed<P extends MindPair>(lines: readonly P[]): WeightedPair<P>[] {
  // M is taken from the lines being drawn, not from all pairs, so the strongest visible line
  // weighs 1.
  const top = lines.reduce((m, p) => Math.max(m, strengthOf(p)), 0);
  return lines.map((p) => {
    const s = strengthOf(p);
    // The test on s also keeps a negative strength out of the square root, which would give NaN.
    return { ...p, weight: top > 0 && s > 0 ? Math.sqrt(s / top) : 0 };
  });
}

const timeOf = (at: MapNode['occurredAt']): number => readInstant(at) ?? 0;

const lnCount = (n: MapNode) => Math.log(1 + Math.max(0, finiteOr0(n.mentionCount)));
/**
 * Salience dominates: a difference of 0.02 is worth 20 points, while a million mentions add about
 * 14.
 */
const entityRank = (n: MapNode) => finiteOr0(n.salience) * 1000 + lnCount(n);
/**
 * The logarithm keeps mentions small beside the 1000 for a turning point: 50 of them add about 39.
 * A 2024 instant in milliseconds adds only about 0.17, enough to order events with equal mentions.
 */
const eventRank = (n: MapNode) => (n.isTurningPoint === true ? 1000 : 0) + 10 * lnCount(n) + timeOf(n.occurredAt) / 1e13;

/**
 * Ties go to id order, so the same nodes give the same cut whatever order they arrive in. A
 * negative cap keeps nothing.
 */
function topBy(nodes: readonly MapNode[], rank: (n: MapNode) => number, max: number): MapNode[] {
  const scored = nodes.map((node) => ({ node, score: rank(node) }));
  scored.sort((x, y) => y.score - x.score || byText(x.node.id, y.node.id));
  return scored.slice(0, Math.max(0, max)).map((s) => s.node);
}

const goodNodes = (entities: readonly MapNode[] | null | undefined) =>
  listOf(entities).filter((n): n is MapNode => !!n && typeof n.id === 'string');

export function shapeMindMap(input: {
  entities?: readonly MapNode[] | null;
  pairs?: readonly MindPair[] | null;
  claimLinks?: readonly ClaimLink[] | null;
  claims?: readonly MapClaim[] | null;
  maxEntities?: number;
  maxEvents?: number;
}): MindMapShape {
  const all = goodNodes(input.entities);
  const events = all.filter(isEvent);
  const things = all.filter((n) => !isEvent(n));
  const keptThings = topBy(things, entityRank, input.maxEntities ?? MAP_MAX_ENTITIES);
  const keptEvents = topBy(events, eventRank, input.maxEvents ?? MAP_MAX_EVENTS);
  const thingIds = keptThings.map((n) => n.id);
  const eventIds = keptEvents.map((n) => n.id);
  // The lines are chosen after the node caps, so a cut node cannot hold a place among another
  // node's strongest.
  const lines = weighed(chooseLines(input.pairs, new Set([...thingIds, ...eventIds])));
  // Only thingIds are passed, so evidence attached to events supports no claim here.
  const claims = chooseClaims(input.claimLinks, input.claims, new Set(thingIds));
  return {
    entityIds: [...thingIds, ...eventIds],
    eventIds,
    lines,
    ...claims,
    totalEntities: things.length,
    totalEvents: events.length,
  };
}

/**
 * Builds a circle from the lines touching the focus, then adds lines inside that circle. The
 * neighbour cap limits lines, so two pairs to the same neighbour use two places.
 */
export function shapeFocusMap(input: {
  focusId: string;
  entities?: readonly MapNode[] | null;
  pairs?: readonly MindPair[] | null;
  claimLinks?: readonly ClaimLink[] | null;
  claims?: readonly MapClaim[] | null;
  maxNeighbours?: number;
}): MindMapShape {
  const focusId = typeof input.focusId === 'string' ? input.focusId : '';
  const nodes = goodNodes(input.entities);
  const known = new Map(nodes.map((n) => [n.id, n]));
  const pairs = listOf(input.pairs).filter(isPair);
  const neighbourLines = sortedCopy(
    pairs.filter((p) => (p.a === focusId || p.b === focusId) && drawable(p) && known.has(p.a) && known.has(p.b)),
    assertedThenStrongest,
  ).slice(0, Math.max(0, input.maxNeighbours ?? FOCUS_MAX_NEIGHBOURS));
  // The set drops repeats and keeps first appearance, which puts the focus first and its
  // neighbours in line order, even when the focus is the second end of a pair.
  const circle = [...new Set([focusId, ...neighbourLines.flatMap((p) => [p.a, p.b])])];
  const inCircle = new Set(circle);
  // Holds the pair objects themselves, so a neighbour line that also qualifies below is not drawn
  // twice.
  const taken = new Set(neighbourLines);
  // Strength is not asked here: two neighbours that share 2 occasions are joined even at strength
  // 0, with weight 0. The cap of lines per node does not apply either.
  const extraLines = pairs.filter(
    (p) =>
      !taken.has(p) && inCircle.has(p.a) && inCircle.has(p.b) && (sharedOf(p) >= MIN_SHARED_FOR_LINE || p.asserted === true),
  );
  const eventIds = circle.filter((id) => isEvent(known.get(id)));
  return {
    entityIds: circle,
    eventIds,
    lines: weighed([...neighbourLines, ...extraLines]),
    ...chooseClaims(input.claimLinks, input.claims, new Set([focusId]), { max: 8, minSupport: 1 }),
    totalEntities: circle.length,
    totalEvents: eventIds.length,
  };
}
