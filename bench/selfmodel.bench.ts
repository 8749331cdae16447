// Belief maths at the sizes the service meets: scoring, tension ranking, the
// person graph's route search, repetition groups over embeddings, and the
// recall road (terms, fusion, ranking) beside minisearch on the same documents.
import MiniSearch from 'minisearch';

import { scoreClaim } from '../src/lib/self/claimScoring';
import type { EvidenceRow } from '../src/lib/self/claimScoring';
import { HumanGraph } from '../src/lib/self/humanGraph';
import type { GraphEdge } from '../src/lib/self/humanGraph';
import { fuseRanked } from '../src/lib/self/rankFusion';
import { rankRecall } from '../src/lib/self/recall';
import type { RecallCandidate } from '../src/lib/self/recall';
import { repetitionGroups } from '../src/lib/self/repetition';
import { EVIDENCE_CLASSES, LAYERS } from '../src/lib/self/schema';
import { extractTerms } from '../src/lib/self/searchTerms';
import { passesThreshold, rankAndCap, sharpness, tensionSides } from '../src/lib/self/tensions';
import type { Tension } from '../src/lib/self/tensions';

/**
 * One seeded stream feeds every section below, and each section builds its input, times the work
 * once and prints a line. Because the stream is shared, adding or removing a draw in one section
 * changes the data of those after it. Ages count back from one fixed instant, so the data does not
 * depend on the day of the run. Sections with a budget can turn the exit code to failure without
 * stopping the rest.
 */
let seed = 20240601;
/**
 * The product stays below 2^53, as the seed is under 2^32 and the multiplier under 2^21, so plain
 * number arithmetic is exact here. A larger multiplier could round and change the sequence. The
 * result is at least 0 and below 1.
 */
const rand = () => {
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};
/**
 * Since rand never returns 1, the index stays inside the array. An empty array would give
 * undefined in spite of the declared type.
 */
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
const DAY = 86_400_000;
const AS_OF = Date.parse('2024-06-01T00:00:00Z');

/**
 * Runs the work a single time, with no warm-up, and hands back its result so that a later step can
 * use it. The work must be synchronous, or only the time to create its promise would be measured.
 * A time equal to the budget passes. The test uses the unrounded time, so 100.04 ms against a goal
 * of 100 prints as 100.0 and still counts as missed. Setting the exit code, rather than exiting,
 * lets the remaining sections run.
 */
function time<T>(label: string, run: () => T, budgetMs?: number): { ms: number; result: T } {
  const start = performance.now();
  const result = run();
  const ms = performance.now() - start;
  const verdict = budgetMs === undefined ? '' : ms <= budgetMs ? `  (goal ${budgetMs} ms: ok)` : `  (goal ${budgetMs} ms: MISSED)`;
  if (budgetMs !== undefined && ms > budgetMs) process.exitCode = 1;
  console.log(`${label.padEnd(58)} ${ms.toFixed(1).padStart(9)} ms${verdict}`);
  return { ms, result };
}

/**
 * The base-36 index keeps the made-up words distinct: 0 gives 'w0ax' and 37 gives 'w11ix'. The
 * real words pushed next bring the list to 3,012.
 */
const WORDS = Array.from({ length: 3000 }, (_, i) => `w${i.toString(36)}${'aeiou'[i % 5]}x`);
WORDS.push('gym', 'lisbon', 'move', 'sister', 'mother', 'running', 'piano', 'deadline', 'garden', 'coffee', 'sleep', 'budget');
const sentence = (n: number) => Array.from({ length: n }, () => pick(WORDS)).join(' ');

// Scoring 10,000 claims of six pieces each.
{
  const claims = Array.from({ length: 10_000 }, (_, c) =>
    Array.from(
      { length: 6 },
      (_, i): EvidenceRow => ({
        id: `c${c}e${i}`,
        direction: rand() < 0.8 ? 'supports' : 'contradicts',
        evidenceClass: pick(EVIDENCE_CLASSES),
        occurredAt: new Date(AS_OF - Math.floor(rand() * 900) * DAY).toISOString(),
        contextKey: rand() < 0.3 ? null : `ctx${Math.floor(rand() * 4)}`,
        excerpt: sentence(8),
        survivedChallenge: rand() < 0.05,
        relayed: rand() < 0.1,
        fromApps: rand() < 0.1,
      }),
    ),
  );
  const { ms } = time('scoreClaim x 10,000 claims (6 pieces each)', () => claims.map((ev, i) => scoreClaim(ev, LAYERS[i % 5], AS_OF)));
  // Turns the total time into a rate: 250 ms for the 10,000 claims would print 40,000 claims/s.
  console.log(`${''.padEnd(58)} ${Math.round(10_000 / (ms / 1000)).toLocaleString('en-GB')} claims/s`);
}

// Tension ranking over 2,000 claims, as 1,000 candidate pairs.
{
  const claims = Array.from({ length: 2000 }, (_, i) => ({ id: `k${i}`, statement: sentence(10), confidence: rand() }));
  time('tension sides, strength and top five over 2,000 claims', () => {
    const scored: Tension[] = [];
    // Steps by two, so claims 0 and 1 form the first pair, 2 and 3 the next, and no claim is used
    // twice. A pair without sides is skipped before its random draws, so the number of skips also
    // affects what later sections draw.
    for (let i = 0; i < claims.length; i += 2) {
      const sides = tensionSides('value_conflict', [claims[i], claims[i + 1]]);
      if (!sides) continue;
      const t: Tension = {
        kind: 'value_conflict',
        sides,
        confidenceA: claims[i].confidence,
        confidenceB: claims[i + 1].confidence,
        evidenceCountA: Math.floor(rand() * 6),
        evidenceCountB: Math.floor(rand() * 6),
        mostRecentAgeDays: rand() * 700,
        sharpness: 0,
      };
      // The strength is worked out from the finished object, which is why the field starts at 0
      // and is filled in here, before the threshold is tested.
      t.sharpness = sharpness(t);
      if (passesThreshold(t)) scored.push(t);
    }
    return rankAndCap(scored);
  });
}

// Route search on a dense graph of 2,000 nodes and 20,000 edges.
{
  const types = ['supports', 'contradicts', 'caused', 'recurs_with', 'precedes', 'instance_of'] as const;
  const edges: GraphEdge[] = [];
  // Both ends are drawn independently, so repeated edges and edges from a node to itself can
  // occur. On average a node has ten edges leaving it.
  for (let i = 0; i < 20_000; i++) {
    edges.push({ fromKind: 'claim', fromId: String(Math.floor(rand() * 2000)), toKind: 'claim', toId: String(Math.floor(rand() * 2000)), type: pick(types) });
  }
  // The target only has edges leaving it, so nothing reaches it.
  edges.push({ fromKind: 'claim', fromId: 'target', toKind: 'claim', toId: '0', type: 'caused' });
  const graph = new HumanGraph(edges);
  const from = { kind: 'claim', id: '1' };
  const target = { kind: 'claim', id: 'target' };
  time('pathsBetween, unreachable target (6 edges, 8 routes)', () => graph.pathsBetween(from, target), 100);
  // Direction has to stay on for this case: if edges could be walked backwards, the target would
  // be reachable through its own edge to node 0.
  time('pathsBetween, unreachable target, up to 12 edges', () => graph.pathsBetween(from, target, { undirected: false, maxDepth: 12 }), 100);
  const reached = time('pathsBetween, reachable target (6 edges, 8 routes)', () => graph.pathsBetween(from, { kind: 'claim', id: '1999' }), 100);
  console.log(`${''.padEnd(58)} ${reached.result.length} routes found`);
  time('pathsBetween, reachable target, undirected', () => graph.pathsBetween(from, { kind: 'claim', id: '1999' }, { undirected: true }), 100);
  time('reachable from one node (unlimited depth)', () => graph.reachable(from));
}

// Repetition groups over 500 pieces with 1,536-dimension embeddings.
{
  // The pieces lie one day apart and their contexts repeat every 40, so each context holds 12 or
  // 13 pieces. Embedding values run from -1 up to, but not including, 1. Independent random
  // vectors of this length are nearly at right angles, so close matches are not to be expected
  // from the embeddings.
  const pieces = Array.from({ length: 500 }, (_, i) => ({
    id: `p${i}`,
    occurredAt: new Date(AS_OF - i * DAY).toISOString(),
    contextKey: `ctx${i % 40}`,
    excerpt: sentence(12),
    embedding: Array.from({ length: 1536 }, () => rand() * 2 - 1),
  }));
  time('repetitionGroups, 500 pieces x 1,536 dimensions', () => repetitionGroups(pieces), 1000);
}

// The recall road beside minisearch on 10,000 short documents.
{
  const docs = Array.from({ length: 10_000 }, (_, i) => ({
    id: `d${i}`,
    text: sentence(6 + Math.floor(rand() * 10)),
    occurredAt: AS_OF - Math.floor(rand() * 1500) * DAY,
    contextKey: `thread${Math.floor(rand() * 200)}`,
  }));
  const queries = Array.from({ length: 500 }, () => sentence(2 + Math.floor(rand() * 3)));

  const ours = time('terms index, 10,000 documents (extractTerms)', () => {
    // Maps each term to the positions of the documents holding it. Positions go in ascending order
    // because the documents are visited in order, and they index straight into docs later.
    const postings = new Map<string, number[]>();
    docs.forEach((d, at) => {
      for (const term of extractTerms(d.text)) {
        const list = postings.get(term);
        if (list) list.push(at);
        else postings.set(term, [at]);
      }
    });
    return postings;
  }).result;

  const mini = time('minisearch index, 10,000 documents', () => {
    const index = new MiniSearch<{ id: string; text: string }>({ fields: ['text'], storeFields: [] });
    index.addAll(docs.map((d) => ({ id: d.id, text: d.text })));
    return index;
  }).result;

  // Counts term matches per document, ranks the matches once by that count and once by date, fuses
  // the two orders and passes the first 50 on for the final ranking. Ties in either sort fall back
  // to document position, which keeps the order repeatable.
  const recallSearch = (query: string) => {
    const hits = new Map<number, number>();
    for (const term of extractTerms(query)) for (const at of ours.get(term) ?? []) hits.set(at, (hits.get(at) ?? 0) + 1);
    const matched = [...hits.keys()];
    const byTerms = [...matched].sort((a, b) => hits.get(b)! - hits.get(a)! || a - b);
    const byTime = [...matched].sort((a, b) => docs[b].occurredAt - docs[a].occurredAt || a - b);
    const fused = fuseRanked([byTerms, byTime], (at) => at).slice(0, 50);
    // Math.max of nothing is -Infinity, hence the separate case for a query without matches.
    // Otherwise relevance is a share of the best count: two matched terms where the best document
    // has four gives 0.5.
    const top = hits.size === 0 ? 1 : Math.max(...hits.values());
    const candidates: RecallCandidate[] = fused.map((at) => ({
      id: docs[at].id,
      relevance: hits.get(at)! / top,
      occurredAt: docs[at].occurredAt,
      contextKey: docs[at].contextKey,
      via: 'terms',
    }));
    return rankRecall(candidates, { asOf: AS_OF });
  };

  // Both runs keep the order of the queries, so entry i of one result list belongs with entry i of
  // the other in the comparison below.
  const a = time('terms + fuseRanked + rankRecall, 500 queries', () => queries.map(recallSearch));
  const b = time('minisearch search, 500 queries', () => queries.map((q) => mini.search(q)));
  console.log(`${''.padEnd(58)} ours ${Math.round(500 / (a.ms / 1000)).toLocaleString('en-GB')} q/s, minisearch ${Math.round(500 / (b.ms / 1000)).toLocaleString('en-GB')} q/s`);
  let overlap = 0;
  a.result.forEach((ranked, i) => {
    // Agreement counts shared ids in the two top tens, whatever their positions. Each query counts
    // for ten even when it returns fewer, so 3,200 shared ids out of 5,000 print as 64.0%.
    const theirs = new Set(b.result[i].slice(0, 10).map((r) => r.id));
    overlap += ranked.slice(0, 10).filter((r) => theirs.has(r.id)).length;
  });
  console.log(`${''.padEnd(58)} top-10 agreement ${(overlap / (queries.length * 10) * 100).toFixed(1)}% (recall also weighs recency)`);
}
