// Reading one short typed message as a plain request to open one entry of the
// capability catalogue, with the parameters that entry takes.

import { aiNameIn, asksToStopAi, keyDaysIn } from './aiAsks';
import { aiClientIn } from './aiClients';
import { askText, matchesAny } from './askText';
import { callAskIn, CALL_ASKS, VOICE_CALL_NOW } from './callAsks';
import { ADD_TO_MIND, BOND_ASK, DRIFTED, FIND_REQUEST, LIBRARY_QUERY, SHOW_VERBS } from './capabilityAsks';
import { CAPABILITIES, type Capability } from './capabilityCatalogue';
import { signalIn } from './lookChoices';
import { pathNamesIn } from './strongestPath';
import { brainAskIn, brainKindIn, hireRoleIn } from './workSideAsks';

/**
 * params is left out when an entry opens plainly; addPage is the exception and carries an object
 * even when it is empty.
 */
export type OpenIntent = { capability: Capability; params?: Record<string, string> };

const MAX_ASK = 140;
/**
 * Applies to pageNameIn alone, which measures the trimmed text itself instead of going through
 * askText.
 */
const MAX_PAGE_NAME = 100;

/**
 * Unanchored, so "should I" or "why did" anywhere in the message stops it before the catalogue is
 * tried.
 */
const NOT_A_REQUEST = /\b(?:should|shall) (?:i|we)\b|\bwhy (?:do|did|would|am|are|is)\b/i;
// Beliefs about a topic are for the model to answer; beliefs about me are a request.
const BELIEFS_ON_A_TOPIC = /\bbeliefs? (?:about|on|in|that) (?!me\b)\S/i;

const PARTS: readonly [RegExp, string][] = [
  [/\bmy values\b/i, 'core'],
  [/\bmy (?:drives|motivations|fears)\b/i, 'directional'],
  [/\bmy (?:habits|patterns)\b/i, 'behavioral'],
  [/\bmy life (?:right )?now\b/i, 'contextual'],
  [/\bmy story\b/i, 'narrative'],
];

/** The layer of the model a message names, the first phrase found deciding. */
function partIn(text: string): string | null {
  let best: { at: number; part: string } | null = null;
  for (const [re, part] of PARTS) {
    const m = re.exec(text);
    // The earliest place in the text wins, not the order of PARTS: in 'my story and my values',
    // core is found first at 13, then narrative at 0 replaces it.
    if (m && (best === null || m.index < best.at)) best = { at: m.index, part };
  }
  return best?.part ?? null;
}

/**
 * SHOW_VERBS has to bring its own group if it holds alternatives, or the word boundaries would
 * bind to the first and last of them alone.
 */
const SHOW_WORD = new RegExp(`\\b${SHOW_VERBS}\\b`, 'i');

/**
 * Cuts the closing run of ?, . and ! and leaves marks inside the value. The lookbehind lets a
 * match start just at the head of a run, so a long run that isn't at the end is scanned once and
 * not again from each of its marks. A missing group becomes ''.
 */
const valueOf = (raw: string | undefined) => (raw ?? '').replace(/(?<![?.!])[?.!]+$/, '').trim();

/** The message as every reader here takes it: straightened, trimmed, at most 140 characters. */
const readable = (text: unknown) => askText(text, MAX_ASK) ?? '';

export function libraryQueryIn(text: unknown): string | null {
  const q = valueOf(LIBRARY_QUERY.exec(readable(text))?.[1]);
  return q === '' ? null : q;
}

export function findTopicIn(text: unknown): string | null {
  const topic = valueOf(FIND_REQUEST.exec(readable(text))?.[2]);
  return topic === '' ? null : topic;
}

/**
 * The first match decides, so the order matters: 'book to read' is a book because that row stands
 * before the article row with "read". The patterns have no i flag and rely on findKindIn
 * lowercasing the words first.
 */
const FIND_KINDS: readonly [RegExp, string][] = [
  [/\b(?:podcasts?|episodes?)\b/, 'podcast'],
  [/\b(?:films?|movies?|documentar(?:y|ies))\b/, 'movie'],
  [/\b(?:videos?|talks?)\b/, 'video'],
  [/\bbooks?\b/, 'book'],
  [/\b(?:courses?|tutorials?)\b/, 'course'],
  [/\b(?:tools?|templates?)\b/, 'tool'],
  [/\b(?:articles?|pieces?|reading|read)\b/, 'article'],
];

export function findKindIn(text: unknown): string | null {
  const m = FIND_REQUEST.exec(readable(text));
  if (!m) return null;
  // Only the request's own words count, never the topic's.
  const request = m[1].toLowerCase();
  for (const [re, kind] of FIND_KINDS) if (re.test(request)) return kind;
  return null;
}

const DESCRIBING = '(?:new|old|best|close|little|big|older|younger)';
/**
 * Group 1 is the part to cut off, group 2 the word looked up in KIND_WORDS. The closing " +\S"
 * demands something after the kind word, so 'my sister' doesn't match and keeps its words.
 */
const PREFIX = new RegExp(`^((?:my|our|a|an) (?:${DESCRIBING} )?([\\p{L}-]+)(?: project)?) +\\S`, 'iu');
const KIND_WORDS: readonly [RegExp, string][] = [
  [/^(?:dog|cat|pet|puppy|kitten|horse|parrot)$/i, 'pet'],
  [/^(?:project|podcast|show|startup|side|book)$/i, 'project'],
  [/^(?:company|organisation|organization|org|team|club|school|university|employer|client)$/i, 'org'],
  [/^(?:place|city|town|country|neighbourhood|neighborhood|cafe|café|restaurant|gym)$/i, 'place'],
  [
    /^(?:friend|colleague|coworker|co-worker|cofounder|co-founder|cousin|brother|sister|mother|father|mom|mum|dad|boss|manager|partner|wife|husband|son|daughter|neighbour|neighbor|mentor|aunt|uncle|grandma|grandpa|grandmother|grandfather|fiance|fiancé|fiancee|fiancée|girlfriend|boyfriend|teacher|coach|therapist|doctor)$/i,
    'person',
  ],
];
/**
 * Anchored at both ends, so a name that merely contains one of these words, such as 'Iris Page',
 * is kept.
 */
const PLACEHOLDER = /^(?:(?:someone|somebody|something)(?: new)?|(?:an? )?(?:new )?(?:person|page|people|thing|name)|them|him|her|it|this|that)$/i;

export type AddName = { name: string | null; kind: string | null };

export function addNameIn(text: unknown): AddName | null {
  const m = ADD_TO_MIND.exec(readable(text));
  if (!m) return null;
  // Quotes go before the prefix is looked for, so '"my dog Pip"' still gives pet and Pip.
  let name = m[1].trim().replace(/^["'\u201C\u201D]+|["'\u201C\u201D]+$/g, '').trim();
  let kind: string | null = null;
  const prefix = PREFIX.exec(name);
  if (prefix) {
    const word = prefix[2];
    // "side project" is the project word with its second half.
    const found = KIND_WORDS.find(([re]) => re.test(word));
    // "side" counts as a project word just with "project" behind it. For a bare 'my side project'
    // the pattern has to give "project" back to find a following word, so group 1 is 'my side',
    // isSide is true and the name stays whole.
    const isSide = word.toLowerCase() === 'side' && !/ project$/i.test(prefix[1]);
    if (found && !isSide) {
      kind = found[1];
      // The prefix is anchored at the start, so its length is also the place where the name
      // begins: 'our new startup Quill' leaves 'Quill'.
      name = name.slice(prefix[1].length).trim();
    }
  }
  // A placeholder clears the name but not the kind. null from this function means the message was
  // no add request; a null name means it was one that named nobody.
  return { name: name === '' || PLACEHOLDER.test(name) ? null : name, kind };
}

const NOT_A_BOND = /^(?:people|others|other people|everyone|everybody|anyone|anybody|them|him|her|me|myself|you|it|this|that|relationships?)$/i;

export function bondNameIn(text: unknown): string | null {
  const name = BOND_ASK.exec(readable(text))?.[1]?.trim();
  // The word boundary refuses 'the boss' and 'a friend' but lets 'Anna' through.
  if (!name || NOT_A_BOND.test(name) || /^(?:my|the|a|an)\b/i.test(name)) return null;
  return name;
}

/**
 * The name group is lazy, so the optional endings are peeled off it: "Ada Brook's page" gives 'Ada
 * Brook', and 'Sam to me' gives 'Sam'. A leading "the" or "my" is dropped as well.
 */
const PAGE_ASK =
  /^(?:tell me about|who's|who is|what do you know about|what do you know on|what do you have about|what do you have on|show me|open|pull up) (?:(?:the|my) )?(.+?)(?:'s)?(?: (?:page|to me))?[?.!]*$/i;
const NOT_A_PAGE = /^(?:me|myself|you|yourself|it|this|that|us|everything|something)$/i;

export function pageNameIn(text: unknown): string | null {
  const t = typeof text === 'string' ? text.trim() : '';
  if (t === '' || t.length > MAX_PAGE_NAME) return null;
  const name = PAGE_ASK.exec(t)?.[1]?.trim();
  if (!name || name.split(/\s+/).length > 4 || NOT_A_PAGE.test(name)) return null;
  return name;
}

type Reader = (c: Capability, t: string) => OpenIntent | null | undefined;
/**
 * Drops null, undefined and empty values, and drops params itself when nothing is left. Readers
 * can therefore pass on whatever they found: 'who matters most to me' gives { only: null } and
 * ends as the plain people entry.
 */
const withParams = (capability: Capability, params: Record<string, string | null | undefined>): OpenIntent => {
  const kept = Object.fromEntries(Object.entries(params).filter(([, v]) => typeof v === 'string' && v !== '')) as Record<string, string>;
  return Object.keys(kept).length > 0 ? { capability, params: kept } : { capability };
};

// What each entry does once one of its patterns matched: an intent, or null to go on.
const READERS: Readonly<Record<string, Reader>> = {
  beliefs: (c, t) => withParams(c, { part: partIn(t) }),
  find: (c, t) => {
    const topic = findTopicIn(t);
    return topic === null ? null : withParams(c, { topic, kind: findKindIn(t) });
  },
  // "call me tomorrow" asks for a call, and "call me now" for a call now; neither renames the user.
  profile: (c, t) => (matchesAny(VOICE_CALL_NOW, t) || matchesAny(CALL_ASKS, t) ? null : { capability: c }),
  // callAskIn gives either a stop or a time and mode. The stop is tested first, since the two
  // shapes share no fields to read.
  call: (c, t) => {
    const asked = callAskIn(t);
    if (asked === null) return null;
    return 'stop' in asked ? withParams(c, { stop: 'yes' }) : withParams(c, { when: asked.when, mode: asked.mode });
  },
  look: (c, t) => withParams(c, { signal: signalIn(t) }),
  // A named pack or subject comes first; the kind is looked up just when brainAskIn finds nothing,
  // and with no kind either the entry opens plainly.
  workBrain: (c, t) => {
    const brain = brainAskIn(t);
    if (brain) return withParams(c, { pack: brain.pack, about: brain.about });
    return withParams(c, { kind: brainKindIn(t) });
  },
  workHire: (c, t) => withParams(c, { role: hireRoleIn(t) }),
  librarySearch: (c, t) => {
    const q = libraryQueryIn(t);
    return q === null ? null : { capability: c, params: { q } };
  },
  path: (c, t) => {
    const pair = pathNamesIn(t);
    return pair === null ? null : { capability: c, params: { from: pair[0], to: pair[1] } };
  },
  bond: (c, t) => {
    const name = bondNameIn(t);
    return name === null ? null : { capability: c, params: { name } };
  },
  // Doesn't use withParams and never returns null, so 'add someone to my mind' still opens the
  // entry, with an empty params object.
  addPage: (c, t) => {
    const found = addNameIn(t);
    const params: Record<string, string> = {};
    if (found?.name) params.name = found.name;
    if (found?.kind) params.kind = found.kind;
    return { capability: c, params };
  },
  ai: (c, t) => {
    const name = aiNameIn(t);
    if (name === null) return null;
    return withParams(c, { name, focus: asksToStopAi(t) ? 'stop' : null });
  },
  aiPreview: (c, t) => {
    const name = aiNameIn(t);
    return name === null ? null : { capability: c, params: { name } };
  },
  connectAi: (c, t) => withParams(c, { client: aiClientIn(t)?.id }),
  people: (c, t) => withParams(c, { only: DRIFTED.test(t) ? 'drifted' : null }),
  agentKey: (c, t) => withParams(c, { days: keyDaysIn(t) }),
};

/**
 * The catalogue must keep an entry with the id 'beliefs', because the fallback below hands this
 * one out.
 */
const BELIEFS = CAPABILITIES.find((c) => c.id === 'beliefs') as Capability;

/**
 * Refusals run first, then the catalogue in its own order, then the fallback for a named part. The
 * first entry whose pattern matches and whose reader accepts wins, so moving a catalogue entry can
 * change what a message opens.
 */
export function capabilityIntent(text: unknown): OpenIntent | null {
  const t = askText(text, MAX_ASK);
  if (t === null || NOT_A_REQUEST.test(t) || BELIEFS_ON_A_TOPIC.test(t)) return null;
  for (const c of CAPABILITIES) {
    if (c.staff || c.ask.length === 0 || !matchesAny(c.ask, t)) continue;
    // The own-property check keeps an id such as 'constructor' from picking up something inherited
    // from Object.prototype. An entry without a reader opens with no params.
    const read = Object.prototype.hasOwnProperty.call(READERS, c.id) ? READERS[c.id](c, t) : { capability: c };
    // A null from the reader means its pattern fitted but the details didn't, so later entries
    // still get their turn.
    if (read) return read;
  }
  // Reached when no entry took the message. The show word is required so that a passing mention of
  // 'my values' isn't read as a request.
  const part = SHOW_WORD.test(t) ? partIn(t) : null;
  return part === null ? null : { capability: BELIEFS, params: { part } };
}
