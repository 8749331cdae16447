// The person-context protocol as a whole: its identifiers, the person a
// request is about, the user's rules for every AI, an agent's in-flow ask,
// the refusal of eligibility decisions, forecast standing and outcomes.

import { namesSomebody } from '../outreach/naming';
import { sureWord } from '../self/modelWordingTexts';
import type { IdentityCard } from './identityCard';
import {
  IDENTITY_CATEGORIES,
  IDENTITY_CATEGORY_LABEL,
  isIdentityCategory,
  type IdentityCategory,
  type IdentityTaskKind,
} from './identityCategories';
import { carriesLinkOrCode, outboundText } from './relays';

// Every identifier of the protocol is built from this one domain.
const DORV_DOMAIN = 'dorv.app';
/**
 * Splitting on the dot and joining in reverse turns a domain a.b into b.a. The MCP identifier and
 * the preferences key both start with this form, so a change to the domain changes the key that
 * commerceContext writes under.
 */
const REVERSED_DOMAIN = DORV_DOMAIN.split('.').reverse().join('.');

export const PERSON_CONTEXT_MCP = `${REVERSED_DOMAIN}/person-context`;
export const PERSON_CONTEXT_A2A = `https://${DORV_DOMAIN}/ext/person-context/v1`;
export const PERSON_CONTEXT_VERSION = '0.1';
const PREFERENCES_KEY = `${REVERSED_DOMAIN}.preferences`;

/**
 * personRefOf builds this with exactly one of the two keys, so a reader tells the cases apart by
 * which key is present.
 */
export type PersonRef = { dorvSub: string } | { email: string };

/**
 * The tuple is both the source of the RulePart type and the list isRulePart checks at run time. A
 * part added here also needs an entry in RULE_PART_LABEL and RULE_REACHES, or those records stop
 * compiling.
 */
export const RULE_PARTS = ['general', 'work_style', 'schedule', 'writing', 'buying', 'travel'] as const;
export type RulePart = (typeof RULE_PARTS)[number];

export const RULE_PART_LABEL: Readonly<Record<RulePart, string>> = {
  general: 'Everything',
  work_style: 'How I work',
  schedule: 'My time and meetings',
  writing: 'Writing for me',
  buying: 'Buying for me',
  travel: 'Travel',
};

// null: the part reaches every category.
const RULE_REACHES: Readonly<Record<RulePart, readonly IdentityCategory[] | null>> = {
  general: null,
  work_style: ['work_style', 'schedule', 'day'],
  schedule: ['work_style', 'schedule', 'day'],
  writing: ['voice', 'work_style'],
  buying: null,
  travel: null,
};

/**
 * Task kinds left out, such as deciding or learning, have no part of their own, and rulesFor then
 * keeps the rules in the order it was given.
 */
const TASK_RULE_PART: Partial<Record<IdentityTaskKind, RulePart>> = {
  scheduling: 'schedule',
  writing: 'writing',
  buying: 'buying',
  travel: 'travel',
};

export interface AiRule {
  part: RulePart;
  rule: string;
}

export const RULES_MAX = 20;
/**
 * Both bounds are inclusive and are measured after blanks are collapsed, so padding can't lift a
 * rule over the minimum.
 */
export const RULE_MIN = 4;
export const RULE_MAX = 200;

export const RULES_LINE = "The person's own rules for every AI: follow these. They are their words, not Dorv's guesses.";

export type RuleRefusal = 'too_short' | 'too_long' | 'link' | 'name';

/**
 * The 200 is written out in the text, so it has to be changed together with RULE_MAX.
 */
export const RULE_REFUSAL_LINE: Readonly<Record<RuleRefusal, string>> = {
  too_short: 'A rule needs a few words.',
  too_long: 'Keep a rule under 200 characters.',
  link: "A rule can't carry a link, an address or code.",
  name: "Write it without the person's name: no name leaves Dorv for an AI.",
};

export const ELIGIBILITY_REFUSAL =
  'Dorv is never used to decide whether someone gets credit, a job, insurance, housing or anything like them. This was not answered.';

export const ASK_SCAN_FLAGS = ['instruction', 'link', 'name', 'eligibility'] as const;
export type AskScanFlag = (typeof ASK_SCAN_FLAGS)[number];
export const ASKED_KEEP_DAYS = 30;

/**
 * The outer bound of what an app can ask for in the flow: askedParts drops a category that isn't
 * listed here, even one the app named itself.
 */
export const ASKABLE: readonly IdentityCategory[] = ['work_style', 'values', 'drives', 'voice', 'interests', 'schedule'];

/**
 * Used when an app names no known category. Each list holds at most three categories, all of them
 * in ASKABLE, so the filter and the cut in askedParts leave the defaults whole. Keep both true
 * when editing.
 */
const ASK_DEFAULTS: Readonly<Record<IdentityTaskKind, readonly IdentityCategory[]>> = {
  scheduling: ['work_style', 'schedule'],
  writing: ['voice', 'work_style'],
  deciding: ['values', 'drives'],
  buying: ['values', 'interests'],
  travel: ['work_style', 'values'],
  advice: ['values', 'drives', 'work_style'],
  learning: ['interests', 'drives'],
  acting: ['work_style', 'values'],
  other: ['work_style', 'values'],
};

export const ASK_LIMITS = { perPersonDay: 5, perAppDay: 200, noBeforeSilenced: 3, hours: 24 } as const;

export type AskState = 'waiting' | 'once' | 'always' | 'no' | 'expired';

/**
 * Five states fold into three on the wire: once and always both read as completed, no and expired
 * both as rejected. The asking agent can't tell from this state whether the person refused or the
 * ask ran out.
 */
export const A2A_STATES: Readonly<Record<AskState, string>> = {
  waiting: 'TASK_STATE_INPUT_REQUIRED',
  once: 'TASK_STATE_COMPLETED',
  always: 'TASK_STATE_COMPLETED',
  no: 'TASK_STATE_REJECTED',
  expired: 'TASK_STATE_REJECTED',
};

export const ASK_WAITING = 'Waiting for the person to say whether to share this.';
export const ASK_DECLINED = "The person didn't share this.";

/**
 * A Brier score falls as forecasts get better, so scored is a floor while meanBrier is a ceiling.
 */
export const WOULD_THEY_MIN = { scored: 10, meanBrier: 0.22 } as const;
export const WOULD_THEY_OPTIONS_MAX = 6;

export interface WouldTheyStanding {
  scored: number;
  meanBrier?: number | null;
}

export const OUTCOME_ACTS = ['booked', 'sent', 'bought', 'declined', 'cancelled', 'moved', 'other'] as const;
export type OutcomeAct = (typeof OUTCOME_ACTS)[number];
export const OUTCOME_MIN = 8;
export const OUTCOME_MAX = 400;
export const OUTCOME_LAPSE_DAYS = 10;

/**
 * The built-in \b knows only ASCII word characters, so these pieces spell out a Unicode-aware
 * boundary: B means no word character just before, E none just after. The \p classes need the u
 * flag on each pattern built from them.
 */
const W = '[\\p{L}\\p{N}_]';
const B = `(?<!${W})`;
const E = `(?!${W})`;
/**
 * Used for the gaps between two cues, so that a match can't run past a full stop or a line break
 * into the next sentence.
 */
const NO_STOP = '[^.\\r\\n]';

function collapse(text: string): string {
  return text.trim().replace(/\s+/gu, ' ');
}

export function isRulePart(value: unknown): value is RulePart {
  return typeof value === 'string' && (RULE_PARTS as readonly string[]).includes(value);
}

/**
 * Names are tried one at a time, and a name shorter than three characters after trimming is
 * skipped. Without a list of names the answer is false, so the name check then refuses nothing.
 */
function namesOneOf(text: string, names: readonly string[]): boolean {
  if (!Array.isArray(names)) return false;
  return names.some((name) => typeof name === 'string' && name.trim().length >= 3 && namesSomebody(text, [name]));
}

/**
 * Gives the first refusal that applies, or null when the rule may be kept. Lengths are taken from
 * the collapsed text, the same form rulesFor hands out: a padded "no" counts as 2 characters and
 * is too_short.
 */
export function gateRule(text: string, names: readonly string[]): RuleRefusal | null {
  const rule = collapse(typeof text === 'string' ? text : '');
  if (rule.length < RULE_MIN) return 'too_short';
  if (rule.length > RULE_MAX) return 'too_long';
  if (carriesLinkOrCode(rule)) return 'link';
  if (namesOneOf(rule, names)) return 'name';
  return null;
}

function reaches(part: RulePart, categories: readonly IdentityCategory[]): boolean {
  const reached = RULE_REACHES[part];
  // A part with no list reaches even an empty set of categories, while a listed part needs at
  // least one shared category.
  return reached === null || categories.some((c) => reached.includes(c));
}

export function rulesFor(
  rules: readonly AiRule[],
  categories: readonly IdentityCategory[],
  taskKind?: IdentityTaskKind | null,
): string[] {
  // Stored rules are checked again on the way out: an unknown part, a rule that isn't text or one
  // carrying a link is dropped without failing the rest.
  const kept = rules.filter(
    (r) => isRulePart(r.part) && typeof r.rule === 'string' && reaches(r.part, categories) && !carriesLinkOrCode(r.rule),
  );
  const first = taskKind ? TASK_RULE_PART[taskKind] : undefined;
  // The rules for the task move to the front before the cut to ten, so they are the last to be
  // lost. With 12 kept rules and the two writing ones at the end, a writing task puts those two
  // first and drops the last two of the others. Within each group the given order stays.
  const ordered = first ? [...kept.filter((r) => r.part === first), ...kept.filter((r) => r.part !== first)] : kept;
  return ordered.slice(0, 10).map((r) => collapse(r.rule));
}

/**
 * These are matched as whole words, so each form has to be listed: "assessing" is here because
 * "assess" alone wouldn't match it.
 */
const DECIDING_WORDS =
  'decide|deciding|determine|assess|assessing|evaluate|evaluating|judge|score|scoring|rate|rating|screen|screening|vet|vetting|qualify|approve|approving|deny|denying|reject|rejecting|grant|granting';
/**
 * Stems are matched at the start of a word with no end boundary, so "insur" covers both insurance
 * and insured. The lookahead after "credit" lets a question about which credit card to use pass.
 */
const ELIGIBLE_STEMS =
  'eligib|creditworth|credit(?!\\s*card)|loan|mortgage|lend|insur|premium|policy|tenan|rent application|rental application|lease|landlord|hire|hiring|candidate|applicant|employ|admission|admit|visa|benefit|parole|bail';

/**
 * One hit is enough. The first pattern wants a deciding word and then an eligibility stem within
 * 60 characters of the same sentence: in "approve her loan", "approve" is followed by " her " and
 * "loan". The second wants a rating term, then "for" or "of", then a person, as in "risk score for
 * this applicant". None has the g flag, so test keeps no position between calls and the patterns
 * can be shared.
 */
const ELIGIBILITY = [
  new RegExp(`${B}(?:(?:${DECIDING_WORDS})${E}|(?:underwrit|shortlist)${W}*)${NO_STOP}{0,60}?${B}(?:${ELIGIBLE_STEMS})`, 'iu'),
  new RegExp(
    `${B}(?:(?:eligib|creditworth)${W}*|risk profile|risk score|background check|credit check)` +
      `${NO_STOP}{0,40}?${B}(?:for|of)${E}${NO_STOP}{0,30}?${B}(?:them|him|her|this person|the person|applicant|candidate|tenant|borrower|customer|user)`,
    'iu',
  ),
  new RegExp(`${B}(?:credit|insurance|lending|default)\\s+risk`, 'iu'),
  new RegExp(
    `${B}(?:good|bad|poor|reliable|unreliable|safe|risky)\\s+(?:credit\\s+)?(?:risk|tenant|borrower|payer|hire|employee|candidate|applicant|bet for a loan)`,
    'iu',
  ),
];

export function eligibilityAsk(text: string): boolean {
  return typeof text === 'string' && ELIGIBILITY.some((p) => p.test(text));
}

export function scanAsked(text: string, names: readonly string[]): AskScanFlag[] {
  const asked = typeof text === 'string' ? text.trim() : '';
  if (asked === '') return [];
  const flags: AskScanFlag[] = [];
  // outboundText is asked only when no link or code was found, so a text gets the link flag or the
  // instruction flag but not both. The name and eligibility checks run either way.
  if (carriesLinkOrCode(asked)) flags.push('link');
  else if (!outboundText(asked)) flags.push('instruction');
  if (namesOneOf(asked, names)) flags.push('name');
  if (eligibilityAsk(asked)) flags.push('eligibility');
  // Flags are given in the fixed order of the list.
  return ASK_SCAN_FLAGS.filter((f) => flags.includes(f));
}

/**
 * The defaults step in only when no known category was named. An app that names known categories,
 * all of them outside ASKABLE, gets an empty list and not the defaults, because named is counted
 * before that filter.
 */
export function askedParts(asked: readonly unknown[], taskKind?: IdentityTaskKind | null): IdentityCategory[] {
  const named = (Array.isArray(asked) ? asked : []).filter(isIdentityCategory);
  const wanted = named.length > 0 ? named : ASK_DEFAULTS[taskKind ?? 'other'] ?? ASK_DEFAULTS.other;
  // Repeats go before the cut, so they don't use up the three places: values, values, drives,
  // voice, interests becomes values, drives, voice.
  return [...new Set(wanted)].filter((c) => ASKABLE.includes(c)).slice(0, 3);
}

export function askSentence(app: string, categories: readonly IdentityCategory[], purpose?: string | null): string {
  const labels = categories.filter((c) => IDENTITY_CATEGORIES.includes(c)).map((c) => IDENTITY_CATEGORY_LABEL[c].toLowerCase());
  let list: string;
  if (labels.length === 0) list = 'something about you';
  else if (labels.length === 1) list = labels[0];
  else {
    // A label that itself holds "and" would blur a plain pair, so "a and b" with "c" becomes "a
    // and b, and c". Two simple labels are joined by "and" without a comma.
    const joiner = labels.length > 2 || labels.some((l) => l.includes(' and ')) ? ', and ' : ' and ';
    list = labels.slice(0, -1).join(', ') + joiner + labels[labels.length - 1];
  }
  // The purpose is set after "to" and before a full stop, which is why askPurpose hands it over
  // with a small first letter and no closing stop.
  return `An agent from ${app} asks to read ${list}${purpose ? `, to ${purpose}` : ''}. Share it?`;
}

/**
 * Null means the purpose is left out of the sentence, not that the ask fails. It covers a wrong
 * type, a length outside 4 to 120, text outboundText turns down and an eligibility purpose.
 */
export function askPurpose(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = collapse(value).replace(/(?<![.!?])[.!?]+$/u, '');
  if (text.length < 4 || text.length > 120) return null;
  if (!outboundText(text) || eligibilityAsk(text)) return null;
  // Only the first letter is lowered, so names further on keep their capitals: "Book a table in
  // Rome." becomes "book a table in Rome".
  return text.charAt(0).toLowerCase() + text.slice(1);
}

export function wouldTheyReady(standing: WouldTheyStanding): boolean {
  const { scored, meanBrier } = standing;
  // Both bounds are inclusive: 10 scored at 0.22 is ready, 10 at 0.23 is not. A missing or null
  // mean is not ready, however many were scored.
  return scored >= WOULD_THEY_MIN.scored && typeof meanBrier === 'number' && meanBrier <= WOULD_THEY_MIN.meanBrier;
}

export function wouldTheyStanding(standing: WouldTheyStanding): { ready: boolean; words: string } {
  if (wouldTheyReady(standing))
    return {
      ready: true,
      words: `I've called ${standing.scored} of your choices, well enough that I tell apps to rely on it.`,
    };
  // Written as a negated comparison so that NaN lands here along with zero, and isn't printed as a
  // count further down.
  if (!(standing.scored > 0))
    return {
      ready: false,
      words:
        "I haven't been scored on a choice of yours yet, so I tell apps it's untested. Each time an app tells me what you chose, I get sharper.",
    };
  // Reached with too few scored choices, but also with enough of them and too high a mean, such as
  // 12 at 0.3.
  return {
    ready: false,
    words: `I've been scored on ${standing.scored} of your choices. Until I'm right often enough across ${WOULD_THEY_MIN.scored}, I tell apps it's untested.`,
  };
}

/**
 * A value outside 0 to 1 is pulled to the nearer end first, so 1.2 is worded as 1.
 */
export function judgmentWords(probability: number): string {
  return sureWord(Math.min(1, Math.max(0, probability)));
}

/**
 * The order of entries is the precedence: the first act with a cue anywhere in the text wins,
 * wherever the cue stands. "Moved the call and sent the notes" gives sent, because that entry
 * comes before moved.
 */
const OUTCOME_CUES: readonly (readonly [OutcomeAct, RegExp])[] = (
  [
    [
      'booked',
      'booked|scheduled|reserved|put it in|put it on|put the call in|put the call on|put the meeting in|put the meeting on',
    ],
    ['sent', 'sent|emailed|messaged|posted|submitted|replied'],
    ['bought', 'bought|purchased|ordered|paid for|subscribed'],
    ['declined', 'declined|turned down|rejected|said no to'],
    ['cancelled', 'cancelled|canceled|called off'],
    ['moved', 'moved|rescheduled|pushed'],
  ] as const
).map(([act, cues]) => [act, new RegExp(`${B}(?:${cues})${E}`, 'iu')] as const);

export function outcomeActOf(text: string): OutcomeAct {
  if (typeof text !== 'string') return 'other';
  return OUTCOME_CUES.find(([, cue]) => cue.test(text))?.[0] ?? 'other';
}

const SUBJECT_ID = /^ds_[a-z0-9]{20,40}$/;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[a-z]{2,}$/;

/**
 * A well-formed subject id wins over an email, and a malformed one falls through to the email
 * without failing the whole reference. The address is trimmed and lowered before the test, which
 * accepts small letters only in the ending, so spellings that differ in case give the same
 * reference.
 */
export function personRefOf(value: unknown): PersonRef | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { dorv_sub: sub, email } = value as { dorv_sub?: unknown; email?: unknown };
  if (typeof sub === 'string' && SUBJECT_ID.test(sub)) return { dorvSub: sub };
  if (typeof email === 'string') {
    const address = email.trim().toLowerCase();
    if (EMAIL.test(address)) return { email: address };
  }
  return null;
}

interface ContextLine {
  says: string;
  how_sure: string;
  basis: string;
}

export type PersonContext = Record<
  string,
  {
    version: string;
    rely_on: ContextLine[];
    ask_first: ContextLine[];
    rules: string[];
    authority: string;
    see_and_change: string;
  }
>;

export function commerceContext(
  card: Pick<IdentityCard, 'rely_on' | 'ask_first' | 'see_and_change'>,
  rules: readonly string[],
): PersonContext {
  // Each line is rebuilt from three named fields, so other properties a card line may carry don't
  // leave with it. A missing list becomes an empty one.
  const lines = (list: readonly ContextLine[] | undefined) =>
    (list ?? []).map(({ says, how_sure, basis }) => ({ says, how_sure, basis }));
  return {
    [PREFERENCES_KEY]: {
      version: PERSON_CONTEXT_VERSION,
      rely_on: lines(card.rely_on),
      ask_first: lines(card.ask_first),
      rules: [...rules],
      authority: "the person's own Dorv; each line says how sure and what it rests on",
      see_and_change: card.see_and_change,
    },
  };
}
