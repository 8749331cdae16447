// Asking the companion to call: the vocabulary of a scheduled call, the
// patterns that hear a call ask, and the readers that turn one into a time
// and a time back into words.

import { WEEKDAY_NAMES, instantMs, wallClock, weekdayIndex } from '../../lib/self/calendarCore';
import { resolveWhen } from '../../lib/self/dueDates';
import { addDays, localDay, safeZone } from '../../lib/self/localDays';
import { atLocal } from '../../lib/outreach/localTime';
import { ask, askText } from './askText';

export const CALL_OCCASIONS: readonly string[] = Object.freeze(['asked', 'test']);
export const CALL_MODES: readonly string[] = Object.freeze(['voice', 'video']);
export const CALL_STATES: readonly string[] = Object.freeze([
  'scheduled', 'ringing', 'answered', 'declined', 'missed', 'ended', 'cancelled', 'held',
]);
/**
 * Four of the names in CALL_STATES; the spelling must stay the same in both lists.
 */
export const CALL_REPORTS: readonly string[] = Object.freeze(['answered', 'declined', 'missed', 'ended']);
export const RING_SECONDS = 30;
export const MAX_AHEAD_DAYS = 7;

/**
 * `when` holds the user's own words, not an instant; callTimeIn is the reader that turns such
 * words into a time.
 */
export type CallAsk = { stop: true } | { when: string; mode: 'voice' };

const MAX_CALL_ASK = 140;
const MINUTE_MS = 60_000;
/**
 * Set apart from RING_SECONDS although both come to 30 seconds, so changing one does not move the
 * other.
 */
const SOONEST_MS = 30_000;
const LATEST_MS = MAX_AHEAD_DAYS * 86_400_000;

/**
 * The last form must end the message, as in "Don't call me again!"; the others may stand anywhere
 * in it.
 */
const STOP = [
  "\\b(?:stop|quit|don'?t|do not|no more) (?:calling|ringing|phoning)(?: me)?\\b",
  '\\bno more calls\\b',
  '\\bturn off (?:the )?calls\\b',
  '\\bcancel (?:my|the|that) call\\b',
  "\\b(?:don'?t|do not) (?:call|ring) me(?: (?:again|anymore|any more))?[.!]?$",
].join('|');
const CALL_ME = '\\b(?:(?:call|ring|phone|video ?call|facetime) me|give me a (?:video )?(?:call|ring)|can you (?:video )?call me)\\b';
const AMOUNT_WORD = 'a|an|half|one|two|three|four|five|six|seven|eight|nine|ten|fifteen|twenty|thirty|forty|fifty';
/**
 * The word boundary belongs to "am" and "pm" alone: after the final dot of "p.m." a blank or the
 * end of the text makes no boundary.
 */
const MERIDIEM = '(?:a\\.m\\.|p\\.m\\.|am\\b|pm\\b)';
/**
 * Needs to find where the time starts, not read it. "in forty-five minutes" is found through
 * "forty", since a hyphen is a word boundary. The digit check keeps "at 123" from passing as "at
 * 12".
 */
const TIME = [
  `\\bat \\d{1,2}(?::\\d{2})?(?!\\d)(?: ?${MERIDIEM})?`,
  '\\b\\d{1,2}(?::\\d{2})? ?(?:am|pm)\\b',
  `\\bin (?:\\d+|${AMOUNT_WORD})\\b`,
  '\\b(?:tonight|this evening|this afternoon|this morning|tomorrow|later today)\\b',
].join('|');

const STOP_RE = ask(STOP);
const CALL_ME_RE = ask(CALL_ME);
const TIME_RE = ask(TIME);

/**
 * Narrower than callAskIn: the time must follow within 40 characters and the same sentence, while
 * callAskIn also takes "tomorrow, call me".
 */
export const CALL_ASKS: readonly RegExp[] = Object.freeze([ask(`${CALL_ME}[^?.!]{0,40}(?:${TIME})`), STOP_RE]);

/**
 * Tied to the start of the message. In "ok, can you call me right now!" it takes "ok, can you ",
 * and NOW_END and END take what follows "call me".
 */
const LEAD = '^(?:(?:ok|okay|hey|so|yes|yeah)[,.!]? +)?(?:please )?(?:(?:can|could|would) )?(?:you )?';
const NOW_END = '(?: (?:now|right now|please|for a bit))?';
/**
 * Nothing but punctuation and blanks may follow, which keeps "call me at 5" out of the call-now
 * lists.
 */
const END = '[.!? ]*$';
const OPENERS = "(?:let'?s|can we|could we|i want to|i'?d like to)";
const FIRST_FOUR = "(?:let'?s|can we|could we|i want to)";
const TALK = '(?:talk|chat|speak) (?:on|over|by)';
const START = '(?:have|do|start|jump on|hop on)';

export const VOICE_CALL_NOW: readonly RegExp[] = Object.freeze([
  ask(`${LEAD}(?:call|ring|phone) me${NOW_END}${END}`),
  ask(`\\b${OPENERS} ${TALK} (?:(?:a|the) )?(?:call|phone|voice)(?: call)?(?: now)?${END}`),
  ask(`\\b${FIRST_FOUR} ${START} (?:a )?(?:voice )?call(?: now)?${END}`),
]);

/**
 * Takes "over video" but not "over the video", whereas the voice list allows "the" for "on the
 * phone".
 */
export const VIDEO_CALL_NOW: readonly RegExp[] = Object.freeze([
  ask(`${LEAD}(?:video ?call|facetime) me${NOW_END}${END}`),
  ask(`\\b${OPENERS} ${TALK} (?:a )?(?:video|facetime|camera)(?: call)?(?: now)?${END}`),
  ask(`\\b${FIRST_FOUR} ${START} (?:a )?video ?call(?: now)?${END}`),
]);

export function callAskIn(text: unknown): CallAsk | null {
  const t = askText(text, MAX_CALL_ASK);
  if (t === null) return null;
  // Stop is tested first: "Don't call me again!" also holds a call-me phrase and would end as null
  // for want of a time.
  if (STOP_RE.test(t)) return { stop: true };
  if (!CALL_ME_RE.test(t)) return null;
  const time = TIME_RE.exec(t);
  if (!time) return null;
  // The time may stand before the call-me phrase; what is asked runs from it to the end.
  const when = t.slice(time.index).replace(/(?<![?.!])[?.!]+$/, '').trim();
  return { when, mode: 'voice' };
}

/**
 * The answer does not depend on the text; `void` marks the argument as deliberately unused.
 */
export function callModeIn(text?: unknown): 'voice' {
  void text;
  return 'voice';
}

const AMOUNTS: Readonly<Record<string, number>> = Object.freeze({
  a: 1, an: 1, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10,
  fifteen: 15, twenty: 20, thirty: 30, forty: 40, 'forty-five': 45, fifty: 50, half: 30,
});
/**
 * Tested before RELATIVE, where the 30 listed for "half" would be multiplied by 60 for "hour" and
 * refused as 1800 minutes.
 */
const HALF_HOUR = /\bin half an? hour\b/;
const RELATIVE = /\bin (\d+|forty-five|a|an|half|one|two|three|four|five|six|seven|eight|nine|ten|fifteen|twenty|thirty|forty|fifty) ?(?:an? )?(minutes?|mins?|hours?|hrs?)\b/;
const WEEKDAY = /\b(?:monday|tuesday|wednesday|thursday|friday|saturday|sunday)\b/;
/**
 * Gate for CLOCK, whose "at" is optional. Without it the 2 in "tomorrow with 2 friends" would be
 * read as an hour.
 */
const HAS_CLOCK = /\bat \d|\d *(?:am|pm|a\.m\.|p\.m\.)|\d:\d{2}/;
/**
 * Taken out before CLOCK runs: in "in 1.5 hours at 9" the 5 would otherwise be read as the hour.
 * The "g" flag does no harm, as the pattern is used with replace and not with test.
 */
const SPAN_PHRASE = /\bin \S+ (?:minutes?|hours?)\b/g;
const CLOCK = /(?<![\d:])(?:at +)?(\d{1,2})(?::(\d{2}))? *(am|pm|a\.m\.|p\.m\.)?(?= |$)/;

/**
 * Leaves single blanks between words, which CLOCK relies on. Full stops stay because "a.m." needs
 * them.
 */
function normalised(text: unknown): string {
  return typeof text === 'string' ? text.toLowerCase().replace(/[,!?]/g, ' ').replace(/\s+/g, ' ').trim() : '';
}

const LAST_INSTANT_MS = 8.64e15;

/** The instant's milliseconds, or NaN for anything outside the platform's date range. */
function msOf(value: unknown): number {
  // A comparison with NaN is false, so an unreadable instant also comes out as NaN.
  const ms = instantMs(value as Date | number | string);
  return Math.abs(ms) <= LAST_INSTANT_MS ? ms : NaN;
}

/**
 * A span such as "in 10 minutes" is counted from now and needs no zone. Anything else is read as a
 * day plus minutes after midnight in the user's zone. Null means no time was named, or one outside
 * the limits.
 */
export function callTimeIn(text: unknown, now: Date | number, zone?: string | null): Date | null {
  const t = normalised(text);
  const nowMs = msOf(now);
  if (t === '' || !Number.isFinite(nowMs)) return null;

  const relative = HALF_HOUR.test(t) ? 30 : null;
  const span = relative === null ? RELATIVE.exec(t) : null;
  if (relative !== null || span) {
    // "in 2hrs" gives 2 × 60 = 120. RELATIVE admits digits or listed words alone, so the `in` test
    // never meets an inherited name.
    const minutes = relative ?? (span![1] in AMOUNTS ? AMOUNTS[span![1]] : Number(span![1])) * (span![2].startsWith('h') ? 60 : 1);
    if (minutes < 1 || minutes > 1440) return null;
    return new Date(nowMs + minutes * MINUTE_MS);
  }

  const z = safeZone(zone);
  const today = localDay(nowMs, z);
  let day = today;
  if (/\btomorrow\b/.test(t)) day = addDays(today, 1);
  else if (WEEKDAY.test(t)) {
    const named = resolveWhen(t, nowMs, z);
    // When no other date comes back, the day stays today.
    if (named && named.date !== today) day = named.date;
  }

  let minutes: number | null = null;
  const clock = HAS_CLOCK.test(t) ? CLOCK.exec(t.replace(SPAN_PHRASE, ' ')) : null;
  if (clock) {
    const h = Number(clock[1]);
    const m = clock[2] === undefined ? 0 : Number(clock[2]);
    const meridiem = clock[3]?.replace(/\./g, '');
    // Ends the reading here, so "tomorrow at 24" is null and does not fall back to tomorrow at
    // nine.
    if (h > 23 || m > 59) return null;
    // "13pm" names no time of day.
    if (meridiem !== undefined && h > 12) return null;
    // Without am or pm, 13 to 23 stand as they are and 1 to 6 mean the afternoon on any day. Later
    // hours today are compared with the present hour: at 10:15, "at 10" becomes 22:00 and "at 11"
    // stays 11:00. On another day "at 9" is nine in the morning.
    let hour: number;
    if (meridiem === 'pm') hour = h === 12 ? 12 : h + 12;
    else if (meridiem === 'am') hour = h === 12 ? 0 : h;
    else if (h > 12) hour = h;
    else if (h >= 1 && h <= 6) hour = h + 12;
    else if (day === today) hour = h <= wallClock(nowMs, z).hour ? (h === 12 || h === 0 ? 12 : h + 12) : h;
    else hour = h;
    minutes = hour * 60 + m;
  } else if (/\b(?:tonight|this evening)\b/.test(t)) minutes = 20 * 60;
  else if (/\bthis afternoon\b/.test(t)) minutes = 15 * 60;
  else if (/\bthis morning\b/.test(t)) minutes = 9 * 60;
  else if (/\btomorrow\b/.test(t)) minutes = 9 * 60;
  if (minutes === null) return null;

  const at = atLocal(day, minutes, z);
  const ms = at.getTime();
  // Written as a negation so that NaN is refused too. A time already past today gives null.
  if (!(ms > nowMs + SOONEST_MS) || ms > nowMs + LATEST_MS) return null;
  return at;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Both instants are turned into days of the same zone before they are compared. A day other than
 * today or tomorrow, past ones included, is told by its weekday without a date.
 */
export function callTimeSaid(at: Date | number | string, now: Date | number | string, zone?: string | null): string {
  const atMs = msOf(at);
  const nowMs = msOf(now);
  if (!Number.isFinite(atMs) || !Number.isFinite(nowMs)) return '';
  const z = safeZone(zone);
  const w = wallClock(atMs, z);
  const clock = `${two(w.hour)}:${two(w.minute)}`;
  const atDay = localDay(atMs, z);
  const today = localDay(nowMs, z);
  if (atDay === today) return `${clock} ${w.hour >= 18 ? 'tonight' : 'today'}`;
  if (atDay === addDays(today, 1)) return `${clock} tomorrow`;
  return `${WEEKDAY_NAMES[weekdayIndex(atDay)]} at ${clock}`;
}
