// The capability intent reader over 10,000 messages of up to 140 characters,
// hits and misses mixed: the time for one message, and how many opened.
import { capabilityIntent } from '../src/cards/rules/capabilityIntents';
import { seededRandom } from '../src/test/seeded';

const MESSAGES = 10_000;
/**
 * Base, ending and order of the messages all come from this one generator, so adding or moving a
 * draw changes the whole mix being timed.
 */
const random = seededRandom(39);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

const HITS = [
  'what have I saved about sleep',
  'find me a podcast about stoicism',
  'can you show me all of my beliefs',
  "what's new?",
  'call me tomorrow at 9',
  'add my dog Pip to my mind',
  'how are Ada and Sam connected',
  'stop Claude',
  'what can Zedez do',
  "what's due today",
  'make it cyan and pink',
  'show me my values',
];
const MISSES = [
  'Had coffee with Sam and it was lovely.',
  'The meeting ran long and nobody decided anything.',
  'should I open my commitments?',
  'Lunch was fine. The weather was grim.',
  'I keep thinking about the move, honestly it is a lot',
  'what are your beliefs about money',
];
const FILLER = ' and the rest of the day was quiet, I read for a while and went to bed';

/**
 * Each message takes three draws: hit or miss, which sentence, and whether the filler follows
 * (about three in ten).
 */
const messages = Array.from({ length: MESSAGES }, () => {
  const base = random() < 0.5 ? pick(HITS) : pick(MISSES);
  return random() < 0.3 ? `${base}${FILLER}`.slice(0, 140) : base;
});

for (let i = 0; i < 500; i++) capabilityIntent(messages[i]); // warm up
let best = Number.POSITIVE_INFINITY;
let opened = 0;
for (let pass = 0; pass < 3; pass++) {
  // Cleared at each pass, so the count printed at the end covers one pass over the messages, not
  // three.
  opened = 0;
  const start = performance.now();
  for (const m of messages) if (capabilityIntent(m)) opened++;
  // The fastest pass is kept, since other work on the machine can only add time.
  best = Math.min(best, performance.now() - start);
}
console.log(`${MESSAGES} messages (${opened} opened an entry)`);
// Milliseconds a pass become microseconds a message: 25 ms over 10,000 messages prints 2.5 µs.
console.log(`capabilityIntent  ${best.toFixed(1).padStart(8)} ms / pass  ${((best * 1000) / MESSAGES).toFixed(1).padStart(7)} µs / message`);
