// The vocabulary of a company's content calendar: slots, their states and
// formats, posting windows, plan lines, and the day arithmetic every calendar
// rule shares. Days are "YYYY-MM-DD" texts taken at midnight UTC, so no zone
// or daylight saving ever moves them.

import { hourWords } from './routines';
import { SOCIAL_PLATFORMS, isSocialPlatform, type SocialPlatform } from './socialNetworks';

export type Day = string;
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * JavaScript time gives each UTC day exactly this length, so adding whole multiples to a midnight
 * lands on another midnight.
 */
const DAY_MS = 86_400_000;

/**
 * The Z matters: without it the text would be read in the machine's own zone, and east of
 * Greenwich dayText would then give the day before. A text that is no date gives NaN, on which
 * dayText throws, so values from outside go through isDay first.
 */
const dayMs = (day: Day): number => Date.parse(`${day}T00:00:00Z`);
const dayText = (ms: number): Day => new Date(ms).toISOString().slice(0, 10);

/**
 * A negative n counts backwards, as mondayOf relies on. The day must already be valid.
 */
export function plusDays(day: Day, n: number): Day {
  return dayText(dayMs(day) + n * DAY_MS);
}

export function weekdayOf(day: Day): Weekday {
  return new Date(dayMs(day)).getUTCDay() as Weekday;
}

export function isDay(value: unknown): value is Day {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const ms = dayMs(value);
  // Parsing alone is not enough, as an engine may roll 2025-02-30 over into March; turning the
  // number back into text exposes that, since 2025-03-02 differs from the input. The finite check
  // has to come first because dayText throws on NaN.
  return Number.isFinite(ms) && dayText(ms) === value;
}

/** Place in a Monday-first week: Monday 0 … Sunday 6. */
const weekPlace = (weekday: number): number => (weekday + 6) % 7;

/**
 * For Sunday 2025-03-09 the weekday is 0, its place is (0 + 6) % 7 = 6, and six days back is
 * Monday 2025-03-03. A Monday has place 0 and returns itself.
 */
export function mondayOf(day: Day): Day {
  return plusDays(day, -weekPlace(weekdayOf(day)));
}

/**
 * Starts with Sunday because it is indexed by getUTCDay; WEEK_ORDER below is the Monday-first
 * order used for lists.
 */
const WEEKDAY_NAMES = Object.freeze(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
const MONTH_NAMES = Object.freeze([
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
]);

export function dayWords(day: Day): string {
  const d = new Date(dayMs(day));
  return `${WEEKDAY_NAMES[d.getUTCDay()]} ${d.getUTCDate()} ${MONTH_NAMES[d.getUTCMonth()]}`;
}

const SHORT_WEEKDAYS = Object.freeze(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);

export function weekdayShort(weekday: number): string {
  // The integer check and the fallback cover different values: 1.5 stops at the first, while 7 and
  // -1 are whole but find nothing in the list.
  return Number.isInteger(weekday) ? SHORT_WEEKDAYS[weekday] ?? '' : '';
}

export const WEEK_ORDER: readonly Weekday[] = Object.freeze([1, 2, 3, 4, 5, 6, 0]);

const WEEKDAY_WORDS: Readonly<Record<string, Weekday>> = Object.freeze({
  sun: 0, sunday: 0,
  mon: 1, monday: 1,
  tue: 2, tues: 2, tuesday: 2,
  wed: 3, weds: 3, wednesday: 3,
  thu: 4, thur: 4, thurs: 4, thursday: 4,
  fri: 5, friday: 5,
  sat: 6, saturday: 6,
});

/**
 * Takes the month from 1 to 12, not from 0. Padding gives the exact shape isDay demands, and isDay
 * turns dates such as 31 April into null.
 */
function dateIn(year: number, month: number, date: number): Day | null {
  const day = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
  return isDay(day) ? day : null;
}

/** The day a founder's words name, counted from today, or null. */
export function dayNamed(words: string, today: Day): Day | null {
  if (typeof words !== 'string' || !isDay(today)) return null;
  // The order matters: case and end punctuation go first, then any leading "on" or "the", so "on
  // the Fri." becomes "fri". The lookbehind lets a match start only at the head of a run of
  // punctuation, so a long run is not tried again from each of its characters.
  const w = words.trim().toLowerCase().replace(/(?<![.,!])[.,!]+$/, '').replace(/^(?:(?:on|the)\s+)+/, '');
  if (w === 'today') return today;
  if (w === 'tomorrow') return plusDays(today, 1);
  const named = /^(next\s+)?([a-z]+)$/.exec(w);
  if (named && named[2] in WEEKDAY_WORDS) {
    const weekday = WEEKDAY_WORDS[named[2]];
    // Counts from the Monday of today's week, not from today. From Sunday 2025-03-09 that Monday
    // is 3 March, so "next weds" is 3 + 7 + 2, the 12th.
    if (named[1]) return plusDays(mondayOf(today), 7 + weekPlace(weekday));
    // Adding 7 before the remainder keeps it from going negative: Monday asked for on a Friday is
    // (1 - 5 + 7) % 7 = 3 days ahead. The same weekday gives 0, which is today.
    return plusDays(today, (weekday - weekdayOf(today) + 7) % 7);
  }
  const dayFirst = /^(\d{1,2})(?:st|nd|rd|th)?\s+([a-z]{3,9})$/.exec(w);
  const monthFirst = /^([a-z]{3,9})\s+(\d{1,2})(?:st|nd|rd|th)?$/.exec(w);
  const [date, monthWord] = dayFirst ? [dayFirst[1], dayFirst[2]] : monthFirst ? [monthFirst[2], monthFirst[1]] : [];
  if (date === undefined || monthWord === undefined) return null;
  // Any opening part of a month's name matches, such as "sept" or "marc". The patterns above ask
  // for at least three letters, enough to tell all twelve months apart. A word that fits no month
  // gives -1 + 1 = 0, caught on the next line.
  const month = MONTH_NAMES.findIndex((name) => name.toLowerCase().startsWith(monthWord)) + 1;
  if (month === 0) return null;
  const year = Number(today.slice(0, 4));
  const thisYear = dateIn(year, month, Number(date));
  // Comparing texts compares dates here, because both have the same fixed-width form. Today itself
  // still counts as this year's date; an earlier one moves to next year.
  if (thisYear !== null && thisYear >= today) return thisYear;
  // Looks one year ahead and no further, so "29 feb" said in March 2025 gives null, since 2026 has
  // no such day, while from March 2027 it finds 2028-02-29.
  return dateIn(year + 1, month, Number(date));
}

/** The first day from the given one on, within a week, that is not taken; the day itself when all are. */
export function freeDay(day: Day, taken: ReadonlySet<Day>): Day {
  for (let i = 0; i < 7; i += 1) {
    const d = plusDays(day, i);
    if (!taken.has(d)) return d;
  }
  // Reached only when all seven days are taken, so the result is not proof that a day is free.
  return day;
}

// Slots, states and formats.

export const SLOT_STATES = Object.freeze(['idea', 'draft', 'ready', 'scheduled', 'posted', 'skipped', 'failed'] as const);
export type SlotState = (typeof SLOT_STATES)[number];

/**
 * Typed by SlotState, so a state added to SLOT_STATES will not compile until it has a word here.
 */
export const SLOT_STATE_WORD: Readonly<Record<SlotState, string>> = Object.freeze({
  idea: 'Idea',
  draft: 'Draft',
  ready: 'Ready',
  scheduled: 'Scheduled',
  posted: 'Posted',
  skipped: 'Skipped',
  failed: "Didn't go",
});

export const SLOT_STATES_A_PERSON_SETS: readonly SlotState[] = Object.freeze(['idea', 'draft', 'ready', 'skipped']);

export const SLOT_FORMATS = Object.freeze(['text', 'image', 'carousel'] as const);
export type SlotFormat = (typeof SLOT_FORMATS)[number];

/**
 * Tests only against text, so a format outside SLOT_FORMATS counts as visual too.
 */
export const isVisualFormat = (format: SlotFormat | string): boolean => format !== 'text';

export const SLOT_FORMAT_WORD: Readonly<Record<SlotFormat, Readonly<{ one: string; many: string }>>> = Object.freeze({
  text: Object.freeze({ one: 'Text post', many: 'Text posts' }),
  image: Object.freeze({ one: 'Image post', many: 'Image posts' }),
  carousel: Object.freeze({ one: 'Carousel', many: 'Carousels' }),
});

/**
 * The order inside each list is also the sort order of formats in readCadence. Each list must keep
 * image, because formatOn falls back to it when a network refuses a format.
 */
export const FORMATS_ON: Readonly<Record<SocialPlatform, readonly SlotFormat[]>> = Object.freeze({
  linkedin: Object.freeze(['text', 'image', 'carousel'] as SlotFormat[]),
  instagram: Object.freeze(['image', 'carousel'] as SlotFormat[]),
  x: Object.freeze(['text', 'image'] as SlotFormat[]),
  tiktok: Object.freeze(['image', 'carousel'] as SlotFormat[]),
});

/** The format a network gets when a line names none; kept to the calendar rules. */
export const DEFAULT_FORMAT: Readonly<Record<SocialPlatform, SlotFormat>> = Object.freeze({
  linkedin: 'text',
  instagram: 'carousel',
  x: 'text',
  tiktok: 'carousel',
});

/** Weekdays in the order posts take them when a line names none; kept to the calendar rules. */
export const PREFERRED_DAYS: Readonly<Record<SocialPlatform, readonly Weekday[]>> = Object.freeze({
  linkedin: Object.freeze([2, 4, 3, 1, 5, 0, 6] as Weekday[]),
  instagram: Object.freeze([3, 5, 1, 2, 4, 6, 0] as Weekday[]),
  x: Object.freeze([2, 4, 1, 3, 5, 6, 0] as Weekday[]),
  tiktok: Object.freeze([2, 4, 5, 3, 1, 6, 0] as Weekday[]),
});

export const PLAN_WEEKS_DEFAULT = 4;
export const PLAN_WEEKS_MAX = 8;

export type ContentSlot = {
  day: Day;
  platform: SocialPlatform;
  format: SlotFormat;
  group: string;
  placeId?: string;
  state?: SlotState;
  text?: string | null;
  drawn?: boolean;
};

// Windows.

export type PostWindow = { from: number; to: number };

/**
 * The windows meet end to start from 8 to 21, and hours outside them have no name. postWindowWords
 * lowercases the word, so the capital is for use on its own.
 */
export const POST_WINDOWS: readonly Readonly<PostWindow & { word: string }>[] = Object.freeze([
  Object.freeze({ from: 8, to: 11, word: 'Morning' }),
  Object.freeze({ from: 11, to: 14, word: 'Midday' }),
  Object.freeze({ from: 14, to: 17, word: 'Afternoon' }),
  Object.freeze({ from: 17, to: 21, word: 'Evening' }),
]);

/** A named window equal to this one, if any. */
export function namedWindow(window: PostWindow): string | null {
  return POST_WINDOWS.find((w) => w.from === window.from && w.to === window.to)?.word ?? null;
}

/** An hour of a window in words; the 24 that ends a day is midnight. */
export const windowHourWords = (hour: number): string => (hour === 24 ? 'midnight' : hourWords(hour));

export const windowSpanWords = (window: PostWindow): string =>
  `${windowHourWords(window.from)} to ${windowHourWords(window.to)}`;

export function postWindowWords(window?: PostWindow | null): string {
  if (!window) return 'any time';
  const word = namedWindow(window);
  return word ? `${word.toLowerCase()}, ${windowSpanWords(window)}` : windowSpanWords(window);
}

// Plan lines.

export type CadenceLine = {
  platform: SocialPlatform;
  format: SlotFormat;
  /**
   * From readCadence this is a whole number from 1 to 7, and equals the number of days when the
   * line names them.
   */
  perWeek: number;
  /**
   * Left off rather than kept empty by readCadence, and held Monday first without repeats.
   */
  days?: Weekday[];
  window?: PostWindow;
  placeId?: string;
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored id of an agent or place: 36 hexadecimal digits or hyphens. */
export const isUuidLike = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-fA-F-]{36}$/.test(v);

/** A format the network takes: the default when none or unknown, an image when the network refuses it. */
export function formatOn(platform: SocialPlatform, format: unknown): SlotFormat {
  if (typeof format !== 'string' || !(SLOT_FORMATS as readonly string[]).includes(format)) return DEFAULT_FORMAT[platform];
  // A known format the network lacks becomes an image, not the network's default: text on
  // Instagram gives image, although the default there is carousel.
  return FORMATS_ON[platform].includes(format as SlotFormat) ? (format as SlotFormat) : 'image';
}

const isWholeIn = (v: unknown, lo: number, hi: number): v is number => Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;

/**
 * Filtering the fixed week, rather than sorting the input, removes repeats and unknown numbers in
 * the same step and puts Sunday last.
 */
export const inWeekOrder = (days: Iterable<number>): Weekday[] => {
  const set = new Set(days);
  return WEEK_ORDER.filter((d) => set.has(d));
};

function readWindow(v: unknown): PostWindow | undefined {
  if (!isRecord(v)) return undefined;
  const { from, to } = v;
  // The start must come before the end, which refuses both an empty window such as 8 to 8 and one
  // that runs over midnight such as 21 to 2.
  return isWholeIn(from, 0, 24) && isWholeIn(to, 0, 24) && from < to ? { from, to } : undefined;
}

/** A stored posting plan, cleaned and ordered; anything that is not a list gives no lines. */
export function readCadence(value: unknown): CadenceLine[] {
  if (!Array.isArray(value)) return [];
  const byKey = new Map<string, CadenceLine>();
  const placeOrder = new Map<string, number>();
  for (const item of value) {
    if (!isRecord(item) || !isSocialPlatform(item.platform)) continue;
    const platform = item.platform;
    const days = Array.isArray(item.days) ? inWeekOrder(item.days.filter((d): d is number => isWholeIn(d, 0, 6))) : [];
    // Named days outrank the stored count. If none of them is valid, the list counts as empty and
    // perWeek decides, so a bad list of days alone does not drop the line.
    const perWeek = days.length > 0 ? days.length : item.perWeek;
    if (!isWholeIn(perWeek, 1, 7)) continue;
    const line: CadenceLine = { platform, format: formatOn(platform, item.format), perWeek };
    if (days.length > 0) line.days = days;
    const window = readWindow(item.window);
    if (window) line.window = window;
    // An id of the wrong shape leaves the line unplaced, where it shares a key with any unplaced
    // line of the same network and format.
    if (isUuidLike(item.placeId)) {
      line.placeId = item.placeId;
      // The size is read before the entry is added, so places are numbered 0, 1, 2 in the order
      // they first appear, whatever their network.
      if (!placeOrder.has(item.placeId)) placeOrder.set(item.placeId, placeOrder.size);
    }
    // Days, window and count are not part of the key, so two lines that differ only in those
    // become one, and the later wins whole, without merging. A newline cannot occur in any of the
    // three parts, so keys cannot run together.
    const key = `${platform}\n${line.format}\n${line.placeId ?? ''}`;
    byKey.delete(key);
    byKey.set(key, line);
  }
  // Unplaced lines get -1, ahead of the first place's 0. Both lookups for place and format find an
  // entry, as the loop numbered each place it kept and formatOn gave only formats the network
  // takes.
  const rank = (line: CadenceLine) => [
    SOCIAL_PLATFORMS.indexOf(line.platform),
    line.placeId === undefined ? -1 : placeOrder.get(line.placeId)!,
    FORMATS_ON[line.platform].indexOf(line.format),
  ];
  return [...byKey.values()].sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    return ra[0] - rb[0] || ra[1] - rb[1] || ra[2] - rb[2];
  });
}

/** The weekdays a line's posts go out on, in preference order when the line names none. */
export function cadenceDays(line: CadenceLine, taken: ReadonlySet<number> = new Set()): Weekday[] {
  // Named days win even over taken ones. The copy keeps a caller's changes out of the line.
  if (line.days && line.days.length > 0) return [...line.days];
  // Lines need not come from readCadence, so the count is forced into 1 to 7 here: NaN and 0
  // become 1, 2.9 becomes 2 and 10 becomes 7.
  const n = Math.min(7, Math.max(1, Math.trunc(line.perWeek) || 1));
  const preferred = PREFERRED_DAYS[line.platform];
  const free = preferred.filter((d) => !taken.has(d));
  // It is all or nothing: with fewer free days than posts, the choice starts again from the full
  // preference order and may land on taken days.
  return (free.length >= n ? free : preferred).slice(0, n);
}

export function cadenceWords(line: CadenceLine): string {
  const parts = [SLOT_FORMAT_WORD[line.format].many, `${line.perWeek} a week`];
  if (line.days && line.days.length > 0) parts.push(line.days.map(weekdayShort).join(', '));
  if (line.window) parts.push(postWindowWords(line.window));
  return parts.join(', ');
}

// Networks in a founder's words.

const NETWORK_WORDS: readonly [SocialPlatform, RegExp][] = Object.freeze([
  ['linkedin', /\blinkedin\b/],
  ['instagram', /\b(?:instagram|insta|ig)\b/],
  ['x', /\b(?:twitter|x)\b/],
  ['tiktok', /\b(?:tiktok|tik\s+tok)\b/],
]);

export function networksIn(text: string): SocialPlatform[] {
  if (typeof text !== 'string') return [];
  const lower = text.toLowerCase();
  // The filter walks the fixed list, so the result follows that order and holds no repeats. The
  // patterns match lowercase only, which is why the text is lowered first.
  return NETWORK_WORDS.filter(([, re]) => re.test(lower)).map(([id]) => id);
}
