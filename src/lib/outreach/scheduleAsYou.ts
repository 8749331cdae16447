// Calendar time the user adds through the companion: the permission's uses
// and promises, its scopes, the readers that turn words into a proposal, and
// the zone arithmetic the proposal and other calendar rules rely on.

import { addressIn, dropPossessive, pageLabelIn, startsUpper } from './actingText';
import { instantOrNaN } from '../self/instants';

export const SCHEDULE_AS_YOU_USES = [
  {
    id: 'calendar.block',
    label: "Time for something you said you'd do",
    when: 'When you pick a time for one of your commitments, or for anything you name, and press Add.',
  },
  {
    id: 'calendar.with',
    label: 'Time with someone in your Mind',
    when: 'When you pick a time with someone and press Add. Google sends them the invitation from your calendar.',
  },
] as const;

// Screens show these by position.
export const SCHEDULE_AS_YOU_NEVER = [
  'Nothing goes on your calendar, and nobody is invited, unless you pressed Add on it.',
  'It only ever moves an event it put there, or one of your own when you pressed to move it: fixing a clash, or a move an agent at work asked you about. Everything else on your calendar is left alone.',
  "Google's permission can see your events; Dorv doesn't use it to read them. Reading your calendar is the separate Calendar connector.",
  'It never answers an invitation for you, and never adds anything that repeats.',
] as const;

/**
 * Compared as whole strings in actingAbilities, so a different scope that also covers events would
 * not count.
 */
export const CALENDAR_EVENTS_SCOPE = 'https://www.googleapis.com/auth/calendar.events';
export const GMAIL_SEND_SCOPE = 'https://www.googleapis.com/auth/gmail.send';

/**
 * Takes unknown and compares strictly, so an id of another type or an unlisted string simply gives
 * false.
 */
export function maySchedule(id: unknown): boolean {
  return SCHEDULE_AS_YOU_USES.some((u) => u.id === id);
}

/**
 * A value that is not an array counts as no scopes, so both abilities come out false and nothing
 * throws.
 */
export function actingAbilities(scopes: readonly string[]): { send: boolean; schedule: boolean } {
  const list = Array.isArray(scopes) ? scopes : [];
  return { send: list.includes(GMAIL_SEND_SCOPE), schedule: list.includes(CALENDAR_EVENTS_SCOPE) };
}

const DAY_MS = 86_400_000;
/**
 * Word edges are built by hand because \b in JavaScript knows only ASCII letters. These count
 * letters and digits of any script, so "noon" is not found inside "afternoon".
 */
const W = '[\\p{L}\\p{N}_]';
const B = `(?<!${W})`;
const E = `(?!${W})`;
/**
 * The u flag is needed for \p{L}. The patterns are shared between calls, so do not pass g or y:
 * test and exec would then remember a position and skip matches on the next call.
 */
const re = (source: string, flags = 'u') => new RegExp(source, flags);

/**
 * Days are held as UTC midnights, so adding DAY_MS moves exactly one calendar day and no clock
 * change can interfere.
 */
function dayMs(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}

function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Holds every word that D_IN_DAYS accepts. A word added to the pattern alone would become NaN in
 * dateIn and make dayText throw.
 */
const COUNT_WORDS: Readonly<Record<string, number>> = { a: 1, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7 };
/**
 * The position is the weekday number that getUTCDay returns, with Sunday as 0, so the order must
 * stay.
 */
const WEEKDAYS: readonly (readonly string[])[] = [
  ['sunday', 'sun'],
  ['monday', 'mon'],
  ['tuesday', 'tue', 'tues'],
  ['wednesday', 'wed'],
  ['thursday', 'thu', 'thur', 'thurs'],
  ['friday', 'fri'],
  ['saturday', 'sat'],
];
const WEEKDAY_OF = new Map(WEEKDAYS.flatMap((names, i) => names.map((n) => [n, i] as const)));
/**
 * The position is the zero-based month used by Date. wallOf looks up formatted month names here
 * too, so keep three lowercase letters.
 */
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

const D_AFTER = re(`${B}(?:the )?day after tomorrow${E}`);
const D_TOMORROW = re(`${B}(?:tomorrow|tmrw|tmr)${E}`);
const D_TODAY = re(`${B}(?:today|tonight|this morning|this afternoon|this evening)${E}`);
const D_NEXT_WEEK = re(`${B}next week${E}`);
const D_IN_DAYS = re(`${B}in (\\d{1,2}|a|one|two|three|four|five|six|seven) days?${E}`);
const D_WEEKDAY = re(`${B}(${[...WEEKDAY_OF.keys()].join('|')})${E}`);
const MONTH_WORD = `(${MONTHS.join('|')})\\p{L}*`;
const D_DAY_MONTH = re(`${B}(\\d{1,2})(?:st|nd|rd|th)?\\s+(?:of\\s+)?${MONTH_WORD}${E}`);
const D_MONTH_DAY = re(`${B}${MONTH_WORD}\\s+(\\d{1,2})(?:st|nd|rd|th)?${E}`);

/**
 * Day 0 of the following month is the last day of this one: month 1 in 2028 gives 29. The month is
 * zero-based.
 */
function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/**
 * Expects lowercased text and today as YYYY-MM-DD. The first pattern that matches decides, so "day
 * after tomorrow" must be tested before "tomorrow", which it contains.
 */
function dateIn(t: string, today: string): string | null {
  const base = dayMs(today);
  if (Number.isNaN(base)) return null;
  const plus = (n: number) => dayText(base + n * DAY_MS);
  const weekday = new Date(base).getUTCDay();
  if (D_AFTER.test(t)) return plus(2);
  if (D_TOMORROW.test(t)) return plus(1);
  if (D_TODAY.test(t)) return plus(0);
  // Days until Monday, with 0 turned into 7. From a Sunday (1 - 0 + 7) % 7 is 1; from a Monday it
  // is 0, so 7.
  if (D_NEXT_WEEK.test(t)) return plus((1 - weekday + 7) % 7 || 7);
  const inDays = D_IN_DAYS.exec(t);
  if (inDays) return plus(COUNT_WORDS[inDays[1]] ?? Number(inDays[1]));
  const wd = D_WEEKDAY.exec(t);
  if (wd) return plus(((WEEKDAY_OF.get(wd[1]) ?? 0) - weekday + 7) % 7 || 7);
  const dm = D_DAY_MONTH.exec(t);
  const md = dm ? null : D_MONTH_DAY.exec(t);
  if (!dm && !md) return null;
  const day = Number(dm ? dm[1] : md![2]);
  const month = MONTHS.indexOf(dm ? dm[2] : md![1]);
  const now = new Date(base);
  const year = now.getUTCFullYear();
  // A day and month without a year means the next time it comes round, today included. On
  // 2026-03-10, "10 march" stays in 2026 and "4th of march" moves to 2027.
  const earlier = month < now.getUTCMonth() || (month === now.getUTCMonth() && day < now.getUTCDate());
  const landing = earlier ? year + 1 : year;
  // The day must exist in its month in the year it lands on.
  if (day < 1 || day > daysInMonth(landing, month)) return null;
  return `${landing}-${pad(month + 1)}-${pad(day)}`;
}

const T_MERIDIEM = re(`${B}(?:at\\s+)?(\\d{1,2})(?::(\\d{2}))?\\s*(a\\.m\\.|p\\.m\\.|(?:am|pm)${E})`);
const T_CLOCK = re(`${B}(?:at\\s+)?([01]?\\d|2[0-3]):([0-5]\\d)${E}`);
/**
 * The lookaheads keep counts such as "at 5 people" or "at 3 hours" from being read as clock times.
 * The (?!\d) stops "at 20 people" from backtracking to "at 2".
 */
const T_AT = re(`${B}at\\s+(\\d{1,2})(?!\\d)(?!\\s*(?:(?:day|hour|min|people)|%|h${E}))`);
const T_WORDS: readonly (readonly [RegExp, string])[] = [
  [re(`${B}(?:noon|midday)${E}`), '12:00'],
  [re(`${B}lunch${E}`), '12:30'],
  [re(`${B}morning${E}`), '09:00'],
  [re(`${B}afternoon${E}`), '14:00'],
  [re(`${B}(?:evening|tonight|dinner)${E}`), '19:00'],
];

/**
 * Goes from most to least explicit: am or pm, then a clock with minutes, then a bare "at" hour,
 * then words such as "lunch". Results are padded HH:MM, the form zonedInstant needs to build an
 * ISO string.
 */
function timeIn(t: string): string | null {
  const mer = T_MERIDIEM.exec(t);
  if (mer) {
    const hour = Number(mer[1]);
    if (hour > 12) return null;
    // The remainder makes 12 count as 0 before the afternoon's 12 is added, so 12 am is 00, 12 pm
    // is 12 and 9 pm is 21.
    return `${pad((hour % 12) + (mer[3].startsWith('p') ? 12 : 0))}:${mer[2] ?? '00'}`;
  }
  const clock = T_CLOCK.exec(t);
  if (clock) return `${pad(Number(clock[1]))}:${clock[2]}`;
  const at = T_AT.exec(t);
  if (at) {
    const hour = Number(at[1]);
    // Without am or pm, 1 to 7 are taken as 13:00 to 19:00 and 8 to 12 stay as written. Other
    // hours give null and do not go on to the word cues.
    if (hour >= 1 && hour <= 7) return `${hour + 12}:00`;
    if (hour >= 8 && hour <= 12) return `${pad(hour)}:00`;
    return null;
  }
  return T_WORDS.find(([cue]) => cue.test(t))?.[1] ?? null;
}

const L_HALF = re(`${B}half an? hour${E}`);
const L_HOURS = re(`${B}(?:for\\s+)?(\\d+(?:\\.\\d+)?|an|a|one|two|three|four)\\s*-?\\s*(?:hours|hour|hrs|hr|h)${E}`);
const L_MINUTES = re(`${B}(\\d{1,3})\\s*-?\\s*(?:minutes|minute|mins|min|m)${E}`);
const HOUR_WORDS: Readonly<Record<string, number>> = { a: 1, an: 1, one: 1, two: 2, three: 3, four: 4 };

/**
 * "half an hour" has to be tested first, since L_HOURS would find "an hour" in it and answer 60.
 * Hours count above 0 and up to 12, minutes from 5 to 600.
 */
function minutesIn(t: string): number | null {
  if (L_HALF.test(t)) return 30;
  const hours = L_HOURS.exec(t);
  if (hours) {
    const n = HOUR_WORDS[hours[1]] ?? Number(hours[1]);
    return n > 0 && n <= 12 ? Math.round(n * 60) : null;
  }
  const mins = L_MINUTES.exec(t);
  if (mins) {
    const n = Number(mins[1]);
    return n >= 5 && n <= 600 ? n : null;
  }
  return null;
}

export interface WhenParts {
  date?: string;
  time?: string;
  minutes?: number;
}

/**
 * Three independent readers go over the same text, so one word can serve two of them: "tonight"
 * sets the date to today and the time to 19:00. Whatever is not found is left off the result. An
 * unreadable today costs only the date.
 */
export function whenIn(text: string, today: string): WhenParts {
  if (typeof text !== 'string') return {};
  // The cue patterns are lowercase and case-sensitive, so the text is lowered here. Commas become
  // spaces so that "march, 4" still matches.
  const t = ` ${text.toLowerCase().replace(/,/g, ' ')} `;
  const out: WhenParts = {};
  const date = dateIn(t, today);
  if (date) out.date = date;
  const time = timeIn(t);
  if (time) out.time = time;
  const minutes = minutesIn(t);
  if (minutes !== null) out.minutes = minutes;
  return out;
}

/**
 * The minutes here are an activity's usual length; a length stated in the text is read by whenIn.
 */
export interface ScheduleAsk {
  who?: string;
  title?: string;
  minutes?: number;
}

/**
 * Checked in lower case, so "with Everyone" is turned down even though its capital makes it look
 * like a name.
 */
const NEVER_A_PERSON = new Set([
  'me', 'myself', 'you', 'it', 'this', 'that', 'them', 'him', 'her', 'us', 'everyone', 'anyone', 'someone',
  'somebody', 'the', 'a', 'an',
]);

/**
 * Each entry is a cue, a title and a default length in minutes. The order of this list decides,
 * not the order in the text: "a call over coffee" is a Coffee of 45 minutes.
 */
const ACTIVITIES: readonly (readonly [RegExp, string, number])[] = (
  [
    ['coffee', 'Coffee', 45],
    ['lunch', 'Lunch', 60],
    ['dinner', 'Dinner', 90],
    ['drinks?', 'Drinks', 90],
    ['walk', 'A walk', 45],
    ['catch-up|catch up|catchup', 'Catch-up', 30],
    ['1:1|one[- ]on[- ]one', '1:1', 30],
    ['meeting', 'Meeting', 30],
    ['call', 'Call', 30],
    ['chat', 'Chat', 30],
  ] as const
).map(([cue, title, minutes]) => [re(`${B}(?:${cue})${E}`, 'iu'), title, minutes] as const);

const NAME_WORD = "\\p{L}[\\p{L}'’-]*";
const WHO_CUE = re(`${B}(?:with|invite|meet|see)[ \\t]+(?=\\p{L})`);
const TIME_CUE = re(`${B}time (?:with|for)[ \\t]+(?=\\p{L})`, 'iu');
/**
 * Must stay case-sensitive: the second word joins the name only if it starts with a capital, and
 * under the i flag \p{Lu} would match small letters too. This keeps "Sam next" down to "Sam" but
 * lets "Maya Lin" through whole.
 */
const NAME_STRICT = re(`^((?:my[ \\t]+)?${NAME_WORD}(?:[ \\t]+\\p{Lu}[\\p{L}'’-]*)?)`, 'u');
const NAME_LOOSE = re(`^((?:my[ \\t]+)?${NAME_WORD}(?:[ \\t]+${NAME_WORD})?)`, 'iu');

/**
 * Looks for "with", "invite", "meet" or "see" first, and for "time with" or "time for" only if
 * none is there. The leftmost cue is the one used; if the word after it is no name, later cues are
 * not tried.
 */
function whoNamed(text: string): string | null {
  const strict = WHO_CUE.exec(text);
  const cue = strict ?? TIME_CUE.exec(text);
  if (!cue) return null;
  const m = (strict ? NAME_STRICT : NAME_LOOSE).exec(text.slice(cue.index + cue[0].length));
  if (!m) return null;
  const words = dropPossessive(m[1]).split(/[ \t]+/);
  const mine = words[0].toLowerCase() === 'my';
  // "my" needs a word after it, as in "my sister", but no capital. Any other name must start with
  // one.
  const accepted = mine ? words.length > 1 : startsUpper(words[0]) && !NEVER_A_PERSON.has(words[0].toLowerCase());
  if (!accepted) return null;
  // NAME_LOOSE may pick up an ordinary second word, which is dropped here: "time for Leo at 5"
  // captures "Leo at" and keeps "Leo".
  return (words.length === 2 && !mine && !startsUpper(words[1]) ? words.slice(0, 1) : words).join(' ');
}

/**
 * Passes over "for me" and "for myself", so in "time for me to write the essay" the title starts
 * after "to".
 */
const TITLE_START = re(`${B}(?:for|to)${E}(?![ \\t]+(?:me|myself)${E})[ \\t]*`, 'iu');
const ON_CALENDAR = /(?:on|in|into|to) my calendar/i;
const TIME_PHRASE = re(
  `${B}(?:tomorrow|today|tonight|next week|this morning|this afternoon|this evening|(?:on|this|next)\\s+\\p{L}*day${E}|(?:at|from|for)\\s+\\d|for an? hour|in the (?:morning|afternoon|evening))`,
  'iu',
);

/**
 * Takes up to 80 characters after the first "for" or "to", then cuts at the sentence end, at "my
 * calendar" and at the first time phrase. "finish the report tomorrow at 3" becomes "Finish the
 * report". Under three characters, or a bare pronoun, gives null.
 */
function titleIn(text: string): string | null {
  const start = TITLE_START.exec(text);
  if (!start) return null;
  let title = text.slice(start.index + start[0].length, start.index + start[0].length + 80);
  title = title.split(/[.!?]/)[0];
  const cal = ON_CALENDAR.exec(title);
  if (cal) title = title.slice(0, cal.index);
  const when = TIME_PHRASE.exec(title);
  if (when) title = title.slice(0, when.index);
  title = title.trim();
  if (title.length < 3 || ['it', 'this', 'that', 'them'].includes(title.toLowerCase())) return null;
  return title.charAt(0).toUpperCase() + title.slice(1);
}

/**
 * An address wins over a page label, and that over a name found by cue. A known activity then
 * settles title and minutes at once. Otherwise the task wording is used only when nobody was
 * named, and a named person gives "Time with" them.
 */
export function scheduleAskIn(text: string): ScheduleAsk {
  const ask = typeof text === 'string' ? text.trim() : '';
  const out: ScheduleAsk = {};
  const who = addressIn(ask) ?? pageLabelIn(ask) ?? whoNamed(ask);
  if (who) out.who = who;
  // The value must read back as exactly itself, so a label that merely contains an @ can still
  // appear in the title.
  const isAddress = who !== null && who.includes('@') && addressIn(who) === who;
  const activity = ACTIVITIES.find(([cue]) => cue.test(ask));
  if (activity) {
    out.title = who && !isAddress ? `${activity[1]} with ${who}` : activity[1];
    out.minutes = activity[2];
    return out;
  }
  const title = who ? null : titleIn(ask);
  if (title) out.title = title;
  else if (who && !isAddress) out.title = `Time with ${who}`;
  return out;
}

/**
 * Reads a field that holds just a time, so "7.30" is treated as "7:30". Hours 0 and 13 to 23 are
 * answered here because timeIn rejects them after "at"; the rest go through whenIn, where "3"
 * becomes 15:00.
 */
export function typedTime(text: string): string | null {
  if (typeof text !== 'string') return null;
  const t = text.trim().toLowerCase().replace(/(\d)\.(\d)/g, '$1:$2');
  if (t === '') return null;
  if (/^\d{1,2}$/.test(t)) {
    const hour = Number(t);
    if (hour >= 13 && hour <= 23) return `${hour}:00`;
    if (hour === 0) return '00:00';
  }
  // Only the time is used, so the date passed in merely has to be a valid one.
  return whenIn(`at ${t}`, '2000-01-01').time ?? null;
}

// One en-GB formatter per zone; null marks a zone that is not valid.
const FORMATTERS = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(zone: string | null | undefined): Intl.DateTimeFormat | null {
  const name = zone ? zone : 'UTC';
  // Tests with has and not get, because a stored null is an answer too: a zone that failed once is
  // not constructed again.
  if (!FORMATTERS.has(name)) {
    let f: Intl.DateTimeFormat | null = null;
    try {
      f = new Intl.DateTimeFormat('en-GB', {
        timeZone: name,
        weekday: 'short',
        day: 'numeric',
        month: 'short',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      f = null;
    }
    FORMATTERS.set(name, f);
  }
  return FORMATTERS.get(name) ?? null;
}

interface Wall {
  weekday: string;
  day: number;
  monthName: string;
  month: number;
  year: number;
  hour: number;
  minute: number;
}

/**
 * Reads the instant as a wall clock in the formatter's zone. The month is zero-based and found by
 * its first three letters, since some locale data writes "Sept"; monthName keeps the full form for
 * labels.
 */
function wallOf(ms: number, f: Intl.DateTimeFormat): Wall {
  const parts = Object.fromEntries(f.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  const monthName = parts.month ?? '';
  return {
    weekday: parts.weekday ?? '',
    day: Number(parts.day),
    monthName,
    month: MONTHS.indexOf(monthName.slice(0, 3).toLowerCase()),
    year: Number(parts.year),
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
  };
}

/**
 * The zone's distance from UTC in milliseconds, positive to the east: Cairo in January shows 11:00
 * at 09:00Z, so two hours. The instant is cut to the minute because wallOf carries no seconds.
 */
function offsetAt(ms: number, f: Intl.DateTimeFormat): number {
  const w = wallOf(ms, f);
  return Date.UTC(w.year, w.month, w.day, w.hour, w.minute) - Math.floor(ms / 60_000) * 60_000;
}

// Corrected twice: the offset at the first guess, not at the clock read as
// UTC, so hours next to an offset change land right.
export function zonedInstant(day: string, clock: string, zone?: string | null): Date {
  const n = Date.parse(`${day}T${clock}:00Z`);
  const f = formatterFor(zone);
  if (!f || Number.isNaN(n)) return new Date(n);
  const guess = n - offsetAt(n, f);
  return new Date(n - offsetAt(guess, f));
}

/**
 * The calendar day in the zone, which can differ from the UTC day: 02:00Z on 2 July is still 1
 * July in New York. An unreadable date gives an empty string.
 */
export function localDate(date: Date | number | string, zone?: string | null): string {
  const ms = instantOrNaN(date);
  const f = formatterFor(zone) ?? formatterFor('UTC');
  if (Number.isNaN(ms) || !f) return '';
  const w = wallOf(ms, f);
  return `${w.year}-${pad(w.month + 1)}-${pad(w.day)}`;
}

/**
 * The day is taken from the start alone; the end adds only its time. An unknown zone or an
 * unreadable end falls back to the start text, as in "2025-03-04 14:00".
 */
export function timeSpanLabel(start: string, end: string, zone?: string | null): string {
  const f = formatterFor(zone);
  const a = instantOrNaN(start);
  const b = instantOrNaN(end);
  if (!f || Number.isNaN(a) || Number.isNaN(b)) return String(start).slice(0, 16).replace('T', ' ');
  const s = wallOf(a, f);
  const e = wallOf(b, f);
  return `${s.weekday} ${s.day} ${s.monthName}, ${pad(s.hour)}:${pad(s.minute)}–${pad(e.hour)}:${pad(e.minute)}`;
}
