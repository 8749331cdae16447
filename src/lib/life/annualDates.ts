// Dates that come back every year: read from what the user says, kept only
// where their own words state them, and worded for the Today view.

import { MONTH_ABBR, MONTH_NAMES, dayParts, dayString } from '../self/calendarCore';
import { resolveWhen } from '../self/dueDates';
import { addDays, daysBetween, localDay, type LocalDay } from '../self/localDays';
import { PASTE_LIMIT } from './talkCheckins';
import { WORD_END, WORD_START, anyCue, pattern, standsIn, textOf } from './talkCues';

/**
 * One of these four kinds decides which cue words a message must hold, whether a fuller statement
 * is also demanded, and how the date is worded later.
 */
export type DateKind = 'birthday' | 'anniversary' | 'remembrance' | 'day';
export type DateOwner = 'self' | 'person' | 'none';

export const DATE_KINDS: readonly DateKind[] = Object.freeze(['birthday', 'anniversary', 'remembrance', 'day'] as const);
/** Days ahead that a person's birthday or anniversary shows on the Today view. */
export const HEADS_UP_DAYS = 3;

/**
 * `who` is filled only for an owner of 'person', in the spelling of the proposal. `year` is the
 * year it first happened, and null when none was said or the one said was out of range; the month
 * and day stand without it.
 */
export type AnnualDate = {
  kind: DateKind;
  whose: DateOwner;
  who: string | null;
  label: string | null;
  month: number;
  day: number;
  year: number | null;
};
/**
 * The answer given when a month is known but no day can be read. `askDay` holds the capitalised
 * month name, such as "June", which `answerDay` can take back as its question's month.
 */
export type DayQuestion = { askDay: string };
export type MonthDay = { month: number; day: number; year: number | null };
export type StoredDate = AnnualDate & { name?: string | null; entityId?: string | null };
export type UpcomingDate = { date: StoredDate; on: LocalDay; inDays: number; years: number | null };
export type DateProposal = { dateKind?: string | null; whose?: string | null; label?: string | null; when?: string | null };

/**
 * February has 29 here because a yearly date may come without a year. `inYear` settles where 29
 * February falls in a common year.
 */
const MONTH_LENGTHS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const YEARS_BACK = 120;
const LABEL_SHARE = 0.6;
const ANSWER_MAX = 80;
const SHORT_STATEMENT_MAX = 200;

export function isDateKind(value: unknown): value is DateKind {
  return typeof value === 'string' && (DATE_KINDS as readonly string[]).includes(value);
}

/**
 * The integer tests come first and turn away NaN, strings and null. The month's range is checked
 * before it indexes the table, so 0 or 13 cannot reach outside it.
 */
export function validMonthDay(month: unknown, day: unknown): boolean {
  return (
    Number.isInteger(month) && Number.isInteger(day) &&
    (month as number) >= 1 && (month as number) <= 12 &&
    (day as number) >= 1 && (day as number) <= MONTH_LENGTHS[(month as number) - 1]
  );
}

// ---- Month words and cues ----

const MONTH_WORDS = [
  'january|jan', 'february|feb', 'march|mar', 'april|apr', 'may', 'june|jun',
  'july|jul', 'august|aug', 'september|sep|sept', 'october|oct', 'november|nov', 'december|dec',
].map((words) => new RegExp(`\\b(?:${words})\\b`));
/**
 * There is no word end here, so a stem also matches the full name: "jun" covers "june".
 */
const MONTH_START = `${WORD_START}(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)`;

/** The month named in lower-cased text (1–12), the first in calendar order; 0 for none. */
function monthIn(lower: string): number {
  // `findIndex` gives -1 for no match, which the added 1 turns into 0. The order is the calendar's
  // and not the text's: "from june to may" gives 5.
  return MONTH_WORDS.findIndex((re) => re.test(lower)) + 1;
}

const DATE_CUE_SOURCE =
  `${anyCue(['birthday', 'b-day', 'bday', 'born', 'anniversary', 'anniversaries', 'passed away', 'passed', 'died', 'death', 'funeral', 'memorial'])}|` +
  `${WORD_START}the\\s+day\\s+${anyCue(['i', 'we', 'my', 'he', 'she', 'they', 'our'])}|` +
  `${anyCue(['year', 'years', 'month', 'months'])}\\s+${anyCue(['ago', 'since'])}\\s+today${WORD_END}`;
/** A message that may state a yearly date holds one of these. */
export const DATE_CUE: RegExp = pattern(DATE_CUE_SOURCE);

/**
 * A proposal's kind is held only if its own pattern matches the message. 'anniversary of' counts
 * for remembrance as well as for anniversary, so code that picks a kind from the text must test
 * remembrance first.
 */
const KIND_CUES: Record<DateKind, RegExp> = {
  birthday: pattern(anyCue(['birthday', 'b-day', 'bday', 'born'])),
  anniversary: pattern(anyCue(['anniversary', 'anniversaries'])),
  remembrance: pattern(anyCue(['passed', 'died', 'death', 'lost', 'funeral', 'memorial', 'anniversary of'])),
  day: DATE_CUE,
};
const FIRST_PERSON = pattern(anyCue(['my', 'i', "i'm", 'im', "i've", 'me', 'we', 'our', "we're"], { straight: true }));

const LEAD =
  `(?:${WORD_START}it['’]?s${WORD_END}|${WORD_START}it\\s+is${WORD_END}|` +
  `${anyCue(['today', 'tomorrow', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'])}(?: is${WORD_END}|['’]s${WORD_END}))`;
const AFTER_WORD = "(?:\\s*(?:is|['’]s|was|falls|will\\s+be|on|today|tomorrow|this|next|:|=|—|–|-))";
const POSSESSIVE = "[\\p{L}\\p{N}_-]+['’]s";
const THEN_DATE = `\\s*(?:[,—-]\\s*)?(?:\\d|${MONTH_START})`;
const FILLER = '(?:(?:also|actually|really)\\s+)?';

/**
 * The cue word alone is not a statement. It needs a linking word after it ("birthday is"), a lead
 * before it ("it's my birthday"), or a date straight after it ("birthday 14 June"). The lookaheads
 * stop a lead from counting when the talk is of a party, a gift or plans.
 */
const STATEMENTS: Record<'birthday' | 'anniversary', RegExp> = {
  birthday: pattern(
    [
      `${anyCue(['birthday', 'b-day', 'bday'], { runOn: true })}${AFTER_WORD}`,
      anyCue(['born']),
      `${LEAD}\\s+${FILLER}(?:${anyCue(['my', 'her', 'his', 'their', 'our'])}|${POSSESSIVE})\\s+birthday${WORD_END}` +
        `(?!\\s+${anyCue(['party', 'gift', 'present', 'dinner', 'cake', 'card', 'plan', 'plans'])})`,
      `${WORD_START}birthday${THEN_DATE}`,
    ].join('|'),
  ),
  anniversary: pattern(
    [
      `${anyCue(['anniversary', 'anniversaries'], { runOn: true })}${AFTER_WORD}`,
      `${LEAD}\\s+${FILLER}(?:${anyCue(['my', 'our', 'her', 'his', 'their'])}|${POSSESSIVE})(?:\\s+[^\\s]+)?\\s+anniversary${WORD_END}` +
        `(?!\\s+${anyCue(['party', 'gift', 'present', 'dinner', 'plan', 'plans'])})`,
      `${WORD_START}anniversary${THEN_DATE}`,
    ].join('|'),
  ),
};

/**
 * The first two tests must come before the lookup, since STATEMENTS has entries for birthday and
 * anniversary only.
 */
const hasStatement = (kind: DateKind, text: string): boolean =>
  kind === 'remembrance' || kind === 'day' || STATEMENTS[kind].test(text);

// ---- Screening and reading a day ----

// A question still states a date when it says the day outright ("… is on the 5th?").
const STATED_IN_QUESTION = /(?:\b(?:is|was|are)|'s)\s+(?:on\s+)?(?:the\s+)?\d/i;
const ENDS_ASKING = /\?\s*$/;

/**
 * The cheap gate before any reading: empty text, text over PASTE_LIMIT and text without a date cue
 * fail. A message ending in a question mark passes only if it states a number itself, as "her
 * birthday is on the 5th?" does and "when is her birthday?" does not.
 */
export function screenDate(message: unknown): boolean {
  const text = textOf(message).trim();
  if (text === '' || text.length > PASTE_LIMIT || !DATE_CUE.test(text)) return false;
  return !ENDS_ASKING.test(text) || STATED_IN_QUESTION.test(text);
}

/**
 * The g flag is for `matchAll` and `replace`, neither of which leaves a position behind on this
 * shared pattern. Calling `test` or `exec` on it would, and the next search could then start
 * midway.
 */
const YEAR_WORD = /\b(19\d\d|20\d\d)\b/g;
// Neither part of a numeric date or a clock time: "10:30" holds no day.
const DAY_NUMBER = /(?<!\d[/.\-:])\b(\d{1,2})(?:st|nd|rd|th)?\b(?![/.\-:]\d)/;
/**
 * Day first, then month: "14/06" gives 14 and 6. A two-digit year may follow and is matched but
 * not captured, so "14/06/90" yields no year.
 */
const DAY_FIRST = /(?<!\d)(\d{1,2})[/.-](\d{1,2})(?:[/.-]\d{2})?(?!\d)/;
const RELATIVE_DAY = /\b(?:today|tonight|tomorrow|monday|tuesday|wednesday|thursday|friday|saturday|sunday)\b|\bin \S+ days?\b/;

const normalise = (text: string): string => text.toLowerCase().replace(/[,!?]/g, ' ').replace(/\s+/g, ' ').trim();
const currentYear = (now: Date | number, zone?: string | null): number => dayParts(localDay(now, zone)).year;

/** The first whole-word year of the text, or the first one not after the given year. */
function yearIn(lower: string, notAfter: number, firstOnly: boolean): number | null {
  // With `firstOnly` the first year settles the matter; without it, later ones are tried. For
  // "2030 or 1990" and a limit of 2025, the first way gives null and the second 1990.
  for (const m of lower.matchAll(YEAR_WORD)) {
    const year = Number(m[1]);
    if (year <= notAfter) return year;
    if (firstOnly) return null;
  }
  return null;
}

/** The month and day of a text whose years are blanked out, without the instant. */
function monthAndDay(blanked: string): { month: number; day: number } | null {
  // A month word settles the way of reading. If the first free number is no real day of that
  // month, as in "31 june", the result is null and the numeric form is not tried.
  const month = monthIn(blanked);
  if (month > 0) {
    const day = DAY_NUMBER.exec(blanked);
    return day && validMonthDay(month, Number(day[1])) ? { month, day: Number(day[1]) } : null;
  }
  // The two numbers are not swapped to make them fit: "06/14" would need a month 14, so it gives
  // null.
  const dayFirst = DAY_FIRST.exec(blanked);
  if (dayFirst && validMonthDay(Number(dayFirst[2]), Number(dayFirst[1]))) {
    return { month: Number(dayFirst[2]), day: Number(dayFirst[1]) };
  }
  return null;
}

/**
 * Years go before a day is sought. In "june 14/1990" the 14 would otherwise look like part of a
 * numeric date and be passed over.
 */
const blankYears = (lower: string): string => lower.replace(YEAR_WORD, ' ');

/**
 * Reads a day in two steps: first a month word or a numeric date, then a relative word such as
 * "tomorrow" resolved against `now` in the given zone. The result is null when neither gives a
 * day.
 */
export function readAnnualDay(text: unknown, now: Date | number, zone?: string | null): MonthDay | null {
  const lower = normalise(textOf(text));
  if (lower === '') return null;
  // A first year that lies in the future gives null here, and the day is still read.
  const year = yearIn(lower, currentYear(now, zone), true);
  const blanked = blankYears(lower);
  const found = monthAndDay(blanked);
  if (found) return { ...found, year };
  // Text that names a month or holds a numeric date has already failed by this point. Handing it
  // to `resolveWhen` could turn a bad date such as "31 june" into some other day, so only purely
  // relative wording goes on.
  if (monthIn(blanked) > 0 || DAY_FIRST.test(blanked) || !RELATIVE_DAY.test(blanked)) return null;
  const due = resolveWhen(blanked, now, zone);
  if (!due || !due.certain) return null;
  const { month, day } = dayParts(due.date);
  // The year is the one the text stated, not that of the resolved day. "Today" says when the date
  // comes round, not when it began, so its year stays null.
  return { month, day, year };
}

/** The capitalised month when the text names one and no day can be read from it. */
export function monthWithoutDay(text: unknown): string | null {
  // "in June 1990" gives "June" and "14 June" gives null. "31 June" also gives "June", because an
  // impossible day counts as no day.
  const blanked = blankYears(normalise(textOf(text)));
  const month = monthIn(blanked);
  return month > 0 && !monthAndDay(blanked) ? MONTH_NAMES[month - 1] : null;
}

/**
 * Finds the month to ask about when a message states a birthday or anniversary without its day.
 * Questions are left out altogether, even those `screenDate` lets through, and so are
 * remembrances.
 */
export function dateWithoutDay(message: unknown): string | null {
  const text = textOf(message).trim();
  if (!screenDate(text) || ENDS_ASKING.test(text)) return null;
  // Birthday is tested first, so a message with both words must hold a birthday statement to go
  // further.
  const kind = KIND_CUES.birthday.test(text) ? 'birthday' : KIND_CUES.anniversary.test(text) ? 'anniversary' : null;
  if (kind === null || !STATEMENTS[kind].test(text)) return null;
  return monthWithoutDay(text);
}

// ---- Holding a proposal ----

const SELF_WORDS = new Set(['self', 'me', 'myself', 'i']);
const PAST_WORD = /\b(?:was|were|last|yesterday|ago)\b/i;
const LABEL_WORD = /[a-z\u00C0-\u024F']{3,}/g;
const LABEL_STOPS = new Set(['the', 'and', 'your', 'you', 'our', 'day']);

/**
 * Keeps a proposed label only if enough of its longer words occur in the message. For "our wedding
 * anniversary" the words counted are "wedding" and "anniversary"; if the message has just the
 * second, the share is 0.5, under 0.6, and the label is dropped. A label with no countable word
 * gives null.
 */
function labelFrom(proposed: unknown, lower: string): string | null {
  const label = textOf(proposed).trim();
  const words = (label.toLowerCase().match(LABEL_WORD) ?? []).filter((w) => !LABEL_STOPS.has(w));
  if (words.length === 0) return null;
  const standing = words.filter((w) => lower.includes(w)).length;
  // The lookbehind lets a run of closing stops match only from its start, so a long run is not
  // tried again from each character in it.
  return standing / words.length >= LABEL_SHARE ? label.replace(/(?<![.!])[.!]+$/, '').trim() : null;
}

const askFor = (month: string | null): DayQuestion | null => (month === null ? null : { askDay: month });

/**
 * Checks a proposal against the user's own words in a fixed order: kind, owner, day, year, label.
 * It returns the date, a question when only the month is known, or null. Each early return stops
 * the later steps, so a question about the day is asked only once the kind and the owner have
 * passed.
 */
export function holdDate(
  proposal: DateProposal | null | undefined,
  message: unknown,
  now: Date | number,
  zone?: string | null,
): AnnualDate | DayQuestion | null {
  const text = textOf(message).trim();
  if (!proposal || !screenDate(text)) return null;
  const kind = proposal.dateKind;
  // `isDateKind` must run first, because it narrows the kind used to index the cue table.
  if (!isDateKind(kind) || !KIND_CUES[kind].test(text) || !hasStatement(kind, text)) return null;
  const lower = text.toLowerCase();

  let whose: DateOwner;
  let who: string | null = null;
  const w = textOf(proposal.whose).trim();
  if (w !== '' && !SELF_WORDS.has(w.toLowerCase())) {
    if (w.toLowerCase() === 'none') whose = 'none';
    else {
      // "Anna's" becomes "Anna" before it is looked for in the message. An owner that does not
      // stand there voids the whole proposal, not just the name.
      who = w.replace(/['’]s$/i, '').trim();
      if (!standsIn(text, who)) return null;
      whose = 'person';
    }
  } else {
    // An empty or first-person owner needs first-person wording in the message. A remembrance then
    // gets 'none' and not 'self', so it is not worded as the user's own day.
    if (!FIRST_PERSON.test(text)) return null;
    whose = kind === 'remembrance' ? 'none' : 'self';
  }

  const when = textOf(proposal.when).trim();
  // A `when` that does not stand in the message is not read at all. What remains is to ask for the
  // day, if the message names a month without one.
  if (!standsIn(text, when)) return askFor(monthWithoutDay(text));
  const read = readAnnualDay(when, now, zone);
  const whenLower = when.toLowerCase();
  // This concerns a day read from relative wording alone, with no month word and no digit. If the
  // message also speaks of the past, as in "his birthday was monday", the day is not kept.
  if (read && monthIn(whenLower) === 0 && !/\d/.test(when) && PAST_WORD.test(text)) return null;
  // The month is looked for in `when` first, then in the whole message, so the narrower wording
  // wins if the two differ.
  if (!read) return askFor(monthWithoutDay(when) ?? monthWithoutDay(text));

  const thisYear = currentYear(now, zone);
  // A year next to the day is preferred. Failing that, the whole message is searched for its first
  // year that is not in the future.
  let year = read.year ?? yearIn(lower, thisYear, false);
  // Only the year is dropped when out of range; the month and day are kept. With 2025 as the
  // current year, 1905 stays and 1904 becomes null.
  if (year !== null && (year > thisYear || year < thisYear - YEARS_BACK)) year = null;

  const label = kind === 'birthday' ? null : labelFrom(proposal.label, lower);
  // A plain 'day' has nothing but its label to say what it marks, so without one it is not kept.
  if (kind === 'day' && label === null) return null;
  return { kind, whose, who: whose === 'person' ? who : null, label, month: read.month, day: read.day, year };
}

// ---- Reading a typed date without a model ----

const REMEMBRANCE_NOT_BIRTHDAY = /\bbirthday\b/i;
const OWN_OCCASION = /^(?:my|our)\s+(?:birthday|bday|anniversary)\b/i;
/**
 * NAMED_OWNER tells a name by its capital letter and so cannot ignore case as a whole. This spells
 * both cases out for the occasion words alone: "bday" becomes "[bB][dD][aA][yY]".
 */
const caseless = (word: string): string =>
  [...word].map((c) => (/[a-z]/.test(c) ? `[${c}${c.toUpperCase()}]` : c === '-' ? '-' : c)).join('');
const OCCASION = `(?:${['birthday', 'b-day', 'bday', 'anniversary'].map(caseless).join('|')})${WORD_END}`;
const CAP_WORD = '[A-Z\\u00C0-\\u024F][A-Za-z0-9_\\-\\u00C0-\\u024F]*';
/**
 * Takes a run of capitalised words before the occasion, so "Anna Marie's birthday" gives "Anna
 * Marie". The optional s also admits "James' birthday".
 */
const NAMED_OWNER = new RegExp(`${WORD_START}(${CAP_WORD}(?:\\s+${CAP_WORD})*)['’]s?\\s+${OCCASION}`, 'gu');
/**
 * Takes "my" and one or two words: "my sister's birthday" gives "my sister". The lookahead keeps
 * the occasion itself from being read as the owner.
 */
const MY_OWNER = new RegExp(
  `${WORD_START}(my\\s+(?!(?:birthday|bday|anniversary)\\b)[^\\s'’]+(?:\\s+[^\\s'’]+)?)['’]s\\s+${OCCASION}`,
  'iu',
);
const LABEL_END = /\b(?:is|was|falls|on)\b|\s[:=—–-]\s/i;

/**
 * A given person wins unless the sentence opens with the user's own occasion, such as "my
 * birthday". After that come a capitalised name, a "my …" relation, and 'self'. A result of 'self'
 * must still pass the first-person test in `holdDate`.
 */
function ownerOf(text: string, person: string | null): string {
  if (person !== null && !OWN_OCCASION.test(text)) return person;
  for (const m of text.matchAll(NAMED_OWNER)) {
    // "It's" at the start of a sentence has the shape of a capitalised owner, so such words are
    // skipped and the search goes on.
    if (!['my', 'our', 'it'].includes(m[1].toLowerCase())) return m[1];
  }
  return MY_OWNER.exec(text)?.[1] ?? 'self';
}

/**
 * Builds a proposal from the sentence by patterns and passes it to `holdDate`, so typed dates meet
 * the same checks as other proposals.
 */
export function readDateSentence(
  sentence: unknown,
  now: Date | number,
  zone?: string | null,
  person?: { name?: string | null } | null,
): AnnualDate | DayQuestion | null {
  const said = textOf(sentence).replace(/\s+/g, ' ').trim();
  // Nothing longer than a paste is held, so it is not read either.
  if (said === '' || said.length > PASTE_LIMIT) return null;
  const name = textOf(person?.name).trim() || null;
  // With a person known, a bare "14 June" has no cue and would be screened out. Wrapped as "Anna's
  // birthday is 14 June", it holds the cue, the statement and the owner that `holdDate` looks for.
  const text = name !== null && !DATE_CUE.test(said) ? `${name}'s birthday is ${said}` : said;
  // Remembrance goes first because its cue "anniversary of" would otherwise be taken as an
  // anniversary. The word "birthday" rules remembrance out.
  const kind: DateKind =
    KIND_CUES.remembrance.test(text) && !REMEMBRANCE_NOT_BIRTHDAY.test(text) ? 'remembrance'
      : KIND_CUES.anniversary.test(text) ? 'anniversary'
        : KIND_CUES.birthday.test(text) ? 'birthday'
          : 'day';
  const end = LABEL_END.exec(text);
  // The label is what stands before the first linking word or spaced mark: "Our wedding
  // anniversary is on 5 June" gives "Our wedding anniversary". With no such mark the whole text is
  // proposed.
  const label = kind === 'birthday' ? null : (end ? text.slice(0, end.index) : text).trim();
  return holdDate({ dateKind: kind, whose: ownerOf(text, name), label, when: text }, text, now, zone);
}

// ---- Days asked for, and stated dates ----

const ANSWER_NUMBER = /^(?:(?:it's|its|on)\s+)?(?:the\s+)?(\d{1,2})(?:st|nd|rd|th)?(?!\d)/i;

export function answerDay(reply: unknown, questionMonth: unknown, now: Date | number, zone?: string | null): MonthDay | null {
  const text = textOf(reply).trim();
  if (text === '' || text.length > ANSWER_MAX) return null;
  const read = readAnnualDay(text, now, zone);
  // A reply that names its own month overrides the month that was asked about.
  if (read && monthIn(text.toLowerCase()) > 0) return read;
  const number = ANSWER_NUMBER.exec(text);
  const month = textOf(questionMonth).trim();
  // "the 14th" in answer to a question about June is read as "14 June". Going through
  // `readAnnualDay` again also turns away a day the month does not have, such as 31 for June.
  return number && month !== '' ? readAnnualDay(`${number[1]} ${month}`, now, zone) : null;
}

const SAYS_A_DAY = /\b\d{1,2}(?:st|nd|rd|th)\b|\b\d{1,2}[/.]\d{1,2}\b|\b(?:today|tomorrow)\b/i;

/**
 * Tells whether a message states a date, without reading it. It must name a month or say a day,
 * and must not end as a question.
 */
export function dateStated(message: unknown, answers?: unknown): boolean {
  const text = textOf(message).trim();
  if (ENDS_ASKING.test(text)) return false;
  if (monthIn(text.toLowerCase()) === 0 && !SAYS_A_DAY.test(text)) return false;
  if (screenDate(text)) {
    return STATEMENTS.birthday.test(text) || STATEMENTS.anniversary.test(text) || KIND_CUES.remembrance.test(text);
  }
  // A message that did not pass the screen may still be a reply: "On the 14th" counts if the text
  // it answers holds a date cue. The length limit keeps this to short replies.
  return text.length <= SHORT_STATEMENT_MAX && DATE_CUE.test(textOf(answers));
}

// ---- Occurrences ----

const isLeap = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/**
 * 29 February becomes 28 February in a common year, so the date still comes round: 2025 gives the
 * 28th, 2024 the 29th.
 */
export function inYear(month: number, day: number, year: number): LocalDay {
  return dayString(year, month, month === 2 && day === 29 && !isLeap(year) ? 28 : day);
}

export function nextOccurrence(month: number, day: number, today: LocalDay): LocalDay {
  const year = dayParts(today).year;
  const thisYear = inYear(month, day, year);
  // A date that falls today counts as this year's. The comparison relies on `LocalDay` values
  // sorting in calendar order.
  return thisYear >= today ? thisYear : inYear(month, day, year + 1);
}

/**
 * Lists the dates that fall within `window` days of today, nearest first. Entries without a real
 * month and day are skipped, and anything but an array gives an empty list. The sort works on a
 * new array, so the caller's order is untouched.
 */
export function upcoming(dates: readonly StoredDate[] | null | undefined, today: LocalDay, window: number): UpcomingDate[] {
  const entries: UpcomingDate[] = [];
  for (const date of Array.isArray(dates) ? dates : []) {
    if (!date || !validMonthDay(date.month, date.day)) continue;
    const on = nextOccurrence(date.month, date.day, today);
    const inDays = daysBetween(today, on);
    // Counted to the year of the occurrence, not to today's: 1990 with a next day in 2026 gives
    // 36. A missing year gives NaN, which fails the `gap > 0` test, so both it and a gap of 0 end
    // as null.
    const gap = typeof date.year === 'number' ? dayParts(on).year - date.year : NaN;
    if (inDays <= window) entries.push({ date, on, inDays, years: gap > 0 ? gap : null });
  }
  // The sort is stable, so ties keep the order they came in.
  return entries.sort((a, b) => a.inDays - b.inDays);
}

export function onToday(entry: UpcomingDate): boolean {
  if (entry.inDays === 0) return true;
  const { kind, whose } = entry.date;
  // Only another person's birthday or anniversary shows early, up to three days ahead. The user's
  // own dates, remembrances and plain days wait for the day itself.
  return whose === 'person' && (kind === 'birthday' || kind === 'anniversary') && entry.inDays <= HEADS_UP_DAYS;
}

export function dayPlus(now: Date | number, zone: string | null | undefined, n: number): LocalDay {
  return addDays(localDay(now, zone), n);
}

// ---- Wording ----

export function dateTitle(date: StoredDate): string {
  const label = textOf(date.label).trim();
  if (label !== '') {
    // "my wedding anniversary" becomes "Your wedding anniversary". The lookahead asks for the end
    // of the word, so a label starting with "Myra" is left alone.
    const yours = label.replace(/^(?:my|our)(?![\p{L}\p{N}_])/iu, 'your');
    return yours.charAt(0).toUpperCase() + yours.slice(1);
  }
  const name = textOf(date.name).trim();
  // 'self' wins over any name. A name ending in s takes the bare apostrophe, as in "James'
  // birthday".
  const owner = date.whose === 'self' ? 'Your' : name === '' ? 'Their' : /s$/i.test(name) ? `${name}'` : `${name}'s`;
  switch (date.kind) {
    case 'birthday': return `${owner} birthday`;
    case 'anniversary': return `${owner} anniversary`;
    case 'remembrance': return name === '' ? 'A day of remembrance' : `Remembering ${name}`;
    default: return `${owner} day`;
  }
}

export function whenWords(n: number): string {
  return n === 0 ? 'today' : n === 1 ? 'tomorrow' : `in ${n} days`;
}

export function yearsWords(kind: DateKind, whose: DateOwner, years: number | null | undefined): string | null {
  if (typeof years !== 'number' || !Number.isFinite(years)) return null;
  if (kind === 'birthday') return whose === 'self' ? `you turn ${years}` : `turning ${years}`;
  return years === 1 ? '1 year' : `${years} years`;
}

export function annualDayWords(month: number, day: number): string {
  return `${day} ${MONTH_NAMES[month - 1] ?? ''}`.trim();
}

/**
 * Joins title, time and years: with "14 June" as `dayWords`, it can give "Anna's birthday is in 3
 * days (14 June); turning 36."
 */
export function dateSentence(entry: UpcomingDate, dayWords: string): string {
  const when = entry.inDays === 0 ? `is today (${dayWords})` : `is ${whenWords(entry.inDays)} (${dayWords})`;
  const years = yearsWords(entry.date.kind, entry.date.whose, entry.years);
  const remembering = entry.date.kind === 'remembrance' ? ' — a day of remembrance, never a celebration' : '';
  return `${dateTitle(entry.date)} ${when}${years ? `; ${years}` : ''}${remembering}.`;
}

export function todayLine(entry: UpcomingDate, dayWords: string): { title: string; detail: string | null } {
  const { kind, whose } = entry.date;
  if (kind === 'birthday' && whose === 'self' && entry.inDays === 0) return { title: 'Happy birthday', detail: null };
  const detail = entry.inDays === 0 ? 'Today' : entry.inDays === 1 ? 'Tomorrow' : dayWords;
  const title = dateTitle(entry.date);
  // Years are left off birthdays and remembrances here, though `dateSentence` does include them.
  const years = kind === 'birthday' || kind === 'remembrance' ? null : yearsWords(kind, whose, entry.years);
  return { title, detail: years ? `${detail} · ${years}` : detail };
}

// ---- One date or two ----

const sameText = (a: unknown, b: unknown): boolean => {
  const x = textOf(a).trim();
  const y = textOf(b).trim();
  return x !== '' && y !== '' && x.toLowerCase() === y.toLowerCase();
};
/**
 * An empty id is read as none, so two dates without ids compare as equal nulls in `sameThing`.
 */
const idOf = (date: StoredDate): string | null => textOf(date.entityId) || null;

/**
 * Decides whether two records are about one thing, even when their days differ. Kind and owner
 * must agree first.
 */
export function sameThing(a: StoredDate, b: StoredDate): boolean {
  if (!a || !b || a.kind !== b.kind || a.whose !== b.whose) return false;
  if (a.kind === 'birthday') {
    // The user has one birthday, so a different day is a new reading of the same date.
    if (a.whose === 'self') return true;
    // Once either side has an id, both must have the same one. Without ids the labels must match,
    // so two unlabelled birthdays stay apart.
    if (idOf(a) !== null || idOf(b) !== null) return idOf(a) === idOf(b);
    return sameText(a.label, b.label);
  }
  if (idOf(a) !== idOf(b)) return false;
  // With the ids equal, or both absent, either the same label or the same month and day is enough.
  return sameText(a.label, b.label) || (a.month === b.month && a.day === b.day);
}

// ---- The user's own birthday, as a form takes it ----

export type BirthdayReading = { birthday: string | null; birthYear: number | null } | { refused: string };

export const BIRTHDAY_UNREAD = "I can't read that as a day. Write it like 14 June 1990.";
export const BIRTHDAY_TO_COME = "That day hasn't come yet.";

const ORDINAL = '(\\d{1,2})(?:st|nd|rd|th)?';
/**
 * Each form pairs a pattern with a function that puts its groups in the order day, month, year.
 * The patterns expect text already tidied and lower-cased by `readBirthday`.
 */
const BIRTHDAY_FORMS: readonly { re: RegExp; parts: (m: RegExpExecArray) => [string, string, string | undefined] }[] = [
  // 14 June 1990, 14th of June, 14 Jun, 1990
  { re: new RegExp(`^${ORDINAL}(?: of)? ([a-z]+)(?: (\\d{4}))?$`), parts: (m) => [m[1], m[2], m[3]] },
  // June 14, 1990
  { re: new RegExp(`^([a-z]+) ${ORDINAL}(?: (\\d{4}))?$`), parts: (m) => [m[2], m[1], m[3]] },
  // 14/06/1990, 14.6, 14-06-1990: the day first, as the form's example writes it
  { re: /^(\d{1,2})[/.-](\d{1,2})(?:[/.-](\d{4}))?$/, parts: (m) => [m[1], m[2], m[3]] },
  // 1990-06-14
  { re: /^(\d{4})-(\d{1,2})-(\d{1,2})$/, parts: (m) => [m[3], m[2], m[1]] },
];

/** A month's number (1–12) from its name, its short name or its number; 0 for none. */
function birthMonth(word: string): number {
  if (/^\d{1,2}$/.test(word)) {
    const n = Number(word);
    return n >= 1 && n <= 12 ? n : 0;
  }
  const at = MONTH_NAMES.findIndex((name, i) => {
    const full = name.toLowerCase();
    // Three letters are enough to tell the months apart, so "sept" finds September, while "ma"
    // finds nothing.
    return word === full || (word.length >= 3 && full.startsWith(word)) || word === MONTH_ABBR[i].toLowerCase();
  });
  return at + 1;
}

/**
 * The user's birthday as typed into a form: a real day of a month, with a year when given that is
 * not after today; a year alone is kept as a year. Empty text clears it. Anything else is refused
 * with the sentence to show. The day is kept as "14 June", the year apart.
 */
export function readBirthday(text: unknown, now: Date | number, zone?: string | null): BirthdayReading {
  // A stop goes only before a blank or the end: "14 jun. 1990" loses it, while "14.6" keeps the
  // one that separates day and month.
  const typed = textOf(text).toLowerCase().replace(/[,]/g, ' ').replace(/\.(?=\s|$)/g, ' ').replace(/\s+/g, ' ').trim();
  if (typed === '') return { birthday: null, birthYear: null };
  const today = dayParts(localDay(now, zone));
  if (/^\d{4}$/.test(typed)) {
    const year = Number(typed);
    if (year < 1000) return { refused: BIRTHDAY_UNREAD };
    return year > today.year ? { refused: BIRTHDAY_TO_COME } : { birthday: null, birthYear: year };
  }
  // The first form that matches decides, since each path after a match returns.
  for (const form of BIRTHDAY_FORMS) {
    const m = form.re.exec(typed);
    if (!m) continue;
    const [dayText, monthText, yearText] = form.parts(m);
    const month = birthMonth(monthText);
    const day = Number(dayText);
    const year = yearText === undefined ? null : Number(yearText);
    // Numbers that could not be a day of any month are refused as unreadable. A day that some
    // months have, such as 30 February, goes on to the more exact message below.
    if (month === 0 || day < 1 || day > 31 || (year !== null && year < 1000)) return { refused: BIRTHDAY_UNREAD };
    // `validMonthDay` accepts 29 February, so the leap year is tested here, and only when a year
    // was given: 29 February 1990 is refused, 29 February alone is kept.
    const leapless = year !== null && month === 2 && day === 29 && !(year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0));
    if (!validMonthDay(month, day) || leapless) {
      return { refused: `There's no ${day} ${MONTH_NAMES[month - 1]}${leapless ? ` in ${year}` : ''}.` };
    }
    // Compares year, then month, then day, so today itself is accepted. Without a year nothing can
    // lie in the future.
    if (year !== null && (year > today.year || (year === today.year && (month > today.month || (month === today.month && day > today.day))))) {
      return { refused: BIRTHDAY_TO_COME };
    }
    return { birthday: `${day} ${MONTH_NAMES[month - 1]}`, birthYear: year };
  }
  return { refused: BIRTHDAY_UNREAD };
}
