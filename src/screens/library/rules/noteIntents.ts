// Whether a kept note or page carries something to do, and the proposal for
// it kept only when the user's own words, or the page itself, bear it out;
// and the detail line that names the Library item an intent came from.

import { localDay } from '../../../lib/self/localDays';
import { resolveWhen } from '../../../lib/self/dueDates';
import { cutText } from './textCuts';
import { instantOrNaN } from '../../../lib/self/instants';

type Instant = Date | number | string;

/**
 * What was proposed, unchecked: any field may be missing, and holdNoteIntent tests each against
 * the note or the page.
 */
export interface NoteProposal {
  act?: string | null;
  when?: string | null;
  deadline?: string | null;
}

/**
 * day is never before today in the context's zone; deadline is set only when the page names it.
 */
export interface NoteIntent {
  act: string;
  day: string;
  deadline?: string;
}

export interface PageProposal {
  offers?: boolean | null;
  kind?: string | null;
  act?: string | null;
  day?: string | null;
}

export interface PageOffer {
  act: string;
  day: string;
  kind: 'deadline' | 'event';
}

export interface IntentContext {
  now: Instant;
  tz?: string | null;
  page?: string | null;
}

/**
 * 180 days in milliseconds, the furthest ahead an offered day may lie.
 */
const PAGE_HORIZON_MS = 15_552_000_000;
const NOTE_MIN = 4;
const NOTE_MAX = 600;
const NOTE_ACT_MAX = 200;
const OFFER_ACT_MAX = 120;
const PAGE_READ_MAX = 20_000;
const PAGE_MIN = 80;
const DETAIL_TITLE_MAX = 160;
const DETAIL_PREFIX = 'From your Library: ';

const TODO_VERBS =
  'apply|submit|register|sign\\s+up|enrol|enroll|book|buy|order|pay|renew|send|email|call|reply|respond|join|attend|fill\\s+in|fill\\s+out|fill|finish|complete|read|watch|listen|try|start|write|review|prepare|prep|follow\\s+up|reach\\s+out|contact|schedule|get|do|share|cancel|claim|check';
const TODO_START = new RegExp(
  `^(?:(?:need|have|got|must|want)\\s+to\\s+|gotta\\s+|(?:to\\s+do|todo):?\\s*|remember\\s+to\\s+|don['’]?t\\s+forget\\s+to\\s+|must\\s+)?(?:${TODO_VERBS})\\b`,
  'i',
);
const PLAN = /\b(?:i['’]?ll|i\s+will|i['’]?m\s+going\s+to|i\s+plan\s+to|i\s+need\s+to|i['’]?m\s+gonna|i\s+have\s+to|i\s+must)\b/i;
const HEDGE = /\b(?:might|maybe|perhaps|probably|someday|some\s+day|one\s+day|at\s+some\s+point|if\s+i\s+have\s+time|thinking\s+of|thinking\s+about)\b/i;
const DEADLINE_ACT = /^(?:apply|submit|register|sign\s+up|enrol|enroll|book|buy|order|pay|renew|claim|file|enter|get\s+(?:my|the|a|an)\s+application)\b/i;
const DEADLINE_WORD = /\b(?:deadlines?|ddls?|due|close|closes|closing|cutoff|cut-off|before\s+it\s+(?:closes|ends|shuts))\b/i;
/**
 * These prove nothing when an act and a note share them. "do" and "get" are included, so an act
 * such as "get it" has no content words left and is refused.
 */
const STOP_WORDS = new Set([
  'the', 'a', 'an', 'to', 'this', 'that', 'it', 'for', 'of', 'on', 'in', 'and', 'my', 'before', 'by', 'after', 'with', 'at', 'is', 'be', 'do', 'get',
]);

const MONTHS = 'january|february|march|april|may|june|july|august|september|october|november|december|jan|feb|mar|apr|jun|jul|aug|sep|sept|oct|nov|dec';
/**
 * Only the shape of a date is tested here, not its range; pageNamesDay later ties a page to one
 * particular day.
 */
const DATE_MENTION = new RegExp(
  `\\b(?:${MONTHS})\\.?\\s+\\d{1,2}\\b|\\b\\d{1,2}(?:st|nd|rd|th)?\\s+(?:of\\s+)?(?:${MONTHS})\\b|\\b\\d{4}-\\d{2}-\\d{2}\\b|\\b\\d{1,2}[/.]\\d{1,2}[/.]\\d{4}\\b`,
  'i',
);
const OFFER_WORD =
  /\b(?:deadlines?|due|close|closes|closing|cutoff|cut-off|apply|application|applications|register|registration|sign\s+up|enrol|enrolment|enrollment|submission|submissions|submit|rsvp|tickets?|early\s+bird|last\s+day|end\s+on|ends\s+on|until|event|conference|summit|forum|meetup|workshop|webinar|takes\s+place|join\s+us|doors\s+open)\b/i;
const OFFER_ACT =
  /^(?:apply|submit|register|sign\s+up|enrol|enroll|book|buy|get\s+tickets?|get\s+a\s+ticket|renew|claim|enter|send|pitch|nominate|rsvp|go\s+to|attend|join|watch|vote)\b/i;

const MONTH_NAMES = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];
const DAY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

const str = (value: unknown): string => (typeof value === 'string' ? value : '');
/** Today in the context's zone, or undefined for a present that is no instant. */
function todayOf(context: IntentContext | null | undefined, aheadMs = 0): string | undefined {
  // A missing present becomes NaN and so gives undefined, which makes the callers refuse instead
  // of guessing a day.
  const ms = instantOrNaN(context?.now ?? NaN);
  return Number.isFinite(ms) ? localDay(ms + aheadMs, context?.tz) : undefined;
}

function contentWords(text: string): Set<string> {
  return new Set(
    text
      .toLowerCase()
      .split(/[^\p{L}\p{N}]+/u)
      .filter((w) => w.length > 1 && !STOP_WORDS.has(w)),
  );
}

const trimAct = (act: unknown): string => str(act).trim().replace(/[.!]+$/, '');

export function noteMayIntend(note: string | null | undefined): boolean {
  const text = str(note).trim();
  if (text.length < NOTE_MIN || text.length > NOTE_MAX) return false;
  // A closing question mark or one hedging word anywhere refuses the whole note, even if another
  // sentence states a plan.
  if (/\?\s*$/.test(text) || HEDGE.test(text)) return false;
  // The lookbehind keeps the full stop with its sentence, and a line break also splits, so a to-do
  // on its own line is tested from its start.
  const sentences = text.split(/(?<=[.!])\s+|\s*\n\s*/);
  return sentences.some((s) => TODO_START.test(s.trim()) || PLAN.test(s));
}

export function holdNoteIntent(
  note: string | null | undefined,
  proposal: NoteProposal | null | undefined,
  context: IntentContext | null | undefined,
): NoteIntent | undefined {
  const text = str(note);
  if (!noteMayIntend(text)) return undefined;
  const act = trimAct(proposal?.act);
  if (act === '' || act.length > NOTE_ACT_MAX) return undefined;
  const noteWords = contentWords(text);
  // One shared content word is enough, but it must match exactly: "applying" in the note does not
  // support "apply".
  if (![...contentWords(act)].some((w) => noteWords.has(w))) return undefined;
  const today = todayOf(context);
  if (today === undefined) return undefined;

  let whenDay: string | undefined;
  const when = str(proposal?.when).trim();
  // The phrase must stand in the note as written, ignoring case, so a time the user never wrote
  // cannot set the day.
  if (when !== '' && text.toLowerCase().includes(when.toLowerCase())) {
    const resolved = resolveWhen(when, instantOrNaN(context?.now as Instant), context?.tz)?.date;
    if (resolved && resolved >= today) whenDay = resolved;
  }
  let deadline: string | undefined;
  // A deadline is considered only when the act is one that usually has a closing date or the note
  // uses a deadline word.
  if (DEADLINE_ACT.test(act) || DEADLINE_WORD.test(text)) {
    const named = str(proposal?.deadline).trim();
    // DAY_FORM must pass first: zero-padded year-month-day strings sort in date order, which is
    // what makes the text comparison valid. A deadline of today is still accepted.
    if (DAY_FORM.test(named) && named >= today && pageNamesDay(context?.page, named)) deadline = named;
  }
  // The user's own time wins over the deadline, which is still returned beside it.
  const day = whenDay ?? deadline;
  if (day === undefined) return undefined;
  return deadline === undefined ? { act, day } : { act, day, deadline };
}

export function pageNamesDay(page: string | null | undefined, day: string | null | undefined): boolean {
  const m = DAY_FORM.exec(str(day));
  if (!m || typeof page !== 'string' || page === '') return false;
  // Runs of whitespace become one blank because the patterns below expect single blanks between
  // day and month.
  const text = page.toLowerCase().replace(/\s+/g, ' ');
  if (text.includes(day as string)) return true;
  const [, year, mm, dd] = m as unknown as [string, string, string, string];
  const d = `0?${Number(dd)}`;
  const monthIndex = Number(mm) - 1;
  const name = MONTH_NAMES[monthIndex];
  // A month outside 01 to 12 has no name to look for, so only the exact day string tested above
  // could have matched.
  if (name === undefined) return false;
  // For March this gives mar(?:ch|\.)?, matching "mar", "mar." and "march". May has no remainder,
  // so only the optional dot follows.
  const mon = `${name.slice(0, 3)}(?:${name.length > 3 ? `${name.slice(3)}|` : ''}\\.)?`;
  const suffix = '(?:st|nd|rd|th)?';
  const end = '(?![a-z0-9_])';
  // For 2025-03-05 these match "5th of march", "march 05" and "05/03/2025". The worded forms need
  // no year, while the numeric one is day first and does.
  const forms = [
    `\\b${d}${suffix} (?:of )?${mon}${end}`,
    `\\b${mon} ${d}${suffix}${end}`,
    `\\b${d}[/.]0?${Number(mm)}[/.]${year}${end}`,
  ];
  return forms.some((form) => new RegExp(form).test(text));
}

export function pageMayOffer(page: string | null | undefined): boolean {
  // A date or offer word beyond the first 20,000 characters does not count here.
  const text = cutText(str(page), PAGE_READ_MAX);
  return text.length >= PAGE_MIN && DATE_MENTION.test(text) && OFFER_WORD.test(text);
}

export function holdPageOffer(proposal: PageProposal | null | undefined, context: IntentContext | null | undefined): PageOffer | undefined {
  if (proposal?.offers !== true) return undefined;
  const kind = proposal.kind;
  if (kind !== 'deadline' && kind !== 'event') return undefined;
  const trimmed = trimAct(proposal.act);
  if (trimmed === '') return undefined;
  // Taken as a code point so that a first character made of two code units is not split; the empty
  // check above guarantees there is one.
  const first = String.fromCodePoint(trimmed.codePointAt(0) as number);
  const act = first.toLowerCase() + trimmed.slice(first.length);
  if (act.length > OFFER_ACT_MAX || !OFFER_ACT.test(act)) return undefined;
  const day = str(proposal.day).trim();
  if (!DAY_FORM.test(day)) return undefined;
  const today = todayOf(context);
  const last = todayOf(context, PAGE_HORIZON_MS);
  // Unlike a note's deadline, an offered day must lie after today; the horizon day itself is still
  // allowed.
  if (today === undefined || last === undefined || !(day > today && day <= last)) return undefined;
  return pageNamesDay(context?.page, day) ? { act, day, kind } : undefined;
}

export function pageOfferLine(offer: PageOffer, dayText: string): string {
  const act = str(offer?.act);
  const first = act === '' ? '' : String.fromCodePoint(act.codePointAt(0) as number);
  const lead = first.toUpperCase() + act.slice(first.length);
  return offer?.kind === 'deadline' ? `${lead}: it closes ${str(dayText)}` : `${lead}: it's ${str(dayText)}`;
}

export function libraryDetail(title: string | null | undefined): string {
  // Double quotes are replaced because the reader below ends the title at the first one.
  return `${DETAIL_PREFIX}"${cutText(str(title).replace(/"/g, "'"), DETAIL_TITLE_MAX)}"`;
}

/**
 * Repeats the text of DETAIL_PREFIX, so the two must change together. The closing dash is part of
 * the match, so in a line ending "— Call them" the rest is just "Call them".
 */
const DETAIL = /^From your Library: "([^"\r\n]+)"(?:\s*[—-])?/;

export function libraryTitleOf(text: string | null | undefined): { title?: string; rest?: string } {
  const src = str(text);
  if (src === '') return {};
  const m = DETAIL.exec(src);
  if (!m) return { rest: src };
  const rest = src.slice(m[0].length).trim();
  return rest === '' ? { title: m[1] as string } : { title: m[1] as string, rest };
}
