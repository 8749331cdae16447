// The calendar problems in the companion's words: a sentence, a label, a line
// for a locked screen (also from a stored skeleton), what already holds a
// time, the usual hours in one line, and the fixes with their buttons and
// questions. An empty or unknown zone reads as UTC throughout.

import { wallClock } from '../self/calendarCore';
import { localDay, safeZone } from '../self/localDays';
import type { CalendarProblem, EventRef, UsualHours } from './calendarProblemKinds';

/**
 * `now` is an instant in milliseconds; `usual` affects the wording of late and early problems
 * alone.
 */
export type WordsContext = Readonly<{ now: number; tz?: string | null; usual?: UsualHours | null }>;
/**
 * What is left of a problem once its titles and events are taken out. `kind` is a plain string, so
 * a kind that lockLine has no case for ends in a null line.
 */
export type ProblemSkeleton = Readonly<{
  key: string;
  kind: string;
  startMs: number;
  endMs?: number;
  how?: 'run' | 'total';
  minutes?: number;
  recurring?: true;
}>;
/**
 * fixOf sets `toMs` for a move, and fixLabel and fixConfirm cast it to a number on that ground, so
 * a move built elsewhere must carry it.
 */
export type CalendarFix = Readonly<{ how: 'remove' | 'decline' | 'move'; event: EventRef; toMs?: number }>;

const DAY_MS = 86_400_000;
/**
 * Six days, not seven: an instant a full week away falls on the same weekday as now, and the bare
 * name could then mean either day.
 */
const WEEK_MS = 6 * DAY_MS;
const two = (n: number) => String(n).padStart(2, '0');

/** The time of day on a 24-hour clock in the zone, as HH:MM. */
export function clock(instant: number, zone?: string | null): string {
  const w = wallClock(instant, safeZone(zone));
  return `${two(w.hour)}:${two(w.minute)}`;
}

/**
 * One pair per zone, kept for the life of the module, since building an Intl.DateTimeFormat costs
 * far more than using it.
 */
const formatters = new Map<string, { weekday: Intl.DateTimeFormat; dated: Intl.DateTimeFormat }>();

function namesIn(zone: string) {
  let f = formatters.get(zone);
  if (!f) {
    f = {
      weekday: new Intl.DateTimeFormat('en-GB', { timeZone: zone, weekday: 'long' }),
      dated: new Intl.DateTimeFormat('en-GB', { timeZone: zone, weekday: 'long', day: 'numeric', month: 'long' }),
    };
    formatters.set(zone, f);
  }
  return f;
}

// The weekday alone stands only for instants within six days either side of
// now; anything further reads with its date, so an old problem never sounds
// like this week's.
function dayWords(instant: number, now: number, zone?: string | null): string {
  const z = safeZone(zone);
  const day = localDay(instant, z);
  // Calendar days in the zone are compared, not elapsed hours: at 23:00, an instant two hours
  // ahead is "tomorrow".
  if (day === localDay(now, z)) return 'today';
  if (day === localDay(now + DAY_MS, z)) return 'tomorrow';
  const names = namesIn(z);
  if (Math.abs(instant - now) < WEEK_MS) return `on ${names.weekday.format(instant)}`;
  return `on ${names.dated.format(instant)}`;
}

const capital = (words: string) => words.charAt(0).toUpperCase() + words.slice(1);
const startOfSentence = (words: string) => capital(words.replace(/^on /, ''));
/**
 * Runs of whitespace, line breaks included, become one space so a title stays on one line; it is
 * then cut to 60 UTF-16 units with no mark of the cut.
 */
const quoted = (ref: EventRef) => `"${String(ref.title ?? '').replace(/\s+/g, ' ').trim().slice(0, 60)}"`;

function hoursWords(minutes: number): string {
  // Rounds to the nearest half hour, ties upwards: 235 minutes gives floor(8.33) / 2 = 4 hours,
  // and 75 gives 3 / 2 = 1.5 hours.
  const hours = Math.floor(minutes / 30 + 0.5) / 2;
  return `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
}

/**
 * Stricter than the match that finds duplicates, which also accepts titles sharing enough words.
 * It decides whether one title can stand for both events.
 */
const sameRawTitle = (a: EventRef, b: EventRef) => a.title.trim().toLowerCase() === b.title.trim().toLowerCase();

/** The sentence that tells one problem, or null for a kind it does not know. */
export function problemLine(problem: CalendarProblem, context: WordsContext): string | null {
  const day = dayWords(problem.startMs, context.now, context.tz);
  const at = clock(problem.startMs, context.tz);
  // A comparison with what the user usually does needs hours learnt from past meetings; the
  // defaults get wording about the evening or morning instead.
  const learnt = context.usual?.fromHistory === true;
  switch (problem.kind) {
    case 'duplicate':
      return sameRawTitle(problem.a, problem.b)
        ? `${quoted(problem.a)} is on your calendar twice ${day} at ${at}.`
        : `${quoted(problem.a)} and ${quoted(problem.b)} look like the same meeting, ${day} at ${at}.`;
    case 'clash':
      return `${quoted(problem.a)} and ${quoted(problem.b)} overlap ${problem.recurring ? 'every time they meet, next ' : ''}${day} at ${at}.`;
    case 'packed':
      // A run is told by its two ends because they bound a stretch without a real break; a total
      // is told by its hours because its ends may have gaps between them.
      return problem.how === 'run'
        ? `${startOfSentence(day)} is back to back from ${at} to ${clock(problem.endMs, context.tz)}, with no break.`
        : `${startOfSentence(day)} has ${hoursWords(problem.minutes)} of meetings, more than your busy days usually do.`;
    case 'late':
      return learnt
        ? `${quoted(problem.a)} is at ${at} ${day}, later than you usually meet${problem.recurring ? ', and it repeats' : ''}.`
        : `${quoted(problem.a)} is at ${at} ${day}, late in your evening.`;
    case 'early':
      return learnt
        ? `${quoted(problem.a)} is at ${at} ${day}, earlier than you usually start${problem.recurring ? ', and it repeats' : ''}.`
        : `${quoted(problem.a)} is at ${at} ${day}, early in your morning.`;
    default:
      return null;
  }
}

const LABELS: Readonly<Record<string, string>> = Object.freeze({ duplicate: 'on twice', clash: 'overlap', packed: 'no break', late: 'late', early: 'early' });

export function problemLabel(problem: Readonly<{ kind: string }>): string | null {
  // The own-property test keeps a kind such as "constructor" from finding a member inherited from
  // Object.prototype.
  return Object.prototype.hasOwnProperty.call(LABELS, problem.kind) ? LABELS[problem.kind] : null;
}

/**
 * Fields are copied by name, so titles and EventRefs stay out, though the key still holds event or
 * series ids. A packed problem also keeps what skeletonLine needs for its two sentences.
 */
export function skeletonOf(problem: CalendarProblem): ProblemSkeleton {
  if (problem.kind === 'packed') {
    return { key: problem.key, kind: problem.kind, startMs: problem.startMs, endMs: problem.endMs, how: problem.how, minutes: problem.minutes };
  }
  return { key: problem.key, kind: problem.kind, startMs: problem.startMs, ...('recurring' in problem && problem.recurring === true ? { recurring: true as const } : {}) };
}

/**
 * Each sentence must end in a single full stop, because skeletonLine cuts the last character off
 * before adding the time.
 */
function lockLine(kind: string, startMs: number, context: WordsContext): string | null {
  const day = dayWords(startMs, context.now, context.tz);
  switch (kind) {
    case 'clash':
      return `Two of your meetings overlap ${day}.`;
    case 'duplicate':
      return `A meeting is on your calendar twice ${day}.`;
    case 'late':
      return `A meeting ${day} is later than you usually meet.`;
    case 'early':
      return `A meeting ${day} is earlier than you usually start.`;
    case 'packed':
      return `${startOfSentence(day)} has no break in it.`;
    default:
      return null;
  }
}

/** The line without titles or people for the first problem, for a locked screen. */
export function problemLockLine(problems: readonly CalendarProblem[], context: WordsContext): string | null {
  // The order of the list matters: calendarProblems sorts by weight, so a clash speaks before a
  // duplicate.
  return problems.length === 0 ? null : lockLine(problems[0].kind, problems[0].startMs, context);
}

export function skeletonLine(skeleton: ProblemSkeleton, context: WordsContext): string | null {
  const day = startOfSentence(dayWords(skeleton.startMs, context.now, context.tz));
  if (skeleton.kind === 'packed' && skeleton.endMs !== undefined && skeleton.endMs !== null) {
    if (skeleton.how === 'total' && skeleton.minutes !== undefined && skeleton.minutes !== null) {
      return `${day} has ${hoursWords(skeleton.minutes)} of meetings, more than your busy days usually do.`;
    }
    return `${day} is back to back from ${clock(skeleton.startMs, context.tz)} to ${clock(skeleton.endMs, context.tz)}, with no break.`;
  }
  const line = lockLine(skeleton.kind, skeleton.startMs, context);
  // "Two of your meetings overlap today." becomes "Two of your meetings overlap today at 09:30."
  return line === null ? null : `${line.slice(0, -1)} at ${clock(skeleton.startMs, context.tz)}.`;
}

/** What already holds a time and, when given, the next free time. */
export function takenLine(refs: readonly EventRef[], free: Readonly<{ startMs: number }> | null | undefined, context: WordsContext): string {
  if (refs.length === 0) return '';
  const first = refs[0];
  const more = refs.length > 1 ? ` and ${refs.length - 1} more` : '';
  // Names the first ref with its own hours and merely counts the others, so refs should come
  // sorted by start, as takenAt returns them.
  let line = `${quoted(first)}${more} ${refs.length > 1 ? 'are' : 'is'} already there, ${clock(first.startMs, context.tz)}\u2013${clock(first.endMs, context.tz)}.`;
  if (free) line += ` ${capital(dayWords(free.startMs, context.now, context.tz))} at ${clock(free.startMs, context.tz)} is free.`;
  return line;
}

/**
 * The modulo wraps an edge past midnight, which learnt hours can reach when meetings run into the
 * next day: 1500 reads as 01:00.
 */
const minuteClock = (minute: number) => `${two(Math.floor(minute / 60) % 24)}:${two(minute % 60)}`;

/**
 * DEFAULT_USUAL reads "default: 07:00–21:00, a heavy day over 6 hours".
 */
export function usualWords(usual: UsualHours): string {
  return `${usual.fromHistory ? 'from their meetings' : 'default'}: ${minuteClock(usual.earlyBefore)}\u2013${minuteClock(usual.lateFrom)}, a heavy day over ${hoursWords(usual.heavyMinutes)}`;
}

/**
 * Acting on an event needs both fields; ref in calendarProblems.ts sets them together, and sets
 * neither when the event has no account.
 */
const actable = (r: EventRef | undefined): r is EventRef & { account: string; role: 'owner' | 'invited' } => !!r && !!r.account && !!r.role;

function fixOf(r: EventRef, findTime: (event: EventRef) => number | null): CalendarFix | null {
  if (!actable(r)) return null;
  // An invited user declines, so findTime is asked about owned events alone; when it finds no time
  // there is no fix, rather than a move without a target.
  if (r.role === 'invited') return { how: 'decline', event: r };
  const toMs = findTime(r);
  return toMs === null || toMs === undefined ? null : { how: 'move', event: r, toMs };
}

/** The fixes offered for a problem: remove a second copy, decline, or move to a time the caller finds. */
export function fixesFor(problem: CalendarProblem, findTime: (event: EventRef) => number | null): CalendarFix[] {
  switch (problem.kind) {
    case 'duplicate': {
      // The scan puts the earlier copy in `a`, so trying `b` first keeps the earlier one when both
      // are owned. An owned copy wins over an invited one in either place, and a single fix is
      // returned so that one copy remains.
      const pair = [problem.b, problem.a];
      const owned = pair.find((r) => actable(r) && r.role === 'owner');
      if (owned) return [{ how: 'remove', event: owned }];
      const invited = pair.find((r) => actable(r) && r.role === 'invited');
      return invited ? [{ how: 'decline', event: invited }] : [];
    }
    case 'clash': {
      // Owned events come first, and the stable sort leaves `b` ahead of `a` on a tie. With `b`
      // owned and `a` invited the result is move `b`, decline `a`; if findTime gives null for `b`,
      // the decline stands alone.
      const pair = [problem.b, problem.a].sort((x, y) => Number(y.role === 'owner') - Number(x.role === 'owner'));
      return pair.map((r) => fixOf(r, findTime)).filter((f): f is CalendarFix => f !== null).slice(0, 2);
    }
    case 'late':
    case 'early': {
      const fix = fixOf(problem.a, findTime);
      return fix ? [fix] : [];
    }
    default:
      return [];
  }
}

export function fixLabel(fix: CalendarFix, context: WordsContext): string {
  const title = quoted(fix.event);
  if (fix.how === 'decline') return `Decline ${title}`;
  if (fix.how === 'remove') return `Remove this copy of ${title}`;
  const to = fix.toMs as number;
  const day = dayWords(to, context.now, context.tz).replace(/^on /, '');
  // A move within today shows the time alone, as in "to 12:00", where fixConfirm spells out "today
  // at 12:00".
  return `Move ${title} to ${day === 'today' ? '' : `${day} `}${clock(to, context.tz)}`;
}

export function fixConfirm(fix: CalendarFix, context: WordsContext): string {
  const title = quoted(fix.event);
  if (fix.how === 'decline') return `Decline ${title}? Google tells whoever invited you.`;
  if (fix.how === 'remove') return `Remove this copy of ${title} from your calendar? Anyone on it is told it was cancelled. The other copy stays.`;
  const to = fix.toMs as number;
  const day = dayWords(to, context.now, context.tz).replace(/^on /, '');
  return `Move ${title} to ${day} at ${clock(to, context.tz)}? Anyone on it gets the new time from your calendar.`;
}

/** Why a problem cannot be fixed from here: all its events are on the phone's own calendar. */
export function noFixLine(problem: CalendarProblem): string | null {
  if (problem.kind === 'packed') return null;
  const refs = problem.kind === 'duplicate' || problem.kind === 'clash' ? [problem.a, problem.b] : [problem.a];
  // One event with an account is enough for null. Null does not promise a fix: an owned event may
  // still have no free time to move to.
  return refs.some((r) => !!r?.account) ? null : "It's on your iPhone's calendar, which I can only read. Change it there.";
}
