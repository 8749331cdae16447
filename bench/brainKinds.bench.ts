// brainKindIn over 10,000 requests of up to 140 characters, hits and misses
// mixed: the first call, which builds the kinds' patterns, timed apart.
import { brainKindIn } from '../src/lib/work/brainCatalogue';
import { seededRandom } from '../src/test/seeded';
import { note, rate, time } from './timing';

const REQUESTS = 10_000;
/**
 * The base picks and the filler choice draw from this one stream, so an added or moved draw
 * changes the requests that follow it.
 */
const random = seededRandom(36);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

const HITS = [
  'show me our cap table',
  'show our investors',
  'our runway?',
  "how's our pipeline",
  'who are our rivals',
  'which accelerators take solo founders',
  'why did we decide to hire remote',
  "what's due for the company",
  'open our SAFEs and notes',
  'show our posts sent',
];
const MISSES = [
  'Had coffee with Sam and it was lovely.',
  "what's due this week",
  'show me absolutely everything in our rounds',
  'the meeting ran long and nobody decided anything',
  'I keep thinking about the move, honestly it is a lot',
];
const FILLER = ' and then the rest of the afternoon went on calls about the launch and the hiring plan for next quarter';

const requests = Array.from({ length: REQUESTS }, () => {
  const base = random() < 0.5 ? pick(HITS) : pick(MISSES);
  // The cut only bites on bases over 37 characters, since the filler has 103: "our runway?" grows
  // to 114 and stays whole, while a 48-character miss would reach 151 and loses its last 11.
  return random() < 0.4 ? `${base}${FILLER}`.slice(0, 140) : base;
});

// This has to run before the loop below, which starts at 1 because request 0 is spent here.
time('first call (builds every kind’s patterns)', () => brainKindIn(requests[0]));
let hits = 0;
const { ms } = time(`the other ${REQUESTS - 1} requests`, () => {
  for (let i = 1; i < REQUESTS; i++) if (brainKindIn(requests[i])) hits++;
});
rate(REQUESTS - 1, ms, 'requests');
note(`${hits} named a kind`);
