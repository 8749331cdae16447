// The worlds grouping at the size of a large mind, 2,000 nodes and 20,000
// lines, beside graphology's Louvain on the same graph, built from the same lines,
// with the modularity each reaches; and the whole-Mind map shaper over 5,000 entities and 50,000 pairs.
import { createRequire } from 'node:module';
import { UndirectedGraph } from 'graphology';
import { seededRandom } from '../src/test/seeded';
import { groupNodes } from '../src/lib/life/worlds';
import { shapeMindMap, type MapNode, type MindPair } from '../src/lib/life/mindMap';
import { note, time } from './timing';

const rand = seededRandom(54);
const pick = (n: number) => Math.floor(rand() * n);

// Planted communities: most lines inside one of 40 groups of 50, the rest anywhere.
const NODES = 2_000;
const EDGES = 20_000;
const ids = Array.from({ length: NODES }, (_, i) => `n${String(i).padStart(4, '0')}`);
const edges: { a: string; b: string; weight: number }[] = [];
const seen = new Set<string>();
while (edges.length < EDGES) {
  const a = pick(NODES);
  const b = rand() < 0.8 ? Math.floor(a / 50) * 50 + pick(50) : pick(NODES);
  const key = a < b ? `${a}-${b}` : `${b}-${a}`;
  if (a === b || seen.has(key)) continue;
  seen.add(key);
  edges.push({ a: ids[a], b: ids[b], weight: 0.5 + rand() * 2 });
}

// Newman modularity of a partition, over the same weighted graph.
function modularity(groupOf: Map<string, number>): number {
  const degree = new Map<string, number>();
  let total = 0;
  for (const e of edges) {
    degree.set(e.a, (degree.get(e.a) ?? 0) + e.weight);
    degree.set(e.b, (degree.get(e.b) ?? 0) + e.weight);
    total += e.weight;
  }
  const inner = new Map<number, number>();
  const tot = new Map<number, number>();
  for (const e of edges) {
    if (groupOf.get(e.a) === groupOf.get(e.b)) {
      const g = groupOf.get(e.a) as number;
      inner.set(g, (inner.get(g) ?? 0) + e.weight);
    }
  }
  for (const [id, k] of degree) {
    const g = groupOf.get(id) as number;
    tot.set(g, (tot.get(g) ?? 0) + k);
  }
  let q = 0;
  for (const [g, t] of tot) q += (inner.get(g) ?? 0) / total - (t / (2 * total)) ** 2;
  return q;
}

const ours = time(`groupNodes, ${NODES.toLocaleString('en-GB')} nodes, ${EDGES.toLocaleString('en-GB')} lines`, () =>
  groupNodes(ids, edges),
).result;
const ourGroups = new Map<string, number>();
ours.forEach((group, g) => group.forEach((id) => ourGroups.set(id, g)));
const ourQ = modularity(ourGroups);

type Louvain = (graph: UndirectedGraph, options?: { getEdgeWeight?: string }) => Record<string, number>;
let louvain: Louvain | null = null;
try {
  louvain = createRequire(import.meta.url)('graphology-communities-louvain') as Louvain;
} catch {
  louvain = null;
}

if (louvain) {
  // Timed from the same ids and lines groupNodes takes, so both read them into a graph first.
  const theirs = time('graphology-communities-louvain, same graph, from the lines', () => {
    const graph = new UndirectedGraph();
    for (const id of ids) graph.addNode(id);
    for (const e of edges) graph.addEdge(e.a, e.b, { weight: e.weight });
    return (louvain as Louvain)(graph, { getEdgeWeight: 'weight' });
  }).result;
  const theirQ = modularity(new Map(Object.entries(theirs)));
  note(`modularity: groupNodes ${ourQ.toFixed(4)} (${ours.length} groups), louvain ${theirQ.toFixed(4)} (${new Set(Object.values(theirs)).size} groups)`);
} else {
  note(`modularity: groupNodes ${ourQ.toFixed(4)} (${ours.length} groups); graphology-communities-louvain is not installed`);
}

// The whole-Mind map: 5,000 entities (a tenth of them events) and 50,000 pairs.
const KINDS = ['person', 'place', 'org', 'project', 'theme'];
const entities: MapNode[] = Array.from({ length: 5_000 }, (_, i) =>
  i % 10 === 0
    ? { id: `e${i}`, kind: 'event', mentionCount: pick(30), isTurningPoint: rand() < 0.02, occurredAt: 1.6e12 + pick(1e11) }
    : { id: `e${i}`, kind: KINDS[i % KINDS.length], salience: rand(), mentionCount: pick(200) },
);
const pairs: MindPair[] = Array.from({ length: 50_000 }, () => ({
  a: `e${pick(5_000)}`,
  b: `e${pick(5_000)}`,
  strength: rand() < 0.05 ? 0 : rand() * 5,
  shared: pick(4),
  asserted: rand() < 0.01,
}));
const claims = Array.from({ length: 400 }, (_, i) => ({ id: `c${i}`, confidence: rand() }));
const claimLinks = Array.from({ length: 4_000 }, () => ({
  entityId: `e${pick(5_000)}`,
  claimId: `c${pick(400)}`,
  supports: pick(4),
  contradicts: pick(2),
}));
const shape = time('shapeMindMap, 5,000 entities, 50,000 pairs', () => shapeMindMap({ entities, pairs, claimLinks, claims })).result;
note(`${shape.entityIds.length} nodes, ${shape.lines.length} lines, ${shape.claimIds.length} claims shown`);
