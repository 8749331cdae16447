// WAITING FOR THE WORK SIDE: a stand-in holding only what the capability
// catalogue and its intent reader need of the company brain and of hiring
// (the brain's asks and kinds, the hiring asks and their readers). The work
// side's own modules replace it when they land; it is not a member of the
// library index, since the work side's sub-index joins whole. Its table of
// brain kinds holds only the two kinds whose questions are known here.

const ask = (source: string) => new RegExp(source, 'i');
const straight = (text: unknown) => (typeof text === 'string' ? text.replace(/[\u2018\u2019]/g, "'") : '');

export type BrainKind = { readonly id: string; readonly label: string; readonly plural: string; readonly ask: readonly RegExp[] };
export type BrainPack = 'dataroom' | 'risk' | 'due' | 'decisions' | 'onboarding' | 'handover' | 'changed';
export type BrainAsk = { about: string; pack?: undefined } | { pack: BrainPack; about?: string };

const COMPANY = "(?:(?:the|our) )?(?:company'?s )?";

function kindAsks(plural: string, label: string, own: readonly string[]): RegExp[] {
  const noun = `(?:${plural}|${label})s?`;
  return [
    ...own.map(ask),
    ask(`\\b(?:show|see|open|list|pull up|what are|what's|which are)\\b[^?.!]{0,20}\\bour (?:company'?s )?${noun}\\b`),
    ask(`^our ${noun}\\??$`),
  ];
}

export const BRAIN_KINDS: readonly BrainKind[] = Object.freeze([
  { id: 'investors', label: 'investor', plural: 'investors', ask: kindAsks('investors', 'investor', ['\\bwho (?:are|were) our investors\\b']) },
  { id: 'runway', label: 'runway', plural: 'runway', ask: kindAsks('runway', 'runway', ['\\bhow much runway\\b']) },
].map((kind) => Object.freeze({ ...kind, ask: Object.freeze(kind.ask) })));

const PACKS: readonly [BrainPack, readonly RegExp[]][] = [
  ['dataroom', [
    ask("\\b(?:open|show|see|pull up|build|get|where's) (?:the|our|a) (?:investor )?data ?room\\b"),
    ask('\\bdata ?room\\b'),
  ]],
  ['risk', [
    ask(`\\b${COMPANY}risk radar\\b`),
    ask('\\bwhat could (?:hurt|go wrong for) (?:us|the company|our company)\\b'),
    ask(`\\b${COMPANY}biggest risks\\b`),
  ]],
  ['due', [
    ask("\\bwhat'?s coming due at work\\b"),
    ask(`\\b${COMPANY}(?:due dates|renewals|deadlines)\\b`),
    ask('\\bwhat (?:renews|expires) soon\\b'),
  ]],
  ['decisions', [
    ask('\\bwho decided at work\\b'),
    ask('\\bwho decided that we\\b'),
    ask('\\bwhy did we decide\\b'),
    ask(`\\b${COMPANY}decisions and why\\b`),
  ]],
  ['onboarding', [ask('\\bonboarding pack\\b'), ask('\\bwhat (?:does )?a new hire needs? to know\\b')]],
  ['handover', [ask('\\bhandover pack\\b'), ask("\\bwhat (?:did|does) [A-Za-z' .-]{2,40} own at work\\b")]],
  ['changed', [
    ask('\\bwhat changed at work\\b'),
    ask('\\bwhat changed (?:this|last) week\\b'),
    ask("\\bwhat'?s new in the brain\\b"),
  ]],
];

const ABOUT_ASKS: readonly RegExp[] = [
  ask("\\bwhat(?:'s| is) in (?:the|our)(?: company'?s)? brain (?:about|on) (.{2,60}?)[?.!]*$"),
  ask('\\bwhat does the brain (?:know|have|say) about (.{2,60}?)[?.!]*$'),
  ask('\\bwhat do we know about (.{2,60}?) (?:at work|in the brain)\\b'),
  ask('\\beverything about (.{2,60}?) in the brain\\b'),
  ask('\\b(?:open|show) (.{2,60}?) in the brain\\b'),
];

export const BRAIN_ASKS: readonly RegExp[] = Object.freeze([...PACKS.flatMap(([, patterns]) => patterns), ...ABOUT_ASKS]);

const NOT_ABOUT = /^(?:me|us|it|this|that|them)$/i;
const DECIDED = /\bdecided (?:that )?(?:we (?:should )?)?(?:(?:on|to) )?(.{2,60}?)[?.!]*$/i;
const NOT_DECIDED = /^(?:and why|why|that|this|it)$/i;
const OWNED = /\b(?:what (?:did|does) ([A-Za-z' .-]{2,40}) own\b|handover pack (?:for|of) ([A-Za-z' .-]{2,40}?)[?.!]*$)/i;

export function brainAskIn(text: unknown): BrainAsk | null {
  const t = straight(text).trim();
  if (t === '') return null;
  for (const re of ABOUT_ASKS) {
    const m = re.exec(t);
    if (!m) continue;
    const about = m[1].replace(/["'\u201C\u201D]/g, '').trim().replace(/^(?:the|our)\s+/i, '').trim();
    if (about.length >= 2 && !NOT_ABOUT.test(about)) return { about };
  }
  for (const [pack, patterns] of PACKS) {
    if (!patterns.some((re) => re.test(t))) continue;
    if (pack === 'decisions') {
      const about = DECIDED.exec(t)?.[1]?.trim();
      return about && !NOT_DECIDED.test(about) ? { pack, about } : { pack };
    }
    if (pack === 'handover') {
      const m = OWNED.exec(t);
      const about = (m?.[1] ?? m?.[2])?.trim();
      return about ? { pack, about } : { pack };
    }
    return { pack };
  }
  return null;
}

export function brainKindIn(text: unknown): string | null {
  const t = straight(text).trim();
  if (t === '' || t.length > 140) return null;
  for (const kind of BRAIN_KINDS) if (kind.ask.some((re) => re.test(t))) return kind.id;
  return null;
}

export const HIRE_SAID: readonly RegExp[] = Object.freeze([
  ask('\\b(?:i|we) need (?:someone|somebody|an agent|a person|help) (?:to|who can|who will) \\w'),
  ask('\\b(?:get|find) (?:me|us) (?:someone|somebody|an agent) (?:to|who can|who will) \\w'),
  ask('\\bhire (?:someone|somebody|an agent) (?:to|for|who can|who will) \\w'),
]);

const HIRING = /\b(?:hire|hiring)(?: (?:a|an|my|our|someone))?(?: new)?(?: (?:agent|someone|somebody|person))?\b/gi;
const ROLES: readonly [RegExp, string][] = [
  [ask('\\b(?:customer calls?|interviews?|feedback|research|feature requests?)\\b'), 'customer_voice'],
  [ask('\\b(?:grants?|accelerators?|credits?|funding|investors?|raise|capital|programs?|applications?)\\b'), 'capital'],
  [ask('\\b(?:posts?|linkedin|newsletters?|content|tweets?|carousels?|social|write (?:about|for) (?:me|us))\\b'), 'content'],
  [ask('\\b(?:meetings?|prep|brief|notes|follow-ups?|investor updates?|chief of staff|chase|calendar|assistant)\\b'), 'chief_of_staff'],
  [ask('\\b(?:customers?|sales|leads?|pipeline|introductions?)\\b'), 'pipeline'],
  [ask('\\b(?:hire|hiring|recruiting|candidates?|talent)\\b'), 'talent'],
  [ask('\\b(?:invoices?|books|bookkeeping|accounts|expenses?|runway)\\b'), 'books'],
  [ask('\\b(?:support|inbox|tickets?|desk)\\b'), 'desk'],
  [ask('\\b(?:competitors?|market|scout)\\b'), 'zedez'],
  [ask('\\b(?:contracts?|legal|ndas?|lawyer|counsel)\\b'), 'chief_of_staff'],
];

export function hireRoleIn(text: unknown): string | null {
  const t = straight(text).replace(HIRING, ' ');
  for (const [re, role] of ROLES) if (re.test(t)) return role;
  return null;
}
