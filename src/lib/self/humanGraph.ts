// The typed links between the things the model knows about one person, held
// in memory and asked about: what links where, what lies around a node, which
// routes join two nodes and which pairs contradict each other.

import type { EdgeType } from './schema';

/**
 * Kind and id name a node together, so the same id under two kinds is two separate nodes.
 */
export type GraphNode = { kind: string; id: string };

/**
 * An edge points one way, from its from-node to its to-node. Only these fields are read here; the
 * graph hands back the edge objects it was given, so extra fields on them survive.
 */
export type GraphEdge = {
  fromKind: string;
  fromId: string;
  toKind: string;
  toId: string;
  type: EdgeType;
};

export type NeighborDirection = 'out' | 'in' | 'both';

/**
 * Leaving types out lets every edge through, while an empty list lets none through and gives an
 * empty answer. The same holds for PathOptions.
 */
export type NeighborOptions = {
  direction?: NeighborDirection;
  depth?: number;
  types?: readonly EdgeType[];
};

/**
 * The depth is the fewest edges from the start, counted from 1, because the start itself is never
 * returned.
 */
export type NeighborNode = GraphNode & { depth: number };

/**
 * Both numbers are caps: maxDepth counts edges rather than nodes, so a route of 6 edges lists 7
 * nodes, and limit ends the search once that many routes are found.
 */
export type PathOptions = {
  maxDepth?: number;
  limit?: number;
  types?: readonly EdgeType[];
  undirected?: boolean;
};

const DEFAULT_MAX_PATH_EDGES = 6;
const DEFAULT_PATH_LIMIT = 8;

/**
 * The first colon ends the kind, so keys stay distinct as long as no kind contains a colon; an id
 * may hold one.
 */
const keyOf = (kind: string, id: string) => `${kind}:${id}`;
const nodeKey = (node: GraphNode) => keyOf(node.kind, node.id);

/**
 * One frozen array serves every empty answer, so a caller that casts readonly away still cannot
 * put an edge into later answers.
 */
const NO_EDGES: readonly never[] = Object.freeze([]);

// The far end of every stored edge, kept beside the edge lists so that walks
// never rebuild key texts.
type Ends = { keys: string[]; nodes: GraphNode[] };

/**
 * Null means no filter at all, which lets walk skip the test for each edge.
 */
type TypeTest = ((type: string) => boolean) | null;

const typeTest = (types?: readonly EdgeType[] | null): TypeTest => {
  if (types === undefined || types === null) return null;
  const allowed = new Set<string>(types);
  return (type) => allowed.has(type);
};

/**
 * Each edge is stored twice, under its source in out and under its target in inbound, so both
 * directions are a single lookup. Index i of an edge list and index i of its Ends describe the
 * same edge; add keeps them in step, and anything else that changed the public maps would break
 * every walk.
 */
export class HumanGraph<E extends GraphEdge = GraphEdge> {
  readonly out = new Map<string, E[]>();
  readonly inbound = new Map<string, E[]>();
  private readonly outEnds = new Map<string, Ends>();
  private readonly inEnds = new Map<string, Ends>();

  constructor(edges: readonly E[] = []) {
    for (const edge of edges ?? []) this.add(edge);
  }

  /**
   * Nothing is deduplicated: adding the same edge twice lists it twice. An edge from a node to
   * itself lands in both maps under one key.
   */
  add(edge: E): void {
    const from = keyOf(edge.fromKind, edge.fromId);
    const to = keyOf(edge.toKind, edge.toId);
    append(this.out, this.outEnds, from, edge, to, { kind: edge.toKind, id: edge.toId });
    append(this.inbound, this.inEnds, to, edge, from, { kind: edge.fromKind, id: edge.fromId });
  }

  /**
   * Without types this is the stored list itself, which grows with later calls to add; with types
   * it is a new array.
   */
  edgesFrom(node: GraphNode, types?: readonly EdgeType[]): readonly E[] {
    return filtered(this.out.get(nodeKey(node)), types);
  }

  edgesTo(node: GraphNode, types?: readonly EdgeType[]): readonly E[] {
    return filtered(this.inbound.get(nodeKey(node)), types);
  }

  /**
   * Spreads out level by level, so nearer nodes come first. The start is left out even when a
   * cycle leads back to it, and the seen set ends the walk on cyclic graphs although the default
   * depth is infinite.
   */
  reachable(start: GraphNode, types?: readonly EdgeType[], maxDepth: number = Number.POSITIVE_INFINITY): GraphNode[] {
    const found: GraphNode[] = [];
    // Written as a negation so that NaN is turned away along with zero and negative depths.
    if (!(maxDepth > 0)) return found;
    const allowed = typeTest(types);
    if (types && types.length === 0) return found;
    const seen = new Set<string>([nodeKey(start)]);
    let frontier = [nodeKey(start)];
    let level = 0;
    for (;;) {
      const next: string[] = [];
      for (const key of frontier) {
        this.walk(this.out, this.outEnds, key, allowed, (k, node) => {
          if (seen.has(k)) return false;
          seen.add(k);
          // A copy, because the node passed in is the one held in Ends and a caller may change
          // what it receives.
          found.push({ ...node });
          next.push(k);
          return false;
        });
      }
      if (next.length === 0) break;
      level += 1;
      // Checked after the level is finished: with maxDepth 1 the direct neighbours are found,
      // level becomes 1 and the loop ends before their own edges are read.
      if (level >= maxDepth) break;
      frontier = next;
    }
    return found;
  }

  neighbors(node: GraphNode, options: NeighborOptions = {}): NeighborNode[] {
    const direction = options.direction ?? 'out';
    // Runs before the early return below, so a bad direction from an untyped caller throws even
    // when the depth is zero.
    if (direction !== 'out' && direction !== 'in' && direction !== 'both') {
      throw new Error(`Unknown neighbour direction: ${JSON.stringify(direction)}`);
    }
    const depth = options.depth ?? 1;
    const found: NeighborNode[] = [];
    if (!(depth > 0) || (options.types && options.types.length === 0)) return found;
    const allowed = typeTest(options.types);
    const seen = new Set<string>([nodeKey(node)]);
    let frontier = [nodeKey(node)];
    let level = 0;
    while (level < depth && frontier.length > 0) {
      // Raised before the edges are walked, because step writes this value as the depth of each
      // node it finds.
      level += 1;
      const next: string[] = [];
      const step = (k: string, n: GraphNode) => {
        if (seen.has(k)) return false;
        seen.add(k);
        found.push({ kind: n.kind, id: n.id, depth: level });
        next.push(k);
        return false;
      };
      for (const key of frontier) {
        // With 'both', outgoing edges are walked before incoming ones, so a node linked both ways
        // is recorded once, at its outgoing place.
        if (direction !== 'in') this.walk(this.out, this.outEnds, key, allowed, step);
        if (direction !== 'out') this.walk(this.inbound, this.inEnds, key, allowed, step);
      }
      frontier = next;
    }
    return found;
  }

  // Breadth first over simple routes, shortest first. A route is grown only
  // when the target can still be reached in the edges it has left, so a target
  // out of reach costs one backward sweep rather than an exponential walk.
  pathsBetween(from: GraphNode, to: GraphNode, options: PathOptions = {}): GraphNode[][] {
    const maxDepth = options.maxDepth ?? DEFAULT_MAX_PATH_EDGES;
    const limit = options.limit ?? DEFAULT_PATH_LIMIT;
    const undirected = options.undirected === true;
    const answers: GraphNode[][] = [];
    if (!(limit > 0) || !(maxDepth > 0) || (options.types && options.types.length === 0)) return answers;
    const allowed = typeTest(options.types);

    const target = nodeKey(to);
    // Must come before any route is grown, since visit prunes by these distances. A node missing
    // from the map cannot reach the target within maxDepth.
    const distance = this.distancesTo(target, maxDepth, undirected, allowed);
    const start = nodeKey(from);
    if (!distance.has(start)) return answers;

    // Routes share their beginnings: each holds its last node and the route it grew from.
    type Route = { key: string; node: GraphNode; parent: Route | null; edges: number };
    // Climbs the parent chain to keep routes free of repeated nodes. It also means that equal from
    // and to give no route, as the start is already on its own route.
    const onRoute = (route: Route, key: string) => {
      for (let r: Route | null = route; r; r = r.parent) if (r.key === key) return true;
      return false;
    };
    const nodesOf = (route: Route) => {
      const list: GraphNode[] = [];
      for (let r: Route | null = route; r; r = r.parent) list.push({ kind: r.node.kind, id: r.node.id });
      return list.reverse();
    };

    let generation: Route[] = [{ key: start, node: from, parent: null, edges: 0 }];
    let next: Route[] = [];
    // The loop below assigns this outer variable, which is how visit knows the route it is
    // extending.
    let route: Route = generation[0];
    const visit = (key: string, node: GraphNode): boolean => {
      if (onRoute(route, key)) return false;
      const grown: Route = { key, node, parent: route, edges: route.edges + 1 };
      // A route ends at the target and is not queued again, so none passes through it. Parallel
      // edges between two nodes each yield a route, and each counts towards the limit.
      if (key === target) {
        answers.push(nodesOf(grown));
        return answers.length >= limit;
      }
      const left = distance.get(key);
      // With maxDepth 6, a route of 4 edges whose last node is 3 from the target would need 7 and
      // is dropped; at distance 2 it is kept.
      if (left !== undefined && grown.edges + left <= maxDepth) next.push(grown);
      return false;
    };

    while (generation.length > 0) {
      // A new array is needed each round, because generation still refers to the previous one and
      // visit pushes while it is being read.
      next = [];
      for (route of generation) {
        if (route.edges >= maxDepth) continue;
        if (this.walk(this.out, this.outEnds, route.key, allowed, visit)) return answers;
        if (undirected && this.walk(this.inbound, this.inEnds, route.key, allowed, visit)) return answers;
      }
      generation = next;
    }
    return answers;
  }

  /**
   * Reads out alone, as inbound holds the same edges again. Two nodes that contradict each other
   * by one edge each way give two pairs.
   */
  contradictionPairs(): [GraphNode, GraphNode][] {
    const pairs: [GraphNode, GraphNode][] = [];
    for (const edges of this.out.values()) {
      for (const e of edges) {
        if (e.type === 'contradicts') pairs.push([{ kind: e.fromKind, id: e.fromId }, { kind: e.toKind, id: e.toId }]);
      }
    }
    return pairs;
  }

  // Calls visit with the far end of each edge of the node in insertion order;
  // stops early when visit says so.
  private walk(
    lists: Map<string, E[]>,
    ends: Map<string, Ends>,
    key: string,
    allowed: TypeTest,
    visit: (key: string, node: GraphNode) => boolean,
  ): boolean {
    // The two maps passed in must belong together, out with outEnds or inbound with inEnds. A node
    // without edges in that direction simply ends the walk.
    const edges = lists.get(key);
    if (!edges) return false;
    const far = ends.get(key) as Ends;
    for (let i = 0; i < edges.length; i++) {
      if (allowed && !allowed(edges[i].type)) continue;
      if (visit(far.keys[i], far.nodes[i])) return true;
    }
    return false;
  }

  // Fewest edges from each node to the target, up to the depth limit, walking
  // the same steps backwards.
  private distancesTo(target: string, maxDepth: number, undirected: boolean, allowed: TypeTest): Map<string, number> {
    const distance = new Map<string, number>([[target, 0]]);
    let frontier = [target];
    for (let d = 1; d <= maxDepth && frontier.length > 0; d++) {
      const next: string[] = [];
      const reach = (k: string) => {
        if (!distance.has(k)) {
          distance.set(k, d);
          next.push(k);
        }
        return false;
      };
      for (const key of frontier) {
        // Following inbound edges from the target retraces the forward steps of pathsBetween, so
        // the distances fit the routes it grows.
        this.walk(this.inbound, this.inEnds, key, allowed, reach);
        if (undirected) this.walk(this.out, this.outEnds, key, allowed, reach);
      }
      frontier = next;
    }
    return distance;
  }
}

/**
 * Both branches write both maps, which is what lets walk read Ends without checking that it is
 * there.
 */
function append<E>(lists: Map<string, E[]>, ends: Map<string, Ends>, key: string, edge: E, farKey: string, farNode: GraphNode): void {
  const list = lists.get(key);
  if (list) {
    list.push(edge);
    const far = ends.get(key) as Ends;
    far.keys.push(farKey);
    far.nodes.push(farNode);
  } else {
    lists.set(key, [edge]);
    ends.set(key, { keys: [farKey], nodes: [farNode] });
  }
}

function filtered<E extends GraphEdge>(edges: E[] | undefined, types?: readonly EdgeType[]): readonly E[] {
  if (!edges) return NO_EDGES;
  if (types === undefined || types === null) return edges;
  if (types.length === 0) return NO_EDGES;
  return edges.filter((e) => types.includes(e.type));
}
