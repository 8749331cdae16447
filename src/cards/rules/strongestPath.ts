// The strongest chain of links between two things of the user's Mind, and
// the questions that ask for one.

import { ask, straighten } from './askText';

export type PathLink = { a: string; b: string; weight: number };

export const PATH_MAX_HOPS = 4;

const TIE = 1e-12;

const byCodeUnits = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);

/**
 * The links as arrays over integer ids, numbered in the order of the ids' text so that comparing
 * two numbers compares the texts; each id's neighbours run from start[i] to start[i + 1], in the
 * order of the links.
 */
type Graph = { ids: string[]; index: Map<string, number>; start: Int32Array; to: Int32Array; cost: Float64Array };

type Kept = { links: readonly PathLink[]; seen: PathLink[]; a: string[]; b: string[]; weight: number[]; graph: Graph };

// One graph per list of links, made again only when the list or one of its links changed.
const GRAPHS = new WeakMap<readonly PathLink[], Kept>();

const counts = (link: PathLink | null | undefined): link is PathLink =>
  !!link && typeof link.weight === 'number' && link.weight > 0 && link.a !== link.b;

function buildGraph(links: readonly PathLink[]): Graph {
  const kept = links.filter(counts);
  const ids = [...new Set(kept.flatMap((l) => [l.a, l.b]))].sort(byCodeUnits);
  const index = new Map(ids.map((id, i) => [id, i]));
  const start = new Int32Array(ids.length + 1);
  for (const l of kept) {
    start[(index.get(l.a) as number) + 1]++;
    start[(index.get(l.b) as number) + 1]++;
  }
  for (let i = 0; i < ids.length; i++) start[i + 1] += start[i];
  const fill = start.slice(0, ids.length);
  const to = new Int32Array(kept.length * 2);
  const cost = new Float64Array(kept.length * 2);
  const add = (x: number, y: number, c: number) => {
    const at = fill[x]++;
    to[at] = y;
    cost[at] = c;
  };
  for (const l of kept) {
    const a = index.get(l.a) as number;
    const b = index.get(l.b) as number;
    add(a, b, 1 / l.weight);
    add(b, a, 1 / l.weight);
  }
  return { ids, index, start, to, cost };
}

function sameLinks(kept: Kept, links: readonly PathLink[]): boolean {
  if (kept.seen.length !== links.length) return false;
  for (let i = 0; i < links.length; i++) {
    const l = links[i];
    if (l !== kept.seen[i] || l?.a !== kept.a[i] || l?.b !== kept.b[i] || l?.weight !== kept.weight[i]) return false;
  }
  return true;
}

function graphOf(links: readonly PathLink[]): Graph {
  const was = GRAPHS.get(links);
  if (was && sameLinks(was, links)) return was.graph;
  const graph = buildGraph(links);
  GRAPHS.set(links, { links, seen: [...links], a: links.map((l) => l?.a), b: links.map((l) => l?.b), weight: links.map((l) => l?.weight), graph });
  return graph;
}

export function strongestPath(
  from: string,
  to: string,
  links: readonly PathLink[],
  maxHops: number = PATH_MAX_HOPS,
): string[] | null {
  if (from === to) return null;
  const graph = graphOf(Array.isArray(links) ? links : []);
  const source = graph.index.get(from);
  const target = graph.index.get(to);
  if (source === undefined || target === undefined) return null;

  const n = graph.ids.length;
  let costs = new Float64Array(n);
  let reached = new Uint8Array(n);
  reached[source] = 1;
  const parents: Int32Array[] = [];
  const hops = Number.isFinite(maxHops) ? Math.max(0, Math.floor(maxHops)) : PATH_MAX_HOPS;
  // Only ids whose cost fell in the last pass are tried again: from any other id every
  // neighbour already costs no more than going through it, so it could change nothing.
  let changed: number[] = [source];
  for (let pass = 0; pass < hops && changed.length > 0; pass++) {
    const next = costs.slice();
    const nextReached = reached.slice();
    const parent = new Int32Array(n).fill(-1);
    const tried = Int32Array.from(changed).sort();
    changed = [];
    for (const u of tried) {
      const base = costs[u];
      for (let e = graph.start[u]; e < graph.start[u + 1]; e++) {
        const v = graph.to[e];
        const candidate = base + graph.cost[e];
        const known = next[v];
        const had = parent[v];
        if (
          nextReached[v] === 0 ||
          candidate < known - TIE ||
          (Math.abs(candidate - known) <= TIE && had !== -1 && u < had)
        ) {
          if (had === -1) changed.push(v);
          next[v] = candidate;
          nextReached[v] = 1;
          parent[v] = u;
        }
      }
    }
    costs = next;
    reached = nextReached;
    parents.push(parent);
  }
  if (reached[target] === 0) return null;

  const path = [target];
  let current = target;
  for (let pass = parents.length - 1; pass >= 0 && current !== source; pass--) {
    const p = parents[pass][current];
    if (p !== -1) {
      path.push(p);
      current = p;
    }
  }
  return current === source ? path.reverse().map((i) => graph.ids[i]) : null;
}

const LINKED = '(?:connected|linked|related|tied)';
const END = '[?.!]*$';

export const PATH_ASKS: readonly RegExp[] = Object.freeze([
  ask(`^how (?:is|are) (.+?) ${LINKED} (?:to|with) (.+?)${END}`),
  ask(`^how are (.+?) and (.+?) ${LINKED}(?: together)?${END}`),
  ask(`^what (?:connects|links|ties) (.+?) (?:and|with|to) (.+?)${END}`),
]);

const NOT_A_NAME = /^(?:my|me|i|you|your|us|we|our|this|that|it|these|those|them)\b/i;
const MAX_NAME = 60;
// Two names of at most 60 characters and the question's words fit well inside
// this; a longer text is refused before the lazy patterns could run long.
const MAX_PATH_QUESTION = 400;

export function pathNamesIn(text: unknown): [string, string] | null {
  const t = straighten(text).trim();
  if (t === '' || t.length > MAX_PATH_QUESTION) return null;
  for (const re of PATH_ASKS) {
    const m = re.exec(t);
    if (!m) continue;
    const first = m[1].trim();
    const second = m[2].trim();
    if (first === '' || second === '') continue;
    if ([first, second].some((n) => NOT_A_NAME.test(n) || n.length > MAX_NAME)) return null;
    return [first, second];
  }
  return null;
}
