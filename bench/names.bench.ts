// The people rules at the sizes one user's mind reaches: merge proposals over
// 5,000 entities, and the name readers over many names, headers and titles.
import { foldName, gateSelf } from '../src/lib/life/selfNameGate';
import { namesInTitle, participantsOf, whoQuestions, type PersonRow } from '../src/lib/life/participants';
import { distinctKey, entitySalience, proposeMerges, type MindEntity } from '../src/lib/life/mergeProposals';
import { sameEventTitle } from '../src/lib/life/eventKeys';
import { entityNoise } from '../src/lib/life/entityNoise';
import { meetingSpeakerName } from '../src/lib/life/meetings';
import { rate, time } from './timing';

// A linear congruential generator: the same entities on every run.
let seed = 7;
/**
 * The seed stays a whole number below 2^32, so the product stays under about 7.2e15, within the
 * whole numbers a double holds exactly, and the result falls in [0, 1). From 7 the first step
 * gives 1,025,555,898, or about 0.239. Everything built below draws on this one sequence in order,
 * so an extra call anywhere changes all the data after it.
 */
const rand = () => {
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};
/**
 * rand() stays below 1, so the index never reaches xs.length. An empty list would give undefined.
 */
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];

const FIRST = ['Mohamed', 'Muhammad', 'Ahmed', 'Ahmad', 'Youssef', 'Yusuf', 'Sara', 'Sarah', 'Omar', 'Tarek', 'Tariq', 'Nour', 'Dina', 'Amal', 'Khaled', 'Hussein', 'Fatma', 'Fatima', 'Mona', 'Layla', 'James', 'Anna', 'Lucas', 'Mia'];
const LAST = ['Bahr', 'El-Sayed', 'Abdel Rahman', 'Hassan', 'Mostafa', 'Kamel', 'Nasser', 'Lee', 'Smith', 'Garcia', 'Rossi', 'Okafor', 'Novak', 'Haddad'];
const THINGS = ['Acme Labs', 'Nile Studio', 'Cairo Runners', 'Book Club', 'Garden Project', 'Piano Lessons', 'Zamalek Flat', 'Red Sea Trip', 'Startup Idea', 'Family Dinner'];
const KINDS = ['org', 'place', 'project', 'theme'];
const DIMENSIONS = 64;

/**
 * The `|| 1` lets an all-zero vector through as zeros, where dividing by its length would give
 * NaN.
 */
const unit = (values: number[]) => {
  const length = Math.sqrt(values.reduce((sum, v) => sum + v * v, 0)) || 1;
  return values.map((v) => v / length);
};
// Most entities stand alone; about one in ten has a near twin, as in a real mind.
const syllables = ['ba', 'hr', 'ka', 'mel', 'na', 'ser', 'ro', 'ssi', 'ok', 'afo', 'no', 'vak', 'ha', 'dad', 'li', 'mo'];
/**
 * Two to four syllables joined, then the first letter raised: 'ka' and 'mel' give 'Kamel', so
 * invented surnames can match ones in LAST.
 */
const surname = () => {
  const word = Array.from({ length: 2 + Math.floor(rand() * 3) }, () => pick(syllables)).join('');
  return word[0].toUpperCase() + word.slice(1);
};
const SURNAMES = [...LAST, ...Array.from({ length: 3000 }, surname)];
/**
 * About 40% of the 5,000 entities draw from these 2,000 names, so exact repeats among them are
 * expected.
 */
const PLACES = Array.from({ length: 2000 }, () => `${pick(THINGS)} ${surname()}`);
const centres = Array.from({ length: 4000 }, () => unit(Array.from({ length: DIMENSIONS }, () => rand() - 0.5)));
/**
 * Each of the 64 components moves by at most 0.025, so the shift is at most 0.2 long against a
 * centre of length 1. Entities drawn from the same centre therefore stay almost parallel.
 */
const near = (centre: number[]) => unit(centre.map((v) => v + (rand() - 0.5) * 0.05));

/**
 * A fixed moment, not the clock, so the dates below and the salience computed from them don't
 * drift between runs.
 */
const AS_OF = Date.parse('2025-06-01T00:00:00Z');
const entities: MindEntity[] = Array.from({ length: 5000 }, (_, i) => {
  const isPerson = rand() < 0.6;
  const first = pick(FIRST);
  // About 42% of entities get a first name and surname and 18% a bare first name. Roughly 900
  // entities then share just 24 first names, which gives the merge rules many equal or similar
  // names.
  const name = isPerson
    ? rand() < 0.7
      ? `${first} ${pick(SURNAMES)}`
      : first
    : pick(PLACES);
  // The multiplier scatters the leading hex digits, so ids don't sort in creation order, and the
  // index after the dash keeps them unique: i = 1 gives 9e3779b1-1.
  return {
    id: `${(i * 2654435761 % 4294967296).toString(16).padStart(8, '0')}-${i.toString(16)}`,
    name,
    aliases: rand() < 0.2 ? [first] : [],
    kind: isPerson ? 'person' : pick(KINDS),
    kindSetByUser: rand() < 0.05,
    emails: isPerson && rand() < 0.4 ? [`${first.toLowerCase()}.${Math.floor(rand() * 300)}@example.com`] : [],
    embedding: rand() < 0.5 ? near(pick(centres)) : undefined,
    evidenceCount: Math.floor(rand() * 40),
    firstSeenAt: new Date(AS_OF - Math.floor(rand() * 900) * 86_400_000).toISOString(),
    lastSeenAt: new Date(AS_OF - Math.floor(rand() * 400) * 86_400_000).toISOString(),
  };
});

console.log('Merge proposals and salience');
const merges = time('proposeMerges, 5,000 entities (half with 64-d embeddings)', () => proposeMerges(entities));
// The rate counts every unordered pair, 5,000 × 4,999 / 2 = 12,497,500, however many the function
// really compares.
console.log(`${''.padEnd(58)} ${merges.result.length} proposals, ${Math.round((5000 * 4999) / 2 / (merges.ms / 1000)).toLocaleString('en-GB')} pairs/s`);
/**
 * Keys come from the first 500 proposals, or fewer if fewer were made, so the next run is told to
 * keep apart pairs it would otherwise propose. whoQuestions gets the same set further down.
 */
const distinct = new Set(merges.result.slice(0, 500).map((p) => distinctKey(p.intoId, p.fromId)));
time('proposeMerges, 5,000 entities, 500 pairs marked distinct', () => proposeMerges(entities, { distinct }));
/**
 * Found once outside the timed call, so the salience figure doesn't include the search for the
 * maximum.
 */
const top = Math.max(...entities.map((e) => e.evidenceCount ?? 0));
const salience = time('entitySalience, 5,000 entities', () => entities.map((e) => entitySalience(e, AS_OF, top)));
rate(5000, salience.ms, 'entities');

console.log('\nNames');
/**
 * 24 first names and 14 last names make only 336 combinations, so each comes up about 300 times.
 */
const names = Array.from({ length: 100_000 }, () => `${pick(FIRST)} ${pick(LAST)}`);
const folded = time('foldName, 100,000 names', () => names.map(foldName));
rate(100_000, folded.ms, 'names');
/**
 * Both stated names can be built from FIRST and LAST, so the gate meets the user's own name among
 * many that aren't.
 */
const profile = { emails: ['sara.lee@example.com'], names: [{ name: 'Sara Lee', stated: true }, { name: 'Sara', stated: true }] };
const gated = time('gateSelf, 100,000 names', () => names.map((name) => gateSelf({ kind: 'person', name, refers_to: 'self' }, profile)));
rate(100_000, gated.ms, 'names');

const header = `With: ${Array.from({ length: 10_000 }, (_, i) => `"${names[i]}" <p${i}@example.com>`).join(', ')}`;
time('participantsOf, one header of 10,000 attendees', () => participantsOf(header));

const titles = Array.from({ length: 20_000 }, () => `${pick(['Coffee with', 'Intro:', 'Sync |', ''])} ${pick(FIRST)} ${pick(LAST)} <> ${pick(FIRST)} ${pick(LAST)} (${pick(THINGS)})`);
const read = time('namesInTitle, 20,000 titles', () => titles.map(namesInTitle));
rate(20_000, read.ms, 'titles');

const rows: PersonRow[] = entities
  .filter((e) => e.kind === 'person')
  .map((e) => ({ id: e.id, name: e.name, mentions: e.evidenceCount, emails: e.emails ?? [], selfStatus: rand() < 0.02 ? 'suggested' : null }));
time(`whoQuestions, ${rows.length.toLocaleString('en-GB')} person rows`, () => whoQuestions(rows, profile, distinct, distinctKey));

console.log('\nEvents, speakers and noise');
/**
 * Each title is paired with the next, and the modulo pairs the last with the first, so there are
 * exactly 20,000 pairs.
 */
const pairs = time('sameEventTitle, 20,000 pairs', () => titles.map((t, i) => sameEventTitle(t, titles[(i + 1) % titles.length])));
rate(20_000, pairs.ms, 'pairs');
/**
 * All six candidates are built before one is picked, so each label uses five draws whichever wins.
 */
const labels = Array.from({ length: 50_000 }, () => pick([`${pick(FIRST)} ${pick(LAST)} (Guest)`, `${pick(FIRST)}'s iPhone`, 'Speaker 3', 'Otter.ai', '+44 20 7946 0958', pick(FIRST)]));
const spoken = time('meetingSpeakerName, 50,000 labels', () => labels.map(meetingSpeakerName));
rate(50_000, spoken.ms, 'labels');
const noise = time('entityNoise, 50,000 proposed entities', () =>
  labels.map((name) => entityNoise({ name, kind: 'person' }, { sourceType: 'meeting', reminderTitle: 'Call Sara about the trip' })),
);
rate(50_000, noise.ms, 'entities');
