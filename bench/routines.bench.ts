// The next occurrence of 1,000 routine schedules in five zones, beside luxon
// computing the same next occurrences on its own zone rules.
import { nextRoutineAt, occursOn, type RoutineSchedule } from '../src/lib/work/routines';
import { seededRandom } from '../src/test/seeded';
import { bench, note } from './timing';

const ZONES = ['Europe/London', 'America/New_York', 'Asia/Tokyo', 'Asia/Kolkata', 'Australia/Sydney'];
const random = seededRandom(71);
const NOW = Date.UTC(2026, 2, 28, 12, 0, 0); // the eve of Europe's spring night

function schedule(i: number): RoutineSchedule {
  const hour = Math.floor(random() * 24);
  // Kind and zone both follow i % 5, so the two move together: case 0 is daily in London, case 3
  // monthly in Kolkata.
  switch (i % 5) {
    case 0: return { kind: 'daily', hour };
    case 1: return { kind: 'weekdays', hour };
    case 2: return { kind: 'days', days: [Math.floor(random() * 7)], hour };
    case 3: return { kind: 'monthly', day: 1 + Math.floor(random() * 31), hour };
    default: return { kind: 'first_weekday', hour };
  }
}

const cases = Array.from({ length: 1000 }, (_, i) => ({ schedule: schedule(i), zone: ZONES[i % ZONES.length] }));

type Lx = {
  fromMillis(ms: number, o: { zone: string }): LxDate;
  fromObject(o: { year: number; month: number; day: number; hour: number }, z: { zone: string }): LxDate;
};
type LxDate = { year: number; month: number; day: number; toMillis(): number; plus(d: { days: number }): LxDate; startOf(u: 'day'): LxDate };

/**
 * Null when the require throws, so a machine without luxon still times nextRoutineAt.
 */
function loadLuxon(): Lx | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('luxon') as { DateTime: Lx }).DateTime;
  } catch {
    return null;
  }
}

// luxon's own walk: day by day on the zone's calendar, the hour set on its wall clock.
function luxonNext(DateTime: Lx, s: RoutineSchedule, zone: string, now: number): number | null {
  let day = DateTime.fromMillis(now, { zone }).startOf('day').plus({ days: -1 });
  // Covers yesterday (i = 0) to 400 days after today (i = 401) in the zone's own calendar; null if
  // nothing falls in that span.
  for (let i = 0; i < 402; i += 1, day = day.plus({ days: 1 })) {
    // luxon counts months from 1 and occursOn from 0, so March goes in as 2.
    if (!occursOn(s, day.year, day.month - 1, day.day)) continue;
    const at = DateTime.fromObject({ year: day.year, month: day.month, day: day.day, hour: s.hour }, { zone }).toMillis();
    // Strictly later: a daily 12:00 in London equals NOW on 28 March and is passed over, giving 29
    // March at 12:00 summer time, 11:00 UTC, 23 hours on.
    if (at > now) return at;
  }
  return null;
}

console.log(`${cases.length} schedules in ${ZONES.length} zones`);
bench('nextRoutineAt', () => cases.map((c) => nextRoutineAt(c.schedule, c.zone, NOW)));
const DateTime = loadLuxon();
if (DateTime) {
  bench('luxon, the same walk', () => cases.map((c) => luxonNext(DateTime, c.schedule, c.zone, NOW)));
  // Compared as epoch milliseconds, outside the timed runs. luxonNext asks the same occursOn which
  // days count, so a difference points to the zone and hour arithmetic or the walk, not to the day
  // rule.
  const differ = cases.filter((c) => nextRoutineAt(c.schedule, c.zone, NOW)?.at.getTime() !== luxonNext(DateTime, c.schedule, c.zone, NOW)).length;
  note(`${differ} of ${cases.length} next occurrences differ from luxon's`);
} else note('luxon is not installed: no comparison');
