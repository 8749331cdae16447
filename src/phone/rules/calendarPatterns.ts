// Counted calendar entries as summary texts for the model: how the user
// spends time with others and alone, and single meetings declined for
// another. Every text counts and never lists: it names nobody.

import { utcDay } from '../../lib/self/calendarCore';
import type { EvidenceClass } from '../../lib/self/schema';
import type { CalendarFacts } from './calendarText';
import { MINUTE_MS, WEEK_MS, localHour, toMs } from './calendarTime';
import type { Instant } from './healthReadings';

/**
 * Every count, span and week below is taken from facts.startMs, not from occurredAt. An entry
 * whose facts are missing is dropped by entriesOf before it is counted.
 */
export type CalendarSource = {
  id: string;
  sourceClass?: string | null;
  occurredAt: Instant;
  facts?: CalendarFacts | null;
};

export type CalendarPatternKey = 'meeting_rhythm' | 'organising' | 'protected_time' | 'responding' | 'standing_meetings';

export type CalendarPattern = {
  key: CalendarPatternKey;
  /** The start of the latest entry counted, in milliseconds since 1970. */
  occurredAt: number;
  raw: string;
};

export type DeclineConflict = { declinedId: string; keptId: string };

export type CalendarSummaryEvidence = { excerpt: string; evidenceClass: EvidenceClass };

export const CALENDAR_SUMMARY_REF = 'calendar.summary@1.0.0';

/**
 * 30.44 days, an average month. It only turns a span into a rounded number of months for the text,
 * so calendar month ends play no part.
 */
const MONTH_MS = 2_630_016_000;
/**
 * 42 days. The sentence in standingMeetings says "in the last 6 weeks" in fixed words, so the two
 * have to change together.
 */
const STOPPED_MS = 3_628_800_000;
/**
 * Counted in distinct weeks, not in meetings. The number 6 also stands written out in the text of
 * standingMeetings.
 */
const MIN_STANDING_WEEKS = 6;
const WITH_PREFIX = 'calendar:with:';

/**
 * Its opening words "This is a " are the mark at which calendarSummaryEvidence stops reading.
 * Reword the beginning and this paragraph would end up in the excerpt.
 */
const CLOSING =
  'This is a PATTERN counted across many separate calendar entries, not a single event. It describes how this person uses their time. It names nobody, deliberately: the fact about this person is the pattern, not who it is with.';

/**
 * Must stay in falling order, because countBucket takes the first value that fits.
 */
const BUCKETS = [500, 250, 100, 50, 25, 10];

/**
 * Keeps exact totals out of the text once they reach 10: 137 becomes "100+" and 25 becomes "25+",
 * while 9 stays "9".
 */
function countBucket(n: number): string {
  const bucket = BUCKETS.find((b) => n >= b);
  return bucket === undefined ? String(n) : `${bucket}+`;
}

// A share made of counts lands a hair off its half (0.35 × 10 is 3.4999…); the
// nudge lets exact halves go upward as the library's rounding rule says.
function pct10(share: number): string {
  if (share < 0.05) return 'almost none (under 5%)';
  if (share > 0.95) return 'almost all (over 95%)';
  return `about ${Math.round(share * 10 + 1e-9) * 10}%`;
}

/**
 * A span of zero, as when all entries start at the same moment, still reads as 1 month.
 */
function monthsOf(ms: number): number {
  return Math.max(1, Math.round(ms / MONTH_MS));
}

/**
 * Day zero of the epoch was a Thursday. Adding three days (259,200,000 ms) moves the week boundary
 * to Monday 00:00 UTC: Sunday 4 January 1970 gives week 0 and Monday 5 January gives week 1. The
 * user's time zone is not considered.
 */
function weekOf(ms: number): number {
  return Math.floor((ms + 259_200_000) / WEEK_MS);
}

type Entry = { source: CalendarSource; facts: CalendarFacts };

/**
 * Measures from the earliest start to the latest start, whatever the order of the entries. Empty
 * input gives 0 instead of the -Infinity that the untouched bounds would produce.
 */
function spanOf(entries: readonly Entry[]): number {
  let first = Infinity;
  let last = -Infinity;
  for (const { facts } of entries) {
    if (facts.startMs < first) first = facts.startMs;
    if (facts.startMs > last) last = facts.startMs;
  }
  return entries.length === 0 ? 0 : last - first;
}

/**
 * Gives -Infinity for an empty list, so callers pass only lists with at least one entry: groups
 * are created with one, and a pattern text exists only when its entries passed a minimum count.
 */
function latestOf(entries: readonly Entry[]): number {
  let last = -Infinity;
  for (const { facts } of entries) if (facts.startMs > last) last = facts.startMs;
  return last;
}

/**
 * Dividing by the length gives NaN for an empty list. Both callers return early below 10 entries,
 * so the division has a real base.
 */
const share = (entries: readonly Entry[], test: (facts: CalendarFacts) => boolean) =>
  entries.filter((e) => test(e.facts)).length / entries.length;

/**
 * Puts the heading, the body and CLOSING on separate lines with blank lines between.
 * calendarSummaryEvidence relies on CLOSING starting its own line.
 */
function text(heading: string, ...body: string[]): string {
  return [`Pattern in their calendar: ${heading}`, '', ...body, '', CLOSING].join('\n');
}

/**
 * Needs a time zone, since "before 9am" means nothing without one, and at least 12 meetings.
 */
function meetingRhythm(meetings: readonly Entry[], zone: string | undefined): string | null {
  if (meetings.length < 12 || zone === undefined) return null;
  const hours: number[] = [];
  for (const { facts } of meetings) {
    const hour = localHour(facts.startMs, zone);
    if (hour !== null) hours.push(hour);
  }
  // Checked again because localHour may have given null for some starts. The shares below divide
  // by the hours that were read, while the weekly rate counts all meetings.
  if (hours.length < 12) return null;
  const early = hours.filter((h) => h < 9).length / hours.length;
  const late = hours.filter((h) => h >= 18).length / hours.length;
  const span = spanOf(meetings);
  // The span counts as at least one week, so 12 meetings within two days read as 12 a week and not
  // as 42.
  const perWeek = meetings.length / Math.max(1, span / WEEK_MS);
  // Below 5 a week the rate is rounded to a whole number, from 5 on to the nearest five: 3.4
  // becomes 3, and 12.6 becomes 15.
  const written = perWeek < 5 ? Math.round(perWeek) : Math.round(perWeek / 5) * 5;
  return text(
    'when their time with other people happens.',
    `Across ${countBucket(meetings.length)} meetings with other people over about ${monthsOf(span)} months:`,
    `- ${pct10(early)} of them start before 9am in their time zone`,
    `- ${pct10(late)} of them start at or after 6pm`,
    `- on a typical week they have about ${written} meetings with other people`,
  );
}

/**
 * Groups meetings by their full source class, so the same class stands for the same people. Groups
 * seen in enough separate weeks count as standing and are then split into stopped and still going.
 */
function standingMeetings(meetings: readonly Entry[], asOfMs: number): string | null {
  const groups = new Map<string, Entry[]>();
  for (const entry of meetings) {
    const cls = entry.source.sourceClass;
    // Entries without a class of this prefix are left out of the groups, though they still count
    // as meetings in the other patterns.
    if (typeof cls !== 'string' || !cls.startsWith(WITH_PREFIX)) continue;
    const group = groups.get(cls);
    if (group) group.push(entry);
    else groups.set(cls, [entry]);
  }
  // Two meetings a week for three weeks make six entries but only three weeks, so such a group
  // does not qualify.
  const standing = [...groups.values()].filter(
    (group) => new Set(group.map((e) => weekOf(e.facts.startMs))).size >= MIN_STANDING_WEEKS,
  );
  if (standing.length === 0) return null;
  const n = standing.length;
  // Measured from asOfMs and not from the present clock, so the same input gives the same text. A
  // last meeting exactly 42 days back still counts as going.
  const stopped = standing.filter((group) => asOfMs - latestOf(group) > STOPPED_MS).length;
  const going = n - stopped;
  // Stopped groups take part too, so the longest run may belong to one that has ended.
  const longest = Math.max(...standing.map(spanOf));
  const kept = `They have kept ${n} standing meeting${n === 1 ? '' : 's'} (each the same group of people, on at least 6 separate weeks). The longest has run about ${monthsOf(longest)} months.`;
  let still: string;
  if (stopped > 0) {
    still = `${stopped} of them ${stopped === 1 ? 'has' : 'have'} not happened in the last 6 weeks, after running for weeks; ${going} ${going === 1 ? 'is' : 'are'} still going.`;
  } else {
    still = n === 1 ? 'It is still going.' : 'All of them are still going.';
  }
  return text('standing meetings — the same people, met again and again.', kept, still);
}

/**
 * The meetings passed in already exclude declined and all-day entries, so the share is taken of
 * meetings not turned down.
 */
function organising(meetings: readonly Entry[]): string | null {
  if (meetings.length < 10) return null;
  const organised = share(meetings, (f) => f.organizer);
  return text(
    'who sets up their meetings.',
    `Of ${countBucket(meetings.length)} meetings with other people over about ${monthsOf(spanOf(meetings))} months, they organised ${pct10(organised)} themselves; the rest they were invited to.`,
  );
}

/**
 * Unlike meetings, this list keeps declined and all-day entries; without the declined ones the
 * first share would be zero. The wording gives only declined and tentative, and accepted makes up
 * the remainder.
 */
function responding(invitations: readonly Entry[]): string | null {
  if (invitations.length < 10) return null;
  const declined = share(invitations, (f) => f.rsvp === 'declined');
  const tentative = share(invitations, (f) => f.rsvp === 'tentative');
  return text(
    "how they answer other people's invitations.",
    `Of ${countBucket(invitations.length)} invitations from other people over about ${monthsOf(spanOf(invitations))} months, they declined ${pct10(declined)} and marked ${pct10(tentative)} as tentative.`,
  );
}

/**
 * The positions match the three counters in partOfDay.
 */
const PARTS = ['morning', 'afternoon', 'evening'] as const;

function partOfDay(blocks: readonly Entry[], zone: string): string {
  const counts = [0, 0, 0];
  for (const { facts } of blocks) {
    const hour = localHour(facts.startMs, zone);
    // Hours 0 to 11 go to the morning, 12 to 16 to the afternoon, 17 and later to the evening. A
    // block at 2am is therefore a morning one.
    if (hour !== null) counts[hour < 12 ? 0 : hour < 17 ? 1 : 2] += 1;
  }
  let best = 0;
  // The strict comparison lets the earlier part win a tie: counts of 3, 3 and 1 give "morning".
  for (let i = 1; i < counts.length; i += 1) if (counts[i] > counts[best]) best = i;
  return PARTS[best];
}

function protectedTime(blocks: readonly Entry[], zone: string | undefined): string | null {
  if (blocks.length < 6) return null;
  // Six blocks inside one or two busy weeks are no habit yet, so they must also spread over four
  // distinct weeks.
  if (new Set(blocks.map((e) => weekOf(e.facts.startMs))).size < 4) return null;
  const span = spanOf(blocks);
  // Rounded to the nearest half: 10 blocks over a span of 4 weeks give 2.5, and 9 over the same
  // span, 2.25, also give 2.5.
  const perWeek = Math.round((blocks.length / Math.max(1, span / WEEK_MS)) * 2) / 2;
  // The cast holds because aggregateCalendarPatterns puts only entries with non-null minutes among
  // the blocks.
  const lengths = blocks.map((e) => e.facts.minutes as number).sort((a, b) => a - b);
  // Takes the middle length, the upper one of two when the count is even, then rounds to half
  // hours. Lengths 30, 30, 45, 60, 60, 90 pick index 3, which is 60.
  const typical = Math.max(30, Math.round(lengths[Math.floor(lengths.length / 2)] / 30) * 30);
  // Without a zone only this phrase is dropped, whereas meetingRhythm gives up its whole text.
  const part = zone ? `, most often in the ${partOfDay(blocks, zone)}` : '';
  return text(
    'time blocked for themselves, with nobody else invited.',
    `Over about ${monthsOf(span)} months they blocked about ${perWeek} such ${perWeek === 1 ? 'slot' : 'slots'} a week${part}, typically about ${typical} minutes long.`,
  );
}

/** The sources with facts and a real start, in their order. */
function entriesOf(sources: readonly CalendarSource[]): Entry[] {
  const out: Entry[] = [];
  for (const source of Array.isArray(sources) ? sources : []) {
    const facts = source?.facts;
    if (facts && Number.isFinite(facts.startMs)) out.push({ source, facts });
  }
  return out;
}

/**
 * Sorts the entries into three overlapping lists, lets each rule return its text or null, and
 * keeps the texts found in the fixed order of the table below. An unreadable asOf or no countable
 * entry gives an empty list.
 */
export function aggregateCalendarPatterns(
  sources: readonly CalendarSource[],
  asOf: Instant,
  timeZone?: string | null,
): CalendarPattern[] {
  const asOfMs = toMs(asOf);
  if (Number.isNaN(asOfMs)) return [];
  // Entries still to come are left out, since a planned meeting says nothing yet about how time
  // was spent and would make a stopped series look alive.
  const counted = entriesOf(sources).filter((e) => e.facts.startMs <= asOfMs);
  if (counted.length === 0) return [];
  // An rsvp of null stays in: with no answer line the event is still counted, and only an explicit
  // decline removes it.
  const meetings = counted.filter((e) => e.facts.others >= 1 && !e.facts.allDay && e.facts.rsvp !== 'declined');
  // Unanswered invitations are left out, so both shares in responding are shares of answers given.
  const invitations = counted.filter((e) => e.facts.others >= 1 && !e.facts.organizer && e.facts.rsvp !== null);
  const blocks = counted.filter(
    (e) => e.facts.others === 0 && !e.facts.allDay && e.facts.minutes !== null && e.facts.minutes >= 30,
  );
  const zone = typeof timeZone === 'string' && timeZone !== '' ? timeZone : undefined;
  const found: [CalendarPatternKey, string | null, readonly Entry[]][] = [
    ['meeting_rhythm', meetingRhythm(meetings, zone), meetings],
    ['organising', organising(meetings), meetings],
    ['protected_time', protectedTime(blocks, zone), blocks],
    ['responding', responding(invitations), invitations],
    ['standing_meetings', standingMeetings(meetings, asOfMs), meetings],
  ];
  // The null texts go first, so latestOf runs only on lists that are not empty.
  return found
    .filter((f): f is [CalendarPatternKey, string, readonly Entry[]] => f[1] !== null)
    .map(([key, raw, entries]) => ({ key, occurredAt: latestOf(entries), raw }));
}

/**
 * Unknown minutes count as zero, which makes the end equal to the start.
 */
function endOf(facts: CalendarFacts): number {
  return facts.startMs + (facts.minutes ?? 0) * MINUTE_MS;
}

/**
 * A meeting that was kept, as a time range. The order is its position among the usable entries and
 * settles ties.
 */
type Candidate = { id: string; order: number; start: number; end: number };

/** The first index whose start is at or after `at`. */
function firstStartingFrom(candidates: readonly Candidate[], at: number): number {
  // Binary search over candidates sorted by start. Everything below lo starts before `at`,
  // everything from hi on starts at or after it, and the result is candidates.length when none
  // does.
  let lo = 0;
  let hi = candidates.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (candidates[mid].start < at) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Pairs each declined event with the kept meeting that overlaps it longest, and gives no pair when
 * nothing overlaps. One kept meeting may appear in several pairs.
 */
export function findDeclineConflicts(sources: readonly CalendarSource[]): DeclineConflict[] {
  const entries = entriesOf(sources);
  const candidates: Candidate[] = [];
  entries.forEach(({ source, facts }, order) => {
    // Only timed meetings with other people can be what was chosen instead. An all-day entry would
    // overlap nearly everything on its day.
    if (facts.allDay || facts.minutes === null || !(facts.minutes > 0) || facts.others < 1) return;
    if (facts.rsvp === 'accepted' || facts.organizer) candidates.push({ id: source.id, order, start: facts.startMs, end: endOf(facts) });
  });
  // By start, so each declined event looks only at those that can reach it:
  // none starting a longest length or more before it, none at or after its end.
  candidates.sort((a, b) => a.start - b.start || a.order - b.order);
  // Bounds how far back the search must begin. With a longest length of 120 minutes, a declined
  // event at 10:00 need not look at candidates starting before 08:00.
  let longest = 0;
  for (const c of candidates) longest = Math.max(longest, c.end - c.start);
  const out: DeclineConflict[] = [];
  for (const { source, facts } of entries) {
    if (facts.rsvp !== 'declined' || facts.allDay || facts.minutes === null) continue;
    const start = facts.startMs;
    const end = endOf(facts);
    let best: Candidate | null = null;
    let bestOverlap = 0;
    for (let i = firstStartingFrom(candidates, start - longest); i < candidates.length && candidates[i].start < end; i += 1) {
      const c = candidates[i];
      if (c.id === source.id) continue;
      // Zero or negative when the two do not overlap. As bestOverlap begins at 0, a meeting that
      // merely touches is never chosen. For a declined 10:00 to 11:00, a kept 10:45 to 11:30
      // scores 15 minutes and loses to a kept 10:30 to 11:00 with 30.
      const overlap = Math.min(end, c.end) - Math.max(start, c.start);
      // On equal overlap the candidate that came first in the sources stays.
      if (overlap > bestOverlap || (best !== null && overlap === bestOverlap && c.order < best.order)) {
        best = c;
        bestOverlap = overlap;
      }
    }
    if (best) out.push({ declinedId: source.id, keptId: best.id });
  }
  return out;
}

// Titles stand inside one line of the text; a line break in one must not
// start a line of its own that the excerpt reader would take for the text's.
function quoted(title: string | null | undefined, otherwise: string): string {
  const clean = typeof title === 'string' ? title.replace(/\s+/g, ' ').trim() : '';
  return clean === '' ? otherwise : `"${clean}"`;
}

/**
 * The facts are those of the declined event: its day and minutes are printed beside its title. The
 * closing line begins with "This is one ", the second mark at which calendarSummaryEvidence stops.
 */
export function renderDeclineConflict(
  declinedTitle: string | null | undefined,
  keptTitle: string | null | undefined,
  facts: CalendarFacts,
): string {
  const d = quoted(declinedTitle, 'an invitation');
  const k = quoted(keptTitle, 'another meeting');
  const day = Number.isFinite(facts.startMs) ? utcDay(facts.startMs) : 'an unknown day';
  return [
    `Calendar decision: they DECLINED ${d} (${day}, ${facts.minutes ?? 0} minutes) and kept ${k} at the same time, which they had accepted or organised.`,
    '',
    `Choosing one meant giving up the other: the foregone alternative is ${d}, passed on in favour of ${k}.`,
    'This is one decision, not a pattern. The people involved are deliberately not named.',
  ].join('\n');
}

/**
 * Reduces a summary text to one line for use as evidence. Other source classes, and texts with
 * nothing before the closing line, give null.
 */
export function calendarSummaryEvidence(sourceClass: string, raw: string): CalendarSummaryEvidence | null {
  if (typeof sourceClass !== 'string' || typeof raw !== 'string') return null;
  const conflict = sourceClass.startsWith('calendar:conflict:');
  if (!conflict && !sourceClass.startsWith('calendar:practice:')) return null;
  const kept: string[] = [];
  for (const line of raw.split('\n')) {
    // Matches the untrimmed line, so only a line that begins with these words ends the excerpt.
    // The same words in the middle of a sentence do not.
    if (line.startsWith('This is a ') || line.startsWith('This is one ')) break;
    const trimmed = line.trim();
    if (trimmed !== '') kept.push(trimmed);
  }
  if (kept.length === 0) return null;
  // A conflict counts as behaviour at a cost, since one thing was given up for another; a counted
  // practice is only an observed artifact.
  return { excerpt: kept.join(' '), evidenceClass: conflict ? 'revealed_behavior_under_cost' : 'observed_artifact' };
}
