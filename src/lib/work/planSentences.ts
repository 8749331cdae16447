// A founder's sentences about the content calendar: show the plan, make one
// (for some weeks and networks, or from spoken lines with who does which
// network), swap, skip, move or rewrite a post, and which post a phrase means.

import {
  FORMATS_ON,
  PLAN_WEEKS_DEFAULT,
  PLAN_WEEKS_MAX,
  dayNamed,
  networksIn,
  type CadenceLine,
  type Day,
  type SlotFormat,
} from './calendarCore';
import type { SocialPlatform } from './socialNetworks';

export type PlanAssignment = { name: string; platforms: SocialPlatform[] };
export type SpokenLine = Pick<CadenceLine, 'platform' | 'format' | 'perWeek'>;

/**
 * The phrases in swap, skip, move and edit are passed on as spoken, without checking that such a
 * post exists; slotPointer turns a phrase into a day. A plan from spoken lines has weeks 0 and
 * carries lines and assign, while one from a plain request has at least one week and neither list.
 */
export type ContentAct =
  | { act: 'see'; range: 'all' | 'week' | 'next' }
  | { act: 'plan'; weeks: number; platforms: SocialPlatform[]; lines?: SpokenLine[]; assign?: PlanAssignment[] }
  | { act: 'swap'; a: string; b: string }
  | { act: 'skip'; what: string }
  | { act: 'move'; what: string; to: string }
  | { act: 'edit'; what: string; text: string };

const SENTENCE_MAX = 600;
const LINES_MAX = 300;
const CLAUSES_MAX = 8;

/**
 * One digit or a word up to seven. Being a non-capturing group, it can be put into other patterns
 * without shifting their group numbers.
 */
const COUNT = '(?:[0-9]|one|once|two|twice|three|four|five|six|seven)';
const COUNT_VALUE: Readonly<Record<string, number>> = Object.freeze({ one: 1, once: 1, two: 2, twice: 2, three: 3, four: 4, five: 5, six: 6, seven: 7 });
/**
 * slotPointer cuts the first three characters and the last one off this string to reuse the names
 * inside, so it has to keep the (?:...) form. A spelling added here must also be known to
 * networksIn, or lineClause gets no platform and its format lookup throws.
 */
const NET = '(?:linkedin|instagram|insta|ig|twitter|x|tiktok)';
const KIND =
  '(?:text\\s+posts?|written\\s+posts?|image\\s+posts?|images?|pictures?|photos?|carousels?|documents?|tweets?|posts?|text)';
const WEEKDAY = '(?:sunday|sun|monday|mon|tuesday|tues|tue|wednesday|weds|wed|thursday|thurs|thur|thu|friday|fri|saturday|sat)';
const ASSIGN_VERB = '(?:does|makes|handles|takes|runs|owns|writes|gets)';
/**
 * Kept in lower case because names are lowered before the lookup. It stops "LinkedIn is they" from
 * assigning work to a person called "they".
 */
const NEVER_NAMES: ReadonlySet<string> = new Set(
  ['i', 'we', 'you', 'it', 'they', 'he', 'she', 'that', 'this', 'who', 'someone', 'nobody', 'everyone', 'what', 'which', 'plan', 'post', 'posts'],
);

const collapse = (s: string): string => s.trim().replace(/\s+/g, ' ');
const countOf = (word: string): number => COUNT_VALUE[word.toLowerCase()] ?? Number(word);

/**
 * Anchored at both ends, so extra words make it fail. A question mark is the one closing mark
 * allowed.
 */
const SEE = new RegExp(
  '^(?:please\\s+)?(?:' +
    '(?:show|open|see)(?:\\s+me)?(?:\\s+(?:my|our|the))?\\s+content\\s+(?:plan|calendar)' +
    "|(?:what['’]s|what\\s+is)\\s+(?:going\\s+out|on\\s+(?:the|my|our)\\s+content\\s+(?:plan|calendar)|posting|planned\\s+to\\s+go\\s+out)(?:\\s+(?:this|next)\\s+week)?" +
    '|(?:my|our)\\s+content\\s+(?:plan|calendar)' +
    ')\\??$',
  'i',
);
/**
 * The captured rest, everything after "content", is where planOf looks for weeks, networks and a
 * subject.
 */
const PLAN_A = /^(?:(?:please|can\s+you|could\s+you)\s+)?(?:plan|map\s+out)(?:\s+out)?(?:\s+(?:my|our|the))?\s+content\b(.*)$/i;
const PLAN_B = /^(?:(?:please|can\s+you)\s+)?(?:make|build|create|set\s+up|start)(?:\s+me)?\s+(?:a|my|our|the)\s+content\s+(?:plan|calendar)\b(.*)$/i;
const WEEK_WORDS: Readonly<Record<string, number>> = Object.freeze({ two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8 });

function planOf(rest: string): ContentAct | null {
  // A subject such as "about our launch" means that content on a topic is wanted and not a
  // calendar, so it is refused.
  if (/\b(?:about|on\s+how|explaining|announcing)\b/i.test(rest)) return null;
  // The lookbehind keeps the "2" of "12 weeks" from being read as two weeks.
  const counted = /(?<![A-Za-z0-9_])([0-9]|two|three|four|five|six|seven|eight)\s+weeks?\b/i.exec(rest);
  // Without a count, the singular "week", as in "next week", means 1; "weeks" or no mention gives
  // the default.
  const weeks = counted ? WEEK_WORDS[counted[1].toLowerCase()] ?? Number(counted[1]) : /\bweek\b/i.test(rest) ? 1 : PLAN_WEEKS_DEFAULT;
  return { act: 'plan', weeks: Math.min(PLAN_WEEKS_MAX, Math.max(1, weeks)), platforms: networksIn(rest) };
}

/** What a founder's sentence asks of the content calendar, or null. */
export function contentSaidIn(sentence: string | null | undefined): ContentAct | null {
  if (typeof sentence !== 'string') return null;
  const s = collapse(sentence);
  // The length is checked after whitespace is collapsed and before any pattern runs, which bounds
  // the work they do.
  if (s === '' || s.length > SENTENCE_MAX) return null;

  if (SEE.test(s)) {
    const bare = s.replace(/\?$/, '');
    // "What's going out" with no week named means this week, while "planned to go out" holds
    // neither "going out" nor "posting" and so gives all.
    const range = /\bnext\s+week$/i.test(bare)
      ? 'next'
      : /\bthis\s+week$/i.test(bare) || /\b(?:going\s+out|posting)\b/i.test(bare)
        ? 'week'
        : 'all';
    return { act: 'see', range };
  }

  const unmarked = s.replace(/(?<![.!?])[.!?]+$/, '');
  const plan = PLAN_A.exec(unmarked) ?? PLAN_B.exec(unmarked);
  // Once a sentence has the form of a plan request, planOf's answer is final: a null from it is
  // returned and no later pattern is tried.
  if (plan) return planOf(plan[1]);

  // Comes before the edit pattern, which would also take "make 3 LinkedIn posts a week, LinkedIn
  // goes to Sam" and read it as changing a post to the text "Sam".
  const spoken = planLinesIn(s);
  if (spoken && (spoken.lines.length > 0 || spoken.assign.length > 0)) {
    return { act: 'plan', weeks: 0, platforms: [], lines: spoken.lines, assign: spoken.assign };
  }

  const t = s.replace(/(?<![.!])[.!]+$/, '');
  // The first part is as short as possible, so the split falls at the earliest "and", "with" or
  // "for" that fits.
  const swap = /^(?:please\s+)?swap\s+(.{2,60}?)\s+(?:and|with|for)\s+(.{2,60})$/i.exec(t);
  if (swap) return { act: 'swap', a: swap[1], b: swap[2] };
  // A post has to be pointed at by "that", "this" or "it", or by a weekday, so "drop the idea"
  // does not remove anything from the plan.
  const skip = new RegExp(`^(?:please\\s+)?(?:skip|drop)\\s+((?:that|this|it)(?:\\s+one)?|.{0,30}\\b${WEEKDAY}\\b.{0,30})$`, 'i').exec(t);
  if (skip) return { act: 'skip', what: skip[1] };
  const move = /^(?:please\s+)?(?:move|push|shift)\s+(.{2,60}?)\s+to\s+(.{3,30})$/i.exec(t);
  if (move) return { act: 'move', what: move[1], to: move[2] };
  // Reads s and not t, so the final full stop of the new text survives. "to say" is tried before
  // "to", otherwise "say" would become part of the text.
  const edit = /^(?:please\s+)?(?:change|rewrite|edit|make)\s+(.{2,60}?)\s+(?:to\s+say|to|say):?\s+(.{3,})$/i.exec(s);
  if (edit) return { act: 'edit', what: edit[1], text: edit[2].trim().replace(/^["“]/, '').replace(/["”]$/, '') };
  return null;
}

/**
 * The network can stand in three places, giving groups 2, 4 and 5: "3 LinkedIn posts a week", "2
 * carousels on Instagram every week" and "twice a week on Instagram".
 */
const LINE = new RegExp(
  `^(${COUNT})\\s+(?:(${NET})\\s+)?(?:(${KIND})\\s+)?(?:on\\s+(${NET})\\s+)?(?:a|per|every|each)\\s+week(?:\\s+on\\s+(${NET}))?$`,
  'i',
);

function lineClause(clause: string): SpokenLine | null {
  const m = LINE.exec(clause);
  if (!m) return null;
  const net = m[2] ?? m[4] ?? m[5];
  const perWeek = countOf(m[1]);
  // "3 posts a week" names no network and is refused here, as are counts of 0, 8 and 9, which the
  // pattern itself lets through.
  if (!net || perWeek < 1 || perWeek > 7) return null;
  const platform = networksIn(net)[0];
  const kind = (m[3] ?? '').toLowerCase();
  let format: SlotFormat = /carousel|document/.test(kind) ? 'carousel' : /image|picture|photo/.test(kind) ? 'image' : 'text';
  // A line without a kind starts as text, so "twice a week on Instagram" ends up as images.
  if (!FORMATS_ON[platform].includes(format)) format = 'image';
  return { platform, format, perWeek };
}

/**
 * One word of 2 to 31 characters, in any script thanks to the u flag on the patterns that use it.
 */
const NAME = "[\\p{L}][\\p{L}'-]{1,30}";
const NET_LIST = `${NET}(?:\\s*[,&]\\s*${NET}|\\s+and\\s+${NET})*`;
const ASSIGN_1 = new RegExp(`^(${NAME})\\s+(?:${ASSIGN_VERB}|is\\s+on|on|for)\\s+(${NET_LIST})$`, 'iu');
/**
 * The question mark after NAME makes its repeat lazy. A name may hold an apostrophe, so a greedy
 * one would keep the ending of "Priya's" instead of leaving it to the optional group.
 */
const ASSIGN_2 = new RegExp(`^(${NET_LIST})\\s+(?:is|goes\\s+to|to|for)\\s+(${NAME}?)(?:['’]s)?$`, 'iu');

function assignClause(clause: string): PlanAssignment | null {
  const first = ASSIGN_1.exec(clause);
  const second = first ? null : ASSIGN_2.exec(clause);
  // The two forms put name and networks in opposite order, so the groups are swapped for the
  // second; no match leaves both undefined.
  const [name, list] = first ? [first[1], first[2]] : second ? [second[2], second[1]] : [];
  if (name === undefined || list === undefined) return null;
  // A network in the place of the name, as in "insta for X", is no person.
  if (NEVER_NAMES.has(name.toLowerCase()) || networksIn(name).length > 0) return null;
  return { name, platforms: networksIn(list) };
}

/**
 * "and" cuts just before a count or before a word followed by an assigning verb, so "LinkedIn and
 * X goes to Priya" stays in one piece. A comma cuts everywhere. There are no capturing groups,
 * because split would add their text to the clauses.
 */
const CLAUSE_CUTS = new RegExp(
  `\\s*[,;]\\s*|\\s+and\\s+(?=${COUNT}\\s)|\\s+and\\s+(?=\\S+\\s+${ASSIGN_VERB}\\s)|\\s+(?:and\\s+)?also\\s+`,
  'i',
);

/** A plan spoken as lines, with who does which network, when every clause is one or the other. */
export function planLinesIn(sentence: string | null | undefined): { lines: SpokenLine[]; assign: PlanAssignment[] } | null {
  if (typeof sentence !== 'string') return null;
  const s = collapse(sentence.trim().replace(/(?<![.!])[.!]+$/, ''));
  if (s === '' || s.length > LINES_MAX) return null;
  // The lead-in goes when a count follows: "Post 3 LinkedIn posts a week" becomes "3 LinkedIn
  // posts a week", the form LINE expects.
  const body = s.replace(new RegExp(`^(?:(?:please|can\\s+you|could\\s+you)\\s+)?(?:plan|post|do|make|let['’]?s\\s+do|i\\s+want)\\s+(?=${COUNT}\\b)`, 'i'), '');
  // A cut at the comma in ", and Sam does X" leaves "and Sam does X", so a leading "and" or "then"
  // is taken off.
  const clauses = body
    .split(CLAUSE_CUTS)
    .map((c) => c.trim().replace(/^(?:and|then)\s+/i, '').trim())
    .filter((c) => c !== '');
  if (clauses.length === 0 || clauses.length > CLAUSES_MAX) return null;
  const lines: SpokenLine[] = [];
  const assign: PlanAssignment[] = [];
  for (const clause of clauses) {
    const line = lineClause(clause);
    if (line) {
      lines.push(line);
      continue;
    }
    const given = assignClause(clause);
    // All or nothing: a half-understood sentence gives no plan, so no part of it is silently
    // dropped.
    if (!given) return null;
    assign.push(given);
  }
  return { lines, assign };
}

export type SlotPointer = { kind: 'that' } | { kind: 'day'; day: Day; platform: SocialPlatform | null };

/** Which planned post a phrase points at: the one in hand, or a day and maybe a network. */
export function slotPointer(phrase: string | null | undefined, today: Day): SlotPointer | null {
  if (typeof phrase !== 'string') return null;
  const p = phrase.trim().toLowerCase().replace(/[‘’]/g, "'").replace(/(?<![.,!])[.,!]+$/, '');
  if (/^(?:that|this|it)(?:\s+(?:one|post|piece))?$/.test(p)) return { kind: 'that' };
  // Read before the network names are taken out below.
  const platform = networksIn(p)[0] ?? null;
  // Strips what is not part of a day: "friday's linkedin post" becomes "friday". Unknown words
  // stay, so "the launch post" leaves "launch", which names no day and gives null.
  const rest = p
    .replace(/'s\b/g, '')
    .replace(new RegExp(`\\b(?:${NET.slice(3, -1)}|post|piece|one|slot|carousel|draft|thing|the|my|our|on|for)\\b`, 'g'), ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const day = dayNamed(rest, today);
  return day ? { kind: 'day', day, platform } : null;
}
