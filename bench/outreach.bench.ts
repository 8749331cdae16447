// The operators' console counts at working sizes: people per activity band
// over a year of days, and a funnel over everybody's events, each beside a
// plain linear scan of the same data.
import { activityBandSeries, funnel, type FunnelEvent } from '../src/lib/outreach/activityFunnel';
import { note, rate, time } from './timing';

let seed = 7;
/**
 * The same recurrence as in the names bench, but with a seed of its own. The product stays below
 * 2^53, so no step is rounded.
 */
const rand = () => {
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};

const DAY_MS = 86_400_000;
const START = Date.UTC(2026, 0, 1);
/**
 * Whole days added to a UTC midnight, so no clock change can shift a date: dayOf(31) is
 * 2026-02-01. Strings in this form sort as dates, which the scan below relies on when it compares
 * them with `<=`.
 */
const dayOf = (i: number) => new Date(START + i * DAY_MS).toISOString().slice(0, 10);
const DAYS = Array.from({ length: 365 }, (_, i) => dayOf(i));
const PEOPLE = Array.from({ length: 10_000 }, (_, i) => `p${i}`);
/**
 * The linear scan repeats these limits as literals, so change both together or the equality check
 * throws.
 */
const BANDS = { active: 3, drifting: 14, quiet: 60 };

const activeDays: Record<string, string[]> = {};
// filter keeps the order of DAYS, so each list is ascending, with about 73 days a person.
for (const p of PEOPLE) activeDays[p] = DAYS.filter(() => rand() < 0.2);

const ours = time(`activityBandSeries 365 days × ${PEOPLE.length.toLocaleString('en-GB')} people`, () =>
  activityBandSeries(activeDays, PEOPLE, DAYS, BANDS),
);
rate(DAYS.length * PEOPLE.length, ours.ms, 'person-days');

const plain = time('linear scan of every person for every day', () =>
  DAYS.map((day) => {
    // The key order matters: the results are compared as JSON text, so the same counts in another
    // order would count as a difference.
    const counts = { active: 0, drifting: 0, quiet: 0, gone: 0, never: 0 };
    const dayMs = Date.parse(day);
    for (const p of PEOPLE) {
      const list = activeDays[p] as string[];
      let last: string | undefined;
      // Later matches overwrite earlier ones, so `last` ends as the latest active day up to `day`
      // only because the list is ascending.
      for (const d of list) if (d <= day) last = d;
      if (last === undefined) counts.never += 1;
      else {
        const since = Math.round((dayMs - Date.parse(last)) / DAY_MS);
        // The limits are inclusive. Last active on 1 January and counted on 5 January is 4 days,
        // so drifting; 3 days would still be active.
        counts[since <= 3 ? 'active' : since <= 14 ? 'drifting' : since <= 60 ? 'quiet' : 'gone'] += 1;
      }
    }
    return counts;
  }),
);
rate(DAYS.length * PEOPLE.length, plain.ms, 'person-days');
// The day is dropped from each of our rows because the scan's rows carry only counts.
if (JSON.stringify(plain.result) !== JSON.stringify(ours.result.map(({ day: _day, ...counts }) => counts))) throw new Error('the two counts differ');

const NAMES = ['app.opened', 'screen.viewed', 'turn.sent', 'checkin.done', 'commitment.made', 'call.ended'];
const STEPS = ['app.opened', 'turn.sent', 'checkin.done', 'commitment.made'];
const events: Record<string, FunnelEvent[]> = {};
for (const p of PEOPLE) {
  let at = START;
  // Gaps run from 0 to just under an hour, so times never go back, though two events can share
  // one.
  events[p] = Array.from({ length: 200 }, () => ({ name: NAMES[Math.floor(rand() * NAMES.length)] as string, at: (at += Math.floor(rand() * 3_600_000)) }));
}

const ourFunnel = () => funnel(events, STEPS);
const scanFunnel = () => {
  const counts = STEPS.map(() => 0);
  for (const list of Object.values(events)) {
    let after = -Infinity;
    for (let s = 0; s < STEPS.length; s += 1) {
      // Takes the earliest event of this step strictly later than the one matched before. With
      // app.opened at 10 and turn.sent at 10 and 20, the second step matches 20. The first missing
      // step ends the person's walk, so counts never rise from one step to the next.
      const e = list.find((x) => x.name === STEPS[s] && (s === 0 || (x.at as number) > after));
      if (!e) break;
      counts[s] = (counts[s] as number) + 1;
      after = e.at as number;
    }
  }
  return counts;
};
// A pass takes tens of milliseconds, so each side runs five times in turn and
// keeps its best: neither pays the other's warm-up or a neighbour's burst.
const ROUNDS = 5;
let best = { ours: Infinity, scan: Infinity };
for (let r = 0; r < ROUNDS; r += 1) {
  let t = performance.now();
  ourFunnel();
  best = { ...best, ours: Math.min(best.ours, performance.now() - t) };
  t = performance.now();
  scanFunnel();
  best = { ...best, scan: Math.min(best.scan, performance.now() - t) };
}
/**
 * This call supplies the result for the comparison at the end; the rate below uses the best time
 * from the rounds above.
 */
const counted = time(`funnel ${PEOPLE.length.toLocaleString('en-GB')} people × 200 events, ${STEPS.length} steps, best of ${ROUNDS}`, ourFunnel);
note(`best ${best.ours.toFixed(1)} ms`);
rate(PEOPLE.length * 200, best.ours, 'events');
const scanned = time(`linear scan from the start for every step, best of ${ROUNDS}`, scanFunnel);
note(`best ${best.scan.toFixed(1)} ms`);
rate(PEOPLE.length * 200, best.scan, 'events');
if (JSON.stringify(scanned.result) !== JSON.stringify(counted.result)) throw new Error('the two funnels differ');
