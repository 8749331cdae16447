// What surrounds a hiring interview: each role's questions and what each
// answer must give, how a docs question is asked, the first task a new agent
// is given while being hired, playbook lines made from answers, suggested
// names, the job line of an agent hired for a described job, and the readers
// that hear a hiring sentence and the role it asks for.

import type { WorkRoleId } from './roles';

/**
 * One question of an interview. The key ties it to its answer, ask is what the founder hears, and
 * need tells the interviewer when the answer is good enough.
 */
export type InterviewQuestion = Readonly<{
  key: string;
  ask: string;
  need: string;
  /** The label a playbook line made from the answer begins with. */
  line: string;
  /**
   * True when ask holds the {docs} placeholder, which askedAs must fill before the question is
   * shown.
   */
  docs: boolean;
}>;

/**
 * One line of an agent's playbook, with from saying in plain words where the line came from.
 */
export type PlaybookLine = { text: string; from: string };

/**
 * The label comes before the need here, unlike in the type. Both are strings, so swapping them
 * still compiles and would put the interviewer's note into the playbook. The docs flag follows
 * from the key alone, so 'sources' is a reserved key.
 */
const question = (key: string, ask: string, line: string, need: string): InterviewQuestion =>
  Object.freeze({ key, ask, need, line, docs: key === 'sources' });

/**
 * Freezing an array does not freeze what it holds, which is why question freezes each entry
 * separately.
 */
const interview = (...questions: InterviewQuestion[]): readonly InterviewQuestion[] => Object.freeze(questions);

/**
 * Array order is both the asking order and the order of the playbook lines. Keys are also the
 * names answers are looked up under, so renaming one makes an answer given under the old key
 * disappear without an error. Each 'sources' question must end with the exact text of
 * DOCS_SENTENCE, or askedAs cannot swap it out when there are no docs.
 */
export const HIRE_INTERVIEWS: Readonly<Partial<Record<WorkRoleId, readonly InterviewQuestion[]>>> = Object.freeze({
  chief_of_staff: interview(
    question(
      'week',
      "What does a normal week look like for you: the meetings that matter, and the ones you'd rather not prepare for?",
      'Your week',
      'what a normal week looks like \u2014 which meetings matter, which they dread preparing, and roughly how many there are',
    ),
    question(
      'people',
      'Who should always hear back after a meeting with you, and who only when it matters?',
      'Follow-ups',
      'who always hears back after a meeting, and who only when it matters \u2014 by name or by kind of person',
    ),
    question(
      'update',
      'Do you send investors an update? When, and what goes in it?',
      'The investor update',
      'whether there is an investor update, how often, and what goes in it',
    ),
    question('sources', 'Which docs should I prepare from? I can see these in your docs: {docs}.', 'Prepare from', 'which docs to prepare from, named'),
    question('voice', 'How should what I write sound: short and plain, or warmer?', 'How it sounds', 'how what it writes should sound'),
    question(
      'contracts',
      "I'll keep track of your contracts' renewal and notice dates. Are there terms you never accept, like auto-renewal, exclusivity or unlimited liability? I'll quote them for your lawyer.",
      'Never accept',
      'the contract terms they never accept, so a contract that has them is flagged for their lawyer \u2014 "none" is a fine answer',
    ),
    question('never', 'Is there anything I should never do, whatever it looks like?', 'Never', 'anything it should never do, whatever it looks like'),
  ),
  capital: interview(
    question(
      'raise',
      'How much are you raising, and by when do you want it closed?',
      'The raise',
      'a figure they would actually put in an application, the stage it is, and by when they want it closed \u2014 "some millions" is not enough to apply with',
    ),
    question(
      'fit',
      "What kind of money fits: grants, accelerators, credits, angels? Anything you'd never take, whatever it offers?",
      'What fits',
      'which kinds of money fit (grants, accelerators, credits, angels, VC) and anything they would never take \u2014 "everything" means pushing once for what they would turn down',
    ),
    question(
      'story',
      'In two sentences, what does the company do and why now?',
      'The story to tell',
      'what the company does and why now, in THEIR words \u2014 start from what the brain already says and ask them to correct or sharpen it, never from nothing',
    ),
    question('sources', 'Which deck should I quote from? I can see these in your docs: {docs}.', 'Quote from', 'which deck or doc to quote figures from, named'),
    question(
      'where',
      'Where are you based, and where could you move for a program?',
      'Where',
      'where the company is based and registered, and whether they could move or incorporate elsewhere for a program',
    ),
    question(
      'never',
      'Is there anything I should never say about the company, or never apply to?',
      'Never',
      'anything it should never say about the company, and anything it should never apply to',
    ),
  ),
  content: interview(
    question('where', 'Where do you post, and how often would feel right?', 'Where and how often', 'where they post and how often would feel right'),
    question(
      'about',
      'What do you want to be known for? What should most posts come back to?',
      "What it's about",
      'what they want to be known for, and what most posts should come back to',
    ),
    question('voice', 'Paste a post you liked writing, or tell me how you sound.', 'Your voice', 'how they sound \u2014 ideally a post of their own to learn from'),
    question('sources', 'Which docs can I turn into posts? I can see these in your docs: {docs}.', 'Draw from', 'which docs can become posts, named'),
    question('never', 'Any words, topics or people I should never mention?', 'Never', 'any words, topics or people it should never mention'),
  ),
  customer_voice: interview(
    question(
      'who',
      'Who are your customers, and who are you trying to win next?',
      'Your customers',
      'who the customers are (and who the company is trying to win next), specifically enough to tell a customer call from any other',
    ),
    question(
      'learn',
      'What are you trying to learn from them right now?',
      "What you're trying to learn",
      'the questions the founder is trying to answer from customers right now (what to build, what to charge, why people leave\u2026)',
    ),
    question(
      'calls',
      "Which of your calls are customer calls? A word in the title, or the companies they're with, helps.",
      'Customer calls',
      "how to recognise a customer or discovery call among the founder's meetings",
    ),
    question(
      'share',
      "Can a customer's words go into posts or the deck, or only stay inside the company?",
      'Their words outside',
      "whether customers' words may leave the company (in a post or a deck) or stay inside",
    ),
    question('never', 'Is there anything I should never write down or pass on?', 'Never', 'anything it should never write down or pass on'),
  ),
  zedez: interview(
    question(
      'rivals',
      'Who do you lose deals to, or get compared with? Name the companies, and their sites if you know them.',
      'Competitors to watch',
      'the competitors by company name (and site, if known) \u2014 at least two, starting from the ones a quick search already found when there are any; if the company sells more than one product, which product each competes with and that product\'s site; "nobody" means asking who a customer would pick instead',
    ),
    question(
      'market',
      'What market are you in, in the words a customer would use, and where?',
      'The market',
      "the market in a customer's words, and which countries or regions matter",
    ),
    question(
      'matters',
      'What change would actually make you do something: a price cut, a launch, a raise, a hire, a big customer?',
      'Worth telling you',
      'which kinds of change are worth telling them about, so the weekly note is short',
    ),
    question(
      'sources',
      'Is there anything of ours I should compare against, like a pricing page or a positioning doc? I can see these in your docs: {docs}.',
      'Compare against',
      'which doc says how the company itself positions and prices, named',
    ),
    question('never', 'Is there anyone or anything I should never look into?', 'Never', 'anyone or anything it should never look into'),
  ),
});

/**
 * Addressed to the interviewer rather than the founder. The table is sparse, so a reader must
 * expect undefined for a role without an entry.
 */
export const INTERVIEW_CLOSING: Readonly<Partial<Record<WorkRoleId, string>>> = Object.freeze({
  zedez:
    "Say you'll watch the ones they named and keep looking for ones they haven't, and bring those to them to pick from. Never promise to watch only their list.",
});

/**
 * Custom has a task here although it has no interview. Tool ids inside these texts, such as
 * meetings.recent, are plain prose to the compiler; a renamed tool has to be changed here by hand,
 * and the tests compare them with WORK_TOOL_IDS.
 */
export const FIRST_TASKS: Readonly<Partial<Record<WorkRoleId, string>>> = Object.freeze({
  chief_of_staff:
    "First task while I'm being hired: look at the next few days and tell me which meeting most needs preparing, and what you'd prepare. Read only; send nothing.",
  capital:
    "First task while I'm being hired: find three programs that close in the next 60 days and fit what you were told. For each, one line on why it fits and when it closes. Draft nothing yet.",
  content:
    "First task while I'm being hired: from what's in the docs and the brain, suggest three posts you could write this week, one line each. Publish nothing.",
  customer_voice:
    "First task while I'm being hired: look at your meetings from the last two weeks (meetings.recent), read the customer calls among them with customers.read, and tell me the three things customers need or ask for most, each with one quote and who said it.",
  zedez:
    "First task while I'm being hired: check what changed in the last month at the competitors you named, with rivals.check (when we sell more than one product, give each competitor the product it competes with, and that product's site and one line on what it is the first time). Then look for competitors I didn't name with rivals.find, and ask me once with approval.ask which of those to watch. For each, one line on what changed and why it matters to us, with the page it came from. Send nothing.",
  custom:
    "First task while I'm being hired: read what the brain and the docs say about the job you were hired for, and tell me in three lines how you would start. Read only; send nothing.",
});

/**
 * Used for a role without its own list, and also the first three names of the custom list, so
 * those two cases start with the same suggestions.
 */
const FALLBACK_NAMES = ['Kit', 'Bo', 'Ash'] as const;

/**
 * Earlier names are offered first. Names within one list must differ by more than case, since
 * nameSuggestions removes taken names but not repeats inside the list.
 */
const SUGGESTED_NAMES: Readonly<Partial<Record<WorkRoleId, readonly string[]>>> = Object.freeze({
  capital: ['Atlas', 'Vale', 'Rook', 'Mint', 'Ledger', 'Ore'],
  content: ['Echo', 'Quill', 'Lark', 'Reed', 'Pip', 'Muse'],
  zedez: ['Hawk', 'Wick', 'Lumen', 'Finch', 'Vega', 'Kite'],
  chief_of_staff: ['Tamsa', 'Odo', 'Brin', 'Juna', 'Marlo', 'Essi'],
  customer_voice: ['Ivo', 'Sunna', 'Lio', 'Perra', 'Noa', 'Tilde'],
  custom: [...FALLBACK_NAMES, 'Rue', 'Tobin', 'Zan', 'Morrow', 'Fenna'],
});

/**
 * Reads a table by a key of unknown origin. The own-property check keeps keys such as 'toString'
 * from returning an inherited function. Calling it through Object.prototype keeps it working on an
 * answers object that has a hasOwnProperty key of its own.
 */
const own = <T>(table: Readonly<Partial<Record<string, T>>>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The role's interview questions in order; none for a role without an interview. */
export function interviewFor(role: unknown): InterviewQuestion[] {
  // The copy lets a caller sort or filter the list without touching the frozen table; the
  // questions inside are still the shared frozen ones.
  return [...(own(HIRE_INTERVIEWS, role) ?? [])];
}

/** What the interviewer must cover: each question's key and need, in order. */
export function needsFor(role: unknown): { key: string; need: string }[] {
  return interviewFor(role).map(({ key, need }) => ({ key, need }));
}

/**
 * Must match the end of each 'sources' question letter for letter, leading space included. On a
 * mismatch replace changes nothing, and the founder would read a bare {docs}.
 */
const DOCS_SENTENCE = ' I can see these in your docs: {docs}.';
/**
 * Begins with a space because it takes the place of a sentence that did, keeping the gap after the
 * question before it.
 */
const NO_DOCS = " There's nothing in your docs yet, so tell me where it lives.";
/**
 * Names past the fourth are dropped without any sign that there were more.
 */
const DOCS_NAMED = 4;

/** The words to ask one question with, naming the company's docs where the question asks for them. */
export function askedAs(q: InterviewQuestion, docs: readonly string[] | null | undefined): string {
  if (!q.docs) return q.ask;
  // Blank names are removed before the cut, so they do not use up one of the four places.
  const names = (docs ?? []).filter((name) => typeof name === 'string' && name.trim() !== '').slice(0, DOCS_NAMED);
  if (names.length === 0) return q.ask.replace(DOCS_SENTENCE, NO_DOCS);
  const quoted = names.map((name) => `"${name}"`);
  // A single name is handled apart because the general form would give ' and "A"' for it. Three
  // names give "A", "B" and "C".
  const listed = quoted.length === 1 ? quoted[0] : `${quoted.slice(0, -1).join(', ')} and ${quoted[quoted.length - 1]}`;
  // The replacement is a function so that a doc name holding $& or $1 is inserted as written
  // instead of being read as a replacement pattern.
  return q.ask.replace('{docs}', () => listed);
}

/**
 * Only the start of the match must be a word boundary. The open end lets "pitching" and "plans and
 * prices" through, while "reprice" stays out. A bare "deck" is not enough; it needs "sales" or
 * "investor" before it.
 */
const POSITIONING = new RegExp(
  '\\b(?:pric(?:e|es|ing)|positioning|messaging|one-pager|one\\s+pager|onepager|pitch|sales\\s+deck|investor\\s+deck|' +
    'about\\s+us|value\\s+prop|brand\\s+(?:book|guide)|plans?\\s+and\\s+pric|plans?\\s*&\\s*pric)',
  'i',
);

/** The doc names that look like the company's own positioning or pricing, in the given order. */
export function positioningDocs(docs: readonly string[] | null | undefined): string[] {
  return (docs ?? []).filter((name) => typeof name === 'string' && POSITIONING.test(name));
}

/**
 * Tied to the whole answer, with one optional full stop. "None." is a skip, while "None of the
 * standard terms" is a real answer and is kept.
 */
const SKIPPED = /^(?:skip|pass|n\/a|na|none|nothing|no)\.?$/i;
/**
 * Counts characters of the trimmed answer before spaces are collapsed; the label and an added full
 * stop come on top.
 */
const ANSWER_CHARS = 380;

function lineOf(label: string, answer: string): string {
  // Runs of whitespace, line breaks included, become one space so that the answer stays a single
  // playbook line.
  let said = answer.trim().replace(/\s+/g, ' ');
  if (said !== '') {
    said = said.charAt(0).toUpperCase() + said.slice(1);
    // An answer that already ends in a stop, exclamation or question mark keeps it:
    // "auto-renewal!" becomes "Auto-renewal!", while "short and plain" gains a full stop.
    if (!/[.!?]$/.test(said)) said += '.';
  }
  return `${label}: ${said}`;
}

/** Playbook lines made from the interview's answers, in question order; skipped answers leave none. */
export function playbookFromAnswers(role: unknown, answers: Readonly<Record<string, unknown>> | null | undefined): PlaybookLine[] {
  const given = answers ?? {};
  // Walks the questions rather than the answers, which fixes the order and ignores answers under
  // keys the interview does not have.
  return interviewFor(role).flatMap((q) => {
    const raw = own<unknown>(given, q.key);
    // An answer that is not a string counts as empty, so it is skipped instead of being turned
    // into text.
    const answer = typeof raw === 'string' ? raw.trim() : '';
    // flatMap drops the empty array, so a skipped question leaves no line at all, not even a bare
    // label.
    if (answer === '' || SKIPPED.test(answer)) return [];
    return [{ text: lineOf(q.line, answer.slice(0, ANSWER_CHARS)), from: 'hiring interview' }];
  });
}

/** Up to three names for a new agent of the role, none of them already taken. */
export function nameSuggestions(role: unknown, taken?: readonly string[] | null): string[] {
  // Taken names are trimmed and lowercased, so " VALE " blocks Vale. The names in the list are
  // lowercased in the same way when compared.
  const used = new Set((taken ?? []).filter((name) => typeof name === 'string').map((name) => name.trim().toLowerCase()));
  // Filtering comes before the cut so that later names move up. With Atlas and Vale taken, capital
  // gives Rook, Mint and Ledger. A role with only the fallback names can get fewer than three, or
  // none once those are taken.
  return (own(SUGGESTED_NAMES, role) ?? FALLBACK_NAMES).filter((name) => !used.has(name.toLowerCase())).slice(0, 3);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Must stay equal to the 60 inside JOB_LINE. If this were raised alone, jobTitleOf would return
 * null for the longer titles.
 */
const JOB_CHARS = 60;
const JOB_TEXT_CHARS = 300;
/**
 * The title runs up to the first full stop, so this works only because jobPlaybookLine keeps stops
 * out of the title. At least one character is required, which makes the line of an empty job
 * unreadable as a title.
 */
const JOB_LINE = /^Your job: ([^.]{1,60})\./;

/** The playbook line that keeps the job an agent was hired for, in the founder's words. */
export function jobPlaybookLine(job: string | null | undefined, text: string | null | undefined): PlaybookLine {
  // Stops would end the title early when it is read back, and line breaks would split the line, so
  // both become spaces. Trimming comes before the cut, so a cut title may still end in a space;
  // jobTitleOf trims it again.
  const title = textOf(job).replace(/[.\r\n\u2028\u2029]/g, ' ').trim().slice(0, JOB_CHARS);
  // The founder's text keeps its own stops and line breaks, since the reader never looks past the
  // title. An empty job gives "Your job: . " followed by the text.
  return { text: `Your job: ${title}. ${textOf(text).trim().slice(0, JOB_TEXT_CHARS)}`, from: 'the job you hired it for' };
}

/** The job title a playbook's job line holds, or null. */
export function jobTitleOf(lines: readonly Pick<PlaybookLine, 'text'>[] | null | undefined): string | null {
  for (const line of lines ?? []) {
    // When the pattern does not match, the optional chain skips the trim as well and leaves
    // undefined.
    const title = typeof line?.text === 'string' ? JOB_LINE.exec(line.text)?.[1].trim() : undefined;
    // A title made only of spaces is empty after the trim, so the search goes on to the next line.
    if (title) return title;
  }
  return null;
}

/**
 * The space and word character after "to" demand that something follows as its own word. "Someone
 * to chase" passes, while "someone tomorrow" does not.
 */
const DOER = '(?:to|who\\s+can|who\\s+will)\\s+\\w';
/**
 * The optional n also accepts "a agent", a common slip in typed text.
 */
const AN_AGENT = 'an?\\s+agent';

/**
 * None of these has the g flag. With it, test would remember its position between calls, and these
 * shared patterns would give different results for the same sentence. The third pattern also takes
 * "for", as in "hire somebody for outreach", which the first two do not.
 */
export const HIRE_SAID: readonly RegExp[] = Object.freeze([
  new RegExp(`\\b(?:i|we)\\s+need\\s+(?:someone|somebody|${AN_AGENT}|a\\s+person|help)\\s+${DOER}`, 'i'),
  new RegExp(`\\b(?:get|find)\\s+(?:me|us)\\s+(?:someone|somebody|${AN_AGENT})\\s+${DOER}`, 'i'),
  new RegExp(`\\bhire\\s+(?:someone|somebody|${AN_AGENT})\\s+(?:to|for|who\\s+can|who\\s+will)\\s+\\w`, 'i'),
]);

/**
 * Marks the end of a word. The spaces after each optional word may be absent, so without this
 * "hire analysts" would lose its "an" as if it were an article.
 */
const END = '(?![A-Za-z0-9_])';
/**
 * Takes out the hiring phrase itself: "hire a new agent for the support inbox" is left with "for
 * the support inbox". A space must follow the verb, so "we need help with hiring" and "hiring,
 * please" keep theirs and can reach the talent row. The g flag is fine with replace, but would
 * carry a position over between calls to test.
 */
const HIRING_WORDS = new RegExp(
  `\\b(?:hire|hiring)\\s+(?:(?:an?|my|our|someone|some\\s+one)${END}\\s*)?(?:new${END}\\s*)?(?:(?:agent|someone|somebody|person)${END})?`,
  'gi',
);

/**
 * The group makes both word boundaries hold for every alternative; without it they would bind only
 * to the first and the last.
 */
const rolePattern = (source: string) => new RegExp(`\\b(?:${source})\\b`, 'i');

// The first row that matches decides, so the order matters: customer calls
// before customers, investor updates before investors.
const ROLE_PATTERNS: readonly (readonly [RegExp, WorkRoleId])[] = [
  [
    rolePattern(
      'customer\\s+(?:calls?|interviews?|feedback|voice|research|discovery|insights?)|user\\s+(?:interviews?|research|feedback)|' +
        'discovery\\s+calls?|feature\\s+requests?|what\\s+(?:customers|users)\\s+(?:say|said|want|ask)',
    ),
    'customer_voice',
  ],
  [
    rolePattern(
      'grants?|accelerators?|credits?|fund|funding|fundraise|fundraising|investors?\\b(?!\\s+updates?\\b)|raise|capital|programs?|applications?|apply',
    ),
    'capital',
  ],
  [rolePattern('posts?|linkedin|newsletters?|content|tweets?|carousels?|social|write\\s+(?:about|for)\\s+(?:me|us)'), 'content'],
  [
    rolePattern('meetings?|prep|brief|notes?|follow-ups?|follow\\s+ups?|followups?|investor\\s+updates?|chief\\s+of\\s+staff|chase|calendar|assistant'),
    'chief_of_staff',
  ],
  [rolePattern('customers?|sales|leads?|pipeline|introductions?'), 'pipeline'],
  [rolePattern('hire|hiring|recruit|recruiting|candidates?|talent'), 'talent'],
  [rolePattern('invoices?|books|bookkeeping|accounts?|expenses?|runway'), 'books'],
  [rolePattern('support|inbox|tickets?|desk'), 'desk'],
  // "scout" is the competitor role's old name, and founders still use it.
  [rolePattern('competitors?|market|zedez|scouts?'), 'zedez'],
  [rolePattern('contracts?|legal|ndas?|lawyer|counsel'), 'chief_of_staff'],
];

/** The role a hiring sentence asks for, or null; it may be a role not open for hiring yet. */
export function hireRoleIn(text: string | null | undefined): WorkRoleId | null {
  if (typeof text !== 'string') return null;
  // Without this step "hire an agent" would match the talent row through its own verb instead of
  // giving null. The phrase becomes a space so that the words around it do not run together.
  const rest = text.replace(HIRING_WORDS, ' ');
  // Takes the first matching row, not the best one. "Post about our raise" gives capital, as that
  // row stands above content. "Investor update" is refused by the capital row's lookahead and
  // falls through to chief_of_staff.
  return ROLE_PATTERNS.find(([pattern]) => pattern.test(rest))?.[1] ?? null;
}
