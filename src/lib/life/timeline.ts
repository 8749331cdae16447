// The life timeline and its drawn arc: spans and their headline, how beliefs
// moved across a span, the arc's time axis, pattern threads and moment words.
// Every date here is a UTC day; the arc's axis never looks at a local zone.
import type { ClaimRow } from '../self/claimScoring';
import { DAY_MS, MONTH_ABBR, MONTH_NAMES, dayStartMs, utcDay } from '../self/calendarCore';
import { strength } from '../self/modelWordingTexts';
import { firstN, sortedCopy, textOf } from './lifeLists';
import { instantOrNaN } from '../self/instants';

export type TimelineSpanKey = 'year' | 'five' | 'all';

/**
 * A null months means the span has no start date; otherwise the window opens that many calendar
 * months before today.
 */
export type TimelineSpan = { key: TimelineSpanKey; label: string; months: number | null };

export const TIMELINE_SPANS: readonly TimelineSpan[] = Object.freeze([
  Object.freeze({ key: 'year', label: 'The last year', months: 12 }),
  Object.freeze({ key: 'five', label: 'The last five years', months: 60 }),
  Object.freeze({ key: 'all', label: 'Everything', months: null }),
] as TimelineSpan[]);

export const DEFAULT_TIMELINE_SPAN: TimelineSpanKey = 'year';

/**
 * Both ends are UTC day strings. A null from leaves the window open at the start, as happens for
 * the span without a month count.
 */
export type SpanWindow = { from: string | null; to: string };

/**
 * The headline treats turningPoints as part of moments, not as an addition to them: equal counts
 * mean that every moment was a turning point.
 */
export type TimelineCounts = {
  moments: number;
  turningPoints: number;
  chapters: number;
  formed: number;
  surer: number;
  lessSure: number;
  retired: number;
  checkinDays: number;
  patterns: number;
};

/**
 * Spread beneath the caller's counts in timelineHeadline, so a key left out reads as zero. It is
 * frozen because it is shared.
 */
export const EMPTY_TIMELINE_COUNTS: Readonly<TimelineCounts> = Object.freeze({
  moments: 0,
  turningPoints: 0,
  chapters: 0,
  formed: 0,
  surer: 0,
  lessSure: 0,
  retired: 0,
  checkinDays: 0,
  patterns: 0,
});

export type BeliefMovement = 'formed' | 'surer' | 'less sure' | 'retired';

/**
 * The from and to fields hold strength words, not dates. A formed belief has an empty from and a
 * retired one an empty to. The delta is signed: a plain confidence difference for surer and less
 * sure, but confidence times certainty (negated for retired) when one side is absent.
 */
export type BeliefShift = { claimId: string; movement: BeliefMovement; from: string; to: string; delta: number };

export type ArcGrain = 'day' | 'week' | 'month' | 'quarter' | 'year' | 'decade';

export type ArcGrainRow = { grain: ArcGrain; ms: number };

/**
 * Rows must stay in ascending length, because arcGrain takes the first one that is wide enough.
 * The lengths above a week are averages (30.44 days for a month, 365.25 for a year) and serve for
 * choosing a grain; the ticks themselves are placed on real calendar boundaries by arcNext.
 */
export const ARC_GRAINS: readonly ArcGrainRow[] = Object.freeze([
  Object.freeze({ grain: 'day', ms: 86_400_000 }),
  Object.freeze({ grain: 'week', ms: 604_800_000 }),
  Object.freeze({ grain: 'month', ms: 2_630_016_000 }),
  Object.freeze({ grain: 'quarter', ms: 7_889_184_000 }),
  Object.freeze({ grain: 'year', ms: 31_557_600_000 }),
  Object.freeze({ grain: 'decade', ms: 315_576_000_000 }),
] as ArcGrainRow[]);

export type ArcTick = { at: number; label: string; major: boolean };

export type ArcLaneKey = 'moments' | 'threads' | 'checkins' | 'intake';

export type ArcLane = { key: ArcLaneKey; label: string };

export const ARC_LANES: readonly ArcLane[] = Object.freeze([
  Object.freeze({ key: 'moments', label: 'what mattered' }),
  Object.freeze({ key: 'threads', label: 'the patterns it sees in you' }),
  Object.freeze({ key: 'checkins', label: "how you've been" }),
  Object.freeze({ key: 'intake', label: 'what came in' }),
] as ArcLane[]);

export type ThreadMark = { date: string; n: number; kind: string; against: boolean };

/**
 * The did and against totals never overlap, and things includes both along with whatever fits
 * neither. Days counts distinct dates, so it can be smaller than the number of marks.
 */
export type ThreadTally = { first: string; last: string; days: number; things: number; did: number; against: number };

export type ArcThread = { summary: ThreadTally };

export type MomentKind = 'event' | 'decision' | 'commitment';

export const ARC_MIN_TICK_PX = 58;
export const ARC_MIN_MARK_PX = 13;
export const ARC_MAX_DAY_PX = 140;
export const THREAD_MIN_DAYS = 2;
/**
 * Upper bound on the ticks from one arcTicks call, so that a long range at a fine grain cannot
 * build an endless list.
 */
const TICK_LIMIT = 400;

export const TIMELINE_EXPLAINER = 'Month by month: what filled it, how it felt, what happened.';
export const TIMELINE_EMPTY_TITLE = 'There are no chapters here yet.';
export const TIMELINE_EMPTY_BODY =
  "They fill in from what you tell me happened — the turning points, the days you check in — and from what I notice is true of you across them. Something has to turn up more than once before I'll call it a pattern.";
export const TIMELINE_EMPTY_ACTION = 'Walk through a decade';
export const TIMELINE_NO_MOVES =
  'Nothing I believe about you changed across this span. Beliefs move when evidence arrives, which happens overnight.';
export const ARC_NO_CHECKINS = "How you've been is not drawn yet. A day you check in puts a point on it.";
export const ARC_NO_THREADS =
  'No pattern has turned up on more than one day yet. That takes a few weeks of it reading what comes in.';

/**
 * The position in the list is the number itself, so the order matters; zero reads as "no".
 */
const NUMBER_WORDS = [
  'no', 'one', 'two', 'three', 'four', 'five', 'six',
  'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve',
];

/**
 * Whole numbers from 0 to 12 become words and anything else is printed as digits: 12 gives
 * "twelve", 13 gives "13".
 */
function numberWord(n: number): string {
  return Number.isInteger(n) && n >= 0 && n <= 12 ? NUMBER_WORDS[n] : String(n);
}

function plural(n: number, one: string, many: string): string {
  return n === 1 ? one : many;
}

/** Midnight UTC of a calendar date; the month may run over, and years below 100 stay as given. */
function utcMs(year: number, month0: number, day: number): number {
  // Date.UTC would turn years 0 to 99 into 1900 to 1999, while setUTCFullYear does not. Starting
  // from the epoch leaves the time of day at zero.
  const d = new Date(0);
  d.setUTCFullYear(year, month0, day);
  return d.getTime();
}

// ---------------------------------------------------------------- spans

export function timelineSpan(key: unknown): TimelineSpanKey {
  // Compares by strict equality, so any unknown value, of whatever type, falls back to the default
  // span.
  return TIMELINE_SPANS.some((s) => s.key === key) ? (key as TimelineSpanKey) : DEFAULT_TIMELINE_SPAN;
}

/**
 * Turns a span key into its day window. With now on 2024-02-29 and the key "year", the month index
 * becomes 1 - 12 = -11, which is February 2023; that month has no 29th, so from is 2023-03-01.
 */
export function spanWindow(key: unknown, now: Date | number): SpanWindow {
  const nowMs = instantOrNaN(now);
  const to = utcDay(nowMs);
  const span = TIMELINE_SPANS.find((s) => s.key === key);
  // An unknown key gets an open start here, whereas timelineSpan maps it to the last year. Pass
  // the key through timelineSpan first if the default is wanted. An unusable now also ends here,
  // before any date arithmetic is done with it.
  if (!span || span.months === null || !Number.isFinite(nowMs)) return { from: null, to };
  const d = new Date(nowMs);
  // Keeping the day of the month lets a missing day roll into the next month.
  const from = utcDay(utcMs(d.getUTCFullYear(), d.getUTCMonth() - span.months, d.getUTCDate()));
  return { from, to };
}

export function monthYear(iso: string): string {
  // Cutting to ten characters lets a full ISO timestamp through as well as a bare date.
  const start = dayStartMs(textOf(iso).slice(0, 10));
  // An unreadable date gives an empty string, which callers put straight into their sentences.
  if (!Number.isFinite(start)) return '';
  const d = new Date(start + DAY_MS / 2);
  return `${MONTH_NAMES[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/**
 * The two fixed spans ignore the window. Every other key, unknown ones included, is worded as
 * everything, with its first month named when the window has a start.
 */
export function windowWords(key: unknown, window: SpanWindow): string {
  if (key === 'year') return 'The last year';
  if (key === 'five') return 'The last five years';
  const from = window?.from;
  return typeof from === 'string' && from !== '' ? `Everything, from ${monthYear(from)}` : 'Everything so far';
}

/** "a", "a, b and c": all but the last joined by commas, the last after "and". */
function joinAnd(items: readonly string[]): string {
  // With no items this gives an empty string, and a single item stands alone without "and".
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/**
 * Builds up to three kinds of sentence: what the span held, how many patterns run through it, and
 * how beliefs moved. With five moments, two of them turning points, and three check-in days, the
 * year opens "The last year: five things you'd name, two of them turning points and three days
 * checked in."
 */
export function timelineHeadline(key: unknown, window: SpanWindow, counts: TimelineCounts): string {
  const c = { ...EMPTY_TIMELINE_COUNTS, ...counts };
  const held: string[] = [];
  if (c.moments > 0) {
    // When every moment is a turning point the plain count would be said twice, so the two are
    // merged into one phrase.
    if (c.turningPoints === c.moments) {
      held.push(`${numberWord(c.moments)} ${plural(c.moments, 'turning point', 'turning points')}`);
    } else {
      let item = `${numberWord(c.moments)} ${plural(c.moments, "thing you'd name", "things you'd name")}`;
      if (c.turningPoints > 0) {
        const tp = plural(c.turningPoints, 'a turning point', 'turning points');
        item += `, ${numberWord(c.turningPoints)} of them ${tp}`;
      }
      held.push(item);
    }
  }
  if (c.checkinDays > 0) {
    held.push(`${numberWord(c.checkinDays)} ${plural(c.checkinDays, 'day', 'days')} checked in`);
  }

  const sentences: string[] = [];
  const words = windowWords(key, window);
  sentences.push(held.length > 0 ? `${words}: ${held.join(' and ')}.` : `${words}.`);

  if (c.patterns > 0) {
    if (c.patterns === 1) sentences.push('One pattern runs through it.');
    else {
      // The count word opens the sentence, so its first letter is raised: 3 gives "Three patterns
      // run through it." Digits pass through unchanged.
      const word = numberWord(c.patterns);
      sentences.push(`${word.charAt(0).toUpperCase()}${word.slice(1)} patterns run through it.`);
    }
  }

  const moves: string[] = [];
  if (c.formed > 0) moves.push(`formed ${numberWord(c.formed)} ${plural(c.formed, 'belief', 'beliefs')} about you`);
  if (c.surer > 0) moves.push(`grew surer of ${numberWord(c.surer)}`);
  // The verb is shared with the phrase before it, giving "grew surer of two and less sure of one";
  // without a surer count this phrase must bring its own "grew".
  if (c.lessSure > 0) moves.push(`${c.surer > 0 ? '' : 'grew '}less sure of ${numberWord(c.lessSure)}`);
  if (c.retired > 0) moves.push(`let ${numberWord(c.retired)} go`);

  // The closing line about nothing having moved is added only if the span held something or had a
  // pattern; an entirely empty span ends after its opening words.
  if (moves.length > 0) sentences.push(`It ${joinAnd(moves)}.`);
  else if (held.length > 0 || c.patterns > 0) sentences.push('Nothing I believe about you moved across it.');
  return sentences.join(' ');
}

// ---------------------------------------------------------------- belief movement

type BeliefSide = Pick<ClaimRow, 'confidence' | 'certainty' | 'status'>;

/**
 * A side that is missing or not active counts as absent. This is how beliefShift sees a belief
 * appear or disappear even when a row exists at both ends.
 */
function counted(side: BeliefSide | null | undefined): BeliefSide | null {
  return side && side.status === 'active' ? side : null;
}

/**
 * Compares one belief at the two ends of a span. Active only at the end means formed, active only
 * at the start means retired, and active at neither means no shift.
 */
export function beliefShift(
  claimId: string,
  start: BeliefSide | null | undefined,
  end: BeliefSide | null | undefined,
): BeliefShift | null {
  const a = counted(start);
  const b = counted(end);
  if (!a && !b) return null;
  if (a && !b) {
    return { claimId, movement: 'retired', from: strength(a.confidence, a.certainty).sure, to: '', delta: -(a.confidence * a.certainty) };
  }
  if (!a && b) {
    return { claimId, movement: 'formed', from: '', to: strength(b.confidence, b.certainty).sure, delta: b.confidence * b.certainty };
  }
  const before = strength((a as BeliefSide).confidence, (a as BeliefSide).certainty).sure;
  const after = strength((b as BeliefSide).confidence, (b as BeliefSide).certainty).sure;
  // Movement is judged by the strength word, not the raw numbers, so a change that stays within
  // one word is not reported.
  if (before === after) return null;
  const delta = (b as BeliefSide).confidence - (a as BeliefSide).confidence;
  return { claimId, movement: delta >= 0 ? 'surer' : 'less sure', from: before, to: after, delta };
}

/**
 * Ranks by the size of the change regardless of direction: a delta of -0.6 comes before one of
 * 0.4.
 */
export function rankShifts(shifts: readonly BeliefShift[], n: number): BeliefShift[] {
  return firstN(sortedCopy(shifts, (a, b) => Math.abs(b.delta) - Math.abs(a.delta)), n);
}

// ---------------------------------------------------------------- arc axis

export function arcGrain(scale: number, spacing: number = ARC_MIN_TICK_PX): ArcGrain {
  const row = ARC_GRAINS.find((g) => g.ms * scale >= spacing);
  return row ? row.grain : 'decade';
}

/**
 * Floors an instant to the UTC start of the day, week, month, quarter, year or decade that holds
 * it. An invalid instant gives NaN, which arcTicks checks for.
 */
export function arcBucketStart(instant: number, grain: ArcGrain): number {
  const d = new Date(instant);
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth();
  switch (grain) {
    case 'day':
      return utcMs(y, m, d.getUTCDate());
    case 'week':
      // Weeks start on Monday. getUTCDay counts Sunday as 0, so adding 6 modulo 7 gives the days
      // since Monday: Wednesday is (3 + 6) % 7 = 2, Sunday is 6. A day number of zero or less
      // rolls back into the previous month.
      return utcMs(y, m, d.getUTCDate() - ((d.getUTCDay() + 6) % 7));
    case 'month':
      return utcMs(y, m, 1);
    case 'quarter':
      // August has month index 7, and 7 - 7 % 3 = 6, so its quarter starts in July.
      return utcMs(y, m - (m % 3), 1);
    case 'year':
      return utcMs(y, 0, 1);
    default:
      return utcMs(Math.floor(y / 10) * 10, 0, 1);
  }
}

/**
 * Expects a bucket start from arcBucketStart. Days and weeks add a fixed length, which is exact
 * because UTC days have no clock changes; longer grains go through the calendar, as their lengths
 * vary.
 */
export function arcNext(start: number, grain: ArcGrain): number {
  const d = new Date(start);
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth();
  switch (grain) {
    case 'day':
      return start + DAY_MS;
    case 'week':
      return start + 7 * DAY_MS;
    case 'month':
      // In December the month index becomes 12, which rolls into January of the next year.
      return utcMs(y, m + 1, 1);
    case 'quarter':
      return utcMs(y, m + 3, 1);
    case 'year':
      return utcMs(y + 1, 0, 1);
    default:
      return utcMs(y + 10, 0, 1);
  }
}

/**
 * Ticks carry the larger unit where it changes: the first of a month shows month and year instead
 * of the day number, and January shows the year instead of its own name.
 */
export function arcTickLabel(instant: number, grain: ArcGrain): string {
  const d = new Date(instant);
  const y = d.getUTCFullYear();
  const abbr = MONTH_ABBR[d.getUTCMonth()];
  const day = d.getUTCDate();
  switch (grain) {
    case 'day':
      return day === 1 ? `${abbr} ${y}` : `${day} ${abbr}`;
    case 'week':
      return `${day} ${abbr}`;
    case 'month':
    case 'quarter':
      return d.getUTCMonth() === 0 ? String(y) : abbr;
    case 'year':
      return String(y);
    default:
      return `${Math.floor(y / 10) * 10}s`;
  }
}

/**
 * Major ticks mark where a larger unit begins: a month among days, a year among months and
 * quarters, a decade among years. Decade ticks are all major.
 */
export function arcIsMajor(instant: number, grain: ArcGrain): boolean {
  const d = new Date(instant);
  switch (grain) {
    case 'day':
    case 'week':
      return d.getUTCDate() === 1;
    case 'month':
    case 'quarter':
      return d.getUTCMonth() === 0;
    case 'year':
      return d.getUTCFullYear() % 10 === 0;
    default:
      return true;
  }
}

/**
 * The first tick is the start of the bucket holding start, so it may lie before start itself. The
 * later ones run up to and including end.
 */
export function arcTicks(start: number, end: number, scale: number, spacing: number = ARC_MIN_TICK_PX): ArcTick[] {
  // The negated comparisons also turn away NaN, which a plain "end <= start" would let through.
  if (!(end > start) || !(scale > 0)) return [];
  const grain = arcGrain(scale, spacing);
  const ticks: ArcTick[] = [];
  let at = arcBucketStart(start, grain);
  // An instant outside the date range has no bucket; the loop below also
  // stops on any step that fails to move forward.
  if (!Number.isFinite(at)) return [];
  while (ticks.length < TICK_LIMIT) {
    ticks.push({ at, label: arcTickLabel(at, grain), major: arcIsMajor(at, grain) });
    const next = arcNext(at, grain);
    // A NaN step fails the first test, so the loop ends there as well as at the end of the range.
    if (!(next > at) || next > end) break;
    at = next;
  }
  return ticks;
}

/**
 * Gives the zoom limits in pixels per millisecond. At min the whole length just fills the width.
 */
export function arcZoomRange(lengthMs: number, widthPx: number): { min: number; max: number } {
  const min = lengthMs > 0 && widthPx > 0 ? widthPx / lengthMs : 1;
  // A short arc can already be wider per day than the cap: 3 days in 700 pixels is about 233 a day
  // against 140. Max is then raised to min, so the range never inverts.
  return { min, max: Math.max(min, ARC_MAX_DAY_PX / DAY_MS) };
}

export function arcCapNote(drawn: number, total: number): string | null {
  if (!(total > drawn)) return null;
  return `Drawing the ${drawn} most recent of ${total}. Narrow the span to see further back in full.`;
}

// ---------------------------------------------------------------- pattern threads

export function threadSummary(marks: readonly ThreadMark[]): ThreadTally | null {
  // No marks gives null rather than a tally of zeros, since there would be no first or last date
  // to report.
  if (!Array.isArray(marks) || marks.length === 0) return null;
  let first = marks[0].date;
  let last = marks[0].date;
  const dates = new Set<string>();
  let things = 0;
  let did = 0;
  let against = 0;
  for (const mark of marks) {
    // Dates are compared as strings, which follows time order for day strings of the form
    // YYYY-MM-DD. The marks may therefore arrive in any order.
    if (mark.date < first) first = mark.date;
    if (mark.date > last) last = mark.date;
    dates.add(mark.date);
    things += mark.n;
    // Against is tested first, so a mark that is both against and "did" counts as against. Marks
    // of 2 did and 3 did-but-against give things 5, did 2, against 3.
    if (mark.against) against += mark.n;
    else if (mark.kind === 'did') did += mark.n;
  }
  return { first, last, days: dates.size, things, did, against };
}

/**
 * The test is on distinct days, so many things on a single date do not make a pattern.
 */
export function isPattern(tally: ThreadTally): boolean {
  return tally.days >= THREAD_MIN_DAYS;
}

/**
 * Most days first, with the number of things breaking ties.
 */
export function rankThreads<T extends ArcThread>(threads: readonly T[], n: number): T[] {
  const ordered = sortedCopy(threads, (a, b) => b.summary.days - a.summary.days || b.summary.things - a.summary.things);
  return firstN(ordered, n);
}

/**
 * Puts the threads in order of first appearance; among those that began on the same day, the one
 * seen on more days comes first.
 */
export function cascadeThreads<T extends ArcThread>(threads: readonly T[]): T[] {
  return sortedCopy(threads, (a, b) => {
    if (a.summary.first !== b.summary.first) return a.summary.first < b.summary.first ? -1 : 1;
    return b.summary.days - a.summary.days;
  });
}

/**
 * Expects a tally from threadSummary. One with 4 days in a single month, 6 things, 2 of them did
 * and 1 against reads "Seen on 4 days in" that month, then "6 things, 2 of them things you did, 1
 * counting against it."
 */
export function threadWords(tally: ThreadTally): string {
  let where: string;
  if (tally.days === 1) where = `Seen once, in ${monthYear(tally.first)}`;
  else if (tally.first.slice(0, 7) === tally.last.slice(0, 7)) where = `Seen on ${tally.days} days in ${monthYear(tally.last)}`;
  else where = `Seen on ${tally.days} days, from ${monthYear(tally.first)} to ${monthYear(tally.last)}`;
  const pieces = [`${where} — ${tally.things} ${plural(tally.things, 'thing', 'things')}`];
  if (tally.did > 0) {
    // If everything counted was done by the user, the number is not repeated.
    pieces.push(tally.did === tally.things ? 'all of it things you did' : `${tally.did} of them things you did`);
  }
  if (tally.against > 0) pieces.push(`${tally.against} counting against it`);
  return `${pieces.join(', ')}.`;
}

export function threadCapNote(drawn: number, total: number): string | null {
  if (!(total > drawn)) return null;
  return `Drawing the ${drawn} patterns I've seen most often, of ${total}. The list has all of them.`;
}

// ---------------------------------------------------------------- moments

const TURNING = ' · a turning point';

/**
 * The note is used for commitments alone, and a blank one is treated as absent. Any kind other
 * than decision and commitment gets the general wording, where a turning point replaces the phrase
 * instead of being appended to it.
 */
export function momentWords(kind: MomentKind | string, turningPoint: boolean, note?: string | null): string {
  if (kind === 'decision') return `a decision you logged${turningPoint ? TURNING : ''}`;
  if (kind === 'commitment') {
    const base = typeof note === 'string' && note.trim() !== '' ? `something you said you'd do — ${note.trim()}` : "something you said you'd do";
    return `${base}${turningPoint ? TURNING : ''}`;
  }
  return turningPoint ? 'a turning point' : 'something you told me about';
}
