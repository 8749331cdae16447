// The calendar rules over five busy years of one user's entries: the pattern
// counts, the decline pairing, and the local-hour step they rest on, beside
// luxon's on the same instants.
import { aggregateCalendarPatterns, findDeclineConflicts, type CalendarSource } from '../src/phone/rules/calendarPatterns';
import type { CalendarFacts } from '../src/phone/rules/calendarText';
import { localHour } from '../src/phone/rules/calendarTime';
import { seededRandom } from '../src/test/seeded';
import { bench } from './timing';

const SOURCES = 10_000;
const ZONE = 'Europe/London';
const YEARS = 5;
/**
 * Kolkata's half-hour offset makes the local hour depend on the minutes too: 18:45 UTC is 00:15
 * there.
 */
const ZONES = ['Europe/London', 'America/New_York', 'Asia/Tokyo', 'Asia/Kolkata', 'Australia/Sydney'];

const random = seededRandom(22);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const ASOF = Date.UTC(2026, 5, 1);
/**
 * Years count as 365 days, so the span is 1,825 days and leap days are not added. The latest day
 * drawn is the one before ASOF, which keeps every start earlier than ASOF.
 */
const FIRST = ASOF - YEARS * 365 * 86_400_000;

// Weekdays 08:00 to 19:00 UTC on the quarter hour; a third are standing
// meetings of 40 groups, one in eight is declined, one in five a solo block.
const sources: CalendarSource[] = Array.from({ length: SOURCES }, (_, i) => {
  const day = FIRST + Math.floor(random() * YEARS * 365) * 86_400_000;
  // The slot runs from 0 to 43, so the latest start is 480 + 645 minutes, 18:45 UTC.
  const startMs = day + (8 * 60 + Math.floor(random() * 44) * 15) * 60_000;
  // Drawn once and reused, so that a solo entry is consistent: no others, no reply, not organised
  // by the user and no source class.
  const solo = random() < 0.2;
  const facts: CalendarFacts = {
    v: 1,
    startMs,
    minutes: pick([15, 25, 30, 45, 60, 90, 120]),
    allDay: random() < 0.03,
    others: solo ? 0 : 1 + Math.floor(random() * 8),
    rsvp: solo ? null : pick(['accepted', 'accepted', 'accepted', 'tentative', 'declined', null] as const),
    organizer: !solo && random() < 0.3,
    recurring: random() < 0.4,
    online: random() < 0.5,
    notes: random() < 0.2,
  };
  // Testing solo first means a solo entry takes no draw here; swapping the operands would shift
  // the random stream for the entries after it.
  const sourceClass = !solo && random() < 0.33 ? `calendar:with:g${Math.floor(random() * 40)}` : undefined;
  return { id: `s${i}`, sourceClass, occurredAt: startMs, facts };
});
/**
 * The assertion holds because each source above is built with its facts.
 */
const instants = sources.map((s) => s.facts!.startMs);

type LuxonDateTime = { fromMillis(ms: number, options: { zone: string }): { hour: number } };

/**
 * The require sits inside the try so that a missing package gives null and the other benches still
 * run.
 */
function loadLuxon(): LuxonDateTime | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('luxon') as { DateTime: LuxonDateTime }).DateTime;
  } catch {
    return null;
  }
}

const declined = sources.filter((s) => s.facts!.rsvp === 'declined').length;
console.log(`${SOURCES} sources over ${YEARS} years in ${ZONE}, ${declined} declined`);
bench('aggregateCalendarPatterns', () => aggregateCalendarPatterns(sources, ASOF, ZONE));
bench('findDeclineConflicts', () => findDeclineConflicts(sources));

console.log('\nthe local hour of 10,000 instants');
const ours = bench('localHour (one reused formatter per zone)', () => instants.map((ms) => localHour(ms, ZONE)));
// With h23 midnight reads as hour 0, not 24, and Number drops any leading zero.
bench('a new Intl.DateTimeFormat for every instant', () =>
  instants.map((ms) =>
    Number(new Intl.DateTimeFormat('en-US', { timeZone: ZONE, hour: 'numeric', hourCycle: 'h23' }).format(ms)),
  ),
);
// The zone changes on every call, so no two neighbouring instants share one.
bench(`localHour across ${ZONES.length} zones in turn`, () => instants.map((ms, i) => localHour(ms, ZONES[i % ZONES.length])));
const luxon = loadLuxon();
if (luxon) {
  const theirs = bench('luxon DateTime.fromMillis(ms, { zone }).hour', () =>
    instants.map((ms) => luxon.fromMillis(ms, { zone: ZONE }).hour),
  );
  // Runs outside the timed calls, over 10,000 instants in 5 zones; an instant that differs in two
  // zones counts twice.
  const differ = ZONES.flatMap((zone) => instants.filter((ms) => localHour(ms, zone) !== luxon.fromMillis(ms, { zone }).hour));
  console.log(`luxon ÷ ours: ${(theirs / ours).toFixed(2)}; instants where the hours differ: ${differ.length}`);
} else {
  console.log('luxon is not installed: npm ci brings it (a dev dependency)');
}
