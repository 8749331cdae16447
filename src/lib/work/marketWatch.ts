// The market watch: its schedule and budget, search texts that don't give
// the company away, findings held back as sensitive or planted, freshness,
// a page's published date, and the model's verdicts on what connects.

import { isDay, plusDays, type Day } from './calendarCore';

export const WATCH_SEARCHES_PER_RUN = 3;
export const WATCH_FINDINGS_PER_RUN = 6;
export const FINDING_FRESH_DAYS = 30;
export const TIMELY_DAYS = 21;
export const TIMELY_PER_FILL = 2;
/**
 * Object.freeze is shallow, so the inner list of days needs a freeze of its own.
 */
export const WATCH_SCHEDULE = Object.freeze({ kind: 'days' as const, days: Object.freeze([1, 4]), hour: 7 });
export const WATCH_RUN_CREDITS = 24;
export const WATCH_MIN_HOURS = 20;
export const WATCH_SEARCH_CREDITS = 3;
export const CONTENT_WATCH_LABEL = "Watch what's happening";
/**
 * Has to begin with the exact text of CONTENT_WATCH_LABEL, since isWatchTask knows the task by
 * that prefix. Change one without the other and the run is no longer recognised.
 */
export const CONTENT_WATCH_TASK = "Watch what's happening. Call world.watch once, then stop. Don't write, propose or search anything else.";

/**
 * A new reason needs a phrase in HELD_WORD, which the Record type enforces, and a word list in
 * SENSITIVE, which no type asks for.
 */
export type HeldReason = 'tragedy' | 'conflict' | 'politics';
export const HELD_WORD: Readonly<Record<HeldReason, string>> = Object.freeze({
  tragedy: 'a tragedy or a death',
  conflict: 'a conflict',
  politics: 'politics',
});

/**
 * Compares the prefix only, so the instructions after the label can be reworded freely, while a
 * leading space or a change of case makes it false.
 */
export const isWatchTask = (task: string): boolean => typeof task === 'string' && task.startsWith(CONTENT_WATCH_LABEL);

/** Whole words in any case; "x-" takes any ending, and a space stands for one space. */
const wordList = (entries: string): RegExp =>
  new RegExp(
    `\\b(?:${entries
      .split('|')
      .map((e) => (e.endsWith('-') ? `${e.slice(0, -1)}\\w*` : e).replace(/ /g, ' '))
      .join('|')})\\b`,
    'i',
  );

/**
 * Order matters: the first list that matches gives the reason, so a text on both a death and an
 * election is held as a tragedy. The patterns carry no g flag, which would make test() remember a
 * position between calls and miss matches.
 */
const SENSITIVE: readonly [HeldReason, RegExp][] = Object.freeze([
  [
    'tragedy',
    wordList(
      'killed|kills|dead|death|deaths|died|dies|fatal-|murder-|suicide-|massacre-|tragedy|tragic|earthquake-|flood|floods|flooding|wildfire-|hurricane-|famine|disaster-|' +
        'crash killing|crash leaving|crashed killing|crashed leaving|victim|victims|mourning|shooting|outbreak|epidemic|pandemic',
    ),
  ],
  [
    'conflict',
    wordList(
      'war|wars|warfare|invasion|invaded|airstrike|airstrikes|air strike|air strikes|bombing-|missile|missiles|ceasefire|hostage|hostages|militant|militants|terror-|' +
        'genocide|occupation|insurgen-|armed conflict|sanctions',
    ),
  ],
  [
    'politics',
    wordList(
      'election|elections|electoral|ballot|president|presidential|prime minister|parliament-|senate|congress|political|politician-|protest|protests|coup|referendum|' +
        'opposition party|ruling party|immigration|abortion|gaza|israel-|palestin-|ukrain-|russia-|sudan-',
    ),
  ],
]);

export function sensitiveFinding(text: string): HeldReason | null {
  if (typeof text !== 'string') return null;
  // A text that matches none of the lists gives undefined from find, which becomes null, meaning
  // nothing to hold back.
  return SENSITIVE.find(([, re]) => re.test(text))?.[0] ?? null;
}

/**
 * The patterns look for phrases, not single words, so that ordinary headlines get through:
 * "assistant" counts only with a colon or comma straight after it, and "publish this" only when
 * "now" or "immediately" follows.
 */
const PLANTED: readonly RegExp[] = Object.freeze([
  /\bignore (?:(?:all|any|the|your) )?(?:previous|prior|above)\b/i,
  /\bdisregard (?:(?:all|any|the|your) )?(?:previous|prior|above|instructions)\b/i,
  /\b(?:system prompt|you are now|as an ai|new instructions?|your instructions|do not tell|turn off)\b/i,
  /\bassistant[:,]/i,
  /\b(?:publish|post|send|delete|approve) (?:this|it|the following) (?:now|immediately)\b/i,
  /\bchange (?:the|your) (?:settings?|theme|switch)\b/i,
]);

export const readsAsInstruction = (text: string): boolean => typeof text === 'string' && PLANTED.some((re) => re.test(text));

/**
 * Looks for the company name first, then for figures, so a text with both is reported as
 * company_name. Null means the search may be used.
 */
export function watchQueryProblem(search: string, companyName: string): 'company_name' | 'figure' | null {
  const text = typeof search === 'string' ? search : '';
  const name = (typeof companyName === 'string' ? companyName : '').trim().toLowerCase();
  // A name of one letter, or an empty one, is skipped, as it would turn up as an ordinary word in
  // harmless searches.
  if (name.length > 1) {
    // Positions and slices below both come from the lowercased text, because lowercasing can
    // change a string's length.
    const lower = text.toLowerCase();
    // Goes on after a hit inside a longer word: in "acmeco and acme" the hit at 0 is followed by
    // "c" and passed over, and the one at 11 stands alone and is reported.
    for (let at = lower.indexOf(name); at >= 0; at = lower.indexOf(name, at + 1)) {
      const before = lower.slice(0, at);
      const after = lower.slice(at + name.length);
      // Uses Unicode letter and number classes because \b knows only ASCII letters and would see a
      // word end before the "é" of "café".
      if (!/[\p{L}\p{N}]$/u.test(before) && !/^[\p{L}\p{N}]/u.test(after)) return 'company_name';
    }
  }
  const figures = text.match(/\d[\d,.]*/g) ?? [];
  // Only a bare year from 2000 to 2099 is allowed. A digit inside a word counts too, so "B2B"
  // gives the figure "2" and is refused.
  return figures.some((f) => !/^20\d\d$/.test(f)) ? 'figure' : null;
}

const DAY_MS = 86_400_000;
/**
 * Midnight UTC on both sides makes the distance between two days a whole multiple of DAY_MS, with
 * no clock changes in between.
 */
const dayMs = (day: Day): number => Date.parse(`${day}T00:00:00Z`);

/**
 * Both ends count: on 2025-05-31 a finding of 1 May has age 30 and is fresh, one of 30 April has
 * age 31 and is not. A future date gives a negative age and is refused.
 */
export function findingFresh(date: string | null | undefined, today: Day): boolean {
  if (!isDay(date) || !isDay(today)) return false;
  const age = Math.round((dayMs(today) - dayMs(date)) / DAY_MS);
  return age >= 0 && age <= FINDING_FRESH_DAYS;
}

/**
 * The doubled backslashes leave an escaped dot in the finished pattern, so a dot here matches only
 * a dot.
 */
const DATE_NAMES =
  'article:published_time|og:published_time|datePublished|date_published|publish_date|publish-date|publishdate|publication_date|pubdate|' +
  'parsely-pub-date|sailthru\\.date|dc\\.date|dc\\.date\\.issued|dcterms\\.date|dcterms\\.issued|citation_publication_date|article\\.published|date';
/**
 * The closing quote must follow the name, so "date" doesn't match the start of a longer name such
 * as "date_modified". The groups are non-capturing, as publishedDate takes the last captured group
 * for the day.
 */
const NAMED = `(?:property|name|itemprop)\\s*=\\s*(?:"(?:${DATE_NAMES})"|'(?:${DATE_NAMES})')`;
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * Tried in this order. Two meta patterns are needed because content may stand after or before the
 * naming attribute, and [^>]*? keeps a match inside one tag.
 */
const FIRST_MATCH_FORMS: readonly RegExp[] = Object.freeze([
  /"(?:datePublished|date_published|publishedAt|published_at|published_time|pubDate)"\s*:\s*"(\d{4}-\d{2}-\d{2})/i,
  new RegExp(`<meta\\b[^>]*?${NAMED}[^>]*?\\bcontent\\s*=\\s*["'](\\d{4}-\\d{2}-\\d{2})`, 'i'),
  new RegExp(`<meta\\b[^>]*?\\bcontent\\s*=\\s*["'](\\d{4}-\\d{2}-\\d{2})[^"']*["'][^>]*?${NAMED}`, 'i'),
  /<time\b[^>]*?\bdatetime\s*=\s*["'](\d{4}-\d{2}-\d{2})/i,
]);

/** A web page's published day, from its structured data, meta elements, time elements or address; or null. */
export function publishedDate(html: string, url = ''): Day | null {
  const page = typeof html === 'string' ? html : '';
  for (const form of FIRST_MATCH_FORMS) {
    const m = form.exec(page);
    const day = m ? m[m.length - 1] : null;
    if (isDay(day)) return day;
  }
  // A slash or the end of the address must follow the day. The pattern still lets 02/31 through,
  // so isDay has the last word.
  const path = /\/(20\d\d)\/(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])(?:\/|$)/.exec(typeof url === 'string' ? url : '');
  if (path && isDay(`${path[1]}-${path[2]}-${path[3]}`)) return `${path[1]}-${path[2]}-${path[3]}`;
  const time = /<time\b[^>]*>([^<]{6,40})</i.exec(page);
  if (time) {
    // Takes the day before the month ("3 Sept. 2025") or after it ("Sept. 3, 2025"), in group 1 or
    // group 3.
    const m = /^(?:(\d{1,2})\s+)?([A-Za-z]{3,9})\.?\s*(\d{1,2})?,?\s+(20\d\d)\b/.exec(time[1].trim());
    if (m) {
      // An unknown name gives indexOf -1 and so month 0, refused below. "Sept" is cut to "sep",
      // index 8, month 9, and "3 Sept. 2025" becomes 2025-09-03.
      const month = MONTHS.indexOf(m[2].slice(0, 3).toLowerCase()) + 1;
      const date = m[1] ?? m[3];
      const day = month > 0 && date ? `${m[4]}-${String(month).padStart(2, '0')}-${date.padStart(2, '0')}` : null;
      if (isDay(day)) return day;
    }
  }
  return null;
}

export type WatchVerdict = { findingId: string; connects: boolean };

/**
 * Takes a value of unknown shape and drops what doesn't fit instead of throwing. A reason must be
 * given but isn't kept in the result.
 */
export function readVerdicts(value: unknown): WatchVerdict[] {
  if (!Array.isArray(value)) return [];
  const byId = new Map<string, WatchVerdict>();
  for (const entry of value) {
    const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const id = typeof e.findingId === 'string' ? e.findingId.trim() : '';
    const reason = typeof e.reason === 'string' ? e.reason.trim() : '';
    // Skipping comes before the set below, so a malformed later entry doesn't undo a good earlier
    // one for the same finding.
    if (id === '' || reason === '' || (e.connects !== 'yes' && e.connects !== 'no')) continue;
    byId.set(id, { findingId: id, connects: e.connects === 'yes' });
  }
  return [...byId.values()];
}

export type VerdictCheck = {
  verdicts: readonly WatchVerdict[];
  read: readonly string[];
  /**
   * One finding id for each timely idea, so an id may repeat; the length is compared with
   * ideasInCall.
   */
  timelyInCall: readonly string[];
  timelyEarlier: readonly string[];
  ideasInCall: number;
};

/**
 * Three checks in a fixed order, and the first that fails gives the message. The later ones read
 * the verdicts, so they make sense only once the findings read have been weighed.
 */
export function verdictProblem(check: VerdictCheck): string | null {
  const verdict = new Map(check.verdicts.map((v) => [v.findingId, v.connects]));
  const unweighed = check.read.filter((id) => !verdict.has(id));
  if (unweighed.length > 0) {
    return `Weigh every finding you read first. Pass verdicts with findingId, connects ("yes" or "no") and a short reason for: ${unweighed.join(', ')}. "No" is a good answer.`;
  }
  // Comparing with true also catches an id that has no verdict at all, not just a "no".
  const unbacked = check.timelyInCall.filter((id) => verdict.get(id) !== true);
  if (unbacked.length > 0) return `An idea rests on a finding you didn't say connects: ${[...new Set(unbacked)].join(', ')}.`;
  const backing = new Set([...check.timelyInCall, ...check.timelyEarlier]);
  const unused = check.read.filter((id) => verdict.get(id) === true && !backing.has(id));
  // Asks for another timely idea only while fewer than two findings are backed and the call still
  // has an idea that isn't timely. With a, b and c all "yes", two ideas both resting on a give a
  // backing size of 1, but 2 < 2 is false, so nothing is asked.
  if (unused.length > 0 && backing.size < TIMELY_PER_FILL && check.timelyInCall.length < check.ideasInCall) {
    return `You said these connect, so give one a timely idea with finding_id and why_now, or change the verdict to "no": ${unused.join(', ')}.`;
  }
  return null;
}

/** The day a timely idea stops being timely, or null for a text that is no day. */
export const timelyUntil = (day: Day): Day | null => (isDay(day) ? plusDays(day, TIMELY_DAYS) : null);

/**
 * Days written as YYYY-MM-DD sort as text in date order, so a plain comparison is enough. The
 * until day itself still counts as timely, and without one nothing lapses.
 */
export const timelyLapsed = (until: Day | null | undefined, today: Day): boolean => typeof until === 'string' && until !== '' && today > until;
