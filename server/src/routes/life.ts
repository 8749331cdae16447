// GET /api/v1/arc: how the user has felt over a window ending on their today, with their
// body beside it; GET /api/v1/life: their life by period. The moment calls of
// POST /api/v1/chat/call live here too, so the life's rules sit in one place.
import type { Hono } from 'hono';
import { addDays, affectPatterns, daysBetween, driverLabel, emptyHealthDay, healthPatterns, localDay, momentWhen } from '../../../src/lib';
import type { Db } from '../db';
import { ARC_SPANS, LIFE } from '../../../src/wire/life';
import { HttpError, readQuery } from '../http';
import { userOf } from '../identity';
import type { RouteContext, ViewCalls } from './context';
import { userZone } from '../userDays';
import { healthStore, type DayRow } from '../stores/health';
import { journalStore, type CheckinRow } from '../stores/journal';
import { lifeStore, type MomentRow, type PeriodRow } from '../stores/life';

/**
 * Length of the year series in weeks; arcOf adds one more week in front of it.
 */
const YEAR_WEEKS = 26;
/** Months this recent are periods of their own; older time is cut into years. */
export const RECENT_MONTHS = 14;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Turns away null, NaN and infinities, so that a missing reading never enters a mean as zero.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * An empty list would give NaN (0 / 0), so callers check the length first.
 */
const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
/**
 * Reads a list kept as JSON text. Null, broken JSON and JSON that is not an array all become an
 * empty list, so one bad column cannot fail the whole answer. The elements themselves are not
 * checked against T.
 */
const list = <T>(text: unknown): T[] => {
  try {
    const v = JSON.parse(String(text ?? '[]')) as unknown;
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
};

/** The user's today, in their zone. */
export const todayOf = (db: Db, userId: string, now: number): string => localDay(now, userZone(db, userId));

const checkinsBetween = (db: Db, userId: string, from: string | null, to: string): CheckinRow[] => journalStore(db).checkinsBetween(userId, from, to);

/** A day's check-ins combined: mean valence and energy, its lowest and highest reading, its feelings. */
export function combineDays(rows: readonly CheckinRow[]) {
  // A Map keeps insertion order, so the days come out in the order in which the rows first mention
  // them.
  const byDate = new Map<string, CheckinRow[]>();
  for (const r of rows) byDate.set(r.local_date, [...(byDate.get(r.local_date) ?? []), r]);
  return [...byDate].map(([date, group]) => {
    // Readings of 0.2 and 0.5 on one day give valence 0.35, low 0.2, high 0.5. Rows without a
    // valence still add to count; if none has one, valence is null while low and high are 0, so
    // test valence before using those two.
    const vs = group.map((g) => g.valence).filter(isNumber);
    const es = group.map((g) => g.energy).filter(isNumber);
    const feelings = [...new Set(group.flatMap((g) => list<string>(g.feelings)))];
    return {
      date,
      valence: vs.length ? mean(vs) : null,
      low: vs.length ? Math.min(...vs) : 0,
      high: vs.length ? Math.max(...vs) : 0,
      count: group.length,
      energy: es.length ? mean(es) : null,
      feelings,
    };
  });
}

/**
 * Compares the mean of the later half with that of the earlier half; a difference must exceed 0.1
 * either way to count. With an odd number the middle value belongs to neither: of 7 values, the
 * first 3 are set against the last 3. Fewer than 6 is flat.
 */
function trendOf(valences: readonly number[]): string {
  if (valences.length < 6) return 'flat';
  const half = Math.floor(valences.length / 2);
  const d = mean(valences.slice(valences.length - half)) - mean(valences.slice(0, half));
  return d > 0.1 ? 'up' : d < -0.1 ? 'down' : 'flat';
}

/**
 * Gives a check-in row the shape the pattern finders take, with its JSON lists parsed.
 */
const entryOf = (r: CheckinRow) => ({
  localDate: r.local_date,
  valence: r.valence,
  energy: r.energy,
  feelings: list<string>(r.feelings),
  drivers: list<string>(r.drivers),
});

/** A stored day holds only the four counts it keeps; every other reading is unknown. */
function healthDayOf(r: DayRow) {
  return { ...emptyHealthDay(r.local_date), sleepMinutes: r.sleep_minutes, steps: r.steps, workouts: r.workouts, workoutMinutes: r.workout_minutes };
}

/**
 * Gathers everything for one arc answer from a single today, so all its parts end on the same day.
 * The span limits the days, average, trend, drivers, nights and steps; the health patterns, the
 * last night and the year series deliberately look beyond it.
 */
export function arcOf(db: Db, userId: string, span: number | null, now: number) {
  const today = todayOf(db, userId, now);
  let from: string;
  if (span === null) {
    const first = journalStore(db).firstCheckinDay(userId);
    // With no check-in yet, or a first one not before today, the window is today alone, so from
    // never passes to.
    from = first && first < today ? first : today;
  } else from = addDays(today, -(span - 1));
  const rows = checkinsBetween(db, userId, from, today);
  const days = combineDays(rows);
  const valences = days.map((d) => d.valence).filter(isNumber);
  // Works on single check-ins, not combined days, so each reading stays paired with the drivers
  // given with it.
  const drivers = affectPatterns(rows.map(entryOf)).map((p) => ({
    label: driverLabel(p.driverId),
    delta: p.delta,
    direction: p.direction,
    established: true,
  }));

  const health = healthStore(db).upTo(userId, today);
  const inWindow = health.filter((h) => h.local_date >= from);
  // Searches a copy from the end, since reverse works in place and health is used again below in
  // its own order.
  const lastNight = [...health].reverse().find((h) => isNumber(h.sleep_minutes))?.local_date ?? null;
  const allCheckins = checkinsBetween(db, userId, null, today).map(entryOf);
  // Null means no health rows at all up to today; rows that all lie before the window still give
  // an object, with empty nights and days.
  const sleep = health.length
    ? {
        nights: inWindow.filter((h) => isNumber(h.sleep_minutes)).map((h) => ({ date: h.local_date, minutes: h.sleep_minutes as number })),
        days: inWindow.map((h) => ({ date: h.local_date, steps: h.steps, workoutMinutes: h.workout_minutes })),
        lastNight,
        patterns: healthPatterns(health.map(healthDayOf), allCheckins, today),
      }
    : null;

  // 26 * 7 + 7 is 189 days back, whatever span was asked for.
  const yearFrom = addDays(today, -YEAR_WEEKS * 7 - 7);
  const year = checkinsBetween(db, userId, yearFrom, today).map((r) => ({ date: r.local_date, valence: r.valence }));
  const yearSleep = health
    .filter((h) => h.local_date >= yearFrom && isNumber(h.sleep_minutes))
    .map((h) => ({ localDate: h.local_date, minutes: h.sleep_minutes as number }));

  return {
    from,
    to: today,
    windowDays: span,
    today,
    days,
    avgValence: valences.length ? mean(valences) : null,
    trend: trendOf(valences),
    drivers,
    sleep,
    year,
    yearSleep,
  };
}

// --- the life ---

const monthIndex = (key: string) => Number(key.slice(0, 4)) * 12 + Number(key.slice(5, 7)) - 1;
/**
 * Months are counted as year * 12 + month - 1, so that steps cross a year's end by plain
 * arithmetic: 2024-03 is 24290, and 24300 turns back into 2025-01.
 */
const monthKey = (index: number) => `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
const monthName = (index: number) => `${MONTHS[index % 12]} ${Math.floor(index / 12)}`;

/**
 * Keys come in two lengths, YYYY-MM for a month and YYYY for a year; the length is what tells them
 * apart here and below.
 */
export function periodLabel(key: string): string {
  return key.length === 7 ? monthName(monthIndex(key)) : key;
}

/** The period a day falls in: its month while recent, else its year. */
export function periodKeyOf(date: string, today: string): string {
  const month = date.slice(0, 7);
  // Counts the current month as one of the 14. In March 2024 (24290) the limit is 24276, so
  // February 2023 (24277) is still a month, while January 2023 (24276) falls into the year 2023.
  return monthIndex(month) > monthIndex(today.slice(0, 7)) - RECENT_MONTHS ? month : date.slice(0, 4);
}

function monthsLabel(a: number, b: number): string | null {
  // Neighbouring periods make a range that ends before it starts, which means there is no gap to
  // name.
  if (a > b) return null;
  if (a === b) return monthName(a);
  // The year is written once when both ends share it: April – May 2024, but December 2023 –
  // January 2024.
  return Math.floor(a / 12) === Math.floor(b / 12) ? `${MONTHS[a % 12]} – ${monthName(b)}` : `${monthName(a)} – ${monthName(b)}`;
}

const yearsLabel = (a: number, b: number): string | null => (a > b ? null : a === b ? String(a) : `${a} – ${b}`);

/** The stretches strictly between two periods in which nothing came in, newest first. */
function quietBetween(newer: string, older: string, firstRecent: number): string[] {
  let labels: (string | null)[];
  if (newer.length === 7 && older.length === 7) labels = [monthsLabel(monthIndex(older) + 1, monthIndex(newer) - 1)];
  else if (newer.length === 7) {
    // The recent months down to the first one, then the years below them.
    const lastYear = firstRecent % 12 === 0 ? Math.floor(firstRecent / 12) - 1 : Math.floor(firstRecent / 12);
    // From March 2024 down to the year 2021, with February 2023 as first recent month, this gives
    // February 2023 – February 2024 and 2022 – 2023. When the first recent month is a January, its
    // whole year is covered by months, so the years stop one earlier.
    labels = [monthsLabel(firstRecent, monthIndex(newer) - 1), yearsLabel(Number(older) + 1, lastYear)];
  } else labels = [yearsLabel(Number(older.slice(0, 4)) + 1, Number(newer.slice(0, 4)) - 1)];
  return labels.filter((l): l is string => l !== null);
}

/**
 * Each limit belongs to the band below it: exactly 0.35 is mostly fine, exactly 0.1 is mixed, and
 * exactly -0.1 is mostly hard.
 */
function moodOf(valences: readonly number[]): string | null {
  if (!valences.length) return null;
  const m = mean(valences);
  if (m > 0.35) return 'mostly good';
  if (m > 0.1) return 'mostly fine';
  if (m > -0.1) return 'mixed';
  return 'mostly hard';
}

function periodBounds(key: string): [string, string] {
  if (key.length === 7) {
    // The last day is found by stepping back from the first of the next month, which gets leap
    // years and December right: 2024-02 ends on 2024-02-29.
    const next = monthKey(monthIndex(key) + 1);
    return [`${key}-01`, addDays(`${next}-01`, -1)];
  }
  return [`${key}-01-01`, `${key}-12-31`];
}

/**
 * Collects periods by key from three sources (stored write-ups, days with entries, moments), sorts
 * them newest first, then walks the list once to fill in each period and the quiet gaps between
 * them.
 */
export function lifeOf(db: Db, userId: string, now: number) {
  const today = todayOf(db, userId, now);
  const stored = lifeStore(db).periods(userId);
  const moments = lifeStore(db).moments(userId);
  const byKey = new Map<string, { row: PeriodRow | null; moments: MomentRow[] }>();
  for (const p of stored) byKey.set(p.key, { row: p, moments: [] });
  // Every month (or older year) the user's own entries reach is a period, written up or not.
  for (const day of journalStore(db).entryDays(userId, today)) {
    const key = periodKeyOf(day, today);
    if (!byKey.has(key)) byKey.set(key, { row: null, moments: [] });
  }
  for (const m of moments) {
    const key = periodKeyOf(m.date, today);
    // A moment can open a period by itself, where there is neither a write-up nor an entry.
    const held = byKey.get(key) ?? { row: null, moments: [] };
    held.moments.push(m);
    byKey.set(key, held);
  }
  // Later years come first; within a year the months precede the year's own key, then run
  // downwards: 2023-05, 2023-02, 2023. quietBetween depends on this order.
  const keys = [...byKey.keys()].sort((a, b) => (a.slice(0, 4) !== b.slice(0, 4) ? (a < b ? 1 : -1) : b.length - a.length || (a < b ? 1 : -1)));
  // The oldest month that periodKeyOf still keeps as a month; the two must change together.
  const firstRecent = monthIndex(today.slice(0, 7)) - RECENT_MONTHS + 1;
  const rows: unknown[] = [];
  let newer: string | null = null;
  for (const key of keys) {
    if (newer) {
      // Pushed before the period itself, so a gap appears between its two neighbours and never at
      // either end of the list.
      for (const label of quietBetween(newer, key, firstRecent)) rows.push({ kind: 'quiet', label });
    }
    newer = key;
    const { row, moments: held } = byKey.get(key)!;
    const [from, to] = periodBounds(key);
    const feelings = combineDays(checkinsBetween(db, userId, from, to));
    const journal = list<{ id: string; date: string; line: string }>(row?.journal);
    const turning = held.some((m) => m.turning_point === 1);
    rows.push({
      kind: 'period',
      period: {
        key,
        label: periodLabel(key),
        headline: row?.headline ?? null,
        turningPoint: turning,
        summary: row?.summary ?? null,
        about: list(row?.about),
        people: list(row?.people),
        moments: held.map((m) => ({
          id: m.id,
          title: m.title,
          date: m.date,
          precision: m.precision,
          kind: m.kind,
          turningPoint: m.turning_point === 1,
          ...(m.told !== null ? { told: m.told } : {}),
          ...(m.occasions !== null ? { occasions: m.occasions } : {}),
        })),
        journal,
        beliefs: list(row?.beliefs),
        feelings,
        mood: moodOf(feelings.map((d) => d.valence).filter(isNumber)) ?? row?.mood ?? null,
      },
    });
  }
  return { rows };
}

export function mountLife(api: Hono, { db, sampleClock }: RouteContext): void {
  api.get('/arc', (c) => {
    const { days } = readQuery(c, LIFE.arc.query);
    // Time comes from the context's clock and is passed down, so one answer rests on one instant.
    return c.json(arcOf(db, userOf(c), ARC_SPANS[days], sampleClock.now()));
  });

  api.get('/life', (c) => c.json(lifeOf(db, userOf(c), sampleClock.now())));
}

// --- the moment calls ---


function mine(found: boolean): void {
  // Turns a store's "no such row for this user" into a 404, the same for an unknown id as for
  // another user's.
  if (!found) throw new HttpError(404, 'not_found');
}

/**
 * Each call returns what the chat shows next; refresh names the view to load again after a change.
 */
export const LIFE_CALLS: ViewCalls = {
  'moment.add': (db, userId, args, now, input) => {
    if (typeof input !== 'string' || !input.trim()) throw new HttpError(400, 'Say what happened.');
    const title = input.trim().replace(/\s+/g, ' ');
    // Measured after trimming and joining runs of whitespace, so padding does not count towards
    // the 200.
    if (title.length > 200) throw new HttpError(400, 'That is too long for a moment; say it in fewer words.');
    const whenText = args.when;
    const zone = userZone(db, userId);
    // An explicit when wins; if it is absent or blank, the date is sought in the title itself.
    const when = momentWhen(whenText !== undefined && whenText.trim() ? whenText : title, now, zone);
    if (!when) return { askWhen: true };
    const today = localDay(now, zone);
    // A day after today cannot be a moment yet, so the user is asked again and nothing is stored.
    if (daysBetween(when.date, today) < 0) return { askWhen: true };
    const id = lifeStore(db).addMoment(userId, { title, date: when.date, precision: when.precision }, now);
    const period = periodKeyOf(when.date, today);
    return { added: { id, period, label: periodLabel(period), title }, refresh: 'life' };
  },
  'moment.turningPoint': (db, userId, args) => {
    // Only yes sets the mark; any other value reaching this line clears it.
    mine(lifeStore(db).setTurningPoint(userId, args.id, args.on === 'yes'));
    return { refresh: 'life' };
  },
  'moment.hide': (db, userId, args, now) => {
    mine(lifeStore(db).hide(userId, args.id, now));
    return { refresh: 'life' };
  },
  'moment.restore': (db, userId, args) => {
    mine(lifeStore(db).restore(userId, args.id));
    return { refresh: 'life' };
  },
};
