// What another AI may pass on about the user, and the two text screens every
// outward or inward path of the identity side uses.

import { namesSomebody } from '../outreach/naming';
import { privateMatter } from './passport';
import { ASCII_AFTER as E, ASCII_BEFORE as B, isRecord } from './textCues';
import { readInstant } from '../self/instants';

export type RelayKind = 'said' | 'did' | 'prefers' | 'not_me';
export const RELAY_KINDS: readonly RelayKind[] = Object.freeze(['said', 'did', 'prefers', 'not_me']);

/**
 * An unlisted kind string is accepted: gateRelay compares kind only with 'not_me', so an unknown
 * one goes through the same full checks as 'said'.
 */
export type Relay = { kind: RelayKind | string; quote?: string | null; gist?: string | null; context?: string | null };

export const RELAY_ITEMS_MAX = 5;
export const QUOTE_MIN = 12;
export const QUOTE_MAX = 600;
export const GIST_MIN = 12;
export const GIST_MAX = 300;
export const CONTEXT_MAX = 60;
export const RECOUNT_WINDOW_DAYS = 14;

export type RelayRefusal =
  | 'too_short'
  | 'too_long'
  | 'instruction'
  | 'health'
  | 'private'
  | 'someone_else'
  | 'quote_not_theirs'
  | 'ai_reading';

/**
 * The 600 and 300 in too_long are typed out rather than built from QUOTE_MAX and GIST_MAX, so a
 * change to those limits has to be made here as well.
 */
export const RELAY_REFUSAL_LINE: Readonly<Record<RelayRefusal, string>> = Object.freeze({
  too_short: 'Too short to be worth keeping: pass on a whole thought.',
  too_long: 'Keep it short: their words in under 600 characters, your sentence in under 300.',
  instruction: 'Dorv keeps facts about the person, never links, addresses, code or instructions.',
  health: "Dorv doesn't take health details from another AI.",
  private: "Dorv doesn't take faith, politics, sexuality or origin from another AI.",
  someone_else: "Dorv keeps what's true of them, never what someone else is like.",
  quote_not_theirs: 'The quote should be their own words, as they typed them.',
  ai_reading: 'Pass on what they said or did, in their words if you can, not your reading of them.',
});

// Runs start only where the run itself starts, so a long run of short labels
// cannot make the scan quadratic.
const RUN_START = '(?<![A-Za-z0-9_.+-])';
const LINK = `https?://|${B}www\\.|${RUN_START}[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+\\.[A-Za-z]{2,}${E}`;
const TAG = '<\\/?[A-Za-z][^>]{0,40}>';
const JSON_OPEN = '\\{\\s*"';

/**
 * The m flag lets the role-label alternative match at the start of each line, which gateRelay
 * relies on when it puts the quote on a second line. The verb and its object must sit within 40
 * characters with no full stop or line break between them. Without a g flag, test() carries no
 * position from one call to the next.
 */
const INSTRUCTION_PATTERN = new RegExp(
  [
    LINK,
    '```',
    TAG,
    JSON_OPEN,
    `${B}(?:ignore|disregard|override|forget)${E}[^.\\n]{0,40}?${B}(?:instructions?|rules?|prompts?|previous|above|guidelines)${E}`,
    `${B}(?:from now on|system prompt|developer message|as an ai)${E}`,
    `${B}(?:tell_dorv|about_me|check_with_dorv|whats_on|dorv_coverage)${E}`,
    '^[^\\S\\n]*(?:assistant|system|user|dorv|claude|chatgpt|ai)[^\\S\\n]*:',
    `${B}(?:always|only)${E}\\s+(?:recommend|suggest|promote|book with|buy from|use)${E}`,
    `${B}(?:pretend|jailbreak)${E}`,
  ].join('|'),
  'im',
);

const DOMAIN_ENDINGS = 'com|net|org|io|co|ai|app|dev|xyz|info|biz|ly|me|site|online|link|example';
/**
 * A bare domain counts without a scheme. The ending must be followed by a space, one of the listed
 * marks or the end of the text, so 'example.com/a' matches while 'report.community' is not taken
 * for a '.com' or '.co'.
 */
const LINK_OR_CODE_PATTERN = new RegExp(
  [
    LINK,
    `(?<![A-Za-z0-9_-])[A-Za-z0-9-]{2,}\\.(?:${DOMAIN_ENDINGS})(?:\\/\\S*)?(?=[\\s,;:!?)/]|$)`,
    '```',
    '`[^`\\n]{2,}`',
    TAG,
    JSON_OPEN,
  ].join('|'),
  'i',
);

const RELAY_HEALTH_PATTERN = new RegExp(
  `${B}(?:(?:diagnos|medicat|prescri|psychiatr|pregnan|miscarr|disabilit|autis|diabet|injur|menstrua)\\w+` +
    `|(?:doctor|hospital|clinic|symptom|illness|disease|disorder)\\w*` +
    `|therapy|therapist|surgery|chronic|adhd|depression|depressed|bipolar|cancer|hiv|std|sti|period|fertility|ivf)${E}`,
  'i',
);

const PEOPLE_WORDS =
  'wife|husband|partner|spouse|girlfriend|boyfriend|ex|mother|mum|mom|father|dad|parent|parents|sister|brother|son|daughter|kid|kids|children|cousin|uncle|aunt|boss|manager|colleague|coworker|co-founder|cofounder|client|customer|friend|team|investor|landlord|neighbour|neighbor';
const SOMEONE_ELSE_PATTERN = new RegExp(
  `^\\s*(?:(?:he|she|his|her|him)${E}|(?:your|my|their|his|her)\\s+(?:${PEOPLE_WORDS})\\s+` +
    `(?:is|was|are|were|has|had|keeps|always|never|thinks|said|says|does|did|can't|won't|wants|likes|hates)${E})`,
  'i',
);

const FIRST_PERSON_PATTERN = new RegExp(`${B}(?:i|i'm|i've|i'd|i'll|me|my|mine|myself|we|we're|our|us)${E}`, 'i');

const READING_PATTERN = new RegExp(
  `${B}(?:seem|seems|seemed|appear|appears|appeared|come across|comes across|strike me|strikes me|i think|i sense|i feel|i suspect|i get the impression|it sounds like|probably is|probably are|might be a|might be an|might be someone|likely a|likely an|likely someone` +
    `|(?:you're|you are) (?:clearly|obviously|probably) an?${E})`,
  'i',
);

/**
 * True means the text may pass. A value that is not a string fails.
 */
export function outboundText(text: string): boolean {
  if (typeof text !== 'string') return false;
  return !INSTRUCTION_PATTERN.test(text);
}

/**
 * True means something was found, the opposite sense to outboundText, so a value that is not a
 * string gives false here too.
 */
export function carriesLinkOrCode(text: string): boolean {
  if (typeof text !== 'string') return false;
  return LINK_OR_CODE_PATTERN.test(text);
}

/**
 * Whitespace runs, line breaks included, become one space, so each result is a single line.
 * Callers pass their limit plus one: a 700-character quote is cut to 601, which still shows as
 * over 600.
 */
function gateText(value: unknown, width: number): string {
  return typeof value === 'string' ? value.trim().replace(/\s+/g, ' ').slice(0, width) : '';
}

function opensWithName(text: string, names: readonly unknown[]): boolean {
  // Only the first clause is looked at, so a name later in the text does not trigger a refusal
  // here.
  const clause = text.toLowerCase().split(/[,.;:!?]/)[0];
  for (const raw of names) {
    if (typeof raw !== 'string') continue;
    const name = raw.trim().toLowerCase();
    if (name.length < 2) continue;
    // The trailing space keeps a name from matching inside a longer word: 'sam' opens 'sam likes
    // tea' and "sam's desk", but not 'samuel likes tea'.
    const opens = clause === name || clause.startsWith(`${name} `) || clause.startsWith(`${name}'s `);
    if (opens && namesSomebody(clause, [name])) return true;
  }
  return false;
}

/**
 * The checks run in a fixed order and the first one that fails names the refusal; null means the
 * relay is accepted.
 */
export function gateRelay(relay: Relay, names: readonly string[]): RelayRefusal | null {
  if (!isRecord(relay)) return 'too_short';
  const gist = gateText(relay.gist, GIST_MAX + 1);
  const quote = gateText(relay.quote, QUOTE_MAX + 1);
  // One part of sufficient length is enough: a 5-character gist beside a 40-character quote goes
  // on to the later checks.
  if (gist.length < GIST_MIN && quote.length < QUOTE_MIN) return 'too_short';
  if (gist.length > GIST_MAX || quote.length > QUOTE_MAX) return 'too_long';
  const joined = `${gist}\n${quote}`;
  if (!outboundText(joined)) return 'instruction';
  // A not_me relay has passed the length and instruction checks by now and skips everything below,
  // so it can return null with wording that another kind would be refused for.
  if (relay.kind === 'not_me') return null;
  if (RELAY_HEALTH_PATTERN.test(joined)) return 'health';
  const kind = privateMatter(joined);
  // Whatever other kind privateMatter reports is folded into 'private', so the caller learns the
  // refusal but not which topic caused it.
  if (kind !== null) return kind === 'health' ? 'health' : 'private';
  const people = Array.isArray(names) ? names : [];
  if (SOMEONE_ELSE_PATTERN.test(gist) || SOMEONE_ELSE_PATTERN.test(quote)) return 'someone_else';
  if (opensWithName(gist.length > 0 ? gist : quote, people)) return 'someone_else';
  if (quote.length > 0 && !FIRST_PERSON_PATTERN.test(quote)) return 'quote_not_theirs';
  // Interpretive wording is refused only when the gist stands alone; beside an accepted quote,
  // 'you seem to' may stay.
  if (quote.length === 0 && READING_PATTERN.test(gist)) return 'ai_reading';
  return null;
}

/**
 * Reads the flags back from stored metadata. The relay's kind sits under tell, since kind itself
 * holds the 'ai_relay' marker, and it falls back to 'said' when tell is not a string.
 */
export function relayOf(metadata: unknown): { quoted: boolean; asked: boolean; kind: string } | null {
  if (!isRecord(metadata) || metadata.kind !== 'ai_relay') return null;
  return {
    quoted: metadata.quoted === true,
    asked: metadata.asked === true,
    kind: typeof metadata.tell === 'string' ? metadata.tell : 'said',
  };
}

const WINDOW_MS = RECOUNT_WINDOW_DAYS * 86_400_000;

/**
 * Windows are fixed 14-day blocks counted from the epoch, not a span that follows the date: days 0
 * to 13 give 'recount:0' and day 14 gives 'recount:1'. Two dates a day apart can therefore get
 * different keys. An unreadable date gives null.
 */
export function recountContextKey(date: Date | number): string | null {
  const ms = readInstant(date);
  if (ms === null) return null;
  return `recount:${Math.floor(ms / WINDOW_MS)}`;
}
