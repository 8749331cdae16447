// The typed links between the things the model knows about one person, held
// in memory and asked about: what links where, what lies around a node, which
// routes join two nodes and which pairs contradict each other.

import type { EdgeType } from './schema';

export type GraphNode = { kind: string; id: string };

export type GraphEdge = {
  fromKind: string;
  fromId: string;
  toKind: string;
  toId: string;
  type: EdgeType;
};

export type NeighborDirection = 'out' | 'in' | 'both';

export type NeighborOptions = {
  direction?: NeighborDirection;
  depth?: number;
  types?: readonly EdgeType[];
};

export type NeighborNode = GraphNode & { depth: number };

export type PathOptions = {
  maxDepth?: number;
  limit?: number;
  types?: readonly EdgeType[];
  undirected?: boolean;
};

const DEFAULT_MAX_PATH_EDGES = 6;
const DEFAULT_PATH_LIMIT = 8;

const keyOf = (kind: string, id: string) => `${kind}:${id}`;
const nodeKey = (node: GraphNode) => keyOf(node.kind, node.id);
const fromNode = (e: GraphEdge): GraphNode => ({ kind: e.fromKind, id: e.fromId });
const toNode = (e: GraphEdge): GraphNode => ({ kind: e.toKind, id: e.toId });
const fromKey = (e: GraphEdge) => keyOf(e.fromKind, e.fromId);
const toKey = (e: GraphEdge) => keyOf(e.toKind, e.toId);

const NO_EDGES: readonly never[] = Object.freeze([]);

type Step = { key: string; node: () => GraphNode };

export class HumanGraph<E extends GraphEdge = GraphEdge> {
  readonly out = new Map<string, E[]>();
  readonly inbound = new Map<string, E[]>();

  constructor(edges: readonly E[] = []) {
    for (const edge of edges) this.add(edge);
  }

  add(edge: E): void {
    const from = fromKey(edge);
    const to = toKey(edge);
    const leaving = this.out.get(from);
    if (leaving) leaving.push(edge);
    else this.out.set(from, [edge]);
    const arriving = this.inbound.get(to);
    if (arriving) arriving.push(edge);
    else this.inbound.set(to, [edge]);
  }

  edgesFrom(node: GraphNode, types?: readonly EdgeType[]): readonly E[] {
    return filtered(this.out.get(nodeKey(node)), types);
  }

  edgesTo(node: GraphNode, types?: readonly EdgeType[]): readonly E[] {
    return filtered(this.inbound.get(nodeKey(node)), types);
  }

  reachable(start: GraphNode, types?: readonly EdgeType[], maxDepth: number = Number.POSITIVE_INFINITY): GraphNode[] {
    const found: GraphNode[] = [];
    if (!(maxDepth > 0)) return found;
    const seen = new Set<string>([nodeKey(start)]);
    let frontier = [nodeKey(start)];
    let level = 0;
    for (;;) {
      const next: string[] = [];
      for (const key of frontier) {
        for (const edge of filtered(this.out.get(key), types)) {
          const k = toKey(edge);
          if (seen.has(k)) continue;
          seen.add(k);
          found.push(toNode(edge));
          next.push(k);
        }
      }
      if (next.length === 0) break;
      level += 1;
      if (level >= maxDepth) break;
      frontier = next;
    }
    return found;
  }

  neighbors(node: GraphNode, options: NeighborOptions = {}): NeighborNode[] {
    const direction = options.direction ?? 'out';
    if (direction !== 'out' && direction !== 'in' && direction !== 'both') {
      throw new Error(`Unknown neighbour direction: ${JSON.stringify(direction)}`);
    }
    const depth = options.depth ?? 1;
    const found: NeighborNode[] = [];
    if (!(depth > 0)) return found;
    const seen = new Set<string>([nodeKey(node)]);
    let frontier = [nodeKey(node)];
    let level = 0;
    while (level < depth && frontier.length > 0) {
      level += 1;
      const next: string[] = [];
      for (const key of frontier) {
        for (const step of this.steps(key, direction !== 'in', direction !== 'out', options.types)) {
          if (seen.has(step.key)) continue;
          seen.add(step.key);
          found.push({ ...step.node(), depth: level });
          next.push(step.key);
        }
      }
      frontier = next;
    }
    return found;
  }

  // Breadth first over simple routes, shortest first. Routes that cannot reach
  // the target in the edges they have left are never grown, so a target out of
  // reach costs one backward sweep rather than an exponential walk.
  pathsBetween(from: GraphNode, to: GraphNode, options: PathOptions = {}): GraphNode[][] {
    const maxDepth = options.maxDepth ?? DEFAULT_MAX_PATH_EDGES;
    const limit = options.limit ?? DEFAULT_PATH_LIMIT;
    const undirected = options.undirected === true;
    const types = options.types;
    const answers: GraphNode[][] = [];
    if (!(limit > 0) || !(maxDepth > 0)) return answers;

    const target = nodeKey(to);
    const distance = this.distancesTo(target, maxDepth, undirected, types);
    const start = nodeKey(from);
    if (!distance.has(start)) return answers;

    const nodes = new Map<string, GraphNode>([[start, { kind: from.kind, id: from.id }]]);
    const nodeOf = (key: string) => nodes.get(key) as GraphNode;
    type Route = { keys: string[] };
    let generation: Route[] = [{ keys: [start] }];

    while (generation.length > 0) {
      const next: Route[] = [];
      for (const route of generation) {
        const edges = route.keys.length - 1;
        if (edges >= maxDepth) continue;
        const last = route.keys[route.keys.length - 1];
        for (const step of this.steps(last, true, undirected, types)) {
          if (route.keys.includes(step.key)) continue;
          if (!nodes.has(step.key)) nodes.set(step.key, step.node());
          if (step.key === target) {
            answers.push([...route.keys, step.key].map(nodeOf));
            if (answers.length >= limit) return answers;
            continue;
          }
          const left = distance.get(step.key);
          if (left === undefined || edges + 1 + left > maxDepth) continue;
          next.push({ keys: [...route.keys, step.key] });
        }
      }
      generation = next;
    }
    return answers;
  }

  contradictionPairs(): [GraphNode, GraphNode][] {
    const pairs: [GraphNode, GraphNode][] = [];
    for (const edges of this.out.values()) {
      for (const edge of edges) if (edge.type === 'contradicts') pairs.push([fromNode(edge), toNode(edge)]);
    }
    return pairs;
  }

  // Outgoing steps first, then incoming ones, each list in insertion order.
  private *steps(key: string, outward: boolean, inward: boolean, types?: readonly EdgeType[]): Generator<Step> {
    if (outward) {
      for (const edge of filtered(this.out.get(key), types)) yield { key: toKey(edge), node: () => toNode(edge) };
    }
    if (inward) {
      for (const edge of filtered(this.inbound.get(key), types)) yield { key: fromKey(edge), node: () => fromNode(edge) };
    }
  }

  // Fewest edges from each node to the target, up to the depth limit, walking
  // the same steps backwards.
  private distancesTo(target: string, maxDepth: number, undirected: boolean, types?: readonly EdgeType[]): Map<string, number> {
    const distance = new Map<string, number>([[target, 0]]);
    let frontier = [target];
    for (let d = 1; d <= maxDepth && frontier.length > 0; d++) {
      const next: string[] = [];
      for (const key of frontier) {
        for (const edge of filtered(this.inbound.get(key), types)) {
          const k = fromKey(edge);
          if (!distance.has(k)) {
            distance.set(k, d);
            next.push(k);
          }
        }
        if (undirected) {
          for (const edge of filtered(this.out.get(key), types)) {
            const k = toKey(edge);
            if (!distance.has(k)) {
              distance.set(k, d);
              next.push(k);
            }
          }
        }
      }
      frontier = next;
    }
    return distance;
  }
}

function filtered<E extends GraphEdge>(edges: E[] | undefined, types?: readonly EdgeType[]): readonly E[] {
  if (!edges) return NO_EDGES;
  if (types === undefined || types === null) return edges;
  if (types.length === 0) return NO_EDGES;
  return edges.filter((e) => types.includes(e.type));
}
