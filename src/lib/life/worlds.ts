// Worlds: the mind graph grouped into communities by modularity (local moving,
// then merging, level by level), and the plan that lets a found world keep its
// id while its members drift from one grouping to the next.
import type { EntityKind } from '../self/entityKinds';
import { byCodeUnit, byText, finiteOr0 } from './lifeLists';
import { memberIdsOf, type WorldEdge } from './worldParts';
import { instantOrNaN } from '../self/instants';

export const WORLD_MIN_SIZE = 4;
export const WORLD_MATCH_JACCARD = 0.5;
export const WORLD_GROWING_MIN = 6;
export const WORLD_QUIET_DAYS = 60;

const QUIET_MS = WORLD_QUIET_DAYS * 86_400_000;
const MOST_ROUNDS = 10;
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
export type WorldPlacement = { nodeId: string; worldId?: string | null };
export type WorldPlan = {
  keep: { worldId: string; members: string[] }[];
  create: { members: string[] }[];
  close: string[];
};

type Adjacency = Map<number, number>[];

// One local-moving phase. Returns each vertex's community, numbered by first
// occurrence, and whether anything moved.
function localMoving(adj: Adjacency): { community: number[]; moved: boolean } {
  const n = adj.length;
  const degree = adj.map((row) => [...row.values()].reduce((s, w) => s + w, 0));
  const total = degree.reduce((s, k) => s + k, 0);
  const community = Array.from({ length: n }, (_, i) => i);
  let moved = false;
  if (total > 0) {
    const tot = [...degree];
    for (let pass = 0; pass < MOST_ROUNDS; pass += 1) {
      let movedThisPass = false;
      for (let i = 0; i < n; i += 1) {
        const c = community[i];
        const toward = new Map<number, number>();
        for (const [j, w] of adj[i]) {
          if (j === i) continue;
          toward.set(community[j], (toward.get(community[j]) ?? 0) + w);
        }
        tot[c] -= degree[i];
        const gain = (d: number) => (toward.get(d) ?? 0) - (tot[d] * degree[i]) / total;
        let best = c;
        let bestGain = gain(c);
        for (const d of [...toward.keys()].sort((x, y) => x - y)) {
          const g = gain(d);
          if (g > bestGain + MARGIN) {
            best = d;
            bestGain = g;
          }
        }
        tot[best] += degree[i];
        if (best !== c) {
          community[i] = best;
          movedThisPass = true;
        }
      }
      if (!movedThisPass) break;
      moved = true;
    }
  }
  const renumber = new Map<number, number>();
  return {
    community: community.map((c) => {
      if (!renumber.has(c)) renumber.set(c, renumber.size);
      return renumber.get(c) as number;
    }),
    moved,
  };
}

export function groupNodes(nodes: readonly string[] | null | undefined, edges: readonly WorldEdge[] | null | undefined): string[][] {
  const ids = [...new Set((Array.isArray(nodes) ? nodes : []).filter((id) => typeof id === 'string'))].sort(byCodeUnit);
  const index = new Map(ids.map((id, i) => [id, i]));
  let adj: Adjacency = ids.map(() => new Map());
  for (const e of Array.isArray(edges) ? edges : []) {
    const a = index.get(e?.a);
    const b = index.get(e?.b);
    // A weight that is not a finite number counts as none.
    const w = finiteOr0(e?.weight);
    if (a === undefined || b === undefined || a === b || !(w > 0)) continue;
    adj[a].set(b, (adj[a].get(b) ?? 0) + w);
    adj[b].set(a, (adj[b].get(a) ?? 0) + w);
  }
  let groups: number[][] = ids.map((_, i) => [i]);
  for (let level = 0; level < MOST_ROUNDS; level += 1) {
    const { community, moved } = localMoving(adj);
    if (!moved) break;
    const count = community.reduce((m, c) => Math.max(m, c + 1), 0);
    const merged: number[][] = Array.from({ length: count }, () => []);
    const next: Adjacency = Array.from({ length: count }, () => new Map());
    community.forEach((c, v) => {
      merged[c].push(...groups[v]);
      for (const [u, w] of adj[v]) next[c].set(community[u], (next[c].get(community[u]) ?? 0) + w);
    });
    groups = merged;
    adj = next;
  }
  return groups
    .map((g) => g.map((v) => ids[v]).sort(byCodeUnit))
    .sort((x, y) => y.length - x.length || byText(x[0], y[0]));
}

function jaccard(x: readonly string[], y: readonly string[]): number {
  const a = new Set(x);
  const b = new Set(y);
  const either = new Set([...a, ...b]).size;
  if (either === 0) return 0;
  let both = 0;
  for (const id of a) if (b.has(id)) both += 1;
  return both / either;
}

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
    const members = memberIdsOf(world).filter((id) => !placedIds.has(id));
    groups.forEach((g, group) => {
      const overlap = jaccard(g, members);
      if (overlap >= WORLD_MATCH_JACCARD) candidates.push({ group, world, overlap });
    });
  }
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
  if (recent === 0 && lastAt !== null && now - instantOrNaN(lastAt) > QUIET_MS) {
    return `Quiet since ${wordDate(lastAt)}, after ${finiteOr0(activity?.total)} occasions.`;
  }
  if (recent > 0) return `${recent} occasions in the last 90 days.`;
  return null;
}
