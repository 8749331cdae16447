// Worlds: the mind graph grouped into communities by modularity (local moving,
// then merging, level by level), and the plan that lets a found world keep its
// id while its members drift from one grouping to the next.
import type { EntityKind } from '../self/entityKinds';
import { byCodeUnit, byText, finiteOr0 } from './lifeLists';
import { memberIdsOf, type WorldEdge } from './worldParts';
import { instantOrNaN } from '../self/instants';

export const WORLD_MIN_SIZE = 4;
/**
 * Inclusive: a group and a world that share exactly half of their distinct ids still match.
 */
export const WORLD_MATCH_JACCARD = 0.5;
export const WORLD_GROWING_MIN = 6;
export const WORLD_QUIET_DAYS = 60;

const QUIET_MS = WORLD_QUIET_DAYS * 86_400_000;
/**
 * Caps both the passes within one `localMoving` call and the levels of merging in `groupNodes`.
 */
const MOST_ROUNDS = 10;
/**
 * A move has to gain more than this, so rounding differences between equal gains don't shift
 * vertices to and fro.
 */
const MARGIN = 1e-12;

export type WorldMember = { id: string; kind: EntityKind | 'event' | string; name: string };
export type WorldActivity = { recent: number; before: number; total: number; lastAt?: string | null };
export type World = {
  id: string;
  name: string;
  origin: 'found' | 'yours' | string;
  /** Member records, or bare node ids where only ids are read. */
  members: readonly (WorldMember | string)[];
  activity: WorldActivity;
  feedsBelief?: boolean | null;
};
/**
 * A placement without a world id still keeps its node out of the grouping; it just holds no world
 * open.
 */
export type WorldPlacement = { nodeId: string; worldId?: string | null };
/**
 * Members listed here never include placed nodes. Prior worlds whose origin is not 'found' appear
 * in neither `keep` nor `close`.
 */
export type WorldPlan = {
  keep: { worldId: string; members: string[] }[];
  create: { members: string[] }[];
  close: string[];
};

/**
 * A weighted graph over vertices 0..n-1 as flat arrays: vertex i's neighbours run from start[i] to
 * start[i + 1], in the order they were first linked, each with its summed weight.
 */
type Adjacency = { n: number; start: Int32Array; to: Int32Array; weight: Float64Array };

// One local-moving phase. Returns each vertex's community, numbered by first
// occurrence, and whether anything moved.
function localMoving(adj: Adjacency): { community: Int32Array; moved: boolean } {
  const { n, start, to, weight } = adj;
  const degree = new Float64Array(n);
  let total = 0;
  for (let i = 0; i < n; i += 1) {
    let k = 0;
    for (let e = start[i]; e < start[i + 1]; e += 1) k += weight[e];
    degree[i] = k;
  }
  // Each link is stored at both ends, so this comes to twice the summed edge weight. Merging
  // carries the weights over, so the total stays the same from level to level, apart from
  // rounding.
  for (let i = 0; i < n; i += 1) total += degree[i];
  const community = new Int32Array(n);
  for (let i = 0; i < n; i += 1) community[i] = i;
  let moved = false;
  // Without links the gains below would divide by 0, so every vertex simply stays alone.
  if (total > 0) {
    // Summed degree of each community's members. Every vertex starts alone, so it begins as a copy
    // of `degree`, which itself must stay unchanged.
    const tot = Float64Array.from(degree);
    // The weight from the vertex at hand toward each community, and the communities it touched.
    const toward = new Float64Array(n);
    const touched = new Uint8Array(n);
    const near = new Int32Array(n);
    for (let pass = 0; pass < MOST_ROUNDS; pass += 1) {
      let movedThisPass = false;
      // Moves take effect at once, so later vertices see the earlier ones' new communities and the
      // outcome depends on vertex order.
      for (let i = 0; i < n; i += 1) {
        const c = community[i];
        const k = degree[i];
        let count = 0;
        for (let e = start[i]; e < start[i + 1]; e += 1) {
          const j = to[e];
          // A self-link stands for links inside an already merged community. It travels with the
          // vertex, so it cannot favour one destination over another.
          if (j === i) continue;
          const d = community[j];
          if (touched[d] === 0) {
            // Kept in ascending order as it grows: a vertex touches few communities.
            touched[d] = 1;
            let at = count++;
            while (at > 0 && near[at - 1] > d) {
              near[at] = near[at - 1];
              at -= 1;
            }
            near[at] = d;
          }
          toward[d] += weight[e];
        }
        // The vertex is taken out of its community first, so that staying and moving are measured
        // alike: links toward a community, less the share its total degree would lead one to
        // expect.
        tot[c] -= k;
        let best = c;
        // Staying is the gain to beat. For two vertices joined by weight 1, total is 2: staying
        // alone gives 0, joining the other gives 1 - 1 * 1 / 2 = 0.5, so the first one moves.
        let bestGain = toward[c] - (tot[c] * k) / total;
        // Going through `near` in ascending order makes ties repeatable: an equal gain leaves the
        // vertex where it is, or else with the lowest-numbered community that reached that gain.
        for (let x = 0; x < count; x += 1) {
          const d = near[x];
          const g = toward[d] - (tot[d] * k) / total;
          if (g > bestGain + MARGIN) {
            best = d;
            bestGain = g;
          }
        }
        // Clears just the entries this vertex used, which keeps the work in step with its links
        // instead of with n.
        for (let x = 0; x < count; x += 1) {
          toward[near[x]] = 0;
          touched[near[x]] = 0;
        }
        // Needed even when the vertex stays, because its degree was taken out above.
        tot[best] += k;
        if (best !== c) {
          community[i] = best;
          movedThisPass = true;
        }
      }
      // A first pass without moves leaves `moved` false, and that is what ends the levels in
      // `groupNodes`.
      if (!movedThisPass) break;
      moved = true;
    }
  }
  // Closes the gaps left by emptied communities: [2, 1, 2] becomes [0, 1, 0]. `groupNodes` uses
  // these numbers as vertex indexes at the next level.
  const renumber = new Int32Array(n).fill(-1);
  let count = 0;
  for (let i = 0; i < n; i += 1) {
    const c = community[i];
    if (renumber[c] === -1) renumber[c] = count++;
    community[i] = renumber[c];
  }
  return { community, moved };
}

/** Flat arrays from lists of (neighbour, weight) per vertex, weights of one neighbour summed in order. */
class AdjacencyBuilder {
  /**
   * `acc` and `seen` are indexed by neighbour and cover only the vertex being built; `order` lists
   * its neighbours as they were first met. Vertices get their numbers from the calls to `close`,
   * so each needs exactly one, in index order, even without links.
   */
  private readonly acc: Float64Array;
  private readonly seen: Uint8Array;
  private readonly order: Int32Array;
  private pending = 0;
  private readonly to: Int32Array;
  private readonly weight: Float64Array;
  private readonly start: Int32Array;
  private vertices = 0;
  private links = 0;

  /** `size` vertices (and neighbour ids below it), at most `most` links in all. */
  constructor(size: number, most: number) {
    this.acc = new Float64Array(size);
    this.seen = new Uint8Array(size);
    this.order = new Int32Array(size);
    this.to = new Int32Array(most);
    this.weight = new Float64Array(most);
    this.start = new Int32Array(size + 1);
  }

  /**
   * Repeats add up: add(3, 1) and then add(3, 2) leave one link to 3 of weight 3, in the place of
   * the first call.
   */
  add(j: number, w: number): void {
    if (this.seen[j] === 0) {
      this.seen[j] = 1;
      this.order[this.pending++] = j;
    }
    this.acc[j] += w;
  }

  /** Closes the current vertex's list. */
  close(): void {
    // Writes out the gathered links and resets only their entries, leaving the scratch arrays
    // blank for the next vertex.
    for (let k = 0; k < this.pending; k += 1) {
      const j = this.order[k];
      this.to[this.links] = j;
      this.weight[this.links++] = this.acc[j];
      this.acc[j] = 0;
      this.seen[j] = 0;
    }
    this.pending = 0;
    this.start[++this.vertices] = this.links;
  }

  /**
   * Summing repeats can leave fewer links than were allowed for, so the tails are cut off. The
   * results are views on the builder's own arrays, so nothing may be added afterwards.
   */
  done(): Adjacency {
    return { n: this.vertices, start: this.start, to: this.to.subarray(0, this.links), weight: this.weight.subarray(0, this.links) };
  }
}

/**
 * Alternates local moving with shrinking each community to one vertex, until nothing moves or the
 * level cap is reached. Every distinct string id ends up in exactly one group, isolated ones
 * alone.
 */
export function groupNodes(nodes: readonly string[] | null | undefined, edges: readonly WorldEdge[] | null | undefined): string[][] {
  // Sorting first gives each id a vertex number that does not depend on the order of `nodes`,
  // which matters because moving is sensitive to vertex order.
  const ids = [...new Set((Array.isArray(nodes) ? nodes : []).filter((id) => typeof id === 'string'))].sort(byCodeUnit);
  const index = new Map(ids.map((id, i) => [id, i]));
  // The edges that count, then each vertex's links in the order of the edges.
  const list = Array.isArray(edges) ? edges : [];
  const ends = new Int32Array(list.length * 2);
  const weights = new Float64Array(list.length);
  const start = new Int32Array(ids.length + 1);
  let m = 0;
  for (const e of list) {
    const a = index.get(e?.a);
    const b = index.get(e?.b);
    // A weight that is not a finite number counts as none.
    const w = finiteOr0(e?.weight);
    // Skips edges to unknown ids, self-links and weights not above 0, so the arrays sized for
    // every edge may be filled only up to `m`.
    if (a === undefined || b === undefined || a === b || !(w > 0)) continue;
    ends[2 * m] = a;
    ends[2 * m + 1] = b;
    weights[m++] = w;
    start[a + 1]++;
    start[b + 1]++;
  }
  // Turns counts, stored one place up, into offsets: 2, 0 and 1 links are held as [0, 2, 0, 1] and
  // become [0, 2, 2, 3].
  for (let i = 0; i < ids.length; i += 1) start[i + 1] += start[i];
  // The next free slot for each vertex; a copy, because `start` is still needed to read the links
  // back.
  const fill = start.slice(0, ids.length);
  const to = new Int32Array(2 * m);
  const weight = new Float64Array(2 * m);
  for (let k = 0; k < m; k += 1) {
    const a = ends[2 * k];
    const b = ends[2 * k + 1];
    to[fill[a]] = b;
    weight[fill[a]++] = weights[k];
    to[fill[b]] = a;
    weight[fill[b]++] = weights[k];
  }
  // Folds several edges between the same two nodes into one link with their summed weight.
  const first = new AdjacencyBuilder(ids.length, 2 * m);
  for (let i = 0; i < ids.length; i += 1) {
    for (let e = start[i]; e < start[i + 1]; e += 1) first.add(to[e], weight[e]);
    first.close();
  }
  let adj = first.done();
  // For each vertex of the current level, the original vertices it stands for.
  let groups: number[][] = ids.map((_, i) => [i]);
  for (let level = 0; level < MOST_ROUNDS; level += 1) {
    const { community, moved } = localMoving(adj);
    if (!moved) break;
    let count = 0;
    for (const c of community) count = Math.max(count, c + 1);
    const merged: number[][] = Array.from({ length: count }, () => []);
    const inCommunity: number[][] = Array.from({ length: count }, () => []);
    community.forEach((c, v) => {
      merged[c].push(...groups[v]);
      inCommunity[c].push(v);
    });
    // Links within a community become a self-link counted from both ends: a pair joined by weight
    // 1 turns into one vertex with a self-link of 2. This preserves the degrees, and merging never
    // needs more links than before.
    const next = new AdjacencyBuilder(count, adj.to.length);
    for (const vertices of inCommunity) {
      for (const v of vertices) {
        for (let e = adj.start[v]; e < adj.start[v + 1]; e += 1) next.add(community[adj.to[e]], adj.weight[e]);
      }
      next.close();
    }
    groups = merged;
    adj = next.done();
  }
  return groups
    .map((g) => g.map((v) => ids[v]).sort(byCodeUnit))
    .sort((x, y) => y.length - x.length || byText(x[0], y[0]));
}

function jaccard(x: readonly string[], y: readonly string[]): number {
  const a = new Set(x);
  const b = new Set(y);
  const either = new Set([...a, ...b]).size;
  // Two empty lists give 0, not the NaN of 0 / 0, and so never match.
  if (either === 0) return 0;
  let both = 0;
  for (const id of a) if (b.has(id)) both += 1;
  return both / either;
}

/**
 * Groups the nodes that are not placed, then matches the large enough groups to prior found worlds
 * by shared members. A matched world keeps its id and takes the group's members; an unmatched
 * group is created as new.
 */
export function planWorlds(input: {
  nodes?: readonly string[] | null;
  edges?: readonly WorldEdge[] | null;
  placed?: readonly WorldPlacement[] | null;
  prior?: readonly World[] | null;
}): WorldPlan {
  const placements = (Array.isArray(input.placed) ? input.placed : []).filter((p) => p && typeof p.nodeId === 'string');
  const placedIds = new Set(placements.map((p) => p.nodeId));
  const free = (Array.isArray(input.nodes) ? input.nodes : []).filter((id) => !placedIds.has(id));
  const freeSet = new Set(free);
  const freeEdges = (Array.isArray(input.edges) ? input.edges : []).filter((e) => freeSet.has(e?.a) && freeSet.has(e?.b));
  const groups = groupNodes(free, freeEdges).filter((g) => g.length >= WORLD_MIN_SIZE);
  const found = (Array.isArray(input.prior) ? input.prior : []).filter((w) => w?.origin === 'found');
  const candidates: { group: number; world: World; overlap: number }[] = [];
  for (const world of found) {
    // Placed ids are left out here as they were from the graph, so placing a node does not lower
    // the overlap of the world it came from.
    const members = memberIdsOf(world).filter((id) => !placedIds.has(id));
    groups.forEach((g, group) => {
      const overlap = jaccard(g, members);
      // One world can match two groups: if its eight members split into two fours, each overlaps
      // by 4/8 = 0.5. The earlier group keeps the id and the other is created, unless another
      // world claims it.
      if (overlap >= WORLD_MATCH_JACCARD) candidates.push({ group, world, overlap });
    });
  }
  // Best overlap first, so the loop below can take pairs greedily. Ties go by world id and then
  // group order, not by the order of `prior`.
  candidates.sort((x, y) => y.overlap - x.overlap || byText(x.world.id, y.world.id) || x.group - y.group);
  const takenGroups = new Set<number>();
  const takenWorlds = new Set<World>();
  const keep: WorldPlan['keep'] = [];
  for (const c of candidates) {
    if (takenGroups.has(c.group) || takenWorlds.has(c.world)) continue;
    takenGroups.add(c.group);
    takenWorlds.add(c.world);
    keep.push({ worldId: c.world.id, members: groups[c.group] });
  }
  const placedIn = new Set(placements.map((p) => p.worldId));
  const close: string[] = [];
  // Found worlds left without a group close, unless a placement names them; those stay with an
  // empty member list.
  for (const world of found) {
    if (takenWorlds.has(world)) continue;
    if (placedIn.has(world.id)) keep.push({ worldId: world.id, members: [] });
    else close.push(world.id);
  }
  return {
    keep: keep.sort((x, y) => byText(x.worldId, y.worldId)),
    create: groups.filter((_, i) => !takenGroups.has(i)).map((members) => ({ members })),
    close: close.sort(byCodeUnit),
  };
}

/**
 * Tries growing first, then long quiet, then a plain count. Returns null when nothing is recent
 * and the quiet sentence does not apply.
 */
export function worldMovement(
  activity: WorldActivity | null | undefined,
  wordDate: (at: string) => string,
  now: number = Date.now(),
): string | null {
  const recent = finiteOr0(activity?.recent);
  const before = finiteOr0(activity?.before);
  if (recent >= WORLD_GROWING_MIN && recent >= 2 * before) {
    return `Growing — ${recent} occasions in the last 90 days, up from ${before} the 90 before.`;
  }
  const lastAt = typeof activity?.lastAt === 'string' ? activity.lastAt : null;
  // Needs strictly more than 60 days since the last occasion. A date that comes out as NaN fails
  // the comparison, so no quiet sentence is given.
  if (recent === 0 && lastAt !== null && now - instantOrNaN(lastAt) > QUIET_MS) {
    return `Quiet since ${wordDate(lastAt)}, after ${finiteOr0(activity?.total)} occasions.`;
  }
  if (recent > 0) return `${recent} occasions in the last 90 days.`;
  return null;
}
