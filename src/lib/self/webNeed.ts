// Whether a message asks the companion to look something up beyond what it
// holds ("asked"), or names an application deadline worth checking ("plan").

import { plainMentions } from './mention';

export type WebReason = 'asked' | 'plan';

/**
 * Both bounds are inclusive and count UTF-16 units of the trimmed text: "hello" with 5 is too
 * short, and 1200 still passes.
 */
const MIN_UNITS = 6;
const MAX_UNITS = 1200;

/**
 * Blanks are trimmed around every bar, also those inside nested groups; the bars go back where
 * they were, so the grouping is unchanged.
 */
function words(list: string): string {
  return list.split('|').map((w) => w.trim()).join('|');
}

/**
 * The list is pattern source, not escaped text, so entries may hold groups of their own. There is
 * no global flag, so a shared pattern keeps no position between calls to test.
 */
function whole(list: string): RegExp {
  return new RegExp(`\\b(?:${words(list)})\\b`, 'i');
}

const DEADLINE_WORDS = whole(
  'deadline|deadlines|ddl|ddls|due date|due dates|application|applications|apply|applying|' +
    'submission|submissions|submit|submitting|registration|register|registering|filing|cohort|cohorts|' +
    'batch|batches|early bird|cutoff|cut-off',
);

/**
 * webReason tries these first, so "look it up in my notes" gives null although "look it up" alone
 * would give "asked".
 */
const OWN_MEMORY: readonly RegExp[] = [
  whole(
    '(?:my|our) (?:journal|note|notes|library|memory|mind|belief|beliefs|conversation|conversations|' +
      'calendar|email|emails|inbox|message|messages)',
  ),
  whole('what (?:did|have) i (?:say|said|tell|told|write|written)'),
];

/**
 * One match is enough for "asked". The Arabic patterns are written without whole(), because \b
 * knows only ASCII word characters and would find no edge beside an Arabic letter.
 */
const ASKS_FOR_WEB: readonly RegExp[] = [
  whole('search (?:the )?(?:web|internet|online)'),
  whole('look (?:(?:it|that|this|them) )?up'),
  whole('google (?:it|that|this)'),
  whole('on (?:the )?(?:web|internet)'),
  whole('(?:check|find|see|search) (?:(?:it|that|this|them) )?online'),
  /(?:ابحث|دور)\s+(?:على|في)\s+(?:النت|الانترنت|جوجل)/,
  /جوجل/,
];

// "check" followed by "in" is a check-in, not a request to check.
const CHECK_WORDS: readonly RegExp[] = [
  whole(
    'confirm|verify|double check|double-check|doublecheck|fact check|fact-check|factcheck|find out|' +
      'is it true|am i right|was i right|correct me|look up|look it up|look that up|look this up',
  ),
  /\bcheck\b(?![\s-]*in\b)/i,
  /تأكد|اتأكد|اتاكد/,
];

/**
 * Counts only together with a match in CHECK_WORDS: "verify the price" is "asked", while "price"
 * alone is not.
 */
const TIME_SENSITIVE = whole(
  'deadline|deadlines|ddl|ddls|due date|due dates|date|dates|when (?:is|does|do|was|did|are|will)|' +
    'what time|opening hours|(?:open|opens|opening) (?:on|at|until)|price|prices|cost|costs|fee|fees|' +
    'release|released|releases|launch|launched|launches|announce|announced|announcement|latest|current|' +
    'news|weather|score|result|results|exchange rate|population|capital of|ceo of|founded|headquarters|' +
    'address of|requirement|requirements|eligible|eligibility|rule|rules|policy|batch|batches|cohort|' +
    'cohorts|application|applications|apply',
);

const WEEKDAY = 'monday|tuesday|wednesday|thursday|friday|saturday|sunday';
/**
 * These turn a deadline word into "plan": "my application" gives null, "my application is due
 * friday" gives "plan" through "due".
 */
const TIME_WORDS: readonly RegExp[] = [
  whole('today|tonight|tomorrow|after tomorrow|this week|next week|this weekend|in time|due|send it in|send them in'),
  whole(`by (?:${WEEKDAY}|end of|tomorrow|tonight|then)`),
  // "by 10am", "by the 15th": whatever follows the number.
  /\bby (?:the )?\d/i,
  whole('before (?:it|the) (?:close|closes|deadline)'),
  whole("get (?:it|them|my|the|[a-z0-9_']+ application) in"),
];

/**
 * Anything but a string reads as empty text, so null and undefined match no pattern.
 */
function plainOf(text: string | null | undefined): string {
  return plainMentions(typeof text === 'string' ? text : '');
}

export function mayHaveDeadline(text?: string | null): boolean {
  return DEADLINE_WORDS.test(plainOf(text));
}

/**
 * The order decides. Length and own memory can only refuse; "asked" is tried before "plan", so a
 * message that fits both is "asked".
 */
export function webReason(text?: string | null): WebReason | null {
  const plain = plainOf(text).trim();
  if (plain.length < MIN_UNITS || plain.length > MAX_UNITS) return null;
  if (OWN_MEMORY.some((re) => re.test(plain))) return null;
  if (ASKS_FOR_WEB.some((re) => re.test(plain))) return 'asked';
  if (CHECK_WORDS.some((re) => re.test(plain)) && TIME_SENSITIVE.test(plain)) return 'asked';
  if (DEADLINE_WORDS.test(plain) && TIME_WORDS.some((re) => re.test(plain))) return 'plan';
  return null;
}

export function mayNeedWeb(text?: string | null): boolean {
  return webReason(text) !== null;
}
