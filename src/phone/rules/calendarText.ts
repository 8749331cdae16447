// A stored calendar entry's text read back into facts, screened before the
// model reads it, and limited in what may be drawn from it. The service
// writes each line in a fixed form; a line is known by how it begins.

import type { EntityKind } from '../../lib/self/entityKinds';
import type { SalienceReading } from '../../lib/pipeline/salienceScreen';
import { isCalendarSourceType } from './calendarKeys';
import { utcMs } from './calendarTime';

export type CalendarRsvp = 'declined' | 'accepted' | 'tentative';

/**
 * For all-day entries startMs is midnight UTC of the day and minutes is null. Minutes are also
 * null for a timed entry that states no length, so allDay is what tells the two apart.
 */
export type CalendarFacts = {
  v: 1;
  startMs: number;
  minutes: number | null;
  allDay: boolean;
  others: number;
  rsvp: CalendarRsvp | null;
  organizer: boolean;
  recurring: boolean;
  online: boolean;
  notes: boolean;
};

/**
 * Includes the space after the colon, so "Calendar event:X" is not an event. The reminder prefix
 * below ends at the colon and accepts both forms.
 */
const EVENT_PREFIX = 'Calendar event: ';
const REMINDER_PREFIX = 'Calendar reminder (not an event they attended):';
const NO_TITLE = '(no title)';
const ONLINE_PLACE = 'online (video call)';

const ALL_DAY = /^When: (\d{4})-(\d{2})-(\d{2}) \(all day\)/;
/**
 * The length is optional and limited to nine digits, which keeps the number exact. Nothing ties
 * the end of the pattern, so later words on the line are ignored.
 */
const TIMED = /^When: (\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}) UTC(?: \u00b7 (\d{1,9}) minutes)?/;

/**
 * The order is the precedence: parseEventFacts takes the first entry whose line is present, so a
 * decline wins over an acceptance in the same text.
 */
const ANSWERS: readonly (readonly [string, CalendarRsvp])[] = [
  ['They DECLINED this invitation.', 'declined'],
  ['They accepted this invitation.', 'accepted'],
  ['They marked this as tentative.', 'tentative'],
];
const ORGANISER_LINE = 'They organised it and invited the others.';
const REPEAT_LINE = 'This is one instance of a recurring commitment.';

/**
 * Entries must be written as normalizeReminderTitle returns them, in lower case with single
 * spaces, or they will not match.
 */
const PLACEHOLDERS = new Set([
  NO_TITLE,
  'busy',
  'blocked',
  'block',
  'hold',
  'untitled',
  'tbd',
  'placeholder',
  'away',
  'out of office',
  'ooo',
]);

/** Lines at each line feed; a carriage return before it belongs to the line end, not the text. */
function linesOf(text: string): string[] {
  return text.split('\n').map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
}

/**
 * Cuts at the first line feed without splitting the whole text, and drops a carriage return as
 * linesOf does.
 */
function firstLine(text: string): string {
  const end = text.indexOf('\n');
  const line = end < 0 ? text : text.slice(0, end);
  return line.endsWith('\r') ? line.slice(0, -1) : line;
}

export function isCalendarEventRaw(text: string): boolean {
  return typeof text === 'string' && text.startsWith(EVENT_PREFIX);
}

export function isReminderRaw(text: string): boolean {
  return typeof text === 'string' && text.startsWith(REMINDER_PREFIX);
}

/** The form under which two reminder titles count as the same. */
export function normalizeReminderTitle(title: string): string {
  if (typeof title !== 'string') return '';
  // NFKC comes first so that full-width capitals and ligatures are plain letters when the set of
  // placeholders is searched.
  return title.normalize('NFKC').toLowerCase().replace(/\s+/g, ' ').trim();
}

function isPlaceholder(title: string): boolean {
  return PLACEHOLDERS.has(normalizeReminderTitle(title));
}

/**
 * Returns "Busy" and similar words as titles; screenCalendarEvent tests for placeholders itself.
 * Null means no title or no event text.
 */
export function eventTitle(text: string): string | null {
  if (!isCalendarEventRaw(text)) return null;
  const title = firstLine(text).slice(EVENT_PREFIX.length).trim();
  return title === '' || title.toLowerCase() === NO_TITLE ? null : title;
}

export function reminderTitle(text: string): string | null {
  if (!isReminderRaw(text)) return null;
  const title = firstLine(text).slice(REMINDER_PREFIX.length).trim();
  return title === '' || isPlaceholder(title) ? null : title;
}

/**
 * Tries the all-day form first, then the timed one. A line of the right shape with an impossible
 * date gives NaN from utcMs and is turned into null.
 */
function readStart(line: string): { startMs: number; minutes: number | null; allDay: boolean } | null {
  const day = ALL_DAY.exec(line);
  if (day) {
    const startMs = utcMs(Number(day[1]), Number(day[2]), Number(day[3]));
    return Number.isNaN(startMs) ? null : { startMs, minutes: null, allDay: true };
  }
  const timed = TIMED.exec(line);
  if (!timed) return null;
  const startMs = utcMs(Number(timed[1]), Number(timed[2]), Number(timed[3]), Number(timed[4]), Number(timed[5]));
  if (Number.isNaN(startMs)) return null;
  return { startMs, minutes: timed[6] === undefined ? null : Number(timed[6]), allDay: false };
}

const OTHERS_TAIL = ' others';

/** The count behind " and <n> others" at the end, and where that ending begins. */
function othersTail(rest: string): { count: number; cut: number } | null {
  if (!rest.endsWith(OTHERS_TAIL)) return null;
  let i = rest.length - OTHERS_TAIL.length;
  const digitsEnd = i;
  // Walks back over the digits. In "Ana Ruiz and 12 others" they begin at index 13, the four
  // characters before are "and ", and index 8 is the space in front, so the count is 12 and cut is
  // 8.
  while (i > 0 && rest.charCodeAt(i - 1) >= 48 && rest.charCodeAt(i - 1) <= 57) i -= 1;
  // All five characters before the digits must exist, so an ending without whitespace before "and"
  // is left to countNames as part of a name.
  if (i === digitsEnd || i < 5 || rest.slice(i - 4, i) !== 'and ' || !/\s/.test(rest[i - 5])) return null;
  return { count: Number(rest.slice(i, digitsEnd)), cut: i - 5 };
}

/** Names on the people line: commas split, except inside angle brackets. */
function countNames(names: string): number {
  let count = 0;
  let depth = 0;
  // True once the current piece holds something other than whitespace. This is why "Ana, , Ben"
  // counts two names and not three.
  let piece = false;
  for (let i = 0; i < names.length; i += 1) {
    const ch = names[i];
    if (ch === '<') depth += 1;
    else if (ch === '>') depth = Math.max(0, depth - 1);
    // Whitespace must follow the comma. A comma at the very end, as left when othersTail cuts off
    // its part, splits nothing and merely belongs to the last piece.
    if (ch === ',' && depth === 0 && i + 1 < names.length && /\s/.test(names[i + 1])) {
      if (piece) count += 1;
      piece = false;
    } else if (!/\s/.test(ch)) {
      piece = true;
    }
  }
  return piece ? count + 1 : count;
}

/**
 * The line passed in was found by its "With: " beginning, so the slice removes just that. No such
 * line means nobody else.
 */
function countOthers(peopleLine: string | undefined): number {
  if (peopleLine === undefined) return 0;
  const rest = peopleLine.slice('With: '.length);
  const tail = othersTail(rest);
  return tail ? countNames(rest.slice(0, tail.cut)) + tail.count : countNames(rest);
}

/**
 * Null unless the text is an event with a readable When line; every other line is optional and
 * falls back to 0, null or false.
 */
export function parseEventFacts(text: string): CalendarFacts | null {
  if (!isCalendarEventRaw(text)) return null;
  // The first line holds the title and is left out, so it cannot be taken for one of the fixed
  // lines.
  const lines = linesOf(text).slice(1);
  // Only the first When line is tried. If it cannot be read, a later one does not stand in for it.
  const when = lines.find((line) => line.startsWith('When: '));
  const start = when === undefined ? null : readStart(when);
  if (start === null) return null;
  const has = (whole: string) => lines.includes(whole);
  const answer = ANSWERS.find(([line]) => has(line));
  const place = lines.find((line) => line.startsWith('Where: '));
  return {
    v: 1,
    startMs: start.startMs,
    minutes: start.minutes,
    allDay: start.allDay,
    others: countOthers(lines.find((line) => line.startsWith('With: '))),
    rsvp: answer ? answer[1] : null,
    organizer: has(ORGANISER_LINE),
    recurring: has(REPEAT_LINE),
    online: place === `Where: ${ONLINE_PLACE}`,
    notes: lines.some((line) => line.startsWith('Notes: ')),
  };
}

/**
 * The readings are shared and frozen; the screening functions hand out spread copies, so a caller
 * may change its own result.
 */
const EVENT_EVIDENCE: SalienceReading = Object.freeze({
  salience: 0.6,
  verdict: 'evidence',
  reason: "an event — read for who and where it involves; the calendar's patterns are counted separately",
  decided: true,
});
const EVENT_NOISE: SalienceReading = Object.freeze({
  salience: 0.05,
  verdict: 'noise',
  reason:
    "a block with nobody else, no place and nothing written — kept, and counted in the calendar's patterns, but there is nothing to read on its own",
  decided: true,
});
const REMINDER_FIRST: SalienceReading = Object.freeze({
  salience: 0.6,
  verdict: 'evidence',
  reason: 'a reminder — read once for who or what it is about, never as evidence about the person',
  decided: true,
});
const REMINDER_AGAIN: SalienceReading = Object.freeze({
  salience: 0.02,
  verdict: 'noise',
  reason: "a reminder already read under the same title — kept, and counted in the calendar's patterns",
  decided: true,
});
const REMINDER_UNTITLED: SalienceReading = Object.freeze({
  salience: 0.02,
  verdict: 'noise',
  reason: "a reminder with no title — kept, and counted in the calendar's patterns",
  decided: true,
});

export function screenCalendarEvent(sourceType: string, text: string): SalienceReading | null {
  if (!isCalendarSourceType(sourceType)) return null;
  const facts = parseEventFacts(text);
  if (facts === null) return null;
  const title = eventTitle(text);
  // Looks at all Where lines, not just the first, and by prefix: "online (video call) room 2" is
  // no place here, although parseEventFacts does not call it online either.
  const hasPlace = linesOf(text)
    .slice(1)
    .some((line) => line.startsWith('Where: ') && !line.slice('Where: '.length).startsWith(ONLINE_PLACE));
  // Any one sign is enough. "Busy" with one other person is evidence, while "Busy" alone is noise.
  const evidence = facts.others > 0 || hasPlace || facts.notes || (title !== null && !isPlaceholder(title));
  return { ...(evidence ? EVENT_EVIDENCE : EVENT_NOISE) };
}

/**
 * The caller says whether this is the first reminder under its title, as nothing is remembered
 * here between calls. An untitled reminder is noise either way.
 */
export function screenReminder(sourceType: string, text: string, firstUnderTitle: boolean): SalienceReading | null {
  if (!isCalendarSourceType(sourceType) || !isReminderRaw(text)) return null;
  if (reminderTitle(text) === null) return { ...REMINDER_UNTITLED };
  return { ...(firstUnderTitle ? REMINDER_FIRST : REMINDER_AGAIN) };
}

/** Only the people, places and things named may be drawn, not statements about the user. */
export function calendarEntitiesOnly(sourceType: string, text: string): boolean {
  if (!isCalendarSourceType(sourceType)) return false;
  // Must come before the facts are read: a reminder has none and would otherwise end in the false
  // below.
  if (isReminderRaw(text)) return true;
  const facts = parseEventFacts(text);
  if (facts === null) return false;
  // A solo entry with notes is the user's own writing, read in full.
  return !(facts.others === 0 && facts.notes);
}

/**
 * Other source types are not limited here. From a calendar, every kind except project and theme
 * may start.
 */
export function calendarMayStart(kind: EntityKind | string, sourceType: string): boolean {
  if (!isCalendarSourceType(sourceType)) return true;
  return kind !== 'project' && kind !== 'theme';
}

/** A repeating event is routine, not a moment of the user's life. */
export function calendarMayBeMoment(text: string): boolean {
  // Text without facts gives undefined here, which is not true, so reminders and other texts may
  // still be moments.
  return parseEventFacts(text)?.recurring !== true;
}
