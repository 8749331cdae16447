// A contract read by a model and kept only as far as its own words bear it
// out: dates, term, renewal and the last day to give notice, value,
// obligations and clauses, with flags for what the founder never accepts.

import { isDay, plusDays, type Day } from './calendarCore';

export const CONTRACT_TYPES = Object.freeze(['customer', 'vendor', 'employment', 'nda', 'partnership', 'lease', 'other'] as const);
export type ContractType = (typeof CONTRACT_TYPES)[number];
/**
 * contractFlags walks this list, so its order is the order of the flags.
 */
export const CLAUSE_TOPICS = Object.freeze([
  'auto_renewal', 'liability', 'exclusivity', 'non_compete', 'ip_assignment', 'termination', 'payment', 'confidentiality', 'governing_law', 'other',
] as const);
export type ClauseTopic = (typeof CLAUSE_TOPICS)[number];
const REPEATS = Object.freeze(['never', 'monthly', 'quarterly', 'yearly'] as const);
type Repeats = (typeof REPEATS)[number];

const OBLIGATIONS_MAX = 12;
const CLAUSES_MAX = 16;
const FLAGS_MAX = 6;
/**
 * Inclusive. A longer term is treated as not stated, not shortened to fit.
 */
const TERM_MONTHS_MAX = 120;
const NOTICE_DAYS_MAX = 365;

type Quoted = { quote?: unknown };
/**
 * Every field is unknown because nothing about the shape is assumed; contractTerms checks types
 * and quotes before using a value.
 */
export type ContractExtract = {
  type?: unknown;
  title?: unknown;
  counterparty?: unknown;
  start?: ({ date?: unknown } & Quoted) | null;
  end?: ({ date?: unknown } & Quoted) | null;
  term_months?: ({ months?: unknown } & Quoted) | null;
  auto_renews?: ({ yes?: unknown } & Quoted) | null;
  notice?: Quoted | null;
  value?: ({ text?: unknown } & Quoted) | null;
  obligations?: unknown;
  clauses?: unknown;
};

export type ContractObligation = { what: string; dueOn: Day | null; repeats: Repeats; quote: string };
export type ContractClause = { topic: ClauseTopic; quote: string };
export type ContractTerms = {
  title: string;
  type: ContractType;
  counterparty: string | null;
  /**
   * Taken from the extract's start claim, and the base for working out the end and the renewals.
   */
  signedOn: Day | null;
  endsOn: Day | null;
  /**
   * True when the end is start plus term, not a stated date. Renewals are then counted from
   * signedOn instead of endsOn.
   */
  endWorkedOut: boolean;
  renews: boolean;
  renewsOn: Day | null;
  notice: string | null;
  noticeDays: number | null;
  /**
   * When set, it is on or after the current day, and renewsOn is the renewal it belongs to.
   */
  noticeBy: Day | null;
  /**
   * The latest notice day already past when the renewal had to be moved on; null when none was
   * passed over.
   */
  missedNotice: Day | null;
  value: string | null;
  obligations: ContractObligation[];
  clauses: ContractClause[];
  dropped: string[];
};
export type ContractFlag = { topic: ClauseTopic; quote: string; why: string };

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const clean = (v: unknown, n: number): string => text(v).trim().replace(/\s+/g, ' ').slice(0, n);

/** Lower case, quotation marks gone, every other run of non-letters and non-digits one space. */
const squashWords = (v: unknown): string =>
  text(v).toLowerCase().replace(/[‘’“”"'`]/g, '').replace(/[^\p{L}\p{N}]+/gu, ' ').trim();

/**
 * The spaces around both sides make the match one of whole words: "erm is twelve" is not found in
 * "term is twelve". The minimum of six characters is measured after squashing, so marks and
 * padding do not count towards it.
 */
export function quoteIn(quote: unknown, body: string): boolean {
  const q = squashWords(quote);
  return q.length >= 6 && ` ${squashWords(body)} `.includes(` ${q} `);
}

/**
 * Needs a real day, a quote found in the body and the date's year inside that quote. Day and month
 * are not compared, since a quote may write them as "1 March".
 */
export function statedDate(claim: { date?: unknown; quote?: unknown } | null | undefined, body: string): Day | null {
  if (!claim || !isDay(claim.date) || !quoteIn(claim.quote, body)) return null;
  return text(claim.quote).includes(claim.date.slice(0, 4)) ? claim.date : null;
}

/**
 * Moves to the first of the target month before setting the day, so a 31st cannot spill into the
 * month after. 2024-01-31 plus 1 goes to 1 February, whose last day is 29, and gives 2024-02-29.
 */
export function addMonths(day: Day, months: number): Day {
  const [y, m, d] = day.split('-').map(Number);
  // Date.UTC carries months outside 0 to 11 into the year: December 2024 plus 14 is index 25,
  // February 2026.
  const first = new Date(Date.UTC(y, m - 1 + Math.trunc(months), 1));
  // Day 0 of the following month is the last day of this one.
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(d, last));
  return first.toISOString().slice(0, 10);
}

const UNIT_WORDS: Readonly<Record<string, number>> = Object.freeze({ one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9 });
const TENS_WORDS: Readonly<Record<string, number>> = Object.freeze({ twenty: 20, thirty: 30, forty: 40, fifty: 50, sixty: 60, seventy: 70, eighty: 80, ninety: 90 });
const NUMBER_WORDS: Readonly<Record<string, number>> = Object.freeze({
  ...UNIT_WORDS, ten: 10, twelve: 12, fourteen: 14, fifteen: 15, twenty: 20, thirty: 30, forty: 40, 'forty-five': 45, sixty: 60, ninety: 90,
});
// A tens word joined to a units word is one number ("twenty-one" is 21), read before either
// alone; a number word right after a hyphen that follows a letter is never read alone.
const NOT_AFTER_HYPHEN = '(?<![a-z]-)';
/**
 * Group 1 is the hundred and twenty phrase, 2 and 3 a tens and units pair, 4 digits, 5 a single
 * number word and 6 the unit. noticeDays reads them by position, so a new capturing group would
 * shift its results. A bracketed figure after the number is skipped, which leaves "thirty (30)
 * days" to its word. There is no g flag, so exec carries no position from one call to the next.
 */
const NOTICE = new RegExp(
  '(?<![a-z0-9])(?:' +
    `((?:one|a)\\s+hundred\\s+(?:and\\s+)?twenty)` +
    `|(${Object.keys(TENS_WORDS).join('|')})(?:-|\\s)(${Object.keys(UNIT_WORDS).join('|')})` +
    `|(\\d{1,3})` +
    `|${NOT_AFTER_HYPHEN}(${Object.keys(NUMBER_WORDS).sort((a, b) => b.length - a.length).join('|')})` +
    ')(?![a-z0-9-])(?:\\s*\\(\\s*\\d[\\d ]{0,4}\\))?\\s*(?:(?:calendar|business|working)\\s+)?(day|days|week|weeks|month|months)\\b',
);

/** The notice period in days that notice words give, or null. */
export function noticeDays(words: string | null | undefined): number | null {
  const t = text(words).toLowerCase().replace(/['’]s\b/g, '');
  const m = NOTICE.exec(t);
  if (!m) return null;
  const n = m[1] ? 120 : m[2] ? TENS_WORDS[m[2]] + UNIT_WORDS[m[3]] : m[4] ? Number(m[4]) : NUMBER_WORDS[m[5]];
  // Zero days is no notice period, so "0 days" gives null.
  if (!n) return null;
  // Months count as 30 days and weeks as 7, so six weeks are 42. "Business" and "working" are
  // matched but do not change the count.
  const days = m[6].startsWith('month') ? n * 30 : m[6].startsWith('week') ? n * 7 : n;
  return days > NOTICE_DAYS_MAX ? null : days;
}

const oneOf = <T extends string>(list: readonly T[], v: unknown, fallback: T): T => ((list as readonly unknown[]).includes(v) ? (v as T) : fallback);
/**
 * An entry that is not an object becomes an empty record instead of disappearing, so the list
 * keeps its length.
 */
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.map((e) => (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>) : []);

/**
 * Checks each claim against the body, then works out end, renewal and notice in that order, as
 * each rests on the one before. Some failed claims leave a sentence in dropped, while a failed
 * term, notice, value or clause simply stays out. Dates are compared as strings, which holds
 * because year, month and day stand in that order at fixed widths.
 */
export function contractTerms(extract: ContractExtract, body: string, today: Day): ContractTerms {
  const x = extract ?? {};
  const dropped: string[] = [];
  const type = oneOf(CONTRACT_TYPES, x.type, 'other');
  // A blank date is no date given, so there is nothing to have dropped.
  const given = (date: unknown): boolean => date !== undefined && date !== null && !(typeof date === 'string' && date.trim() === '');
  const signedOn = statedDate(x.start, body);
  if (given(x.start?.date) && signedOn === null) dropped.push('a start date I could not find in its words');
  const statedEnd = statedDate(x.end, body);
  if (given(x.end?.date) && statedEnd === null) dropped.push('an end date I could not find in its words');
  const months = x.term_months?.months;
  const term = quoteIn(x.term_months?.quote, body) && Number.isInteger(months) && (months as number) >= 1 && (months as number) <= TERM_MONTHS_MAX ? (months as number) : null;
  // A stated end that holds wins over start plus term; the sum is used only when there is none.
  const endWorkedOut = statedEnd === null && signedOn !== null && term !== null;
  const endsOn = endWorkedOut ? addMonths(signedOn!, term!) : statedEnd;
  const renewsSaid = x.auto_renews?.yes === true;
  const renews = renewsSaid && quoteIn(x.auto_renews?.quote, body);
  if (renewsSaid && !renews) dropped.push('that it renews by itself, which I could not find in its words');
  // The notice is the quote itself, and its days are read from those words, so a notice can be
  // kept while its days are null.
  const notice = quoteIn(x.notice?.quote, body) ? text(x.notice?.quote).trim().slice(0, 300) : null;
  const days = notice === null ? null : noticeDays(notice);

  // Renewal k is counted from the contract's first date in whole terms, never
  // from the last renewal, so month ends do not drift and nothing caps the count.
  let renewsOn: Day | null = null;
  let noticeBy: Day | null = null;
  let missedNotice: Day | null = null;
  if (renews && endsOn !== null) {
    // With no usable term a renewal is taken to run twelve months.
    const step = term ?? 12;
    // Renewal 0 is endsOn in both branches. From 2020-01-31 with a term of one month, k = 0 gives
    // 2020-02-29 and k = 1 gives 2020-03-31.
    const renewal = (k: number): Day => (endWorkedOut ? addMonths(signedOn!, (k + 1) * step) : addMonths(endsOn, k * step));
    const [ty, tm] = today.split('-').map(Number);
    const [ey, em] = endsOn.split('-').map(Number);
    // Estimates k from year and month, less one, so an old contract is not stepped through from
    // its beginning. An end of 2020-02-29 seen on 2026-06-10 is 76 months away, so k starts at 75,
    // which is 2026-05-31; one step forward gives 2026-06-30.
    let k = Math.max(0, Math.floor(((ty - ey) * 12 + (tm - em)) / step) - 1);
    // Steps back while an earlier renewal is still ahead, then forward past those gone by, which
    // leaves the first renewal on or after today whatever the estimate.
    while (k > 0 && renewal(k - 1) >= today) k -= 1;
    while (renewal(k) < today) k += 1;
    renewsOn = renewal(k);
    if (days !== null) {
      noticeBy = plusDays(renewsOn, -days);
      // Passes over renewals that can no longer be stopped. It ends because a turn moves the
      // renewal on by at least a month while the days stay fixed.
      while (noticeBy < today) {
        missedNotice = noticeBy;
        k += 1;
        renewsOn = renewal(k);
        noticeBy = plusDays(renewsOn, -days);
      }
    }
  }

  const value = text(x.value?.text).trim() !== '' && quoteIn(x.value?.quote, body) ? text(x.value?.text).trim().slice(0, 120) : null;

  const listed = records(x.obligations);
  const obligations: ContractObligation[] = listed
    .slice(0, OBLIGATIONS_MAX)
    .filter((o) => text(o.what).trim() !== '' && quoteIn(o.quote, body))
    .map((o) => ({
      what: clean(o.what, 200),
      dueOn: isDay(o.due_on) && text(o.quote).includes(o.due_on.slice(0, 4)) ? o.due_on : null,
      repeats: oneOf(REPEATS, o.repeats, 'never'),
      quote: text(o.quote).trim().slice(0, 300),
    }));
  const lost = listed.length - obligations.length;
  if (lost > 0) dropped.push(`${lost} obligation${lost === 1 ? '' : 's'} I could not find in its words`);

  // The cut to sixteen comes before the quote check, so later clauses do not fill the places of
  // failed ones. An unknown topic is kept as "other".
  const clauses: ContractClause[] = records(x.clauses)
    .slice(0, CLAUSES_MAX)
    .filter((c) => quoteIn(c.quote, body))
    .map((c) => ({ topic: oneOf(CLAUSE_TOPICS, c.topic, 'other'), quote: text(c.quote).trim().slice(0, 400) }));

  // Null for employment contracts, which also keeps the name out of the title built below.
  const counterparty = type !== 'employment' && text(x.counterparty).trim() !== '' ? clean(x.counterparty, 120) : null;
  const kindWord = type === 'other' ? 'contract' : type === 'nda' ? 'NDA' : `${type} contract`;
  const title = (text(x.title).trim() || (counterparty ? `${counterparty} ${kindWord}` : 'Contract')).slice(0, 160);

  return {
    title,
    type,
    counterparty,
    signedOn,
    endsOn,
    endWorkedOut,
    renews,
    renewsOn,
    notice,
    noticeDays: days,
    noticeBy,
    missedNotice,
    value,
    obligations,
    clauses,
    dropped,
  };
}

/** The terms in the founder's "Never accept:" line, when one line is exactly that and says something. */
export function neverAcceptLine(lines: readonly { text?: unknown }[]): string | null {
  for (const line of Array.isArray(lines) ? lines : []) {
    // Without the m flag the anchors mean the whole text, so words in front or a second line make
    // it fail. The \S after the colon demands actual content.
    const m = /^never accept:[ \t]*(\S[^\r\n]*)$/i.exec(text(line?.text));
    if (m) return m[1];
  }
  return null;
}

/**
 * Tried on the founder's line, not on clauses, which are matched by their topic. "other" has no
 * pattern and so is never flagged. Stems such as "liabilit" cover both singular and plural.
 */
const TOPIC_WORDS: Readonly<Partial<Record<ClauseTopic, RegExp>>> = Object.freeze({
  auto_renewal: /\b(?:auto|automatic|automatically)[\s-]*renew|\brenews?\s+(?:itself|automatically)\b|\bevergreen/i,
  liability: /\b(?:liabilit|indemnit)/i,
  exclusivity: /\bexclusiv/i,
  non_compete: /\bnon[\s-]*(?:compet|solicit)/i,
  ip_assignment: /\bip\b|\bintellectual\s+property\b|\bassign(?:s|ment)?\s+(?:of\s+)?(?:all\s+)?(?:rights|ip|inventions)\b/i,
  termination: /\b(?:terminat|cancel)/i,
  payment: /\bpayment\s+terms?\b|\bnet\s*\d{2,3}\b|\blate\s+fees?\b|\bupfront\b/i,
  confidentiality: /\bconfidential/i,
  governing_law: /\bgoverning\s+law\b|\bjurisdiction\b|\barbitration\b/i,
});
const UNLIMITED = /\bunlimit|\bwithout\s+(?:any\s+)?limit|\buncapped\b|\bno\s+cap\b|\bno\s+limit/i;

/**
 * A topic is flagged when the founder's line mentions it and the contract has a clause on it, with
 * the best matching clause quoted. A renewal with unknown notice is flagged even without such a
 * line.
 */
export function contractFlags(terms: ContractTerms, never?: string | null): ContractFlag[] {
  const said = text(never);
  // Words under four letters, such as "and", are left out so they cannot raise a clause's score.
  const founderWords = new Set(squashWords(said).split(' ').filter((w) => w.length >= 4));
  const flags: ContractFlag[] = [];
  for (const topic of CLAUSE_TOPICS) {
    const words = TOPIC_WORDS[topic];
    if (!words || !words.test(said)) continue;
    const mine = terms.clauses.filter((c) => c.topic === topic);
    let best: ContractClause | null = null;
    // Starts below zero so that a clause sharing no word with the line can still be chosen for its
    // topic.
    let bestScore = -1;
    for (const c of mine) {
      const score = squashWords(c.quote).split(' ').filter((w) => founderWords.has(w)).length + (UNLIMITED.test(said) && UNLIMITED.test(c.quote) ? 3 : 0);
      // Strictly greater, so on equal scores the earlier clause stays.
      if (score > bestScore) {
        best = c;
        bestScore = score;
      }
    }
    if (best) flags.push({ topic, quote: best.quote, why: 'You said you never accept this.' });
  }
  // Skipped when the topic was flagged above, so it does not appear twice. The quote is empty if
  // no renewal clause was kept.
  if (terms.renews && terms.noticeDays === null && !flags.some((f) => f.topic === 'auto_renewal')) {
    flags.push({
      topic: 'auto_renewal',
      quote: terms.clauses.find((c) => c.topic === 'auto_renewal')?.quote ?? '',
      why: "It renews by itself and I couldn't find how much notice stops it.",
    });
  }
  return flags.slice(0, FLAGS_MAX);
}

const MEANING_NUMBERS: Readonly<Record<string, string>> = Object.freeze({
  one: '1', two: '2', three: '3', four: '4', five: '5', six: '6', seven: '7', eight: '8', nine: '9', ten: '10',
  twelve: '12', fifteen: '15', twenty: '20', thirty: '30', forty: '40', sixty: '60', ninety: '90',
});
const MEANING_STOP: ReadonlySet<string> = new Set(
  'the a an of to and or for with by its their our any all each shall must will be is in on at per'.split(' '),
);

/**
 * Bracketed figures go first, while the brackets still mark them; otherwise "fourteen (14)" would
 * count as two words, as "fourteen" is not in the number table. Order and repeats do not matter in
 * the resulting set.
 */
export function meaningWords(value: string): Set<string> {
  const words = text(value)
    .toLowerCase()
    .replace(/\(\s*\d+\s*\)/g, ' ')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .split(' ')
    .map((w) => MEANING_NUMBERS[w] ?? w)
    .filter((w) => w !== '' && !MEANING_STOP.has(w));
  return new Set(words);
}

/**
 * Divides by the smaller set, so a short wording held within a longer one scores 1: "thirty days"
 * against "thirty days notice" shares 2 of 2.
 */
export function saysTheSame(a: string, b: string, threshold = 0.7): boolean {
  const x = meaningWords(a);
  const y = meaningWords(b);
  // Wordings with nothing left to compare are not the same, and this also avoids dividing by zero.
  if (x.size === 0 || y.size === 0) return false;
  let shared = 0;
  for (const w of x) if (y.has(w)) shared += 1;
  return shared / Math.min(x.size, y.size) >= threshold;
}
