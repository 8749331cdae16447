// The strongest path on a graph of 1,000 ids and 10,000 links, beside a
// general shortest-path library (bidirectional Dijkstra, no hop limit) on the
// same graph; then the ways-in and call readers over 10,000 messages of up to
// 160 characters.
import { UndirectedGraph } from 'graphology';
import { dijkstra } from 'graphology-shortest-path';

import { callAskIn } from '../src/cards/rules/callAsks';
import { strongestPath, type PathLink } from '../src/cards/rules/strongestPath';
import { channelIn } from '../src/cards/rules/waysInCatalogue';
import { readWayInIntent } from '../src/cards/rules/waysInQuestions';
import { seededRandom } from '../src/test/seeded';

const IDS = 1_000;
const LINKS = 10_000;
const PAIRS = 200;
const MESSAGES = 10_000;

const random = seededRandom(53);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const ids = Array.from({ length: IDS }, (_, i) => `e${String(i).padStart(4, '0')}`);

const links: PathLink[] = [];
const graph = new UndirectedGraph({ multi: false });
for (const id of ids) graph.addNode(id);
// Self links and pairs already joined, in either direction, are drawn again, so both sides get the
// same 10,000 distinct links, about 20 an id. 1,000 ids allow 499,500 pairs; with LINKS above that
// the loop would never end.
while (links.length < LINKS) {
  const a = pick(ids);
  const b = pick(ids);
  if (a === b || graph.hasEdge(a, b)) continue;
  // The 0.05 floor keeps the weight above zero, so the inverse cost stays finite: from 20 for the
  // weakest link to about 0.95 for the strongest. The library looks for the lowest total cost, so
  // strong links have to be cheap.
  const weight = 0.05 + random();
  links.push({ a, b, weight });
  graph.addEdge(a, b, { cost: 1 / weight });
}
/**
 * Pairs that drew the same id twice are dropped, so fewer than PAIRS may remain; the figures per
 * pair divide by pairs.length for that reason.
 */
const pairs = Array.from({ length: PAIRS }, () => [pick(ids), pick(ids)] as const).filter(([a, b]) => a !== b);

/**
 * Returns the fastest pass in milliseconds. `run` is called once more than `passes`, so anything
 * it counts has to be reset inside it.
 */
function time(run: () => void, passes = 3): number {
  run(); // warm up
  let best = Number.POSITIVE_INFINITY;
  for (let p = 0; p < passes; p++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

let found = 0;
const oursMs = time(() => {
  // Without this reset the warm-up and three timed passes would add up to four times the real
  // count.
  found = 0;
  for (const [a, b] of pairs) if (strongestPath(a, b, links)) found++;
});
let theirs = 0;
const theirMs = time(() => {
  theirs = 0;
  for (const [a, b] of pairs) if (dijkstra.bidirectional(graph, a, b, 'cost')) theirs++;
});

console.log(`${IDS} ids, ${LINKS} links, ${pairs.length} pairs (paths found: strongestPath ${found}, library ${theirs})`);
console.log(`strongestPath (4 hops, from the links)  ${(oursMs / pairs.length).toFixed(2).padStart(8)} ms / pair`);
console.log(`graphology bidirectional dijkstra        ${(theirMs / pairs.length).toFixed(2).padStart(8)} ms / pair`);

const SHAPES = [
  'is my calendar connected?',
  'what about whatsapp',
  'connect gmail',
  "let's check in",
  'how can you know me better',
  'call me at 7pm please',
  "tomorrow, call me when you're free",
  "don't call me again!",
  'paste my chatgpt history',
  'Had coffee with Sam and it was lovely, the meeting ran long.',
  'what should I eat tonight, something with rice maybe',
  'ask a few friends about me',
];
const FILLER = ' and anyway the rest of the day was quiet, I read for a bit and went to bed early';
/**
 * About 40% of messages get the filler: 'connect gmail' grows from 13 to 94 characters. The
 * longest shape reaches 141, so the cut at 160 only matters if longer shapes are added.
 */
const messages = Array.from({ length: MESSAGES }, () => {
  const base = pick(SHAPES);
  return random() < 0.4 ? `${base}${FILLER}`.slice(0, 160) : base;
});

const readers: [string, (m: string) => unknown][] = [
  ['channelIn', channelIn],
  ['readWayInIntent', readWayInIntent],
  ['callAskIn', callAskIn],
];
for (const [name, run] of readers) {
  const ms = time(() => {
    for (const m of messages) run(m);
  });
  // Milliseconds for the whole pass become microseconds a message: 25 ms over 10,000 messages is
  // 2.5 µs.
  console.log(`${name.padEnd(40)} ${ms.toFixed(1).padStart(8)} ms / ${MESSAGES} messages  ${((ms * 1000) / MESSAGES).toFixed(2)} µs each`);
}
