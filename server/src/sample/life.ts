// The sample person's days and life: four months of check-ins (running lifts her,
// work weighs on her), her body over the same days (shorter nights since the new
// job), and her life by period: fourteen recent months with a quiet stretch and a
// month in Lisbon with Tom, three older years, four turning points.
import { addDays, localDay } from '../../../src/lib';
import type { Db } from '../db';
import { addEntries, type NewEntry } from '../stores/journal';
import { SAMPLE_BELIEFS } from './beliefs';
import { MIND_IDS as I } from './mind';

/**
 * Turns a single clock reading into two sets of rows. seedDays walks the last 120 days and today,
 * deriving moods, sleep and steps from the day's distance to today, so the same day count gives
 * the same figures. sampleLife builds months, years and moments as plain data from today's date,
 * and seedLife writes them out, swapping belief indexes for real ids. No random source is used, so
 * patterns come from remainders and changing a divisor shifts which days coincide.
 */
const DAYS_BACK = 120;
/** The new job began this many days ago; nights have been shorter since. */
const JOB_DAYS_AGO = 24;

// A small fixed wobble, so the days differ without a random source.
const wobble = (n: number) => ((n * 37) % 11) / 10 - 0.5;

/**
 * Check-ins are gathered in a list and handed over in one call at the end, while the health rows
 * are written as the loop goes.
 */
function seedDays(db: Db, userId: string, today: string, now: number): void {
  const health = db.prepare(
    'INSERT OR REPLACE INTO health_days (user_id, local_date, sleep_minutes, steps, workouts, workout_minutes) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const details = db.prepare(
    'INSERT OR REPLACE INTO health_day_details (user_id, local_date, sleep_start, sleep_end, workout_kinds, mindful_minutes) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const checkins: NewEntry[] = [];
  // Runs from the oldest day down to 0, which is today, so the check-in list is in date order by
  // day.
  for (let back = DAYS_BACK; back >= 0; back--) {
    const date = addDays(today, -back);
    const ran = back % 3 === 0;
    // Two days in each seven count as work days, by distance from today and not by weekday: 1, 4,
    // 8, 11 and so on. A day can be both a run and a work day, as day 15 is.
    const workDay = back % 7 === 1 || back % 7 === 4;
    const newJob = back <= JOB_DAYS_AGO;
    // Most days get one check-in; a few none, some two.
    if (back % 5 !== 2) {
      // Some evenings with Tom, named in the note.
      const withTom = back % 10 === 3;
      // The list may be empty: a day with no run, no work and no Tom still gets a check-in, with
      // no drivers.
      const drivers = [...(ran ? ['hobbies'] : []), ...(workDay ? ['work'] : []), ...(withTom ? ['partner'] : [])];
      // A base of 0.15, plus 0.4 for a run, minus 0.45 for work, plus a wobble of at most 0.1
      // either way. Day 3 is a run with wobble -0.4, so 0.15 + 0.4 - 0.08 = 0.47. Day 4 is work
      // with wobble 0, so 0.15 - 0.45 = -0.3. The clamp keeps the value within -1 to 1 if the
      // weights are raised.
      const valence = Math.max(-1, Math.min(1, 0.15 + (ran ? 0.4 : 0) - (workDay ? 0.45 : 0) + 0.2 * wobble(back)));
      // Every fourth day leaves energy null, meaning not given, which is different from 0. The
      // wobble is taken three days off so that energy doesn't simply follow valence.
      const energy = back % 4 === 0 ? null : Math.max(-1, Math.min(1, (ran ? 0.3 : -0.1) + 0.3 * wobble(back + 3)));
      // The run is tested first, so a run on a work day reads as calm and proud, though its
      // valence still carries the work penalty.
      const feelings = ran ? ['calm', 'proud'] : workDay ? ['stressed'] : ['content'];
      const at = now - back * 86_400_000;
      // The id comes from the day's distance, with a and b keeping two check-ins on one day apart.
      checkins.push({
        id: `chk_${back}_a`,
        localDate: date,
        at,
        valence: Math.round(valence * 100) / 100,
        energy: energy === null ? null : Math.round(energy * 100) / 100,
        feelings,
        drivers,
        ...(withTom ? { people: [I.tom], body: `Dinner with @[Tom](page:${I.tom}) by the canal.` } : {}),
      });
      // The second check-in sits an hour before the first and 0.3 lower. Multiples of 6 are also
      // multiples of 3, so these are run days. Day 12 gets neither, because the outer test has
      // already left it out.
      if (back % 6 === 0) checkins.push({ id: `chk_${back}_b`, localDate: date, at: at - 3_600_000, valence: Math.round((valence - 0.3) * 100) / 100, energy, feelings: ['drained'] });
    }
    // Today can have check-ins but gets no health rows.
    if (back === 0) continue;
    // Minutes asleep: 345 to 365 since the new job, 440 to 460 before it. Day 3 gives 355 - 8 =
    // 347.
    const sleep = (newJob ? 355 : 450) + Math.round(20 * wobble(back));
    const steps = (ran ? 11_000 : 6_500) + Math.round(900 * wobble(back + 1));
    health.run(userId, date, sleep, steps, ran ? 1 : 0, ran ? 35 : 0);
    // Asleep around eleven, up when the night ends; a run is a run; some days a few quiet minutes.
    const start = -50 + Math.round(10 * wobble(back + 2));
    // Both times are minutes counted from midnight, so a start before midnight is negative. On day
    // 3 the start is -50 + 4 = -46, or 23:14, and the end is -46 + 347 = 301, or 05:01.
    details.run(userId, date, start, start + sleep, JSON.stringify(ran ? ['running'] : []), back % 4 === 1 ? 10 : null);
  }
  addEntries(db, userId, checkins);
}

/**
 * date is a full day even when precision is coarser; the unused parts are then filled with 01.
 * told left out is stored as NULL, which is not the same as told 0.
 */
type SampleMoment = { id: string; title: string; date: string; precision: 'day' | 'month' | 'year'; kind?: string; turning?: boolean; told?: number };
/**
 * key is a year and month, or a bare year for the older periods. beliefs holds positions in
 * SAMPLE_BELIEFS, not ids.
 */
type SamplePeriod = {
  key: string;
  headline?: string;
  summary?: string;
  mood?: string;
  about?: { id: string; name: string }[];
  people?: { id: string; name: string }[];
  journal?: { id: string; date: string; line: string }[];
  beliefs?: number[];
};

/**
 * Counts months as one running number so that going back crosses years without special cases. For
 * a February in year Y and back 3, the index is 12Y + 1 - 3 = 12(Y - 1) + 10, which gives year Y -
 * 1 and month 11.
 */
const monthKeyBack = (today: string, back: number) => {
  const index = Number(today.slice(0, 4)) * 12 + Number(today.slice(5, 7)) - 1 - back;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
};

/**
 * Depends on today alone and touches no database, so the same date gives equal data.
 */
export function sampleLife(today: string): { periods: SamplePeriod[]; moments: SampleMoment[] } {
  const m = (back: number) => monthKeyBack(today, back);
  const day = (back: number, d: number) => `${m(back)}-${String(d).padStart(2, '0')}`;
  // The oldest of the fourteen recent months, 0 to 13 back; the years below are worked out from
  // it.
  const firstRecent = m(13);
  const y = Number(firstRecent.slice(0, 4));
  // Years below the recent months: the one the months start in (unless they start in January), then two more with a gap.
  const topYear = firstRecent.endsWith('-01') ? y - 1 : y;
  // Shared by the period and both Lisbon moments, so the trip moves as one.
  const lisbon = 3;
  const tom = { id: I.tom, name: 'Tom' };
  const jana = { id: I.jana, name: 'Jana' };
  const priya = { id: I.priya, name: 'Priya' };
  const periods: SamplePeriod[] = [
    { key: m(0), headline: 'The new job at Northgate', summary: 'You started at Northgate and the commute took over your days.', about: [{ id: I.northgate, name: 'Northgate' }], people: [priya], beliefs: [3] },
    { key: m(1), headline: 'Saying yes to Northgate', people: [priya], journal: [{ id: 'jd_1', date: day(1, 9), line: 'Signed the offer, then ran it off.' }] },
    { key: m(2), about: [{ id: I.running, name: 'Running' }], journal: [{ id: 'jd_2', date: day(2, 14), line: 'Ten kilometres before breakfast.' }] },
    { key: m(lisbon), headline: 'A week in Lisbon', summary: 'A week in Lisbon with Tom: trams, custard tarts and long evenings by the river.', people: [tom], beliefs: [0] },
    { key: m(4), people: [jana] },
    // m(5) and m(6): nothing came in.
    { key: m(7), headline: 'Beans at the allotment', about: [{ id: I.allotment, name: 'The allotment' }], people: [tom] },
    { key: m(8), people: [jana, { id: I.juniper, name: 'Juniper' }] },
    { key: m(9), headline: 'A big client for Tidewater', about: [{ id: I.tidewater, name: 'Tidewater' }], beliefs: [1] },
    { key: m(10), journal: [{ id: 'jd_3', date: day(10, 3), line: 'Early start, good thinking.' }], beliefs: [2] },
    { key: m(11), people: [tom] },
    { key: m(12), about: [{ id: I.running, name: 'Running' }] },
    { key: m(13), people: [jana], mood: 'mixed' },
    { key: String(topYear), headline: 'Moving in with Tom', people: [tom], mood: 'mostly good' },
    { key: String(topYear - 2), headline: 'The first running club', about: [{ id: I.running, name: 'Running' }] },
    { key: String(topYear - 3), headline: 'Meeting Tom', people: [tom] },
  ];
  // Some moments repeat dates used in the periods above: the offer falls on the day of journal
  // line jd_1 and the ten kilometres on that of jd_2. Move them together.
  const moments: SampleMoment[] = [
    { id: 'mom_s01', title: 'First day at Northgate', date: day(0, 1), precision: 'day', turning: true, told: 3 },
    { id: 'mom_s02', title: 'Decided to take the Northgate offer', date: day(1, 9), precision: 'day', kind: 'decision' },
    { id: 'mom_s03', title: 'Ran ten kilometres for the first time', date: day(2, 14), precision: 'day', told: 2 },
    { id: 'mom_s04', title: 'A week in Lisbon with Tom', date: day(lisbon, 10), precision: 'day', told: 4 },
    { id: 'mom_s05', title: 'Tram 28 up to the castle', date: day(lisbon, 12), precision: 'day', told: 1 },
    { id: 'mom_s06', title: 'Helped Jana move flats', date: day(4, 20), precision: 'day', told: 1 },
    { id: 'mom_s07', title: 'The first beans came up', date: `${m(7)}-01`, precision: 'month', told: 1 },
    { id: 'mom_s08', title: 'Looked after Juniper for a week', date: day(8, 5), precision: 'day' },
    { id: 'mom_s09', title: 'Won Tidewater’s biggest client', date: day(9, 30), precision: 'day', turning: true, told: 2 },
    { id: 'mom_s10', title: 'Promised to run three mornings a week', date: day(10, 2), precision: 'day', kind: 'commitment' },
    { id: 'mom_s11', title: 'Canal walk with Tom', date: day(11, 6), precision: 'day', told: 0 },
    { id: 'mom_s12', title: 'Joined the Sunday runners', date: day(12, 8), precision: 'day', told: 1 },
    { id: 'mom_s13', title: 'Jana’s birthday dinner', date: day(13, 19), precision: 'day' },
    { id: 'mom_s14', title: 'Moved in with Tom', date: `${topYear}-01-01`, precision: 'year', turning: true, told: 5 },
    { id: 'mom_s15', title: 'First race with the running club', date: `${topYear - 2}-05-01`, precision: 'month', told: 2 },
    { id: 'mom_s16', title: 'Met Tom at a friend’s party', date: `${topYear - 3}-01-01`, precision: 'year', turning: true, told: 6 },
  ];
  return { periods, moments };
}

/**
 * Without beliefIds the periods are still written, with empty belief lists.
 */
export function seedLife(db: Db, userId: string, now: number, beliefIds: readonly string[] = []): void {
  const today = localDay(now, null);
  seedDays(db, userId, today, now);
  const { periods, moments } = sampleLife(today);
  const period = db.prepare(
    'INSERT OR REPLACE INTO life_periods (user_id, key, headline, summary, mood, about, people, journal, beliefs) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const p of periods) {
    // beliefIds must be in the same order as SAMPLE_BELIEFS, since one index picks both the id and
    // the statement. An index with no id is dropped.
    const beliefs = (p.beliefs ?? [])
      .filter((i) => beliefIds[i] !== undefined)
      .map((i) => ({ id: beliefIds[i], statement: SAMPLE_BELIEFS[i].statement }));
    period.run(
      userId,
      p.key,
      p.headline ?? null,
      p.summary ?? null,
      p.mood ?? null,
      JSON.stringify(p.about ?? []),
      JSON.stringify(p.people ?? []),
      JSON.stringify(p.journal ?? []),
      JSON.stringify(beliefs),
    );
  }
  const moment = db.prepare(
    'INSERT OR REPLACE INTO life_moments (user_id, id, title, date, precision, kind, turning_point, told, added_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // A moment with no kind becomes an 'event'. ?? keeps a told of 0, where || would turn it into
  // NULL.
  for (const mo of moments) moment.run(userId, mo.id, mo.title, mo.date, mo.precision, mo.kind ?? 'event', mo.turning ? 1 : 0, mo.told ?? null, now);
}
