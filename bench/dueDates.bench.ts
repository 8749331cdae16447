// Due-date phrases: resolveWhen beside chrono-node over the same 1,000
// phrases that both read, at one instant in one zone.
import * as chrono from 'chrono-node';
import { resolveWhen } from '../src/lib/self/dueDates';
import { seededRandom } from '../src/test/seeded';

const ZONE = 'Europe/London';
/**
 * Months count from zero, so this is Wednesday 11 March 2026. London's clocks go forward on 29
 * March, so phrases three or four weeks ahead cross that change.
 */
const NOW = Date.UTC(2026, 2, 11, 15, 30);
const PHRASES = 1_000;

const random = seededRandom(15);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const MONTHS = ['january', 'march', 'may', 'july', 'september', 'november', 'jan', 'apr', 'aug', 'dec'];
const LEADS = ['send the report', 'call the dentist', 'pay rent', 'book the train', 'finish the draft', 'reply to Sam'];
/**
 * Each entry is a function so that its number or name is drawn afresh per phrase. Days stop at 28,
 * which exists in every month.
 */
const WHENS: (() => string)[] = [
  () => 'tomorrow',
  () => 'today',
  () => 'tonight',
  () => 'the day after tomorrow',
  () => `in ${1 + Math.floor(random() * 9)} days`,
  () => `in ${pick(['two', 'three', 'four'])} weeks`,
  () => `on ${pick(DAYS)}`,
  () => `next ${pick(DAYS)}`,
  () => `by ${pick(DAYS)}`,
  () => `on ${1 + Math.floor(random() * 28)} ${pick(MONTHS)}`,
  () => `${pick(MONTHS)} ${1 + Math.floor(random() * 28)}`,
  () => `by ${1 + Math.floor(random() * 28)}/${1 + Math.floor(random() * 12)}/2026`,
  () => 'a week from today',
];

// Only phrases that both readers turn into a day are timed.
const phrases: string[] = [];
// Runs until 1,000 phrases pass, so some templates must be readable by both. Repeats are kept, and
// the two readers need not agree on the day.
while (phrases.length < PHRASES) {
  const phrase = `${pick(LEADS)} ${pick(WHENS)()}`;
  if (resolveWhen(phrase, NOW, ZONE) && chrono.parseDate(phrase, { instant: new Date(NOW), timezone: ZONE })) phrases.push(phrase);
}

/**
 * Gives the milliseconds for one whole pass over the phrases, taking the fastest of seven so that
 * a pause during one pass does not count.
 */
function best(run: (phrase: string) => unknown, passes = 7): number {
  for (const phrase of phrases) run(phrase); // warm up
  let fastest = Number.POSITIVE_INFINITY;
  for (let p = 0; p < passes; p++) {
    const start = performance.now();
    for (const phrase of phrases) run(phrase);
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

const ours = best((phrase) => resolveWhen(phrase, NOW, ZONE));
/**
 * Built once, outside the timed loop, so the peer is not charged for making it.
 */
const reference = { instant: new Date(NOW), timezone: ZONE };
const peer = best((phrase) => chrono.parseDate(phrase, reference));

/**
 * A pass of 4 ms prints as 250,000 phrases a second.
 */
const line = (label: string, ms: number) => console.log(`${label.padEnd(44)} ${ms.toFixed(2).padStart(8)} ms  ${Math.round((PHRASES / ms) * 1000).toLocaleString('en-GB').padStart(9)} phrases/s`);
console.log(`Due dates, ${PHRASES.toLocaleString('en-GB')} phrases both read`);
line('resolveWhen', ours);
line('chrono-node parseDate (peer)', peer);
console.log(`${'resolveWhen is faster by'.padEnd(44)} ${(peer / ours).toFixed(1).padStart(8)}×  (goal 5×)`);
