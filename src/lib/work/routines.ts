// Routines: schedules on the founder's wall clock, their occurrences and the
// key that runs each once, their words, and each role's standing routines.
// The founder's sentences about routines are read in routineSentences.ts and
// passed on from here, so the two make one family.

import { MONTH_NAMES, daysInMonth, isDayString } from '../self/calendarCore';
import { isoWeek } from './isoWeek';
import type { WorkRoleId } from './roles';
import { type Instant, knownZone, localClock, zoneOffsetMs } from './zones';
import { instantOrNaN } from '../self/instants';
import type { RoutineSchedule } from './routineSentences';

export { isoWeek } from './isoWeek';
export { localClock } from './zones';
export {
  ROUTINE_DEFAULT_HOUR,
  asksRoutines,
  findHour,
  findWhen,
  hourTyped,
  routineActIn,
  routineNamed,
  routineSaidIn,
  type RoutineSchedule,
} from './routineSentences';

export const ROUTINE_STATUSES = Object.freeze(['active', 'paused', 'proposed'] as const);
export const ROUTINE_PAUSE_REASONS = Object.freeze(['founder', 'unanswered'] as const);
export const ROUTINE_SOURCES = Object.freeze(['founder', 'agent', 'seeded'] as const);
/**
 * pauseWords says "three" in its text, so the two must change together.
 */
export const UNANSWERED_LIMIT = 3;

/**
 * These types are drawn from the frozen lists above, so a value added to a list joins its type as
 * well.
 */
export type RoutineStatus = (typeof ROUTINE_STATUSES)[number];
export type RoutinePauseReason = (typeof ROUTINE_PAUSE_REASONS)[number];
export type RoutineSource = (typeof ROUTINE_SOURCES)[number];

/**
 * at is the instant and day the date on the calendar of the routine's zone; the two can differ by
 * a day when at is read in UTC.
 */
export type RoutineOccurrence = Readonly<{ at: Date; day: string }>;
export type DueOccurrence = Readonly<{ run: RoutineOccurrence | null; next: RoutineOccurrence | null; missed: boolean }>;

/**
 * schedule takes the hour and returns the full schedule, so the days belong to the routine and the
 * hour to the caller.
 */
export type StandingRoutine = Readonly<{
  job: string;
  label: string;
  task: string;
  schedule: (hour: number) => RoutineSchedule;
}>;

/**
 * A missing asked counts as not asked, but a missing answered counts as unanswered.
 */
export type RoutineRun = Readonly<{ asked?: boolean; answered?: boolean }>;

/**
 * Exact for steps between UTC midnights, which is how scan uses it. A local day can be 23 or 25
 * hours long when clocks change.
 */
const DAY_MS = 86_400_000;
const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const two = (n: number) => String(n).padStart(2, '0');

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Both ends are included, and a number held as text is refused.
 */
const isWhole = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;

/**
 * Keeps the valid numbers once each, in ascending order. Anything but an array gives an empty
 * list, which the caller then reads in its own way.
 */
function wholeSet(list: unknown, lo: number, hi: number): number[] {
  if (!Array.isArray(list)) return [];
  return [...new Set(list.filter((v): v is number => isWhole(v, lo, hi)))].sort((a, b) => a - b);
}

/** A stored schedule in one of its allowed forms, fields of other kinds dropped; none otherwise. */
export function readSchedule(value: unknown): RoutineSchedule | null {
  // Each form needs an hour, so it is checked before the kind.
  if (!isRecord(value) || !isWhole(value.hour, 0, 23)) return null;
  const hour = value.hour;
  const months = wholeSet(value.months, 1, 12);
  // An empty list is left out, so "every month" is stored in a single way.
  const withMonths = months.length > 0 ? { months: Object.freeze(months) } : {};
  switch (value.kind) {
    case 'daily':
    case 'weekdays':
      return Object.freeze({ kind: value.kind, hour });
    case 'monthly':
      return isWhole(value.day, 1, 31) ? Object.freeze({ kind: 'monthly', day: value.day, hour, ...withMonths }) : null;
    case 'first_weekday':
      return Object.freeze({ kind: 'first_weekday', hour, ...withMonths });
    case 'days': {
      const days = wholeSet(value.days, 0, 6);
      // Without a valid day the schedule would come on no date, so it is refused and not kept
      // empty.
      return days.length > 0 ? Object.freeze({ kind: 'days', days: Object.freeze(days), hour }) : null;
    }
    default:
      return null;
  }
}

/** The zone routines run in: an empty or unknown zone is "UTC". */
export function routineZone(zone?: string | null): string {
  return knownZone(zone) ? zone : 'UTC';
}

/**
 * Built and read in UTC, so the machine's own zone cannot move the date. Sunday is 0.
 */
const weekdayOf = (year: number, month0: number, day: number) => new Date(Date.UTC(year, month0, day)).getUTCDay();

/**
 * The list counts months from 1 and month0 from 0, hence the added 1. A missing or empty list
 * allows each month.
 */
function monthAllowed(months: readonly number[] | undefined, month0: number): boolean {
  return months === undefined || months.length === 0 || months.includes(month0 + 1);
}

/** Whether the schedule runs on a calendar date (month counted from 0). */
export function occursOn(schedule: RoutineSchedule, year: number, month0: number, day: number): boolean {
  const weekday = weekdayOf(year, month0, day);
  switch (schedule.kind) {
    case 'daily':
      return true;
    case 'weekdays':
      return weekday >= 1 && weekday <= 5;
    case 'days':
      return schedule.days.includes(weekday);
    case 'monthly':
      // A day the month lacks moves to its last day: 31 runs on 30 April and on 28 February, or 29
      // in a leap year. No allowed month is skipped.
      return monthAllowed(schedule.months, month0) && day === Math.min(schedule.day, daysInMonth(year, month0 + 1));
    case 'first_weekday': {
      if (!monthAllowed(schedule.months, month0)) return false;
      let first = 1;
      // Steps past a weekend at the start of the month. If the 1st is a Saturday, 1 and 2 are
      // passed and 3 is the answer, the latest it can be.
      while (first <= 7 && [0, 6].includes(weekdayOf(year, month0, first))) first += 1;
      return day === first;
    }
    default:
      return false;
  }
}

/**
 * The instant at which the zone's wall clock reads the given full hour. A
 * repeated hour gives its first instant; a skipped hour the instant the
 * clocks read one hour later.
 */
export function wallInstant(year: number, month0: number, day: number, hour: number, zone?: string | null): Date {
  // w is the wanted wall reading written as if it were UTC; taking away the zone's offset gives
  // the real instant. Offsets are taken a day before and a day after, so that both are at hand
  // when the clocks change near that hour.
  const w = Date.UTC(year, month0, day, hour, 0, 0);
  const before = zoneOffsetMs(w - DAY_MS, zone);
  const after = zoneOffsetMs(w + DAY_MS, zone);
  // A candidate stands only if the zone's clock really reads w at that instant. For 1am in London
  // on 26 October 2025 the offsets are one hour and zero, so 00:00 and 01:00 UTC both pass, and
  // the sort puts the earlier first.
  const passing = [w - before, w - after]
    .filter((candidate) => localClock(candidate, zone).getTime() === w)
    .sort((a, b) => a - b);
  // No candidate passes when the hour is skipped. For 1am in London on 30 March 2025 the offset
  // before is zero, which gives 01:00 UTC, when clocks there read 2am.
  return new Date(passing[0] ?? w - before);
}

/**
 * Walks the zone's calendar one day at a time, away from now, and stops at the first date that
 * matches the schedule and lies on the right side of now. Both public searches run through it, so
 * they share one set of rules.
 */
function scan(schedule: RoutineSchedule, zone: string | null | undefined, now: Instant, forward: boolean): RoutineOccurrence | null {
  const z = routineZone(zone);
  const nowMs = instantOrNaN(now);
  if (!Number.isFinite(nowMs)) return null;
  const wall = localClock(nowMs, z);
  // Only a carrier for the founder's date: midnight UTC of that date, not an instant in their day.
  const base = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  // The walk starts one day on the other side of today, where the test against now discards what
  // does not qualify. 400 days are enough for a schedule that is allowed in a single month of the
  // year.
  for (let i = -1; i <= 400; i += 1) {
    const date = new Date(base + (forward ? i : -i) * DAY_MS);
    const y = date.getUTCFullYear();
    const m = date.getUTCMonth();
    const d = date.getUTCDate();
    if (!occursOn(schedule, y, m, d)) continue;
    const at = wallInstant(y, m, d, schedule.hour, z);
    // Strictly after now when looking forward, at or before it when looking back, so an occurrence
    // exactly at now belongs to the past alone.
    if (forward ? at.getTime() > nowMs : at.getTime() <= nowMs) return Object.freeze({ at, day: `${y}-${two(m + 1)}-${two(d)}` });
  }
  return null;
}

/** The first occurrence after now. */
export function nextRoutineAt(schedule: RoutineSchedule, zone: string | null | undefined, now: Instant): RoutineOccurrence | null {
  return scan(schedule, zone, now, true);
}

/** The latest occurrence at or before now. */
export function lastRoutineAt(schedule: RoutineSchedule, zone: string | null | undefined, now: Instant): RoutineOccurrence | null {
  return scan(schedule, zone, now, false);
}

/**
 * What is due now for a routine due from since: the latest occurrence not
 * before since runs (only the latest, when several were missed), and the
 * next one after now. A since later than now means nothing is due yet.
 */
export function dueOccurrence(
  schedule: RoutineSchedule,
  zone: string | null | undefined,
  since: Instant | null | undefined,
  now: Instant,
): DueOccurrence | null {
  const nowMs = instantOrNaN(now);
  // A missing since becomes null, handled below. If it comes out as NaN instead, each comparison
  // with it is false, so run stays null while next is still given.
  const sinceMs = since === null || since === undefined ? null : instantOrNaN(since);
  if (sinceMs !== null && sinceMs > nowMs) return null;
  const next = nextRoutineAt(schedule, zone, nowMs);
  // With no starting point nothing can be owed, so only the coming occurrence is given.
  if (sinceMs === null) return Object.freeze({ run: null, next, missed: false });
  const last = lastRoutineAt(schedule, zone, nowMs);
  // An occurrence exactly at since counts. Earlier ones do not, so a routine first due from 09:30
  // does not run for 09:00 that day.
  const run = last !== null && last.at.getTime() >= sinceMs ? last : null;
  // For a daily 9am routine at 10:00 on 3 March, a since of 09:00 that day gives a run with missed
  // false. A since of 28 February gives the same run with missed true.
  return Object.freeze({ run, next, missed: run !== null && run.at.getTime() > sinceMs });
}

/** The key under which one occurrence runs once. */
export function occurrenceKey(routineId: string, occurrence: RoutineOccurrence, hour: number): string {
  // Built from the calendar day and hour, not from the moment of asking, so repeated checks of one
  // occurrence give the same key, such as routine:r1:2025-03-03T09. A changed hour makes a new
  // key, even on the same day.
  return `routine:${routineId}:${occurrence.day}T${two(hour)}`;
}

/**
 * 0 and 12 are worded apart because the arithmetic below would give "0am" and "0pm". 16 gives
 * "4pm".
 */
export function hourWords(hour: number): string {
  if (hour === 0) return 'midnight';
  if (hour === 12) return 'noon';
  return hour < 12 ? `${hour}am` : `${hour - 12}pm`;
}

/**
 * Puts "and" before the last name with no comma: "January, April, July and October". One name
 * stands alone, and an empty list gives empty text.
 */
function listWords(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

function ordinal(n: number): string {
  // The teens come first, since their last digit would otherwise give "11st", "12nd" and "13rd".
  if (n % 100 >= 11 && n % 100 <= 13) return `${n}th`;
  return `${n}${({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th'}`;
}

/**
 * Null stands for no limit on months, which scheduleWords turns into "every month". Months count
 * from 1, hence m - 1.
 */
const monthList = (months: readonly number[] | undefined) =>
  months && months.length > 0 ? listWords(months.map((m) => MONTH_NAMES[m - 1])) : null;

export function scheduleWords(schedule: RoutineSchedule): string | null {
  const at = hourWords(schedule.hour);
  switch (schedule.kind) {
    case 'daily':
      return `Every day at ${at}`;
    case 'weekdays':
      return `Every weekday at ${at}`;
    case 'days':
      return `Every ${listWords(schedule.days.map((d) => WEEKDAY_NAMES[d]))} at ${at}`;
    case 'monthly':
      return `On the ${ordinal(schedule.day)} of ${monthList(schedule.months) ?? 'every month'} at ${at}`;
    case 'first_weekday':
      return `First weekday of ${monthList(schedule.months) ?? 'every month'} at ${at}`;
    default:
      return null;
  }
}

/**
 * Any reason but "unanswered" gets the plain wording, including one that is missing or unknown.
 */
export function pauseWords(reason: unknown): string {
  return reason === 'unanswered' ? "Paused: the last three weren't answered, so I stopped adding to the pile." : 'Paused.';
}

/** The task a run is given, with the occurrence's date on the founder's calendar. */
export function routineTask(task: string, occurrence: RoutineOccurrence): string {
  // Only the day text is read. Taking the date from at could give the wrong day, since that
  // instant may fall on another date in UTC.
  const [y, m, d] = occurrence.day.split('-').map(Number);
  const weekday = WEEKDAY_NAMES[weekdayOf(y, m - 1, d)];
  // m counts from 1 and the names from 0, so m + 10 is one month back plus a full year. March
  // gives 13, then 1, February; January gives 11, December.
  const before = MONTH_NAMES[(m + 10) % 12];
  return `${task}\n\n(Your scheduled routine for ${weekday} ${d} ${MONTH_NAMES[m - 1]} ${y} on the founder's calendar. Last month was ${before}.)`;
}

export function routineTitle(task: string, title?: string | null): string {
  if (typeof title === 'string' && title !== '') return title;
  const trimmed = String(task ?? '').trim();
  // A stop ends the sentence only when white space follows, so "3.5" does not cut it short.
  const end = /[.!?]\s/.exec(trimmed);
  const sentence = end ? trimmed.slice(0, end.index + 1) : trimmed;
  const words = sentence.split(/\s+/).filter(Boolean);
  // Past nine words the title is cut and an ellipsis marks it. Otherwise a closing full stop or
  // exclamation mark goes, and a question mark stays.
  const plain = words.length > 9 ? `${words.slice(0, 9).join(' ')}…` : sentence.replace(/[.!]$/, '');
  return plain.charAt(0).toUpperCase() + plain.slice(1);
}

/** True when the latest runs that asked the founder something, three of them, all went unanswered. */
export function leftUnanswered(runs: readonly RoutineRun[]): boolean {
  // Expects the latest runs first. Runs that asked nothing are removed before the first three are
  // taken, so they neither count towards the limit nor break the row.
  const asked = runs.filter((run) => run.asked === true).slice(0, UNANSWERED_LIMIT);
  // The length must be checked as well, because every is true of an empty list and would report a
  // routine with no questions as unanswered.
  return asked.length === UNANSWERED_LIMIT && asked.every((run) => run.answered !== true);
}

/**
 * Fixes the days and returns a function that waits for the hour. Give the days in ascending order:
 * they are not sorted here, and scheduleWords names them as listed.
 */
const onDays = (...days: number[]) => (hour: number): RoutineSchedule => Object.freeze({ kind: 'days', days: Object.freeze(days), hour });
/**
 * Without months the field is left out, and the routine comes each month.
 */
const firstWeekday = (months?: number[]) => (hour: number): RoutineSchedule =>
  Object.freeze({ kind: 'first_weekday', hour, ...(months ? { months: Object.freeze(months) } : {}) });

function standing(job: string, label: string, schedule: (hour: number) => RoutineSchedule, task: string): StandingRoutine {
  return Object.freeze({ job, label, task, schedule });
}

// The competitor role's id is zedez; its checks are keyed by it, so they come due.
export const STANDING_ROUTINES: Readonly<Partial<Record<WorkRoleId, readonly StandingRoutine[]>>> = Object.freeze({
  chief_of_staff: Object.freeze([
    standing('investor_update', 'Investor update', firstWeekday(),
      "Draft last month's investor update as a doc. Numbers from the brain only; say what is missing. Sending it is the founder's."),
    standing('chase_owed', "Chase what's owed", onDays(2, 4),
      "Chase what's owed: look at what others said they'd do for the founder (commitments.open, waiting on), and draft a short, kind follow-up email for anything a week overdue that matters to the company."),
    standing('deadlines_ahead', 'Deadlines ahead', firstWeekday(),
      "Deadlines ahead: list the company's contract renewals, notice dates, filings and obligations in the next 60 days from the brain, earliest first, and offer each one that needs the founder as their commitment. Read any new contract in Docs first with contract.read."),
  ]),
  capital: Object.freeze([
    standing('programs_scan', 'Programs scan', onDays(1),
      'Find programs this week: grants, accelerators and startup credits the company could apply to, from what the brain says about it. File each with its deadline.'),
    standing('credits_roundup', 'Credits round-up', firstWeekday([1, 4, 7, 10]),
      'The quarterly credits round-up: startup credits (cloud, AI, tools) the company has, could claim, or is about to lose. Write it as a doc under Fundraising.'),
  ]),
  content: Object.freeze([
    standing('weekly_content', "The week's post", onDays(5),
      'Write a post in your voice from what happened this week (meetings, docs, what the founder kept), and the week\'s newsletter if there is enough. Propose them for the founder to publish.'),
  ]),
  customer_voice: Object.freeze([
    standing('customers_week', 'What customers said this week', onDays(4),
      "What customers said this week: read this week's customer calls you haven't read (meetings.recent, then customers.read), then write up what customers needed, asked for and objected to, counted across calls, with their words. Hand on what bears on a colleague."),
  ]),
  zedez: Object.freeze([
    standing('rivals_week', 'What competitors did this week', onDays(1),
      "What competitors did this week: run rivals.check on the competitors in the brain, with us, then write a short note of what changed that matters to us, each with its page, and bring the landscape doc up to date. Then run rivals.profile until no competitor is left to profile, then rivals.moves once, so the founder sees what to do about it. Then look for competitors we haven't named with rivals.find, and ask once which to watch if it found any. Nothing changed is a fine answer."),
    standing('rivals_daily', 'A quick look at competitors', onDays(2, 3, 4, 5),
      'A quick look at competitors: run rivals.check on the competitors in the brain. Tell the founder only a change that moves things (a price change, a raise, a launch, an acquisition, a big customer), each with its page, and hand it to a colleague whose work it bears on. If there is none, reply with exactly: Nothing new.'),
  ]),
});

/**
 * These jobs are also named in STANDING_ROUTINES and PERIOD, so a renamed job must change in all
 * three.
 */
export const BORN_AS_ROUTINES: ReadonlySet<string> = new Set(['rivals_week', 'deadlines_ahead', 'rivals_daily', 'customers_week']);

/** The standing routine of a job, in whichever role holds it. */
export function standingRoutine(job: string): StandingRoutine | null {
  // Returns the first match. Job names are unique across the roles, so the order of the roles does
  // not affect the result.
  for (const entries of Object.values(STANDING_ROUTINES)) {
    const found = entries?.find((entry) => entry.job === job);
    if (found) return found;
  }
  return null;
}

/**
 * How often each standing job may have a key. Its names match the jobs in STANDING_ROUTINES one
 * for one; a job without an entry here gets null from legacyJobKey.
 */
const PERIOD: Readonly<Record<string, 'month' | 'day' | 'week' | 'quarter'>> = Object.freeze({
  investor_update: 'month',
  chase_owed: 'day',
  programs_scan: 'week',
  credits_roundup: 'quarter',
  weekly_content: 'week',
  rivals_week: 'week',
  deadlines_ahead: 'month',
  rivals_daily: 'day',
  customers_week: 'week',
});

/** A standing job's once-per-period key for a day key; none for other jobs or a text that is no day. */
export function legacyJobKey(job: string, day: string): string | null {
  // Looks at own properties only, so a job called "toString" does not pick up what objects
  // inherit.
  const period = Object.prototype.hasOwnProperty.call(PERIOD, job) ? PERIOD[job] : undefined;
  if (period === undefined || !isDayString(day)) return null;
  switch (period) {
    case 'day':
      return `${job}:${day}`;
    case 'month':
      return `${job}:${day.slice(0, 7)}`;
    case 'quarter':
      // Months 1 to 3 give 0 after the division and so Q1; November gives (11 - 1) / 3, rounded
      // down to 3, and so Q4.
      return `${job}:${day.slice(0, 4)}-Q${Math.floor((Number(day.slice(5, 7)) - 1) / 3) + 1}`;
    default:
      // Noon UTC is twelve hours from either change of date. The year in the key is that of the
      // ISO week, so 3 January 2021 gives 2020-W53.
      return `${job}:${isoWeek(Date.parse(`${day}T12:00:00Z`))}`;
  }
}
