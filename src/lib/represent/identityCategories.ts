// What another AI may read of the user: the categories a grant holds, the
// refusal of each belief under a grant, and the ranking of lines for a task.

import type { LayerId } from '../self/schema';
import { privateMatter } from './passport';
import { outboundText } from './relays';
import { isObject, isRecord } from './textCues';
import { wallReasons } from './walls';
import { readInstant } from '../self/instants';

export type IdentityCategory =
  | 'work_style' | 'values' | 'drives' | 'story' | 'now'
  | 'voice' | 'interests' | 'promises' | 'day' | 'schedule' | 'choices'
  | 'basics' | 'work' | 'preferences' | 'body'
  | 'relationships' | 'people' | 'wellbeing' | 'health' | 'private';

/**
 * The Record type makes the compiler demand a label for every category. The order of the keys
 * matters too: IDENTITY_CATEGORIES is read from them, so moving a line here reorders what
 * cleanCategories returns.
 */
export const IDENTITY_CATEGORY_LABEL: Readonly<Record<IdentityCategory, string>> = Object.freeze({
  work_style: 'Your habits and how you work',
  values: 'What you live by',
  drives: "What you want and are building toward",
  story: 'Your story',
  now: "What's going on in your life now",
  voice: 'How you write',
  interests: "What interests you, and what you're building",
  promises: "What you said you'd do",
  day: 'Your meetings today and tomorrow',
  schedule: 'When you like to meet (for an AI that books)',
  choices: "What you'd choose",
  basics: 'The basics: where you live, languages, how to reach you',
  work: 'Your work: role, field, skills and hours',
  preferences: 'Your preferences: food, travel, how you buy',
  body: 'How you eat, allergies, sizes and access needs',
  relationships: 'How you are with the people in your life',
  people: 'The names of people in your life',
  wellbeing: "How you've been: check-ins, journal and moods",
  health: 'Your health',
  private: 'Faith, politics, age, money and other private matters',
});

export const IDENTITY_CATEGORIES: readonly IdentityCategory[] = Object.freeze(
  Object.keys(IDENTITY_CATEGORY_LABEL) as IdentityCategory[],
);

/**
 * Leaves out story, now, schedule and body besides the sensitive five. Under these defaults a
 * belief from the narrative or contextual layer ends as 'not_granted'.
 */
export const IDENTITY_DEFAULTS: readonly IdentityCategory[] = Object.freeze([
  'work_style', 'values', 'drives', 'voice', 'interests', 'promises', 'day', 'basics', 'work', 'preferences', 'choices',
] as IdentityCategory[]);

/**
 * requestable drops these. They are the same five as the 'careful' group below, and the two lists
 * have to be kept in step by hand.
 */
export const IDENTITY_SENSITIVE: readonly IdentityCategory[] = Object.freeze([
  'relationships', 'people', 'wellbeing', 'health', 'private',
] as IdentityCategory[]);

/**
 * A category listed here is stripped by cleanCategories even when the caller names it. While the
 * list is empty it strips nothing.
 */
export const IDENTITY_NOT_YET: readonly IdentityCategory[] = Object.freeze([]);

export const IDENTITY_SENSITIVE_MEANS: Readonly<Partial<Record<IdentityCategory, string>>> = Object.freeze({
  relationships: 'It will read what Dorv believes about how you are with the people in your life.',
  people: 'It will see the names of people in your life, where a line, a promise or a meeting names them.',
  wellbeing: 'It will read what rests on your check-ins, journal and moods, and lines about sleep, stress and how you feel.',
  health: 'It will read what rests on your Health data, and health matters you told Dorv.',
  private: 'It will read lines and facts about faith, politics, sexuality, origin, age and money.',
});

/**
 * Adds body to the sensitive sentences. Body has a warning sentence but is not in
 * IDENTITY_SENSITIVE, so requestable still lets it through.
 */
export const IDENTITY_MEANS: Readonly<Partial<Record<IdentityCategory, string>>> = Object.freeze({
  ...IDENTITY_SENSITIVE_MEANS,
  body: 'It will see how you eat, your allergies, sizes and access needs.',
});

export type IdentityGroup = { id: string; label: string; line: string; categories: readonly IdentityCategory[] };

/**
 * The twenty categories are spread over these groups with none repeated. No type checks that, so a
 * new category has to be placed here by hand.
 */
export const IDENTITY_GROUPS: readonly IdentityGroup[] = Object.freeze([
  { id: 'who', label: 'Who you are', line: 'What Dorv believes about you, each as one sentence.', categories: ['work_style', 'values', 'drives', 'story', 'now', 'choices'] },
  { id: 'facts', label: 'Facts you set', line: "What's simply true of you, in your words.", categories: ['basics', 'work', 'preferences', 'body'] },
  { id: 'doing', label: "What you're doing", line: 'Your writing, interests, promises and day.', categories: ['voice', 'interests', 'promises', 'day', 'schedule'] },
  { id: 'careful', label: 'Only if you say so', line: 'Off for every AI until you turn it on.', categories: ['relationships', 'people', 'wellbeing', 'health', 'private'] },
] as IdentityGroup[]);

export const NEW_BELIEF_DAYS = 7;
/**
 * Lowest closeness in meaning at which rankForTask keeps a line that shares no word with the task.
 */
export const BEARS_FROM = 0.3;
/**
 * Inclusive: a confidence of 0.4 passes and 0.39 is refused as 'doubtful'.
 */
const DOUBT_LINE = 0.4;
const NEW_BELIEF_MS = NEW_BELIEF_DAYS * 86_400_000;

export type IdentityTaskKind =
  | 'scheduling' | 'writing' | 'deciding' | 'buying' | 'travel' | 'advice' | 'learning' | 'acting' | 'other';

export const IDENTITY_TASK_KINDS: readonly IdentityTaskKind[] = Object.freeze([
  'scheduling', 'writing', 'deciding', 'buying', 'travel', 'advice', 'learning', 'acting', 'other',
] as IdentityTaskKind[]);

/**
 * Belief categories that earn the small kind bonus in rankForTask. They lift a line but don't
 * admit it, and 'other' lifts nothing.
 */
const TASK_CATEGORIES: Readonly<Record<IdentityTaskKind, readonly IdentityCategory[]>> = {
  scheduling: ['work_style', 'now'],
  writing: ['values', 'work_style'],
  deciding: ['values', 'drives'],
  buying: ['work_style', 'drives', 'values'],
  travel: ['work_style', 'now'],
  advice: ['values', 'drives', 'work_style'],
  learning: ['drives', 'work_style'],
  acting: ['work_style', 'values'],
  other: [],
};

/**
 * Kept apart from TASK_CATEGORIES, and rankForTask doesn't read it. It may name sensitive
 * categories, such as health for travel.
 */
export const TASK_FACT_CATEGORIES: Readonly<Record<IdentityTaskKind, readonly IdentityCategory[]>> = {
  scheduling: ['basics', 'work', 'work_style'],
  writing: ['basics', 'work'],
  deciding: ['work', 'drives'],
  buying: ['preferences', 'body', 'private'],
  travel: ['preferences', 'body', 'basics', 'private', 'health'],
  advice: ['work', 'drives', 'basics', 'health'],
  learning: ['work', 'drives'],
  acting: ['preferences', 'body', 'basics', 'work'],
  other: [],
};

/**
 * A belief reaches one of these five categories through its layer, or 'relationships' through its
 * domain. No belief is filed under the other fourteen.
 */
const LAYER_CATEGORY: Readonly<Record<LayerId, IdentityCategory>> = {
  core: 'values',
  directional: 'drives',
  behavioral: 'work_style',
  narrative: 'story',
  contextual: 'now',
};

export function isIdentityCategory(value: unknown): value is IdentityCategory {
  return typeof value === 'string' && (IDENTITY_CATEGORIES as readonly string[]).includes(value);
}

/**
 * Filters the fixed list instead of the input, so the result is in label order, without duplicates
 * or unknown values: ['values', 'x', 'work_style', 'values'] gives ['work_style', 'values'].
 * Anything but an array gives an empty list.
 */
export function cleanCategories(list: readonly unknown[]): IdentityCategory[] {
  const held = new Set(Array.isArray(list) ? list : []);
  return IDENTITY_CATEGORIES.filter((c) => held.has(c) && !IDENTITY_NOT_YET.includes(c));
}

/**
 * False also for values that are no category at all, so run cleanCategories first, as requestable
 * does.
 */
export function isSensitive(category: unknown): boolean {
  return (IDENTITY_SENSITIVE as readonly unknown[]).includes(category);
}

export function requestable(list: readonly unknown[]): IdentityCategory[] {
  return cleanCategories(list).filter((c) => !isSensitive(c));
}

/**
 * The own-property check keeps a layer such as 'constructor' from picking up an inherited member
 * of the table; it gives null instead.
 */
export function categoryOfLayer(layer: unknown): IdentityCategory | null {
  return typeof layer === 'string' && Object.prototype.hasOwnProperty.call(LAYER_CATEGORY, layer)
    ? LAYER_CATEGORY[layer as LayerId]
    : null;
}

/**
 * What a belief's private sources were. The last three can each be opened by the grant of the same
 * name, while 'removed' can't be opened by any grant.
 */
export type PrivateKindOfBelief = 'removed' | 'health' | 'wellbeing' | 'private';

export type IdentityBelief = {
  id: string;
  statement: string;
  layer: LayerId | string | null;
  domain?: 'relationships' | string | null;
  status: string;
  erased?: boolean;
  /**
   * Any value but null or undefined counts as disputed; the time itself isn't read here.
   */
  disputedAt: unknown;
  keptPrivate?: boolean;
  restsOnPrivate?: boolean;
  /**
   * Read only when restsOnPrivate is true. Missing or empty then counts as 'removed'.
   */
  privateKinds?: readonly PrivateKindOfBelief[];
  /**
   * Null means unanswered, which identityRefusal lets pass under stricter checks. An answer that
   * isn't a yes refuses the belief.
   */
  myReview: string | null;
  confidence: number;
  certainty: number;
  behavioural?: boolean;
  relayedOnly?: boolean;
  formedAt: unknown;
};

/**
 * The domain wins over the layer: a core belief in the relationships domain needs the
 * 'relationships' grant, not 'values'.
 */
export function categoryOfBelief(belief: Pick<IdentityBelief, 'layer' | 'domain'>): IdentityCategory | null {
  if (!isRecord(belief)) return null;
  return belief.domain === 'relationships' ? 'relationships' : categoryOfLayer(belief.layer);
}

export type WordsRefusal = 'too_long' | 'names_someone' | 'health' | 'private' | 'body_or_mood' | 'relationship';

function has(granted: readonly unknown[], category: IdentityCategory): boolean {
  return Array.isArray(granted) && granted.includes(category);
}

/**
 * Takes the reasons from wallReasons in order and returns the first one the grant doesn't lift, or
 * null when all are lifted. No grant lifts 'too_long' or 'names_someone'. A reason not named in
 * the branches is treated as a relationship matter, so a new wall reason would land there.
 */
export function wordsRefusal(text: string, names: readonly string[], granted: readonly IdentityCategory[]): WordsRefusal | null {
  for (const reason of wallReasons(text, names)) {
    if (reason === 'too_long' || reason === 'names_someone') return reason;
    if (reason === 'private') {
      // Sexuality, religion, politics and origin share the one 'private' grant, and so does a text
      // privateMatter finds nothing in.
      const kind = privateMatter(text) === 'health' ? 'health' : 'private';
      if (!has(granted, kind)) return kind;
    } else if (reason === 'body_or_mood') {
      // Either grant is enough, since lines on body or mood may fall under both.
      if (!has(granted, 'wellbeing') && !has(granted, 'health')) return 'body_or_mood';
    } else if (!has(granted, 'relationships')) return 'relationship';
  }
  return null;
}

export type IdentityRefusal =
  | 'not_active' | 'disputed' | 'kept_private' | 'relationship' | 'rests_on_private' | 'health' | 'wellbeing'
  | 'private' | 'not_yes' | 'doubtful' | 'not_granted' | 'relayed_only' | 'too_new' | 'instruction' | WordsRefusal;

export function isYesReview(review: unknown): boolean {
  return review === 'confirm' || review === 'hadnt_articulated';
}

/**
 * Runs the checks in a fixed order and returns the first refusal, or null when the belief may be
 * read. State and dispute come first, then private sources, the user's answer, confidence, the
 * grant, age, and last the wording itself. Reordering changes which reason is reported when
 * several hold.
 */
export function identityRefusal(
  belief: IdentityBelief,
  names: readonly string[],
  granted: readonly IdentityCategory[],
  now: Date | number = Date.now(),
): IdentityRefusal | null {
  if (!isRecord(belief) || belief.status !== 'active' || belief.erased === true) return 'not_active';
  if (belief.disputedAt != null) return 'disputed';
  if (belief.keptPrivate === true) return 'kept_private';
  // Tested ahead of the general grant check so that the refusal says 'relationship' instead of
  // 'not_granted'.
  if (belief.domain === 'relationships' && !has(granted, 'relationships')) return 'relationship';
  if (belief.restsOnPrivate === true) {
    // With no kinds recorded the source is unknown, so it falls back to 'removed' and is refused
    // whatever the grant holds.
    const kinds: readonly unknown[] =
      Array.isArray(belief.privateKinds) && belief.privateKinds.length > 0 ? belief.privateKinds : ['removed'];
    if (kinds.includes('removed')) return 'rests_on_private';
    // Each of these kinds present needs its own grant: kinds ['health', 'wellbeing'] with only
    // health granted gives 'wellbeing'.
    for (const kind of ['health', 'wellbeing', 'private'] as const) {
      if (kinds.includes(kind) && !has(granted, kind)) return kind;
    }
  }
  const yes = isYesReview(belief.myReview);
  // Null goes on, unlike in staysHome, where an unanswered belief is refused.
  if (belief.myReview != null && !yes) return 'not_yes';
  // Written as a negated >= so that a confidence that turns into NaN is refused; a plain < would
  // let it pass.
  if (!(Number(belief.confidence) >= DOUBT_LINE)) return 'doubtful';
  const category = categoryOfBelief(belief);
  if (category === null || !has(granted, category)) return 'not_granted';
  // A yes from the user lifts this check and the age check below. Without one, a belief resting on
  // relays alone is held back.
  if (!yes && belief.relayedOnly === true) return 'relayed_only';
  const formed = readInstant(belief.formedAt);
  const at = readInstant(now) ?? Date.now();
  // Six days is 518,400,000 ms, under the 604,800,000 of NEW_BELIEF_MS, so it is too new; exactly
  // seven days passes. A formation time after now gives a negative age and is also too new.
  // Without a readable formedAt the test is skipped.
  if (!yes && formed !== null && at - formed < NEW_BELIEF_MS) return 'too_new';
  const statement = typeof belief.statement === 'string' ? belief.statement : '';
  // A grant opens topics, not commands, so this test ignores the grant and comes before the
  // wording check that uses it.
  if (!outboundText(statement)) return 'instruction';
  return wordsRefusal(statement, names, granted);
}

export type BasisWord = 'you said yes to this' | 'from what you did' | 'from what you said';

/**
 * A yes outranks behaviour: a confirmed belief that is also behavioural reads 'you said yes to
 * this'.
 */
export function basisOf(belief: Pick<IdentityBelief, 'myReview' | 'behavioural'>): BasisWord {
  if (isRecord(belief) && isYesReview(belief.myReview)) return 'you said yes to this';
  return isRecord(belief) && belief.behavioural === true ? 'from what you did' : 'from what you said';
}

export function taskKindOf(value: unknown): IdentityTaskKind | null {
  return typeof value === 'string' && (IDENTITY_TASK_KINDS as readonly string[]).includes(value)
    ? (value as IdentityTaskKind)
    : null;
}

/**
 * Compared before endings are cut, so entries must be whole lower-case words. Words of one or two
 * letters are dropped by length and needn't be listed.
 */
const SHARE_STOPWORDS: ReadonlySet<string> = new Set([
  'the', 'and', 'you', 'your', 'for', 'with', 'that', 'this', 'are', 'was', 'but', 'not', 'have', 'has', 'they',
  'them', 'what', 'when', 'how', 'who', 'will', 'would', 'should', 'could', 'about', 'from', 'into', 'out', 'than',
  'then', 'its', 'our', 'can', 'does', 'did', 'just', 'more', 'most', 'some', 'any', 'all', 'very', 'too', 'also',
]);

/**
 * The first match is cut, so order counts: 'es' has to stand before 's', or it would never be
 * reached.
 */
const STEM_ENDINGS = ['ing', 'ed', 'es', 'ly', 's'];

/**
 * Reduces text to a set of rough word roots, so a repeated word counts once. Both sides of a
 * comparison must go through it: 'booked' and 'booking' meet as 'book'.
 */
function stems(text: unknown): Set<string> {
  if (typeof text !== 'string') return new Set();
  const words = text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter((w) => w.length > 2 && !SHARE_STOPWORDS.has(w));
  return new Set(
    words.map((w) => {
      // At most one ending comes off: 'meetings' becomes 'meeting', not 'meet'.
      const ending = STEM_ENDINGS.find((e) => w.endsWith(e));
      return ending ? w.slice(0, -ending.length) : w;
    }),
  );
}

/**
 * Share of a's roots found in b, from 0 to 1. 'plan weekly meals' against 'You plan your week on
 * Sundays' shares plan and week out of three roots, so 2/3. The divisor stops at 4, so a long task
 * needs just four shared roots for a full score. Swapping a and b can change the result.
 */
export function wordShare(a: string, b: string): number {
  const mine = stems(a);
  // Without this an empty task would divide 0 by 0 and give NaN.
  if (mine.size === 0) return 0;
  const theirs = stems(b);
  let shared = 0;
  for (const s of mine) if (theirs.has(s)) shared += 1;
  return Math.min(1, shared / Math.min(4, mine.size));
}

export type IdentityLine = {
  beliefId: string;
  category: IdentityCategory;
  line: { says: string; part: string; howSure: string; basis: BasisWord };
  rely: boolean;
};

/**
 * The weights add up to 1, but strength can reach 1.2 when a 'sure' line is also relied on, so a
 * score can slightly pass 1.
 */
const RANK_WEIGHTS = { meaning: 0.55, words: 0.25, kind: 0.1, strength: 0.1 };
const SURE_WEIGHT: Readonly<Record<string, number>> = { sure: 1, confident: 0.85, likely: 0.7, leaning: 0.55, torn: 0.4 };

export type MeaningMap = ReadonlyMap<string, number> | Readonly<Record<string, number>>;

/**
 * A missing, non-numeric or infinite value becomes 0. A NaN let through would spoil the
 * comparisons in the sort.
 */
function closeness(meaning: MeaningMap | null | undefined, id: string): number {
  let value: unknown;
  if (meaning instanceof Map) value = meaning.get(id);
  else if (isRecord(meaning) && Object.prototype.hasOwnProperty.call(meaning, id)) value = meaning[id];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Keeps the lines that bear on the task, scores them and returns at most cap of them, best first.
 * For example, meaning 0.5, word share 0.5, a matching category and a 'likely' line with rely set
 * give 0.275 + 0.125 + 0.1 + 0.09 = 0.59.
 */
export function rankForTask(
  task: string,
  kind: IdentityTaskKind | null,
  lines: readonly IdentityLine[],
  meaning: MeaningMap = new Map(),
  cap = 8,
): IdentityLine[] {
  const bearing = taskKindOf(kind) ? TASK_CATEGORIES[kind as IdentityTaskKind] : [];
  const scored: { line: IdentityLine; score: number; at: number }[] = [];
  (Array.isArray(lines) ? lines : []).forEach((line, at) => {
    if (!isObject(line) || !isObject(line.line)) return;
    const m = closeness(meaning, line.beliefId);
    const w = wordShare(task, line.line.says);
    // Category and strength can't admit a line by themselves; it must be close in meaning or share
    // a word.
    if (!(m >= BEARS_FROM || w > 0)) return;
    const k = bearing.includes(line.category) ? 1 : 0;
    const sure = line.line.howSure;
    // An unknown howSure weighs 0.5, between 'torn' and 'leaning'.
    const s = (Object.prototype.hasOwnProperty.call(SURE_WEIGHT, sure) ? SURE_WEIGHT[sure] : 0.5) + (line.rely ? 0.2 : 0);
    const score = RANK_WEIGHTS.meaning * m + RANK_WEIGHTS.words * w + RANK_WEIGHTS.kind * k + RANK_WEIGHTS.strength * s;
    scored.push({ line, score, at });
  });
  // Equal scores keep the order of the input, through the index saved in at.
  scored.sort((x, y) => y.score - x.score || x.at - y.at);
  // A negative cap is raised to 0, since slice would otherwise count it from the end and return
  // lines.
  return scored.slice(0, Math.max(0, cap)).map((s) => s.line);
}
