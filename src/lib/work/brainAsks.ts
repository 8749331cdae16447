// The views of the company brain and the reader of a request for one of its
// pack views, or for what the brain holds about something.

export type BrainPackViewId = 'risk' | 'due' | 'decisions' | 'onboarding' | 'handover' | 'dataroom' | 'changed';
export type BrainPackView = Readonly<{ id: BrainPackViewId; label: string; line: string }>;
export type BrainView = 'map' | 'overview' | 'years' | 'list';
export type BrainAsk = Readonly<{ about: string; pack?: undefined }> | Readonly<{ pack: BrainPackViewId; about?: string }>;

const view = (id: BrainPackViewId, label: string, line: string): BrainPackView => Object.freeze({ id, label, line });

export const BRAIN_PACK_VIEWS: readonly BrainPackView[] = Object.freeze([
  view('risk', 'Risk radar', 'What could hurt the company in the next month.'),
  view('due', 'Coming due', 'Every date the brain holds that comes round soon.'),
  view('decisions', 'Who decided, and why', 'Decisions, why they were made, and who made them.'),
  view('onboarding', 'Onboarding pack', 'What someone new needs to know, by department.'),
  view('handover', 'Handover pack', 'What someone owns, decided and wrote, kept when they leave.'),
  view('dataroom', 'Data room', 'What an investor asks to see, gathered.'),
  view('changed', 'This week', 'What came into the brain in the last seven days.'),
]);

export const BRAIN_VIEWS: readonly BrainView[] = Object.freeze(['map', 'overview', 'years', 'list']);

const PACK_VIEW_IDS: ReadonlySet<unknown> = new Set(BRAIN_PACK_VIEWS.map((v) => v.id));

export function isBrainPackView(id: unknown): id is BrainPackViewId {
  return PACK_VIEW_IDS.has(id);
}

const OWNER = "(?:our|the\\s+company's|the\\s+company|the\\s+team's|the\\s+team)";
const SCOPE = `(?:at\\s+work|in\\s+the\\s+company|in\\s+the\\s+brain|for\\s+the\\s+company|in\\s+${OWNER}\\s+brain)`;
const END = '\\s*[?.!]*$';
// Names may be written in any script, which needs the unicode flag; under it
// a caseless match also counts "ſ" and the Kelvin sign as word characters.
const NAME_CHARS = "[\\p{L}' .-]";

const ask = (source: string) => new RegExp(source, 'i');
const lettered = (source: string) => new RegExp(source, 'iu');

const PACK_ASKS: readonly (readonly [BrainPackViewId, RegExp])[] = [
  ['dataroom', ask("\\b(?:open|show|see|pull\\s+up|build|get|where'?s)\\b[^?.!]{0,20}\\b(?:the|our|a|an)\\s+(?:investor\\s+)?data\\s*room\\b")],
  ['dataroom', ask('^(?:(?:the|our)\\s+)?data\\s*room\\??$')],
  ['risk', ask(`\\b(?:${OWNER}|the)\\s+risk\\s+radar\\b`)],
  ['risk', ask(`\\bwhat\\s+(?:could|might)\\s+(?:hurt|go\\s+wrong\\s+(?:for|with|at))\\s+(?:us|${OWNER}|the\\s+company)\\b`)],
  ['risk', ask(`\\b${OWNER}\\s+(?:biggest\\s+)?risks\\b`)],
  ['due', ask(`\\bwhat(?:'s|\\s+is)\\s+(?:coming\\s+)?due\\s+${SCOPE}\\b`)],
  ['due', ask(`\\b${OWNER}\\s+(?:due\\s+dates|renewals|upcoming\\s+deadlines)\\b`)],
  ['due', ask('\\bwhat\\s+(?:renews|expires)\\s+(?:soon|this\\s+month|next\\s+month)\\b')],
  ['decisions', ask(`\\bwho\\s+decided\\b[^?.!]{0,60}\\b${SCOPE}`)],
  ['decisions', ask('\\bwho\\s+decided\\s+(?:that\\s+)?we\\b')],
  ['decisions', ask('\\bwhy\\s+did\\s+we\\s+decide\\b')],
  ['decisions', ask(`\\b${OWNER}\\s+decisions\\s+and\\s+why\\b`)],
  ['onboarding', ask('\\b(?:(?:a|an|the|our)\\s+)?onboarding\\s+pack\\b')],
  [
    'onboarding',
    ask(
      '\\bwhat\\s+(?:does|should)\\s+(?:a|someone|our)\\s+new\\s+(?:hire|person|joiner|starter|engineer|designer|teammate)\\s+(?:need\\s+to\\s+)?know\\b',
    ),
  ],
  ['handover', ask('\\b(?:(?:a|an|the|our)\\s+)?handover\\s+pack\\b')],
  ['handover', lettered(`\\bwhat\\s+(?:did|does)\\s+${NAME_CHARS}{2,40}\\s+own\\s+${SCOPE}`)],
  ['changed', ask(`\\bwhat(?:\\s+changed|'s\\s+changed|\\s+has\\s+changed)\\s+${SCOPE}\\b`)],
  ['changed', ask(`\\bwhat\\s+changed\\s+(?:this|last)\\s+week\\s+${SCOPE}\\b`)],
  ['changed', ask("\\bwhat(?:'s|\\s+is)\\s+new\\s+in\\s+(?:the|our)\\s+brain\\b")],
];

const SUBJECT = '(.{2,60}?)';
const IN_OUR_BRAIN = '\\s+in\\s+(?:the|our)\\s+brain';

const SUBJECT_ASKS: readonly RegExp[] = [
  ask(`\\b(?:what's|what\\s+is|what\\s+do\\s+we\\s+have)\\s+in\\s+(?:the|our)\\s+(?:(?:company's|company)\\s+)?brain\\s+(?:about|on)\\s+${SUBJECT}${END}`),
  ask(`\\bwhat\\s+does\\s+(?:the|our)\\s+brain\\s+(?:know|have|say)\\s+(?:about|on)\\s+${SUBJECT}${END}`),
  ask(`\\bwhat\\s+do\\s+we\\s+know\\s+about\\s+${SUBJECT}\\s+(?:at\\s+work|in\\s+the\\s+brain)${END}`),
  ask(`\\beverything\\s+(?:about|on)\\s+${SUBJECT}${IN_OUR_BRAIN}${END}`),
  ask(`\\b(?:open|show)\\s+${SUBJECT}${IN_OUR_BRAIN}${END}`),
];

/** The nineteen pack patterns in their order, then the five subject patterns. */
export const BRAIN_ASKS: readonly RegExp[] = Object.freeze([...PACK_ASKS.map(([, re]) => re), ...SUBJECT_ASKS]);

const NOT_A_SUBJECT = /^(?:me|us|it|this|that|them)$/i;
const DECIDED = ask(
  `\\bdecided\\s+(?:that\\s+)?(?:we(?:\\s+should)?\\s+)?(?:(?:on|to)\\s+)?(.{2,60}?)(?:\\s+and\\s+why)?(?:\\s+(?:at\\s+work|in\\s+the\\s+company|in\\s+the\\s+brain|for\\s+the\\s+company))?${END}`,
);
const NOT_DECIDED = /^(?:and\s+why|why|that|this|it)$/i;
const OWNED = [
  lettered(`\\bwhat\\s+(?:did|does)\\s+(${NAME_CHARS}{2,40}?)\\s+own\\b`),
  lettered(`\\bhandover\\s+pack\\s+(?:for|of)\\s+(${NAME_CHARS}{2,40}?)${END}`),
];

function subjectOf(found: string): string {
  return found
    .replace(/^(?:the|our)\s+/i, '')
    .replace(/["'\u201C\u201D]/g, '')
    .trim();
}

function packAsk(pack: BrainPackViewId, text: string): BrainAsk {
  if (pack === 'decisions') {
    const about = DECIDED.exec(text)?.[1].trim();
    return about && !NOT_DECIDED.test(about) ? { pack, about } : { pack };
  }
  if (pack === 'handover') {
    for (const re of OWNED) {
      const about = re.exec(text)?.[1].trim();
      if (about) return { pack, about };
    }
  }
  return { pack };
}

/**
 * Which pack view, or which subject, a request asks the brain for. Subjects
 * come first; a subject that only points back ("me", "it") is no subject.
 * Callers straighten curly apostrophes first.
 */
export function brainAskIn(text: unknown): BrainAsk | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  for (const re of SUBJECT_ASKS) {
    const found = re.exec(t);
    if (!found) continue;
    const about = subjectOf(found[1]);
    if (about !== '' && !NOT_A_SUBJECT.test(about)) return { about };
  }
  const hit = PACK_ASKS.find(([, re]) => re.test(t));
  return hit ? packAsk(hit[0], t) : null;
}
