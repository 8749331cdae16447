// Which of the company's agents a founder's sentence is for: the one it names,
// else the one whose role words fit a request best, none on a tie. The phone
// runs this as the founder types, so it needs no clock, storage or request.

import { WORK_ROLE_IDS } from './roles';

export type RoutableAgent = { name: string; role: string; roleId?: string };
/** The agent shape the glass home hands in. */
export type TaskAgent = RoutableAgent & { id?: string };

/**
 * Each term is matched from the start of a word with its end left open, so "investor" also covers
 * "investors" and "fundrais" covers "fundraising". Terms must be lower case with straight
 * apostrophes, because the sentence is brought to that form first. A phrase can score in two rows:
 * "investor update" gives 2 to chief_of_staff and its first word gives 2 to capital. Key order
 * matters too, as fit takes the first row that a role text names.
 */
export const ROLE_TASK_WORDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  zedez: Object.freeze(['competitor', 'competition', 'competitive', 'compete', 'rival', 'landscape', 'market map', 'alternative to']),
  content: Object.freeze(['post', 'linkedin', 'instagram', 'tiktok', 'twitter', 'tweet', 'carousel', 'caption', 'newsletter', 'content', 'blog', 'article', 'thread', 'reel']),
  capital: Object.freeze(['investor', 'fundrais', 'raise', 'raising', 'vc', 'venture', 'term sheet', 'grant', 'accelerator', 'incubator', 'cap table', 'data room', 'angel', 'pre-seed', 'seed round', 'safe note']),
  customer_voice: Object.freeze(['customer call', 'customer interview', 'discovery call', 'user interview', 'customer feedback', 'what customers', 'what users', 'customers said', 'users said', 'churn']),
  chief_of_staff: Object.freeze(['contract', 'nda', 'agreement', 'lease', 'msa', 'investor update', 'meeting prep', 'prep me', 'prepare me', 'brief me', "what's owed", 'chase', 'follow up with', 'follow-up']),
});

/**
 * Label words too general to tell one agent from another. They are compared whole, before a word
 * is cut to its stem.
 */
export const LABEL_STOP_WORDS: ReadonlySet<string> = new Set([
  'with', 'from', 'that', 'this', 'your', 'their', 'into', 'about', 'what', 'when', 'where', 'every', 'each', 'week', 'weekly',
  'daily', 'things', 'stuff', 'work', 'jobs', 'help', 'helps', 'agent', 'describe', 'skills', 'give', 'starts', 'blank', 'people',
  'company', 'team', 'make', 'makes', 'keep', 'keeps',
  'and', 'the', 'for', 'our', 'who', 'how', 'job', 'own', 'you', 'all', 'any', 'new',
]);

const FEELINGS = 'tired|stressed|anxious|sad|happy|worried|scared|overwhelmed|exhausted|drained|excited|nervous|lonely|angry|frustrated|burned\\s+out|burnt\\s+out';
/**
 * The pattern puts a word boundary after these, so "my week" is personal and "my weekly update" is
 * not.
 */
const MINE = 'feeling|feelings|mood|day|week|life|wife|husband|partner|mom|mother|dad|father|family|friend|friends';

/**
 * Matches anywhere in the sentence and overrules a request: "Plan my day" opens with a verb but is
 * still personal. There is no g flag, so test() keeps no position between calls on this shared
 * object.
 */
export const PERSONAL_SAID = new RegExp(
  [
    "\\bi\\s+(?:feel|felt|am\\s+feeling)\\b",
    "\\bi'm\\s+feeling\\b",
    `\\b(?:i'm|im)\\s+(?:(?:so|really|a\\s+bit)\\s+)?(?:${FEELINGS})\\b`,
    '\\bhow\\s+am\\s+i\\b',
    '\\babout\\s+me\\b',
    '\\bwhat\\s+do\\s+you\\s+(?:know|think)\\s+about\\s+me\\b',
    '\\bwho\\s+am\\s+i\\b',
    `\\bmy\\s+(?:${MINE})\\b`,
  ].join('|'),
  'i',
);

/**
 * Each space becomes \s+, so a verb of several words still matches across double spaces or a line
 * break.
 */
const REQUEST_VERBS = [
  'add', 'research', 'look into', 'look up', 'look at', 'find', 'check', 'scan', 'watch', 'track', 'monitor', 'compare', 'profile',
  'map', 'dig', 'draft', 'write', 'make', 'create', 'post', 'publish', 'schedule', 'plan', 'prepare', 'prep', 'brief', 'summarise',
  'summarize', 'review', 'read', 'go through', 'send', 'chase', 'follow up', 'update', 'build', 'put together', 'list', 'pull', 'get',
  'do', 'run', 'start', 'handle', 'take care of', 'work on', 'keep an eye', 'tell me', 'show me', 'give me', 'apply', 'submit',
  'reach out', 'figure out', 'analyse', 'analyze', 'audit', 'design', 'turn', 'rewrite', 'edit', 'fix', 'set up',
].map((verb) => verb.replace(/ /g, '\\s+'));

/**
 * The verb list counts only at the very start, after any run of openers: "hey, so please draft"
 * drops three of them and then meets "draft". The other three forms match anywhere. The start
 * anchor relies on the caller having trimmed the text.
 */
export const REQUEST_SAID = new RegExp(
  [
    `^(?:(?:hey|hi|ok|okay|so|and|also|please|pls|now)[\\s,]+)*(?:${REQUEST_VERBS.join('|')})\\b`,
    '\\b(?:can|could|would|will)\\s+you\\b',
    "\\b(?:i\\s+need|i\\s+want|we\\s+need|i'd\\s+like|id\\s+like)\\s+(?:you\\s+to|a|an|the|to|some)\\b",
    '\\bfor\\s+me\\b',
  ].join('|'),
  'i',
);

const MAX_TEXT = 600;
const MIN_NAME = 2;
/**
 * Makes a name literal inside a pattern. The pattern built in named has the u flag, under which
 * escaping an ordinary character is a syntax error, so only syntax characters and the slash belong
 * in this class.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const straight = (text: string) => text.replace(/[\u2018\u2019]/g, "'");

/**
 * Checks only that the entry is an object. The fields may still have the wrong type, so named and
 * fit test each one before reading it.
 */
function isAgent<A extends RoutableAgent>(value: A | null | undefined): value is A {
  return value !== null && typeof value === 'object';
}

function named(text: string, agent: RoutableAgent): boolean {
  const name = typeof agent.name === 'string' ? agent.name.trim() : '';
  // An empty name would build a pattern that matches nearly any sentence, so short names stop
  // here.
  if (name.length < MIN_NAME) return false;
  // Any non-letter before (an at sign among them), no letter of any script after.
  return new RegExp(`(?<!\\p{L})${escaped(name)}(?!\\p{L})`, 'iu').test(text);
}

/** The one agent the sentence names, or null when it names none or several. */
export function handNamedIn<A extends RoutableAgent>(text: unknown, agents: readonly A[] | null | undefined): A | null {
  if (typeof text !== 'string' || !Array.isArray(agents)) return null;
  const hits = agents.filter((agent) => isAgent(agent) && named(text, agent));
  // Two agents sharing a name also count as several, and agentForTask then goes on to scoring.
  return hits.length === 1 ? hits[0] : null;
}

// A term counts where it begins a word of the padded, lower-cased sentence.
function counts(padded: string, term: string): boolean {
  // Moves on after a hit inside a word. In " repost the post " the first "post" follows an "e" and
  // fails, and the second follows a space and counts.
  for (let at = padded.indexOf(term); at !== -1; at = padded.indexOf(term, at + 1)) {
    // The leading space added by the caller is needed here: at index 0 there would be no character
    // before, and test() would read undefined as the word "undefined", which fails the check.
    if (!/[a-z0-9_]/.test(padded[at - 1])) return true;
  }
  return false;
}

/**
 * Turns a role label into short word beginnings: "Chief of staff" gives "chief" and "staff", and
 * "Bookkeeping" gives "bookke".
 */
function labelStems(role: string): string[] {
  const stems: string[] = [];
  for (const word of straight(role.toLowerCase()).split(/[^a-z0-9]+/)) {
    if (word.length < 4 || LABEL_STOP_WORDS.has(word)) continue;
    const stem = word.slice(0, 6);
    // Words sharing their first six letters give one stem, so a label can't score twice for the
    // same word.
    if (!stems.includes(stem)) stems.push(stem);
  }
  return stems;
}

const ROW_KEYS = Object.keys(ROLE_TASK_WORDS);

/**
 * Adds row points and stem points for one agent; zero means the sentence has nothing to do with
 * it.
 */
function fit(padded: string, agent: RoutableAgent): number {
  // An id not on the known list is treated like a missing one, so the row is then inferred from
  // the role text.
  const roleId = typeof agent.roleId === 'string' && (WORK_ROLE_IDS as readonly string[]).includes(agent.roleId) ? agent.roleId : null;
  const role = typeof agent.role === 'string' ? agent.role : '';
  const row = roleId === null ? undefined : ROLE_TASK_WORDS[roleId];
  // Counts distinct terms, not occurrences: "post" said twice is still worth 2.
  const rowPoints = (words: readonly string[]) => words.filter((word) => counts(padded, word)).length * 2;
  let score = row === undefined ? 0 : rowPoints(row);
  // Stems weigh 2 when they are the main evidence, and 1 when the agent already has a row of its
  // own to score from.
  const stemPoint = roleId === null || roleId === 'custom' || row === undefined ? 2 : 1;
  score += labelStems(role).filter((stem) => counts(padded, stem)).length * stemPoint;
  if (roleId === null) {
    const lower = role.toLowerCase();
    // The first key in row order wins, so "Capital and content" takes the content row.
    const inferred = ROW_KEYS.find((key) => lower.includes(key.replace(/_/g, ' ')));
    if (inferred !== undefined) score += rowPoints(ROLE_TASK_WORDS[inferred]);
  }
  return score;
}

/** The agent a founder's sentence is for, or null to leave the choice to the caller. */
export function agentForTask<A extends RoutableAgent>(text: unknown, agents: readonly A[] | null | undefined): A | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '' || trimmed.length > MAX_TEXT || !Array.isArray(agents) || agents.length === 0) return null;
  const one = handNamedIn(trimmed, agents);
  if (one !== null) return one;
  if (PERSONAL_SAID.test(trimmed) || !REQUEST_SAID.test(trimmed)) return null;
  // The spaces let counts look at the character before the first word.
  const padded = ` ${straight(trimmed.toLowerCase())} `;
  // The filter makes a new array, so the sort leaves the caller's list in its order.
  const scored = agents
    .filter((agent): agent is A => isAgent(agent))
    .map((agent) => ({ agent, score: fit(padded, agent) }))
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score);
  // After the sort a tie for the top can only show in the first two entries.
  if (scored.length === 0 || (scored.length > 1 && scored[0].score === scored[1].score)) return null;
  return scored[0].agent;
}

/** What is said once a job has gone to an agent. */
export function handedLine(name: string): string {
  return `That's ${name}'s job, so I've given it to ${name}. It's working on it now.`;
}
