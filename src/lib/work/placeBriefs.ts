// Each place's brief: how posts there are written, who approves them and
// when they are asked; the first brief drafted from the brand, hedges about
// thin material taken out of a text, and the record an agent is handed.

import type { Brand } from './brandRecord';
import { PLACE_APPROVERS, type PlaceApprover, type SocialPlatform } from './socialNetworks';

/**
 * PlaceAsk is derived from this list, and readBrief checks stored values against it, so a new
 * choice added here reaches both. PLACE_ASK_WORD then fails to type-check until it has a label for
 * it.
 */
export const PLACE_ASKS = Object.freeze(['day_before', 'morning_of'] as const);
export type PlaceAsk = (typeof PLACE_ASKS)[number];
export const PLACE_ASK_WORD: Readonly<Record<PlaceAsk, string>> = Object.freeze({ day_before: 'The day before', morning_of: 'The morning of' });

/**
 * Lengths are counted in UTF-16 units after whitespace has been collapsed. They are applied when a
 * brief is read, not when startingBrief drafts one.
 */
export const PLACE_BRIEF_MAX = 400;
export const PLACE_TOPICS_MAX = 8;
export const PLACE_TOPIC_MAX = 48;
const LANGUAGE_MAX = 60;

/**
 * The question record below is keyed by this list, so a field added without its question is a type
 * error.
 */
export const PLACE_BRIEF_FIELDS = Object.freeze(['speaker', 'audience', 'about', 'never', 'language', 'looks'] as const);
export type PlaceBriefField = (typeof PLACE_BRIEF_FIELDS)[number];
export const PLACE_BRIEF_QUESTION: Readonly<Record<PlaceBriefField, string>> = Object.freeze({
  speaker: 'Who is speaking',
  audience: "Who it's for",
  about: "What it's about",
  never: 'Never',
  language: 'Language',
  looks: 'What a post looks like',
});

/**
 * An unset text is an empty string, not a missing key, and briefForAgent relies on that to leave
 * it out. A brief from readBrief always has a language.
 */
export type PlaceBrief = {
  speaker: string;
  audience: string;
  about: string;
  never: string;
  language: string;
  looks: string;
  topics: string[];
  approver: PlaceApprover;
  ask: PlaceAsk;
  drafted: boolean;
};

const PLACE_LOOKS: Readonly<Record<SocialPlatform, string>> = Object.freeze({
  linkedin: 'Text, sometimes a carousel. A link goes in the first comment, not the post.',
  instagram: 'A picture or a carousel, with a short caption.',
  x: 'One short post, no thread.',
  tiktok: 'A picture or a carousel of slides, with a short caption. No video yet.',
});

/**
 * Whitespace is collapsed before the cut, so padding does not use up the limit. Anything but a
 * string gives an empty string, which callers treat as not filled in.
 */
const clean = (v: unknown, max: number): string => (typeof v === 'string' ? v.replace(/\s+/g, ' ').trim().slice(0, max) : '');

export function readTopics(value: unknown): string[] {
  // Array items are taken as separate topics already, so a comma inside one does not split it.
  // Other types give an empty list.
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(/\r\n|[\r\n,·]/) : [];
  const kept: string[] = [];
  const seen = new Set<string>();
  for (const item of items) {
    if (typeof item !== 'string') continue;
    const topic = clean(item, PLACE_TOPIC_MAX);
    // The comparison uses the cleaned and shortened topic, so two long ones that agree in their
    // first 48 characters, apart from case, count as one.
    if (topic === '' || seen.has(topic.toLowerCase())) continue;
    seen.add(topic.toLowerCase());
    kept.push(topic);
  }
  // Cutting last means that blanks and repeats do not take up places.
  return kept.slice(0, PLACE_TOPICS_MAX);
}

export function readBrief(value: unknown): PlaceBrief | null {
  // Arrays and null also have the type "object", so both need their own check before the value is
  // read as a record.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  // Each field is read on its own, so one bad value costs its default and not the whole brief. The
  // lists are widened to unknown so that includes accepts an unchecked value; the casts hold
  // because the value was just found in the list.
  return {
    speaker: clean(v.speaker, PLACE_BRIEF_MAX),
    audience: clean(v.audience, PLACE_BRIEF_MAX),
    about: clean(v.about, PLACE_BRIEF_MAX),
    never: clean(v.never, PLACE_BRIEF_MAX),
    language: clean(v.language, LANGUAGE_MAX) || 'English',
    looks: clean(v.looks, PLACE_BRIEF_MAX),
    topics: readTopics(v.topics),
    approver: (PLACE_APPROVERS as readonly unknown[]).includes(v.approver) ? (v.approver as PlaceApprover) : 'team',
    ask: (PLACE_ASKS as readonly unknown[]).includes(v.ask) ? (v.ask as PlaceAsk) : 'day_before',
    drafted: v.drafted === true,
  };
}

/**
 * The patterns swallow the comma or spaces before a hedge, so "Founders want speed, based on the
 * limited material available." leaves "Founders want speed." The lookbehind before the spaces lets
 * a match start just at the beginning of a run, which keeps long runs of blanks cheap. These
 * shared patterns carry the g flag: replace starts from zero each time, but test or exec would
 * remember a position between calls.
 */
const HEDGES: readonly RegExp[] = Object.freeze([
  // An aside at the text's very start counts too, so a text that is only an aside empties.
  /(?:^|(?<!\s)\s+)\([^()]*\b(?:limited|unclear|not\s+stated|unknown|assumed|inferred)\b[^()]*\)/gi,
  new RegExp(
    '(?:,\\s*|(?<!\\s)\\s*)\\b(?:based|drawing|going)\\s+(?:on|off|from)(?:\\s+(?:the|what\\s+little|what))?' +
      '(?:\\s+(?:very\\s+)?(?:limited|available|little|thin|scarce|sparse|provided|given|current))?' +
      '\\s+(?:brand\\s+material|materials|material|information|info|context|details|data|content|sources|source|website|site|brand)' +
      '(?:(?:\\s+is)?\\s+(?:available|provided|given|we\\s+have|i\\s+have|on\\s+hand|so\\s+far|at\\s+hand))?\\b',
    'gi',
  ),
  new RegExp(
    '(?:,\\s*|(?<!\\s)\\s*)\\b(?:from|with|given)(?:\\s+(?:the|what\\s+little|what))?\\s+(?:very\\s+)?(?:limited|little|thin|scarce|sparse)' +
      '\\s+(?:materials|material|information|info|context|details|data)' +
      '(?:(?:\\s+is)?\\s+(?:available|provided|given|we\\s+have|on\\s+hand))?\\b',
    'gi',
  ),
  /(?:,\s*|(?<!\s)\s*)\b(?:as\s+far\s+as\s+(?:i|we)\s+can\s+tell|(?:the\s+)?(?:material|information|website|site)(?:\s+is)?\s+(?:limited|thin|unclear))\b,?/gi,
]);

/** The text without asides hedging about thin or missing material. */
export function withoutHedges(text: string): string {
  let t = typeof text === 'string' ? text : '';
  for (const re of HEDGES) t = t.replace(re, '');
  // Repairs the joins. "Small team; the material is thin." is left as "Small team;." and the
  // second step drops the semicolon; "based on what little information we have, they sell tea"
  // leaves a leading comma for the third.
  t = t
    .replace(/(?<!\s)\s+([,.;:])/g, '$1')
    .replace(/[,;:]\s*\./g, '.')
    .replace(/^[\s,;:.]+/, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
  // Letters and digits of any script count as content, so just a remainder of punctuation or
  // symbols is emptied.
  if (!/[\p{L}\p{N}]/u.test(t)) return '';
  // A removed opening can leave a clause that begins in lower case. The capital is also given to
  // text that had no hedge.
  return t.charAt(0).toUpperCase() + t.slice(1);
}

type BrandForBrief = Pick<Brand, 'voice' | 'avoid' | 'audience' | 'oneLine'>;

/**
 * Any kind other than "personal", including none, speaks as the company. The brand is optional,
 * and a missing one gives the same texts as an empty one.
 */
export function startingBrief(
  place: { kind?: string | null; platform: SocialPlatform },
  companyName: string,
  brand?: BrandForBrief | null,
): PlaceBrief {
  const voice = brand?.voice ?? [];
  // The first three voice words form a closing sentence: warm, plain, dry, loud gives " warm,
  // plain, dry." With no words the tail is empty, so no stray full stop follows the speaker.
  const tail = voice.length > 0 ? ` ${voice.slice(0, 3).join(', ')}.` : '';
  const avoid = brand?.avoid ?? [];
  return {
    speaker: place.kind === 'personal' ? `Me, in the first person.${tail}` : `${companyName}, as the company.${tail}`,
    audience: brand?.audience ?? '',
    about: brand?.oneLine ?? '',
    never: avoid.length > 0 ? avoid.slice(0, 4).join('. ') : "Numbers we haven't published. A client by name.",
    language: 'English',
    looks: PLACE_LOOKS[place.platform],
    topics: [],
    approver: 'team',
    ask: 'day_before',
    drafted: true,
  };
}

/**
 * Optional keys are left off when there is nothing to say, so the agent is not handed blank
 * headings.
 */
export type AgentPlaceBrief = {
  place: string;
  speaking: string;
  forWhom?: string;
  about?: string;
  topics?: string;
  never?: string;
  language: string;
  looks?: string;
};

export function briefForAgent(place: { name: string; kindWord: string; personal: boolean }, brief: PlaceBrief): AgentPlaceBrief {
  // Keys go in this order for the agent; the optional ones only when there is something to say.
  const ordered = {
    place: `${place.name} (${place.kindWord})`,
    speaking: brief.speaker || (place.personal ? 'The founder, in the first person.' : 'The company.'),
  } as AgentPlaceBrief;
  if (brief.audience) ordered.forWhom = brief.audience;
  if (brief.about) ordered.about = brief.about;
  // Joined with semicolons because a topic that came from an array may hold a comma itself.
  if (brief.topics.length > 0) ordered.topics = brief.topics.join('; ');
  if (brief.never) ordered.never = brief.never;
  // Set here and not in the literal above, since keys keep the order they were added in and
  // language has to follow never.
  ordered.language = brief.language;
  if (brief.looks) ordered.looks = brief.looks;
  return ordered;
}
