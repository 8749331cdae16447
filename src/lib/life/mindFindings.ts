// The few remarks worth making about the Mind's shape: rising, quiet and
// silent worlds, islands, the one thing linking two worlds, and what runs
// through many worlds.
import { byCodeUnit, byText, finiteOr0 } from './lifeLists';
import { memberIdsOf, type WorldEdge } from './worldParts';
import type { World } from './worlds';
import { instantOrNaN } from '../self/instants';

export const FINDINGS_MAX = 5;
/**
 * Applied twice: when nodes running through many worlds are first cut down, and again for every
 * type in the final choice.
 */
export const FINDINGS_PER_TYPE = 2;

const QUIET_MS = 60 * 86_400_000;

/**
 * The scores share one scale, so findings of different types can be ranked against each other.
 */
export type MindFinding =
  | { type: 'rising'; score: number; world: string; recent: number; before: number }
  | { type: 'quiet'; score: number; world: string; total: number; lastAt: string }
  | { type: 'silent'; score: number; world: string; total: number }
  | { type: 'island'; score: number; world: string; size: number }
  | { type: 'bridge'; score: number; node: string; world: string; other: string; share: number }
  | { type: 'runs_through'; score: number; node: string; count: number; worlds: string[] };
export type MindFindingType = MindFinding['type'];

type Tally = { inner: number; outer: number };
/**
 * Everything crossing between two worlds. Each line adds its weight to both of its end nodes, so
 * the values in nodes add up to twice the weight.
 */
type PairTally = { ends: [string, string]; weight: number; lines: number; nodes: Map<string, number> };

const add = <K>(map: Map<K, number>, key: K, by: number) => map.set(key, (map.get(key) ?? 0) + by);

/**
 * Judges one world by its activity alone. Rising and quiet exclude each other, but silent can
 * accompany either, and mindFindings later keeps one per world.
 */
function worldFindings(world: World, now: number): MindFinding[] {
  const recent = finiteOr0(world.activity?.recent);
  const before = finiteOr0(world.activity?.before);
  const total = finiteOr0(world.activity?.total);
  const lastAt = world.activity?.lastAt;
  const out: MindFinding[] = [];
  if (recent >= 6 && recent >= 2 * before) {
    // Adding 1 to before avoids dividing by zero and tempers growth from a very small base.
    out.push({ type: 'rising', score: Math.min(1, recent / (before + 1) / 5), world: world.id, recent, before });
  }
  // If the date comes back as NaN the comparison is false, so no quiet finding is made from it.
  if (total >= 10 && recent === 0 && typeof lastAt === 'string' && now - instantOrNaN(lastAt) > QUIET_MS) {
    out.push({ type: 'quiet', score: Math.min(1, total / 50), world: world.id, total, lastAt });
  }
  // A missing flag is treated like false, so the world can still be silent.
  if (world.feedsBelief !== true && total >= 20) {
    out.push({ type: 'silent', score: Math.min(1, total / 100), world: world.id, total });
  }
  return out;
}

/**
 * What a finding is about, used to stop two findings on the same subject: the node for a bridge or
 * a runs_through, otherwise the world.
 */
const subjectOf = (f: MindFinding) => (f.type === 'bridge' || f.type === 'runs_through' ? f.node : f.world);
const nodeOf = (f: MindFinding) => ('node' in f ? f.node : '');
const worldOf = (f: MindFinding) => ('world' in f ? f.world : '');

/**
 * Gathers candidates from world activity, then from one pass over the edges, then ranks them and
 * picks a few. Null or malformed worlds and edges are skipped.
 */
export function mindFindings(input: {
  worlds?: readonly World[] | null;
  edges?: readonly WorldEdge[] | null;
  now?: number;
  without?: readonly string[] | null;
}): MindFinding[] {
  const now = input.now ?? Date.now();
  const worlds = (Array.isArray(input.worlds) ? input.worlds : []).filter((w): w is World => !!w && typeof w.id === 'string');
  const home = new Map<string, string>();
  // If a node is listed in several worlds, the last one becomes its home.
  for (const w of worlds) for (const id of memberIdsOf(w)) home.set(id, w.id);
  const findings = worlds.flatMap((w) => worldFindings(w, now));

  // Every kept world gets a tally up front. Homes come from the same worlds, which is why the
  // casts on tallies.get below hold.
  const tallies = new Map<string, Tally>(worlds.map((w) => [w.id, { inner: 0, outer: 0 }]));
  const pairs = new Map<string, PairTally>();
  const touched = new Map<string, Set<string>>();
  const touch = (node: string, world: string | undefined) => {
    if (world === undefined) return;
    const set = touched.get(node);
    if (set) set.add(world);
    else touched.set(node, new Set([world]));
  };
  for (const e of Array.isArray(input.edges) ? input.edges : []) {
    if (!e || typeof e.a !== 'string' || typeof e.b !== 'string') continue;
    // A weight that is not a finite number still touches, but weighs nothing.
    const weight = finiteOr0(e.weight);
    const A = home.get(e.a);
    const B = home.get(e.b);
    // Each end is credited with both worlds, its own and its neighbour's, so a node without a home
    // can still run through several.
    touch(e.a, A);
    touch(e.a, B);
    touch(e.b, B);
    touch(e.b, A);
    // A line with a homeless end counts for touched worlds but not for islands or bridges.
    if (A === undefined || B === undefined) continue;
    if (A === B) {
      (tallies.get(A) as Tally).inner += weight;
      continue;
    }
    (tallies.get(A) as Tally).outer += weight;
    (tallies.get(B) as Tally).outer += weight;
    // Ordering the ends makes a line from A to B and one from B to A land in the same pair.
    const ends: [string, string] = byCodeUnit(A, B) <= 0 ? [A, B] : [B, A];
    const key = ends.join('|');
    let pair = pairs.get(key);
    if (!pair) pairs.set(key, (pair = { ends, weight: 0, lines: 0, nodes: new Map() }));
    pair.weight += weight;
    pair.lines += 1;
    add(pair.nodes, e.a, weight);
    add(pair.nodes, e.b, weight);
  }

  for (const w of worlds) {
    const { inner, outer } = tallies.get(w.id) as Tally;
    const size = memberIdsOf(w).length;
    // The inner check also rules out dividing 0 by 0 for a world without any weighted lines.
    if (size < 5 || !(inner > 0)) continue;
    const outward = outer / (inner + outer);
    if (outward <= 0.05) findings.push({ type: 'island', score: 0.6 * (1 - outward), world: w.id, size });
  }

  // Two bridges with the same node and home world can tie in the final ranking, so the order they
  // are added in here decides between them.
  for (const [, pair] of [...pairs].sort(([x], [y]) => byText(x, y))) {
    // With a single line both ends would hold the whole weight, so at least two are required.
    if (pair.weight < 1 || pair.lines < 2) continue;
    // The heaviest node wins, and equal weights fall back to the id, so edge order does not
    // decide.
    const [top, topWeight] = [...pair.nodes].sort(([x, wx], [y, wy]) => wy - wx || byText(x, y))[0];
    const share = topWeight / pair.weight;
    if (share < 0.6) continue;
    const world = home.get(top) as string;
    const other = pair.ends[0] === world ? pair.ends[1] : pair.ends[0];
    // The logarithm flattens large weights: a weight of 5 gives about 0.75 of the share, and 10 or
    // more gives all of it.
    const score = share * Math.min(1, Math.log(1 + pair.weight) / Math.log(11));
    findings.push({ type: 'bridge', score, node: top, world, other, share });
  }

  // The cut is made on the real count because the score stops rising at 6 worlds: nodes touching 7
  // and 9 would both score 1.
  const through = [...touched]
    .filter(([, set]) => set.size >= 3)
    .sort(([x, sx], [y, sy]) => sy.size - sx.size || byText(x, y))
    .slice(0, FINDINGS_PER_TYPE);
  for (const [node, set] of through) {
    const count = set.size;
    findings.push({ type: 'runs_through', score: Math.min(1, count / 6), node, count, worlds: [...set].sort(byCodeUnit) });
  }

  const without = new Set(Array.isArray(input.without) ? input.without : []);
  // Exclusion comes before the limits below, so an excluded type takes no place. Ties are settled
  // by type, then by node and world id.
  const ranked = findings
    .filter((f) => !without.has(f.type))
    .sort(
      (x, y) =>
        y.score - x.score || byText(x.type, y.type) || byText(nodeOf(x) + worldOf(x), nodeOf(y) + worldOf(y)),
    );
  const chosen: MindFinding[] = [];
  const perType = new Map<string, number>();
  const subjects = new Set<string>();
  for (const f of ranked) {
    if (chosen.length >= FINDINGS_MAX) break;
    // A finding over its type limit or on a used subject is skipped rather than ending the loop,
    // so lower-ranked ones can still fill the places.
    if ((perType.get(f.type) ?? 0) >= FINDINGS_PER_TYPE || subjects.has(subjectOf(f))) continue;
    chosen.push(f);
    add(perType, f.type, 1);
    subjects.add(subjectOf(f));
  }
  return chosen;
}

/**
 * Node and world ids both go through nameOf. A missing finding or an unknown type gives undefined,
 * so callers must handle having no sentence.
 */
export function findingSentence(
  finding: MindFinding | null | undefined,
  nameOf: (id: string) => string,
  wordDate: (at: string) => string,
): string | undefined {
  switch (finding?.type) {
    case 'runs_through':
      return `${nameOf(finding.node)} turns up in ${finding.count} of your worlds — more than anything else.`;
    case 'bridge':
      // A little under 1 still reads as "only", which absorbs rounding in the summed weights.
      return finding.share >= 0.999
        ? `${nameOf(finding.node)} is the only thing linking ${nameOf(finding.world)} and ${nameOf(finding.other)}.`
        : `${nameOf(finding.node)} is most of what links ${nameOf(finding.world)} and ${nameOf(finding.other)}.`;
    case 'rising':
      return `${nameOf(finding.world)} is growing — ${finding.recent} occasions in the last 90 days, up from ${finding.before} the 90 before.`;
    case 'quiet':
      return `${nameOf(finding.world)} has gone quiet — nothing since ${wordDate(finding.lastAt)}, after ${finding.total} occasions.`;
    case 'island':
      return `${nameOf(finding.world)} barely touches the rest of your Mind.`;
    case 'silent':
      return `${nameOf(finding.world)} fills ${finding.total} occasions, and nothing I believe about you rests on it yet.`;
    default:
      return undefined;
  }
}

/**
 * Lists the nodes and worlds a finding refers to. The worlds array is copied, so changing the
 * result does not alter the finding.
 */
export function findingFocus(finding: MindFinding | null | undefined): { nodes: string[]; worlds: string[] } {
  if (!finding) return { nodes: [], worlds: [] };
  if (finding.type === 'runs_through') return { nodes: [finding.node], worlds: [...finding.worlds] };
  if (finding.type === 'bridge') return { nodes: [finding.node], worlds: [finding.world, finding.other] };
  return { nodes: [], worlds: [finding.world] };
}
