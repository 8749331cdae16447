// searchEverything once per keystroke (each prefix of a 12-letter query) over
// the real capability catalogue, 5,000 mentionables and 500 threads, beside
// minisearch over the same items. Aim: under 16 ms a keystroke.
import MiniSearch from 'minisearch';
import { CAPABILITIES } from '../src/cards/rules/capabilities';
import type { Mentionable } from '../src/lib/self/mention';
import { searchEverything } from '../src/screens/rules/search';
import { seededRandom } from '../src/test/seeded';
import { bench, note } from './timing';

/**
 * Seeded draws fill a fake store of items and threads, and one timed callback then replays a whole
 * query being typed against it. The generator is shared, so the order of the draws fixes the data:
 * an extra call to it changes everything drawn after it. The second half puts the same items into
 * an index and replays the same prefixes. Both totals are divided by the number of prefixes to
 * give the cost of one keystroke.
 */
const random = seededRandom(48);
const WORDS = ['Sam', 'Café', 'launch', 'Noor', 'garden', 'running', 'sister', 'Lisbon', 'offer', 'piano', 'mortgage', 'Theo', 'move', 'sleep', 'Ravi', 'book'];
const KINDS = ['page', 'belief', 'commitment', 'decision', 'moment'] as const;
const word = () => WORDS[Math.floor(random() * WORDS.length)];
const phrase = (n: number) => Array.from({ length: n }, word).join(' ');

const things: Mentionable[] = Array.from({ length: 5000 }, (_, i) => ({
  label: phrase(1 + Math.floor(random() * 4)),
  kind: KINDS[i % KINDS.length],
  id: `m${i}`,
  rank: Math.floor(random() * 10),
  ...(random() < 0.3 ? { words: phrase(3) } : {}),
}));
const threads = Array.from({ length: 500 }, (_, i) => ({ id: `t${i}`, title: phrase(2 + Math.floor(random() * 5)) }));

const QUERY = 'running lisb';
/**
 * Runs from 'r' to the full 'running lisb'. The eighth prefix is 'running ' with its trailing
 * space, so the moment between two words is timed as well.
 */
const prefixes = Array.from({ length: QUERY.length }, (_, i) => QUERY.slice(0, i + 1));

const each = bench(`searchEverything, ${prefixes.length} keystrokes`, () => {
  for (const query of prefixes) searchEverything({ query, things, threads, can: (c) => c.phone !== 'owed' });
});
note(`${(each / prefixes.length).toFixed(3)} ms a keystroke (aim: under 16)`);

// The same items in one minisearch index, built once, searched by prefix.
const mini = new MiniSearch<{ id: string; text: string }>({ fields: ['text'], searchOptions: { prefix: true, combineWith: 'AND' } });
// The prefix on each id keeps the three sources apart, since minisearch refuses a duplicate id.
// Indexing happens here, outside the timed callback, so the figure below covers searching alone.
mini.addAll([
  ...CAPABILITIES.map((c) => ({ id: `cap:${c.id}`, text: `${c.label} ${c.hint} ${c.id}` })),
  ...things.map((t) => ({ id: `thing:${t.id}`, text: `${t.label} ${t.words ?? ''}` })),
  ...threads.map((t) => ({ id: `thread:${t.id}`, text: t.title })),
]);
const miniEach = bench(`minisearch, ${prefixes.length} keystrokes`, () => {
  for (const query of prefixes) mini.search(query);
});
note(`${(miniEach / prefixes.length).toFixed(3)} ms a keystroke, its index built once beforehand`);
