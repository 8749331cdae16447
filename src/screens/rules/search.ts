// One search box over everything: what the companion can show or do, the
// user's life, the company's things, conversations by title, and always an
// offer to ask. Answers at once from lists the caller already holds.
import { CAPABILITIES, type Capability } from '../../cards/rules/capabilities';
import { matchMentionables, type Mentionable } from '../../lib/self/mention';

/**
 * `rank` counts only as a finite number, anything else ranks as zero, and it decides between two
 * things only when both or neither label starts with the query.
 */
export type WorkThing = { label: string; line: string; rank: number; [field: string]: unknown };
export type SearchThread = { id: string; title: string };

/**
 * Only `query` is required. A missing list counts as empty and a missing `can` allows every
 * capability. A `space` that is set turns the search to the company: `workThings` is then read and
 * `things` ignored, and without a space it is the other way round.
 */
export type SearchInput = {
  query: string;
  things?: readonly Mentionable[];
  threads?: readonly SearchThread[];
  can?: (capability: Capability) => boolean;
  space?: { name: string } | null;
  workThings?: readonly WorkThing[];
};

export type SearchHit =
  | { kind: 'capability'; capability: Capability }
  | { kind: 'thing'; item: Mentionable }
  | { kind: 'workThing'; item: WorkThing }
  | { kind: 'conversation'; thread: SearchThread }
  | { kind: 'ask'; query: string; space?: string };

export type SearchSection = { heading: string; hits: SearchHit[] };
export type HitLine = { title: string; detail: string };

/**
 * Shown for an empty query, in this order. An id that the filters in `searchEverything` leave out
 * is dropped without a gap.
 */
const PERSONAL_DEFAULTS = ['today', 'beliefs', 'mind', 'journal', 'commitments', 'interview', 'askSomeone', 'checkin'];
const COMPANY_DEFAULTS = [
  'workToday', 'workAgents', 'workBrain', 'workDocs', 'workSkills', 'workRoutines',
  'workContent', 'workContentLesson', 'workPostResults', 'workHire', 'workApprovals',
];
const MAX_CAPABILITIES = 6;
const MAX_THINGS = 8;
const MAX_WORK_THINGS = 8;
const MAX_CONVERSATIONS = 5;

/**
 * Works after NFKD has split a letter from its accent: "Café" becomes "cafe" plus a combining
 * mark, and removing the mark leaves "cafe".
 */
const MARKS = /[\u0300-\u036f]/g;
const NOT_WORD = /[^\p{L}\p{N}]+/u;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const fold = (value: string): string => value.toLowerCase().normalize('NFKD').replace(MARKS, '');
/**
 * Splitting leaves empty strings where text starts or ends with punctuation. They must go, because
 * every word starts with the empty string, so a query such as "?" would match everything.
 */
const wordsOf = (folded: string): string[] => folded.split(NOT_WORD).filter((w) => w !== '');

// Every query word begins some word of the texts; a query without words hits nothing.
const hits = (queryWords: readonly string[], words: readonly string[]): boolean =>
  queryWords.length > 0 && queryWords.every((q) => words.some((w) => w.startsWith(q)));

// The catalogue never changes, so its folded texts are made once.
type Folded = { capability: Capability; label: string; labelWords: string[]; allWords: string[] };
/**
 * Label words are kept apart so that a match in the label can outscore one in the hint or id. Ids
 * are lower-cased before splitting, so "workToday" stays the single word "worktoday" and "today"
 * does not find it through its id.
 */
const FOLDED: readonly Folded[] = CAPABILITIES.map((capability) => {
  const label = fold(capability.label);
  const labelWords = wordsOf(label);
  return { capability, label, labelWords, allWords: [...labelWords, ...wordsOf(fold(capability.hint)), ...wordsOf(fold(capability.id))] };
});

/**
 * Highest key first, equal keys in their original order. Each key is worked out once, and the
 * caller's list is left as it was.
 */
const sortedBy = <T>(list: readonly T[], key: (item: T) => number): T[] =>
  list
    .map((item, at) => ({ item, at, key: key(item) }))
    .sort((a, b) => b.key - a.key || a.at - b.at)
    .map((x) => x.item);

/**
 * NaN or two infinities would make the rank difference NaN, which the sort would take for a tie,
 * leaving an order that contradicts itself.
 */
const finite = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The sections of hits for a query, the capabilities first and the offer to ask last. */
export function searchEverything(input: SearchInput): SearchSection[] {
  const q = text(input?.query).trim();
  const space = input?.space ?? null;
  const company = space != null;
  const can = typeof input?.can === 'function' ? input.can : () => true;
  // Staff capabilities never show. A company search keeps ids that start with "work", except
  // "work" itself, and does not look at `lab`; a personal search drops the `lab` ones. `can` is
  // asked last, about what remains.
  const candidates = FOLDED.filter(({ capability: c }) => {
    if (c.staff) return false;
    if (company ? !c.id.startsWith('work') || c.id === 'work' : c.lab) return false;
    return can(c);
  });
  const heading = company ? `In ${text(space.name)}` : 'In Dorv';

  // Nothing typed yet: the answer is one section of defaults, with no conversations and no offer
  // to ask.
  if (q === '') {
    const byId = new Map(candidates.map((f) => [f.capability.id, f.capability]));
    const defaults = (company ? COMPANY_DEFAULTS : PERSONAL_DEFAULTS).flatMap((id) => {
      const found = byId.get(id);
      return found ? [{ kind: 'capability' as const, capability: found }] : [];
    });
    return [{ heading, hits: defaults }];
  }

  // The whole folded query tests how a label begins, while its words are matched one by one in any
  // order.
  const folded = fold(q);
  const queryWords = wordsOf(folded);
  const sections: SearchSection[] = [];

  const matched = candidates.flatMap((f) => {
    const byLabel = hits(queryWords, f.labelWords);
    if (!byLabel && !hits(queryWords, f.allWords)) return [];
    // For a label "Daily journal", the query "daily j" scores 2 + 1 = 3 and "jour" scores 1. A
    // match that needs the hint or id scores 0 but still counts as a hit.
    return [{ capability: f.capability, score: (f.label.startsWith(folded) ? 2 : 0) + (byLabel ? 1 : 0) }];
  });
  const capabilities = sortedBy(matched, (m) => m.score).slice(0, MAX_CAPABILITIES);
  if (capabilities.length > 0) sections.push({ heading, hits: capabilities.map((m) => ({ kind: 'capability', capability: m.capability })) });

  if (!company) {
    const things = matchMentionables(Array.isArray(input.things) ? input.things : [], q, MAX_THINGS);
    if (things.length > 0) sections.push({ heading: 'In your life', hits: things.map((item) => ({ kind: 'thing', item })) });
  } else {
    const work = (Array.isArray(input.workThings) ? input.workThings : []).flatMap((item) => {
      // The query's words may be spread over label and line, but the prefix bonus looks at the
      // label alone.
      if (item == null) return [];
      const label = fold(text(item.label));
      if (!hits(queryWords, [...wordsOf(label), ...wordsOf(fold(text(item.line)))])) return [];
      return [{ item, prefix: label.startsWith(folded) ? 1 : 0, rank: finite(item.rank) }];
    });
    // A label that starts with the query beats any rank: prefix 1 with rank 0 comes before prefix
    // 0 with rank 9. Position settles the rest, and the cut comes after sorting so the best eight
    // stay.
    const ordered = work
      .map((w, at) => ({ ...w, at }))
      .sort((a, b) => b.prefix - a.prefix || b.rank - a.rank || a.at - b.at)
      .slice(0, MAX_WORK_THINGS);
    if (ordered.length > 0) sections.push({ heading: 'Agents, docs and the brain', hits: ordered.map((w) => ({ kind: 'workThing', item: w.item })) });
  }

  const conversations: SearchHit[] = [];
  // Titles are not scored. The first five matches in the caller's order are taken, so that order
  // decides which ones show.
  for (const thread of Array.isArray(input.threads) ? input.threads : []) {
    if (conversations.length === MAX_CONVERSATIONS) break;
    if (thread != null && hits(queryWords, wordsOf(fold(text(thread.title))))) conversations.push({ kind: 'conversation', thread });
  }
  if (conversations.length > 0) sections.push({ heading: 'Conversations', hits: conversations });

  // Added even when nothing else matched, with the query as typed apart from outer spaces, not its
  // folded form.
  sections.push({ heading: 'Ask', hits: [company ? { kind: 'ask', query: q, space: text(space.name) } : { kind: 'ask', query: q }] });
  return sections;
}

/** The two lines a list row shows for a hit, or nothing for a kind it doesn't know. */
export function searchHitLine(hit: SearchHit): HitLine | undefined {
  switch (hit?.kind) {
    case 'capability':
      return { title: text(hit.capability?.label), detail: text(hit.capability?.hint) };
    case 'thing':
    case 'workThing':
      return { title: text(hit.item?.label), detail: text(hit.item?.line) };
    case 'conversation':
      return { title: text(hit.thread?.title), detail: 'Conversation' };
    case 'ask': {
      // A space without a name gets the same wording as no space at all.
      const space = text(hit.space);
      return space
        ? { title: `Ask ${space}: “${text(hit.query)}”`, detail: 'It answers from the brain and your docs, cited.' }
        : { title: `Ask your memory: “${text(hit.query)}”`, detail: 'What came in, dated and cited.' };
    }
    default:
      return undefined;
  }
}
