// Short English phrases to local days in the user's zone: a day ahead for
// when something is due, a day behind for when something was done. The
// first rule that applies decides, even when a later one would also apply.

import { addDays, localDay, parseDayFirst, type LocalDay } from './localDays';
import { dayParts, dayString, daysInMonth, isDayString, isRealDate, weekdayIndex } from './calendarCore';

/**
 * The one result with certain false is a bare "next week", where a day has to be picked for the
 * user.
 */
export type DueDate = { date: LocalDay; certain: boolean };

/**
 * Monday comes first because positions here are compared with weekdayIndex and added to the Monday
 * of a week.
 */
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const MONTHS = [
  'january', 'february', 'march', 'april', 'may', 'june',
  'july', 'august', 'september', 'october', 'november', 'december',
];
const COUNT_WORDS: Record<string, number> = {
  a: 1, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10,
};
/**
 * Must list the same words as COUNT_WORDS: a word added here alone would reach Number() in countOf
 * and give NaN.
 */
const COUNT = `(a|one|two|three|four|five|six|seven|eight|nine|ten|\\d+)`;
const UNIT = `(days?|weeks?)`;
const IN_COUNT = new RegExp(`\\bin ${COUNT} ${UNIT}\\b`);
const AGO = new RegExp(`\\b${COUNT} ${UNIT} ago\\b`);

const WEEKDAY_RES = WEEKDAYS.map((d) => new RegExp(`\\b${d}\\b`));
/**
 * Matches the full name or its first three letters, so "sep" is September but "sept" is no month.
 */
const MONTH_RES = MONTHS.map((m) => new RegExp(`\\b(?:${m}|${m.slice(0, 3)})\\b`));
// One look for any of them first: most phrases name none, and the list order still decides among several.
const ANY_WEEKDAY = new RegExp(`\\b(?:${WEEKDAYS.join('|')})\\b`);
const ANY_MONTH = new RegExp(`\\b(?:${MONTHS.map((m) => `${m}|${m.slice(0, 3)}`).join('|')})\\b`);
// The first one- or two-digit number standing as a word, not the start of a numeric date.
const DAY_NUMBER = /\b(\d{1,2})(?:st|nd|rd|th)?\b(?![/.-]\d)/;
const THE_NTH = /\bthe (\d{1,2})(?:st|nd|rd|th)\b/;

/**
 * The two resolvers pass different stops. Each stop becomes a space rather than nothing, so words
 * on either side of it stay apart.
 */
function normalise(phrase: string, stops: RegExp): string {
  if (typeof phrase !== 'string') return '';
  return phrase.toLowerCase().replace(stops, ' ').replace(/\s+/g, ' ').trim();
}

function countOf(word: string): number {
  return word in COUNT_WORDS ? COUNT_WORDS[word] : Number(word);
}

/** A result that left the four-digit calendar (a count of days far too large) is no day. */
function dayOrNull(day: string): LocalDay | null {
  return isDayString(day) ? day : null;
}

/**
 * Gives the position in WEEKDAYS, or -1. With several names the earliest in the list wins, not the
 * earliest in the text: "friday or monday" gives 0.
 */
function firstWeekday(text: string): number {
  if (!ANY_WEEKDAY.test(text)) return -1;
  return WEEKDAY_RES.findIndex((re) => re.test(text));
}

/**
 * The day is unchecked and may be 0 or 99, so callers must test that the date is real. A month
 * without a number gives null, which lets later rules try the text.
 */
function monthAndDay(text: string): { month: number; day: number } | null {
  if (!ANY_MONTH.test(text)) return null;
  const month = MONTH_RES.findIndex((re) => re.test(text));
  if (month === -1) return null;
  const day = DAY_NUMBER.exec(text);
  return day ? { month: month + 1, day: Number(day[1]) } : null;
}

/**
 * Counts months from year 0 so that the year carries by itself: December 2026 plus 1 is 24312 + 11
 * + 1 = 24324, which divides into year 2027 and month 1.
 */
function shiftMonth(year: number, month: number, by: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

type Clock = { today: LocalDay; weekday: number; monday: LocalDay; year: number; month: number };

// The clock of the day last asked about: a run of phrases shares one "today".
let lastClock: Clock | null = null;

/**
 * The other fields derive from today alone, so the day string is enough as the cache key, even
 * across zones that share a date.
 */
function clockOf(now: Date | number, zone?: string | null): Clock {
  const today = localDay(now, zone);
  if (lastClock !== null && lastClock.today === today) return lastClock;
  const weekday = weekdayIndex(today);
  const { year, month } = dayParts(today);
  lastClock = { today, weekday, monday: addDays(today, -weekday), year, month };
  return lastClock;
}

function sure(date: LocalDay | null): DueDate | null {
  return date === null ? null : { date, certain: true };
}

/**
 * Null means that no rule applied or that the date named does not exist. Rules return at once, so
 * moving one changes what mixed phrases mean.
 */
export function resolveWhen(phrase: string, now: Date | number, zone?: string | null): DueDate | null {
  const text = normalise(phrase, /[,!?]/g);
  if (text === '') return null;
  const c = clockOf(now, zone);

  // Has to precede the next rule, which would see "today" in "a week from today" and give the
  // wrong day.
  if (/\ba week from (?:today|now)\b/.test(text)) return sure(addDays(c.today, 7));
  if (/\b(?:today|tonight|later today|this morning|this afternoon|this evening)\b/.test(text)) return sure(c.today);
  // The lookahead leaves "after tomorrow's meeting" to the plain "tomorrow" rule, one day ahead
  // instead of two.
  if (/\bafter tomorrow\b(?!'s)/.test(text)) return sure(addDays(c.today, 2));
  if (/\btomorrow\b/.test(text)) return sure(addDays(c.today, 1));

  const inCount = IN_COUNT.exec(text);
  if (inCount) {
    const n = countOf(inCount[1]) * (inCount[2].startsWith('week') ? 7 : 1);
    return sure(dayOrNull(addDays(c.today, n)));
  }

  const weekday = firstWeekday(text);
  if (weekday !== -1) {
    // Counts from this week's Monday: on Wednesday 10 June, "next friday" is 8 + 7 + 4 = 19 June,
    // while plain "friday" is the 12th.
    if (/\bnext\b/.test(text)) return sure(addDays(c.monday, 7 + weekday));
    // A difference of 0 means the named day is today, and || 7 moves it a week on.
    return sure(addDays(c.today, (weekday - c.weekday + 7) % 7 || 7));
  }

  // Weeks end on Sunday, six days after Monday, so on a Sunday this gives today.
  if (/\bend of (?:the )?week\b/.test(text) || /\bweekend\b/.test(text)) return sure(addDays(c.monday, 6));
  // Monday plus 11 is the Friday of next week.
  if (/\bnext week\b/.test(text)) return { date: addDays(c.monday, 11), certain: false };
  if (/\bend of (?:the )?month\b/.test(text)) {
    return sure(dayString(c.year, c.month, daysInMonth(c.year, c.month)));
  }

  const md = monthAndDay(text);
  if (md) return sure(parseDayFirst(`${md.day}/${md.month}`, now, zone));

  const numeric = /\b\d{1,2}[/.-]\d{1,2}(?:[/.-](?:\d{4}|\d{2}))?\b/.exec(text);
  if (numeric) return sure(parseDayFirst(numeric[0], now, zone));

  const nth = THE_NTH.exec(text);
  if (nth) {
    const d = Number(nth[1]);
    // Day strings have a fixed width and run year, month, day, so comparing them as text compares
    // the dates.
    if (isRealDate(c.year, c.month, d) && dayString(c.year, c.month, d) >= c.today) {
      return sure(dayString(c.year, c.month, d));
    }
    const next = shiftMonth(c.year, c.month, 1);
    // Looks one month ahead and no further: on 31 January "the 30th" has passed and February has
    // none, so the result is null.
    return sure(isRealDate(next.year, next.month, d) ? dayString(next.year, next.month, d) : null);
  }
  return null;
}

const ON_TIME = new RegExp(
  [
    'on time',
    'on the day',
    'that (?:same )?day',
    'the same day',
    'the day (?:it|they|that|this) (?:was|were) due',
    'when (?:it|they) (?:was|were) due',
    'on (?:its|their|the) due (?:date|day)',
    'by the deadline',
    'before (?:it was|they were) due',
    'before the deadline',
  ]
    .map((p) => `\\b${p}\\b`)
    .join('|'),
);

/** The latest date of that day and month that is not after today: this year, else last year. */
function latestNotAfter(c: Clock, month: number, day: number): LocalDay | null {
  // Two years are tried, so 29 February asked for in June 2026 gives null, as neither 2026 nor
  // 2025 has that day.
  for (const year of [c.year, c.year - 1]) {
    if (isRealDate(year, month, day) && dayString(year, month, day) <= c.today) return dayString(year, month, day);
  }
  return null;
}

/**
 * Null covers an unread phrase or a day that has not come. Undefined is kept for an on-time phrase
 * given without a due day.
 */
export function resolveDoneWhen(
  phrase: string,
  now: Date | number,
  zone?: string | null,
  dueDay?: LocalDay | null,
): LocalDay | null | undefined {
  // The full stop is a stop here, unlike in resolveWhen, so dotted dates fall apart into loose
  // numbers and are not read.
  const text = normalise(phrase, /[,!?.]/g);
  if (text === '') return null;
  const c = clockOf(now, zone);

  if (ON_TIME.test(text)) {
    // Without a due day there is nothing to give; callers read that as null.
    if (typeof dueDay !== 'string' || dueDay === '') return undefined;
    return dueDay <= c.today ? dueDay : null;
  }
  // Contains "yesterday", so it must be tested before the next rule.
  if (/\bday before yesterday\b/.test(text)) return addDays(c.today, -2);
  if (/\b(?:yesterday|last night)\b/.test(text)) return addDays(c.today, -1);
  if (/\b(?:today|tonight|this morning|this afternoon|this evening|earlier|just now|just did)\b/.test(text)) {
    return c.today;
  }

  const ago = AGO.exec(text);
  if (ago) {
    const n = countOf(ago[1]) * (ago[2].startsWith('week') ? 7 : 1);
    return dayOrNull(addDays(c.today, -n));
  }

  const weekday = firstWeekday(text);
  if (weekday !== -1) {
    // Steps back 0 to 6 days. "last" matters when the named day is today: on a Wednesday "last
    // wednesday" is 7 days back, but "last monday" is still 2.
    const back = (c.weekday - weekday + 7) % 7;
    return addDays(c.today, -(back === 0 && /\blast\b/.test(text) ? 7 : back));
  }

  const md = monthAndDay(text);
  if (md) return latestNotAfter(c, md.month, md.day);

  const numeric = /\b(\d{1,2})[/-](\d{1,2})(?:[/-](\d{4}|\d{2}))?\b/.exec(text);
  if (numeric) {
    const day = Number(numeric[1]);
    const month = Number(numeric[2]);
    // Without a year the date may slide back: on 10 June 2026 "12-6" gives 12 June 2025. A written
    // year is kept, and a future date gives null.
    if (numeric[3] === undefined) return latestNotAfter(c, month, day);
    const year = numeric[3].length === 2 ? 2000 + Number(numeric[3]) : Number(numeric[3]);
    return isRealDate(year, month, day) && dayString(year, month, day) <= c.today ? dayString(year, month, day) : null;
  }

  const nth = THE_NTH.exec(text);
  if (nth) {
    const d = Number(nth[1]);
    if (isRealDate(c.year, c.month, d) && dayString(c.year, c.month, d) <= c.today) {
      return dayString(c.year, c.month, d);
    }
    const prev = shiftMonth(c.year, c.month, -1);
    // Mirrors resolveWhen one month back: on 10 June "the 12th" is 12 May.
    return isRealDate(prev.year, prev.month, d) ? dayString(prev.year, prev.month, d) : null;
  }
  return null;
}
