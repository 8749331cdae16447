/*
 * Builds small directed graphs from edge lists and checks what can be read from them: the edges at
 * a node, the nodes within reach, the routes between two nodes and the contradicting pairs. Many
 * expectations fix the order of results as well as their content, since order follows insertion.
 * Route finding is also compared with a plain search written in the test and run on a dense graph
 * where trying every route would be costly.
 */
import { HumanGraph } from './humanGraph';
import type { GraphEdge } from './humanGraph';
import type { EdgeType } from './schema';

const n = (id: string) => ({ kind: 'claim', id });
/**
 * Both ends have the same kind, so most tests can name nodes by a letter; the type matters just
 * where a test passes one.
 */
const e = (from: string, to: string, type: EdgeType = 'supports'): GraphEdge => ({ fromKind: 'claim', fromId: from, toKind: 'claim', toId: to, type });
const ids = (nodes: { id: string }[]) => nodes.map((x) => x.id);
/**
 * Joins a route's ids into one string, so A to B to C reads "ABC". This stays unambiguous while
 * ids are single letters.
 */
const routes = (paths: { id: string }[][]) => paths.map((p) => ids(p).join(''));

describe('edges', () => {
  it('hands back the very edge records, in insertion order, and stores repeats', () => {
    const first = { ...e('A', 'B'), note: 'kept' };
    const g = new HumanGraph([first, e('A', 'C', 'caused'), first]);
    const leaving = g.edgesFrom(n('A'));
    expect(leaving).toHaveLength(3);
    expect(leaving[0]).toBe(first);
    // Identity, not equality: with no type filter the caller receives the stored list itself, so
    // changing it would change the graph.
    expect(leaving).toBe(g.out.get('claim:A'));
    expect(g.edgesTo(n('B'))).toEqual([first, first]);
  });

  it('filters by type, and an empty type list gives nothing', () => {
    const g = new HumanGraph([e('A', 'B'), e('A', 'C', 'caused')]);
    expect(g.edgesFrom(n('A'), ['caused']).map((x) => x.toId)).toEqual(['C']);
    // An empty list means no type is allowed, unlike leaving the argument out, which allows them
    // all.
    expect(g.edgesFrom(n('A'), [])).toEqual([]);
    expect(g.edgesFrom(n('Z'))).toEqual([]);
    expect(g.edgesTo(n('A'))).toEqual([]);
  });

  it('keys a node by kind and id', () => {
    // The same id under two kinds must stay two nodes, which is why the keys carry the kind as a
    // prefix.
    const g = new HumanGraph([{ fromKind: 'claim', fromId: '42', toKind: 'entity', toId: '42', type: 'instance_of' }]);
    expect(g.out.has('claim:42')).toBe(true);
    expect(g.inbound.has('entity:42')).toBe(true);
    expect(g.edgesFrom({ kind: 'entity', id: '42' })).toEqual([]);
  });
});

describe('reachable and neighbours', () => {
  it('walks a cycle once and never includes the start', () => {
    const g = new HumanGraph([e('A', 'B'), e('B', 'A')]);
    expect(ids(g.reachable(n('A')))).toEqual(['B']);
    expect(g.neighbors(n('A'), { direction: 'both' })).toEqual([{ kind: 'claim', id: 'B', depth: 1 }]);
  });

  it('stops at the depth asked for', () => {
    const g = new HumanGraph([e('A', 'B'), e('B', 'C'), e('A', 'D', 'caused')]);
    expect(ids(g.reachable(n('A'), undefined, 1))).toEqual(['B', 'D']);
    expect(g.reachable(n('A'), undefined, 0)).toEqual([]);
    // Shows breadth-first order: D, one step away, comes before C, two steps away, although C lies
    // behind the first edge's target.
    expect(ids(g.reachable(n('A')))).toEqual(['B', 'D', 'C']);
    expect(ids(g.reachable(n('A'), ['supports']))).toEqual(['B', 'C']);
  });

  it('gives neighbours with their depth, outgoing by default and incoming on request', () => {
    const g = new HumanGraph([e('A', 'B'), e('B', 'C')]);
    expect(g.neighbors(n('A'), { depth: 2 }).map((x) => `${x.id}${x.depth}`)).toEqual(['B1', 'C2']);
    // Following edges backwards, depth counts steps from the node asked about, so B is 1 and A is
    // 2.
    expect(g.neighbors(n('C'), { direction: 'in', depth: 2 }).map((x) => `${x.id}${x.depth}`)).toEqual(['B1', 'A2']);
    expect(g.neighbors(n('C'))).toEqual([]);
    expect(g.neighbors(n('A'), { depth: 0 })).toEqual([]);
  });

  it('lists outgoing steps before incoming ones with direction both', () => {
    // The incoming edge is inserted first on purpose, so the result shows that direction decides
    // the order here and not insertion.
    const g = new HumanGraph([e('X', 'A'), e('A', 'B')]);
    expect(ids(g.neighbors(n('A'), { direction: 'both' }))).toEqual(['B', 'X']);
  });

  it('names an unknown direction', () => {
    // The cast gets a value past the type checker that plain JavaScript callers could still pass.
    expect(() => new HumanGraph().neighbors(n('A'), { direction: 'up' as never })).toThrow('Unknown neighbour direction: "up"');
  });
});

describe('pathsBetween', () => {
  const chain = new HumanGraph([e('A', 'B'), e('B', 'C'), e('C', 'D')]);

  it('finds no route from a node to itself', () => {
    // The cycle gives a way back to A, yet the answer is still empty.
    expect(new HumanGraph([e('A', 'B'), e('B', 'A')]).pathsBetween(n('A'), n('A'))).toEqual([]);
  });

  it('keeps to the most edges allowed', () => {
    // The depth counts edges, not nodes: A to D needs three, so two finds nothing.
    expect(chain.pathsBetween(n('A'), n('D'), { maxDepth: 2 })).toEqual([]);
    expect(routes(chain.pathsBetween(n('A'), n('D'), { maxDepth: 3 }))).toEqual(['ABCD']);
  });

  it('walks edges backwards only when undirected', () => {
    const g = new HumanGraph([e('B', 'A')]);
    expect(routes(g.pathsBetween(n('B'), n('A')))).toEqual(['BA']);
    expect(g.pathsBetween(n('A'), n('B'))).toEqual([]);
    expect(routes(g.pathsBetween(n('A'), n('B'), { undirected: true }))).toEqual(['AB']);
  });

  it('gives parallel edges as repeated routes, up to the limit', () => {
    const g = new HumanGraph([e('A', 'B'), e('A', 'B', 'caused')]);
    // Routes are lists of nodes, so two edges of different types between the same pair look
    // identical and are both returned.
    expect(routes(g.pathsBetween(n('A'), n('B')))).toEqual(['AB', 'AB']);
    expect(routes(g.pathsBetween(n('A'), n('B'), { limit: 1 }))).toEqual(['AB']);
    expect(g.pathsBetween(n('A'), n('B'), { limit: 0 })).toEqual([]);
    expect(routes(g.pathsBetween(n('A'), n('B'), { types: ['caused'] }))).toEqual(['AB']);
  });

  it('gives routes shortest first, equal lengths in the order of the edges walked', () => {
    // A's edges lead to C, then B, then D. The direct route comes first, then ACD before ABD
    // because A to C was inserted earlier, and the three-edge ACBD last.
    const g = new HumanGraph([e('A', 'C'), e('C', 'D'), e('A', 'B'), e('B', 'D'), e('A', 'D'), e('C', 'B')]);
    expect(routes(g.pathsBetween(n('A'), n('D')))).toEqual(['AD', 'ACD', 'ABD', 'ACBD']);
  });

  it('finds the same routes as an unpruned search, in the same order', () => {
    // A small random graph, against a plain breadth-first search over simple routes.
    let seed = 7;
    // A fixed seed gives the same graph on every run, so a failure can be repeated.
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const edges: GraphEdge[] = [];
    for (let i = 0; i < 60; i++) edges.push(e(String(Math.floor(rand() * 12)), String(Math.floor(rand() * 12)), rand() < 0.5 ? 'supports' : 'caused'));
    const g = new HumanGraph(edges);
    // The reference search grows all routes one edge at a time, generation by generation, which
    // yields them shortest first. It prunes nothing, so it is slow but easy to check by eye.
    const plain = (from: string, to: string, maxDepth: number, limit: number, undirected: boolean) => {
      const found: string[] = [];
      let gen = [[from]];
      while (gen.length) {
        const next: string[][] = [];
        for (const r of gen) {
          // A route of r nodes has r - 1 edges, and that is what the depth limits.
          if (r.length - 1 >= maxDepth) continue;
          const last = r[r.length - 1];
          // Outgoing steps are listed before incoming ones; the order has to match the graph's own
          // for the comparison below to hold.
          const steps = [
            ...edges.filter((x) => x.fromId === last).map((x) => x.toId),
            ...(undirected ? edges.filter((x) => x.toId === last).map((x) => x.fromId) : []),
          ];
          for (const s of steps) {
            // Keeps routes free of repeated nodes, which also discards edges from a node to
            // itself.
            if (r.includes(s)) continue;
            if (s === to) {
              found.push([...r, s].join(','));
              // Stops in the middle of a generation, so the limit keeps the earliest routes found
              // and the comparison also covers which ones are cut.
              if (found.length >= limit) return found;
            } else next.push([...r, s]);
          }
        }
        gen = next;
      }
      return found;
    };
    for (const [from, to, depth, limit, undirected] of [
      ['0', '5', 4, 50, false],
      ['3', '9', 3, 8, true],
      ['1', '2', 6, 20, false],
      ['11', '4', 2, 100, true],
    ] as const) {
      const got = g.pathsBetween(n(from), n(to), { maxDepth: depth, limit, undirected }).map((p) => ids(p).join(','));
      expect(got).toEqual(plain(from, to, depth, limit, undirected));
    }
  });

  it('answers at once on a dense graph whose target is out of reach', () => {
    const edges: GraphEdge[] = [];
    // Ten edges leave each of 2000 nodes, so six steps without pruning could mean about a million
    // walks.
    for (let i = 0; i < 2000; i++) for (let j = 1; j <= 10; j++) edges.push(e(`n${i}`, `n${(i * 7 + j * 13) % 2000}`));
    // The island has an edge out but none in, so it belongs to the graph and still cannot be
    // reached from n0.
    edges.push(e('island', 'n0'));
    const g = new HumanGraph(edges);
    expect(g.pathsBetween(n('n0'), n('island'), { maxDepth: 6, limit: 8 })).toEqual([]);
    expect(g.pathsBetween(n('n0'), n('n1999'), { maxDepth: 6, limit: 8 })).toHaveLength(8);
  });
});

describe('contradictionPairs', () => {
  it('walks the leaving lists in the order their nodes first appeared', () => {
    // B is the source of the first edge, so both its contradictions come before A's, even though
    // A's edge was inserted before B to E. The supports edge is left out.
    const g = new HumanGraph([e('B', 'C', 'contradicts'), e('A', 'B', 'contradicts'), e('B', 'D', 'supports'), e('B', 'E', 'contradicts')]);
    expect(g.contradictionPairs().map(([a, b]) => a.id + b.id)).toEqual(['BC', 'BE', 'AB']);
  });
});

describe('odd input', () => {
  it('takes no edges as an empty graph', () => {
    const g = new HumanGraph(null as never);
    expect(g.reachable(n('A'))).toEqual([]);
    expect(g.pathsBetween(n('A'), n('B'))).toEqual([]);
    expect(g.contradictionPairs()).toEqual([]);
  });

  it('hands out copies of nodes, so a caller cannot change the graph', () => {
    const g = new HumanGraph([e('A', 'B')]);
    // Overwrites ids in returned nodes, then reads the graph again; the neighbour must still be B.
    g.reachable(n('A'))[0].id = 'Z';
    g.pathsBetween(n('A'), n('B'))[0][1].id = 'Z';
    expect(ids(g.neighbors(n('A')))).toEqual(['B']);
  });
});
