// The capabilities the founder grants and takes away, the outside services no
// agent can act in yet, and the stored scope of one agent: its base tools,
// the tools granted with its skills, the services it needs, and the pin.

import { withWriter } from './roles';
import { WORK_TOOLS, WORK_TOOL_IDS, alwaysAsked, isWorkTool } from './tools';
import type { WorkToolId } from './tools';

export const WORK_CAPABILITY_IDS = Object.freeze([
  'read_company',
  'ask_and_hand_off',
  'search_web',
  'find_programs',
  'write_docs',
  'write_pieces',
  'draw',
  'browser',
  'email',
  'post_social',
  'content_calendar',
  'apply',
  'calendar',
  'your_meetings',
  'your_commitments',
  'offer_commitment',
  'your_voice',
  'your_library',
  'watch_competitors',
  'read_contracts',
  'hear_customers',
] as const);

export type WorkCapabilityId = (typeof WORK_CAPABILITY_IDS)[number];

export type WorkCapability = Readonly<{
  id: WorkCapabilityId;
  label: string;
  tools: readonly WorkToolId[];
  /** Every agent holds it. */
  base?: true;
  /** Capabilities that come with this one when a text's needs are worked out. */
  implies?: readonly WorkCapabilityId[];
  /** Where the founder's press stands in the way. */
  press?: string;
  /** That it reads the founder's personal data, in the third person. */
  personal?: string;
}>;

type Extras = Omit<WorkCapability, 'id' | 'label' | 'tools'>;

const capability = (id: WorkCapabilityId, label: string, tools: readonly WorkToolId[], extras: Extras = {}): WorkCapability =>
  Object.freeze({
    id,
    label,
    tools: Object.freeze([...tools]),
    ...extras,
    ...(extras.implies ? { implies: Object.freeze([...extras.implies]) } : {}),
  });

export const WORK_CAPABILITIES: readonly WorkCapability[] = Object.freeze([
  capability('read_company', 'Read your brain and docs', ['brain.search', 'brain.node', 'docs.read', 'docs.list'], { base: true }),
  capability('ask_and_hand_off', 'Ask you, and hand work to a colleague', ['approval.ask', 'hand_off', 'propose_skill', 'propose_routine'], {
    base: true,
  }),
  capability('search_web', 'Search the web', ['web.search', 'world.read']),
  capability('find_programs', 'Find grants and programs', ['programs.find']),
  capability('write_docs', 'Write docs and file to the brain', ['docs.write', 'docs.suggest', 'brain.file', 'brain.remove']),
  capability('write_pieces', 'Write posts, updates and long emails', ['piece.write'], { personal: 'follows your writing style' }),
  capability('draw', 'Make decks, draw carousels and pictures for posts', ['deck.make', 'deck.edit', 'carousel.edit', 'post.picture'], {
    implies: ['write_pieces'],
  }),
  capability('browser', 'Fill in forms in a browser', ['browser.fill'], { press: 'It stops before the last button' }),
  capability('email', 'Draft email', ['email.draft'], { implies: ['write_pieces'], press: 'It asks before anything is sent' }),
  capability('post_social', 'Draft posts for your social accounts', ['publish.propose'], {
    implies: ['write_pieces'],
    press: 'Posting needs your press unless you turn on automatic posting',
  }),
  capability('content_calendar', 'Fill in the content calendar', ['content.calendar', 'content.slot', 'world.watch'], {
    implies: ['write_pieces'],
    press: 'You plan it, and you press Post',
  }),
  capability('apply', 'Prepare applications', ['application.propose'], { press: 'You press Submit on every one' }),
  capability('calendar', 'Read your calendar and suggest times', ['calendar.read', 'calendar.propose'], {
    press: 'Nothing goes on it without your press',
    personal: 'reads your own calendar',
  }),
  capability('your_meetings', 'Read your meetings', ['meetings.recent'], { personal: 'reads your own meetings' }),
  capability('your_commitments', 'See what you promised and are owed', ['commitments.open'], { personal: 'reads your own commitments' }),
  capability('offer_commitment', 'Offer you a date to commit to', ['commitment.offer'], { press: 'A promise is only made by your press' }),
  capability('your_voice', 'Read how you write', ['voice.profile'], { personal: 'reads your own voice' }),
  capability('your_library', 'Read what you saved', ['library.recent'], { personal: 'reads your own Library' }),
  capability('watch_competitors', 'Check what competitors changed', ['rivals.check', 'rivals.profile', 'rivals.find', 'rivals.moves'], {
    implies: ['search_web'],
  }),
  capability('read_contracts', 'Read contracts and file their dates', ['contract.read'], { implies: ['write_docs'] }),
  capability('hear_customers', 'Hear what customers said in your calls', ['customers.read'], {
    implies: ['your_meetings', 'write_docs'],
    personal: 'reads your own meetings',
  }),
]);

export const MISSING_CAPABILITY_IDS = Object.freeze([
  'slack',
  'notion',
  'hubspot',
  'salesforce',
  'sms',
  'whatsapp',
  'discord',
  'teams',
  'telegram',
  'jira',
  'linear',
  'asana',
  'trello',
  'airtable',
  'sheets',
  'stripe',
  'quickbooks',
  'xero',
  'zendesk',
  'intercom',
  'shopify',
  'github',
  'mailchimp',
  'phone',
  'tiktok',
  'youtube',
  'other',
] as const);

export type MissingCapabilityId = (typeof MISSING_CAPABILITY_IDS)[number];

export type MissingCapability = Readonly<{
  id: Exclude<MissingCapabilityId, 'other'>;
  label: string;
  /** Phrases that name the service, in any case; "(s)" marks an optional plural s. */
  words: readonly string[];
  /** What an agent would do there. */
  verb: string;
}>;

const missing = (id: MissingCapability['id'], label: string, words: readonly string[], verb: string): MissingCapability =>
  Object.freeze({ id, label, words: Object.freeze([...words]), verb });

export const MISSING_CAPABILITIES: readonly MissingCapability[] = Object.freeze([
  missing('slack', 'Slack', ['slack'], 'post to'),
  missing('notion', 'Notion', ['notion'], 'update'),
  missing('hubspot', 'HubSpot', ['hubspot'], 'update'),
  missing('salesforce', 'Salesforce', ['salesforce'], 'update'),
  missing('sms', 'SMS', ['sms', 'text message(s)'], 'send'),
  missing('whatsapp', 'WhatsApp', ['whatsapp'], 'message people on'),
  missing('discord', 'Discord', ['discord'], 'post to'),
  missing('teams', 'Microsoft Teams', ['microsoft teams', 'ms teams'], 'post to'),
  missing('telegram', 'Telegram', ['telegram'], 'post to'),
  missing('jira', 'Jira', ['jira'], 'update'),
  missing('linear', 'Linear', ['linear'], 'update'),
  missing('asana', 'Asana', ['asana'], 'update'),
  missing('trello', 'Trello', ['trello'], 'update'),
  missing('airtable', 'Airtable', ['airtable'], 'update'),
  missing('sheets', 'Google Sheets', ['google sheet(s)', 'spreadsheet'], 'update'),
  missing('stripe', 'Stripe', ['stripe'], 'work in'),
  missing('quickbooks', 'QuickBooks', ['quickbooks'], 'update'),
  missing('xero', 'Xero', ['xero'], 'update'),
  missing('zendesk', 'Zendesk', ['zendesk'], 'answer tickets in'),
  missing('intercom', 'Intercom', ['intercom'], 'answer in'),
  missing('shopify', 'Shopify', ['shopify'], 'update'),
  missing('github', 'GitHub', ['github'], 'update'),
  missing('mailchimp', 'Mailchimp', ['mailchimp'], 'send through'),
  missing('phone', 'phone calls', ['phone call(s)', 'cold call(s)'], 'make'),
  missing('tiktok', 'TikTok', ['tiktok'], 'post to'),
  missing('youtube', 'YouTube', ['youtube'], 'post to'),
]);

export type ScopeParts = {
  base: string[];
  /** Granted tools by skill id, exactly as the entries write it. */
  grants: Record<string, string[]>;
};

export type StoredTools = { tools: string[]; missing: MissingCapabilityId[]; pinned: boolean };

export type GainedCapability = { id: WorkCapabilityId; label: string; press: string | null; personal: string | null };

export type CapabilityGains = { tools: WorkToolId[]; capabilities: GainedCapability[]; personal: boolean };

/** What `effectiveTools` and `bestOffer` read of a skill. */
export type SkillTools = Readonly<{ id: string; tools: readonly string[] }>;

const PIN = 'pinned:founder';
const NEEDS = 'needs:';
const STRICT_GRANT = /^grant:([0-9a-f-]{36}):([\s\S]*)$/i;

export function workCapability(id: unknown): WorkCapability | undefined {
  return WORK_CAPABILITIES.find((row) => row.id === id);
}

export function isWorkCapability(value: unknown): value is WorkCapabilityId {
  return workCapability(value) !== undefined;
}

export function capabilityOfTool(tool: unknown): WorkCapability | undefined {
  return WORK_CAPABILITIES.find((row) => (row.tools as readonly unknown[]).includes(tool));
}

export function capabilitiesOfTools(tools: readonly string[]): WorkCapability[] {
  return WORK_CAPABILITIES.filter((row) => row.tools.some((tool) => tools.includes(tool)));
}

/** The tools the capabilities bring, their implied ones included, base capabilities left out. */
export function toolsForCapabilities(ids: readonly string[]): WorkToolId[] {
  const marked = new Set<WorkCapability>();
  const visit = (id: string) => {
    const row = workCapability(id);
    if (!row || marked.has(row)) return;
    marked.add(row);
    for (const implied of row.implies ?? []) visit(implied);
  };
  for (const id of ids) visit(id);
  return WORK_TOOL_IDS.filter((tool) => {
    const owner = capabilityOfTool(tool);
    return owner !== undefined && marked.has(owner) && owner.base !== true;
  });
}

export function isMissingCapability(value: unknown): value is MissingCapabilityId {
  return typeof value === 'string' && (MISSING_CAPABILITY_IDS as readonly string[]).includes(value);
}

const missingRow = (id: unknown) => MISSING_CAPABILITIES.find((row) => row.id === id);

/** "that" for `other`, and for any id the table does not name. */
export function missingLabel(id: unknown): string {
  return missingRow(id)?.label ?? 'that';
}

/** What an agent says instead of acting in a service it cannot reach yet. */
export function cannotYet(id: unknown): string {
  const row = missingRow(id);
  return row
    ? `I can draft this for you to send, but I can't ${row.verb} ${row.label} yet.`
    : "I can draft this for you to do, but I can't do that part myself yet.";
}

export function storedTools(tools: readonly string[], missingIds: readonly string[], pinned = false): string[] {
  return [...tools.filter(isWorkTool), ...missingIds.map((id) => NEEDS + id), ...(pinned ? [PIN] : [])];
}

export function readStoredTools(stored?: readonly string[] | null): StoredTools {
  const entries = stored ?? [];
  const missingIds: MissingCapabilityId[] = [];
  for (const entry of entries) {
    if (!entry.startsWith(NEEDS)) continue;
    const id = entry.slice(NEEDS.length);
    if (isMissingCapability(id)) missingIds.push(id);
  }
  return { tools: entries.filter(isWorkTool), missing: missingIds, pinned: entries.includes(PIN) };
}

export function grantEntry(skill: string, tool: string): string {
  return `grant:${skill}:${tool}`;
}

const strictGrant = (entry: string) => STRICT_GRANT.exec(entry);

export function readScope(scope?: readonly string[] | null): ScopeParts {
  const parts: ScopeParts = { base: [], grants: {} };
  for (const entry of scope ?? []) {
    const grant = strictGrant(entry);
    if (grant) {
      const [, skill, tool] = grant;
      if (!isWorkTool(tool)) continue;
      if (!Object.prototype.hasOwnProperty.call(parts.grants, skill)) parts.grants[skill] = [];
      parts.grants[skill].push(tool);
    } else if (isWorkTool(entry)) {
      parts.base.push(entry);
    }
  }
  return parts;
}

// Any case, as readScope reads the prefix, so that no entry it would still
// count for the skill outlives a revoke.
function isGrantOf(entry: string, skill: string): boolean {
  const prefix = `grant:${skill}:`;
  return entry.slice(0, prefix.length).toLowerCase() === prefix.toLowerCase();
}

export function scopeWithoutGrant(scope: readonly string[] | null | undefined, skill: string): string[] {
  return (scope ?? []).filter((entry) => !isGrantOf(entry, skill));
}

/** Replaces the whole grant of the skill; an empty list of tools removes it. */
export function scopeWithGrant(scope: readonly string[] | null | undefined, skill: string, tools: readonly string[]): string[] {
  return [...scopeWithoutGrant(scope, skill), ...tools.filter(isWorkTool).map((tool) => grantEntry(skill, tool))];
}

/** The new base, then the old scope's grants; needs entries and the pin come only with the new base. */
export function scopeWithBase(scope: readonly string[] | null | undefined, base: readonly string[]): string[] {
  return [...base, ...(scope ?? []).filter((entry) => strictGrant(entry) !== null)];
}

/** The tools an agent may use: its base with the role's standing additions, then what its current skills still grant. */
export function effectiveTools(role: unknown, scope: readonly string[] | null | undefined, skills: readonly SkillTools[]): string[] {
  const { base, grants } = readScope(scope);
  const tools = withWriter(role, base);
  for (const skill of skills) {
    const granted = Object.prototype.hasOwnProperty.call(grants, skill.id) ? grants[skill.id] : [];
    tools.push(...granted.filter((tool) => skill.tools.includes(tool)));
  }
  return [...new Set(tools)];
}

/** The tools among these that always wait for the founder's press. */
export function heldForFounder(tools: readonly string[]): string[] {
  return tools.filter((tool) => isWorkTool(tool) && alwaysAsked(WORK_TOOLS[tool].act));
}

export function gainsFrom(current: readonly string[], next: readonly string[]): CapabilityGains {
  const tools = [...new Set(next.filter((tool): tool is WorkToolId => isWorkTool(tool) && !current.includes(tool)))];
  const capabilities = capabilitiesOfTools(tools).map((row) => {
    const personal = row.tools.some((tool) => tools.includes(tool) && WORK_TOOLS[tool].personal);
    return { id: row.id, label: row.label, press: row.press ?? null, personal: personal ? (row.personal ?? null) : null };
  });
  return { tools, capabilities, personal: tools.some((tool) => WORK_TOOLS[tool].personal) };
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** What a grant adds, in words for the founder. */
export function gainsWords(name: string, gains: CapabilityGains): string {
  const items = gains.capabilities.map((row) => (row.press ? `${row.label} (${lowerFirst(row.press)})` : row.label));
  const first = `${name} will be able to: ${items.join('; ')}.`;
  if (!gains.personal) return first;
  const phrases = gains.capabilities.flatMap((row) => (row.personal ? [row.personal] : []));
  return `${first} It ${phrases.join(', ')}, from the personal Dorv of the person it answers to, and only they can see what it read.`;
}

/** The smallest skill that carries every tool of the capabilities, and the first colleague who holds them all. */
export function bestOffer<S extends Pick<SkillTools, 'tools'>, A extends Pick<SkillTools, 'tools'>>(
  capabilities: readonly string[],
  skills: readonly S[],
  agents: readonly A[],
): { skill: S | null; agent: A | null } {
  const needed = capabilities.flatMap((id) => workCapability(id)?.tools ?? []);
  const carries = (holder: Pick<SkillTools, 'tools'>) => needed.every((tool) => holder.tools.includes(tool));
  let skill: S | null = null;
  for (const candidate of skills) {
    if (carries(candidate) && (skill === null || candidate.tools.length < skill.tools.length)) skill = candidate;
  }
  return { skill, agent: agents.find(carries) ?? null };
}

// Reading capabilities in sentences. Patterns ignore case and match whole
// words (ASCII word boundaries) unless said otherwise; the words of a phrase
// may stand any white space apart, and "(s)" marks an optional plural.

type Pattern = RegExp;

const escapeWord = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A phrase as a pattern source: its words any white space apart, "(s)" an optional s. */
function phrase(text: string): string {
  return text
    .trim()
    .split(/\s+/)
    .map((word) => (word.endsWith('(s)') ? `${escapeWord(word.slice(0, -3))}s?` : escapeWord(word)))
    .join('\\s+');
}

const alternatives = (phrases: readonly string[]) => phrases.map(phrase).join('|');
const wholeWords = (phrases: readonly string[]) => `\\b(?:${alternatives(phrases)})\\b`;
// B follows A with at most n characters between, none of them a sentence end
// or a line break. A's last word runs to its end first; a step back inside it
// fails at once, so a long word costs one pass.
const within = (a: string, n: number, b: string) => `${a}\\w*(?!\\w)[^.!?\\r\\n]{0,${n}}${b}`;
const pattern = (source: string): Pattern => new RegExp(source, 'i');

const PLACE_NOUNS = [
  'channel', 'message', 'ticket', 'board', 'workspace', 'record', 'contact', 'deal', 'issue', 'page', 'database', 'doc',
  'task', 'card', 'base', 'sheet', 'project', 'account', 'integration', 'inbox', 'space', 'thread', 'dm',
].map((noun) => `${noun}(s)`);

const COMPARISON_WORDS = pattern(
  `\\b(?:${alternatives([
    'competitor(s)', 'competition', 'competitive', 'rival(s)', 'alternative(s)', 'vs', 'versus', 'comparison', 'landscape', 'market map',
  ])}|compared?\\s+(?:to|with)|benchmark\\w*|as\\s+an?\\s+(?:competitor|rival|alternative|company|example))\\b`,
);

const ACTION_STEMS = [
  'post', 'send', 'message', 'publish', 'share', 'add', 'create', 'update', 'log', 'put', 'push', 'sync', 'file', 'open', 'close',
  'reply', 'respond', 'answer', 'charge', 'invoice', 'refund', 'ticket', 'call', 'text', 'dm', 'announce', 'notify',
];
const ACTION_WORD = `\\b(?:${ACTION_STEMS.join('|')})`;

type ServiceTests = Readonly<{
  id: MissingCapability['id'];
  named: Pattern;
  acted: Pattern;
  place: Pattern;
  reached: Pattern;
}>;

const SERVICE_TESTS: readonly ServiceTests[] = MISSING_CAPABILITIES.map((row) => {
  const service = wholeWords(row.words);
  return Object.freeze({
    id: row.id,
    named: pattern(service),
    acted: pattern(within(ACTION_WORD, 48, service)),
    // A place noun after the name, or the name owned by someone.
    place: pattern(
      `${service}\\s+${wholeWords(PLACE_NOUNS)}|\\b(?:our|my|your|the\\s+team['\u2019]?s|the\\s+company['\u2019]?s)\\s+${service}`,
    ),
    // The name after a word that goes somewhere or connects.
    reached: pattern(
      `\\b(?:(?:to|in|into|on|onto|via|through|inside|from)|(?:update|sync|connect|integrate)\\w*|log\\s+into(?:\\s+with)?)\\s+(?:the\\s+)?${service}`,
    ),
  });
});

function namesAsPlace(sentence: string, tests: ServiceTests): boolean {
  if (tests.place.test(sentence)) return true;
  if (COMPARISON_WORDS.test(sentence)) return false;
  return tests.reached.test(sentence);
}

function sentencesOf(text: string): string[] {
  return text.split(/(?<=[.!?\r\n])\s+/).filter((sentence) => sentence.trim() !== '');
}

function servicesActedIn(text: string): MissingCapability['id'][] {
  const sentences = sentencesOf(text);
  return SERVICE_TESTS.filter((tests) =>
    sentences.some((sentence) => tests.named.test(sentence) && tests.acted.test(sentence) && namesAsPlace(sentence, tests)),
  ).map((tests) => tests.id);
}

const textOrEmpty = (text: unknown): string => (typeof text === 'string' ? text : '');

/** The outside services a text asks an agent to act in, in table order. */
export function missingIn(text?: string | null): MissingCapabilityId[] {
  return servicesActedIn(textOrEmpty(text));
}

const MISSING_ASK_CHARS = 180;
const ENDS_ASKING = /\?\s*$/;
const ASKS_WHETHER = /^(?:should|would|why|what|when|how|is|are|do|does|did)\b/i;

/** The one outside service a short request asks an agent to act in, or null; questions are not requests. */
export function asksForMissing(request?: string | null): MissingCapabilityId | null {
  const text = textOrEmpty(request).trim();
  if (text === '' || text.length > MISSING_ASK_CHARS || ENDS_ASKING.test(text) || ASKS_WHETHER.test(text)) return null;
  return servicesActedIn(text)[0] ?? null;
}

/** Whether a hire starts from the blank role rather than from its role's template. */
export function hireStartsBlank(description: string | null | undefined, role: string | null | undefined, flag?: boolean | null): boolean {
  const text = textOrEmpty(description);
  if (text.trim() === '') return false;
  if (!role || flag !== true || role === 'custom') return true;
  return servicesActedIn(text).length > 0;
}

const DONE_VERBS = pattern(
  wholeWords([
    'posted', 'sent', 'published', 'shared', 'added', 'created', 'updated', 'logged', 'messaged', 'pushed', 'synced', 'filed',
    'opened', 'replied', 'announced', 'notified', 'texted',
  ]),
);
// "can\u2019t" with a curly apostrophe is left out on purpose: it stays a claim.
const HEDGE_WORDS = pattern(
  `\\b(?:cannot|can't|(?:couldn|didn|haven|won)['\u2019]?t|${alternatives(['did not', 'have not', 'unable', 'not yet', 'never', 'if you', 'you can', 'for you to'])})\\b`,
);

/** An agent's reply with every claim of having acted in a service it cannot reach replaced by the honest sentence. */
export function withoutFalseClaims<T extends string | null | undefined>(text: T): T {
  if (typeof text !== 'string' || text === '') return text;
  return text
    .split(/(?<=[.!?])(\s+)/)
    .map((piece) => {
      if (piece.trim() === '' || !DONE_VERBS.test(piece) || HEDGE_WORDS.test(piece)) return piece;
      const claimed = SERVICE_TESTS.find((tests) => tests.named.test(piece) && namesAsPlace(piece, tests));
      return claimed ? cannotYet(claimed.id) : piece;
    })
    .join('') as T;
}

const NEED_PATTERNS: readonly (readonly [WorkCapabilityId, Pattern])[] = [
  [
    'search_web',
    pattern(
      `${within(wholeWords(['search', 'look up', 'research', 'look into', 'find out about']), 40, wholeWords(['web', 'online', 'internet', 'competitor(s)', 'market', 'news']))}|${wholeWords(['web search'])}`,
    ),
  ],
  ['find_programs', pattern(wholeWords(['grant(s)', 'accelerator(s)', 'startup credit(s)', 'find program(s)']))],
  [
    'write_docs',
    pattern(within(wholeWords(['write', 'save', 'keep', 'file', 'draft']), 32, wholeWords(['doc(s)', 'document', 'report', 'brief', 'note(s)', 'summary']))),
  ],
  ['write_pieces', pattern(within(wholeWords(['write', 'draft']), 32, wholeWords(['post(s)', 'newsletter(s)', 'update(s)', 'article(s)', 'piece(s)'])))],
  ['draw', pattern(wholeWords(['deck(s)', 'slide(s)', 'carousel(s)', 'presentation(s)']))],
  ['browser', pattern(`${within(wholeWords(['fill in', 'fill out']), 24, wholeWords(['form(s)', 'application(s)']))}|${wholeWords(['use a browser', 'use the browser'])}`)],
  [
    'email',
    pattern(
      `${within(wholeWords(['send', 'reply', 'respond', 'answer', 'draft', 'write', 'handle']), 40, wholeWords(['email(s)', 'e-mail(s)', 'inbox']))}|` +
        `\\b(?:emails?|e-mails?)\\s+${wholeWords(['to', 'them', 'customer(s)', 'people', 'back'])}`,
    ),
  ],
  [
    'post_social',
    pattern(within(wholeWords(['post', 'publish', 'share']), 32, wholeWords(['linkedin', 'instagram', 'insta', 'twitter', 'x', 'tiktok', 'social(s)', 'social media']))),
  ],
  ['apply', pattern(`${within(wholeWords(['submit', 'prepare']), 24, wholeWords(['application(s)']))}|${wholeWords(['apply to'])}`)],
  ['calendar', pattern(`${wholeWords(['my calendar', 'our calendar', 'the calendar'])}|\\b(?:schedule|book)\\s+(?:(?:a|the)\\s+)?(?:meeting|call|time)\\b`)],
  ['your_meetings', pattern(`${wholeWords(['my meeting(s)', 'our meeting(s)', 'meeting notes'])}|\\bafter\\s+(?:each|every|the)\\s+meeting\\b`)],
  [
    'your_commitments',
    pattern(`\\b(?:what\\s+owed|what['\u2019]s\\s+owed|what is owed|what we are owed|what i am owed|what\\s+i\\s+promised|my\\s+commitments?)\\b`),
  ],
  ['your_voice', pattern(wholeWords(['in my voice', 'sound like me', 'sounds like me']))],
  ['your_library', pattern(wholeWords(['my library', 'what i saved']))],
];

const SOCIAL_WORDS = pattern(wholeWords(['linkedin', 'instagram', 'insta', 'twitter', 'social(s)']));

export type SkillNeedsHint = Readonly<{ missing?: readonly string[] | null; capabilities?: readonly string[] | null }>;
export type SkillNeeds = { capabilities: WorkCapabilityId[]; tools: WorkToolId[]; missing: MissingCapabilityId[] };

/** The capabilities, tools and outside services a skill's text needs. */
export function skillNeeds(text: string | null | undefined, hint?: SkillNeedsHint | null): SkillNeeds {
  const body = textOrEmpty(text);
  const found = new Set<MissingCapabilityId>([...servicesActedIn(body), ...(hint?.missing ?? []).filter(isMissingCapability)]);
  const wanted = [
    ...(hint?.capabilities ?? []).filter(isWorkCapability),
    ...NEED_PATTERNS.filter(([, needs]) => needs.test(body)).map(([id]) => id),
  ];
  const kept = found.size > 0 && !SOCIAL_WORDS.test(body) ? wanted.filter((id) => id !== 'post_social') : wanted;
  const tools = toolsForCapabilities(kept);
  return {
    capabilities: capabilitiesOfTools(tools).filter((row) => row.base !== true).map((row) => row.id),
    tools,
    missing: MISSING_CAPABILITY_IDS.filter((id) => found.has(id)),
  };
}

// Case-sensitive patterns read their fixed words in any case all the same:
// only an agent's name keeps the capital it must begin with.
const anyCase = (word: string) => word.replace(/[a-z]/g, (letter) => `[${letter}${letter.toUpperCase()}]`);
const anyCaseOf = (words: readonly string[]) => `(?:${words.map(anyCase).join('|')})`;

const ASK_PATTERNS: readonly (readonly [WorkCapabilityId, Pattern])[] = [
  [
    'post_social',
    pattern(
      `\\b(?:post|publish)\\s+(?:(?:this|it|that|them|something|an?\\s+\\w+)\\s+)?(?:to|on)\\s+(?:(?:my|our|the|company)\\s+)*(?:linkedin|instagram|insta|twitter|x|tiktok)\\b`,
    ),
  ],
  [
    'email',
    new RegExp(
      `\\b${anyCaseOf(['send', 'reply', 'write'])}\\s+(?:${anyCaseOf(['a', 'an'])}\\s+)?${anyCaseOf(['email', 'e-mail', 'reply'])}\\b|` +
        `\\b${anyCaseOf(['email', 'e-mail'])}\\s+(?:${anyCaseOf(['him', 'her', 'them'])}\\b|${anyCase('the')}\\s+\\w+|[A-Z]\\w+)`,
    ),
  ],
  [
    'draw',
    pattern(`\\b(?:make|build|draw|create)\\s+(?:(?:me|us)\\s+)?(?:(?:an?|the)\\s+)?(?:\\w+\\s+)?(?:deck|carousel|slides)\\b`),
  ],
  ['browser', pattern(`\\bfill\\s+(?:in|out)\\s+(?:the|this|that|an?)\\s+(?:\\w+\\s+)?(?:form|application)\\b`)],
  ['search_web', pattern(`\\b(?:search|look\\s+up)\\s+(?:the\\s+)?(?:web|online|internet)\\b|\\bresearch\\s+(?:the\\s+)?(?:market|competitors?)\\b`)],
  ['find_programs', pattern(`\\bfind\\s+(?:(?:me|us)\\s+)?(?:\\w+\\s+)?(?:grants?|accelerators?|programs?)\\b`)],
  ['calendar', pattern(`\\b(?:schedule|book)\\s+(?:(?:a|the)\\s+)?(?:meeting|call)\\b`)],
  ['apply', pattern(`\\b(?:prepare|submit)\\s+(?:(?:the|a|an|our)\\s+)?application\\b`)],
];

const ASKS_OR_WONDERS = /^(?:should|would|could|why|what|when|how|is|are|do|does|did|can\s+we|can\s+i)\b/i;

/** The capabilities a request needs that the agent's tools do not fully cover, in row order. */
export function lacksFor(request: string | null | undefined, tools: readonly string[]): WorkCapabilityId[] {
  const text = textOrEmpty(request).trim();
  if (text === '' || ENDS_ASKING.test(text) || ASKS_OR_WONDERS.test(text)) return [];
  return ASK_PATTERNS.filter(([id, asks]) => asks.test(text) && !(workCapability(id)?.tools ?? []).every((tool) => tools.includes(tool))).map(
    ([id]) => id,
  );
}

const GIVE_SKILL = new RegExp(
  `^(?:${anyCase('please')}\\s+)?${anyCaseOf(['give', 'teach', 'let'])}\\s+@?([A-Z][A-Za-z0-9_-]{1,31})\\s+(?:${anyCaseOf(['the', 'a', 'an', 'our'])}\\s+)?([\\s\\S]*)$`,
);
const NOT_A_SKILL = /^(?:work|credit|credits|access|more)\b/i;

/** The agent and the skill a founder's "give Quill the … skill" sentence names, or null. */
export function giveSkillIn(text: string | null | undefined): { agent: string; skill: string } | null {
  const read = GIVE_SKILL.exec(textOrEmpty(text).trim());
  if (!read) return null;
  const words = read[2].replace(/[.!]$/, '').replace(new RegExp(`\\s+${anyCase('skill')}$`), '');
  if (words.length < 2 || words.length > 60 || NOT_A_SKILL.test(words)) return null;
  return { agent: read[1], skill: words.trim() };
}

const WHAT_CAN = /^what\s+(?:can|does)\s+@?([A-Za-z][A-Za-z0-9_-]{1,31})\s+(?:do|know|handle)\b/i;

/** The agent a founder asks "what can … do" of, as written, or null. */
export function whatCanIn(text: string | null | undefined): string | null {
  return WHAT_CAN.exec(textOrEmpty(text).trim())?.[1] ?? null;
}

const FILLER_WORDS: ReadonlySet<string> = new Set(['the', 'a', 'an', 'skill', 'ing']);

function skillWords(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter((word) => word !== '' && !FILLER_WORDS.has(word));
}

const NAMED_MIN = 3;

/** The one skill a text names, or null when it names none or several. */
export function skillNamed<S extends Readonly<{ name: string }>>(text: string | null | undefined, skills: readonly S[]): S | null {
  const words = skillWords(textOrEmpty(text));
  const said = words.join(' ');
  if (said.length < NAMED_MIN) return null;
  const stem = words.map((word) => (word.endsWith('ing') ? word.slice(0, -3) : word)).join(' ');
  const matching = skills.filter((skill) => {
    const name = skillWords(textOrEmpty(skill.name)).join(' ');
    // A name of filler words alone would contain every text.
    return name !== '' && (name.includes(said) || said.includes(name) || (stem.trim() !== '' && name.includes(stem)));
  });
  return matching.length === 1 ? matching[0] : null;
}

const LEADING_REQUEST =
  /^(?:(?:i need|i want|we need|we want|get me|find me|hire)\b ?)?(?:(?:someone|somebody|an? agent|a person|an? assistant)\b ?)?(?:(?:to|who can|who will|for)\b ?)?/i;
const TITLE_WORDS = 5;

/** A short title for a job the founder describes. */
export function jobTitle(description: string | null | undefined): string {
  const text = textOrEmpty(description).trim().replace(/\s+/g, ' ').replace(LEADING_REQUEST, '').replace(/(?<![.!?])[.!?]+$/, '');
  const title = text.split(' ').filter((word) => word !== '').slice(0, TITLE_WORDS).join(' ');
  return title === '' ? 'A new job' : title.charAt(0).toUpperCase() + title.slice(1);
}

const CHANGE_CHARS = 300;
const ASKS_ABOUT = /^(?:what|which|why|how|when|is|are|does|do|can|could|would|should)\b/i;
const CLAUSE_END = ',';

// The folded text as words, with a comma token where the text had a comma or
// a semicolon.
function foldedTokens(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/['\u2019\u2018]/g, '')
    .replace(/[,;]/g, ` ${CLAUSE_END} `)
    .replace(/[^\p{L}\p{N}\s,]/gu, ' ')
    .split(/\s+/)
    .filter((token) => token !== '');
}

const foldedName = (name: string) => foldedTokens(name).filter((token) => token !== CLAUSE_END).join(' ');
const padded = (words: readonly string[]) => ` ${words.join(' ')} `;

const fold = (phrases: readonly string[]) => new RegExp(`(?<= )(?:${phrases.join('|')})(?= )`, 'u');

const CHANGE_WORDS = fold([
  'needs?', 'should', 'shouldnt', 'can', 'cant', 'could', 'also', 'give', 'let', 'allow', 'add', 'remove', 'take', 'stop', 'dont',
  'doesnt', 'does not', 'no longer', 'without', 'uses?', 'able',
]);
const NEGATION_WORDS = fold([
  'remove', 'take away', 'take off', 'take out', 'stop', 'shouldnt', 'should not', 'dont', 'doesnt', 'does not', 'no longer',
  'without', 'cant', 'cannot', 'not',
]);

const CHANGE_PATTERNS: readonly (readonly [WorkCapabilityId, RegExp])[] = [
  ['content_calendar', fold(['content calendar'])],
  [
    'search_web',
    fold(['(?:search|searching)(?: the)? (?:web|internet|online)', 'web search', 'the web', 'the internet', 'research online', 'look up online', 'look things up online']),
  ],
  ['find_programs', fold(['(?:(?:find|finding) )?(?:grants?|programs?|accelerators?)'])],
  ['write_docs', fold(['file to the brain', '(?:write|writing) docs?', 'docs?', 'the brain'])],
  ['write_pieces', fold(['(?:write|writing) (?:posts?|updates?|articles?|newsletters?|long emails?)', 'posts? and updates'])],
  ['draw', fold(['decks?', 'slides?', 'carousels?', 'presentations?'])],
  ['browser', fold(['a browser', 'the browser', '(?:fill|filling) (?:in|out) forms?', 'forms?'])],
  ['email', fold(['(?:(?:draft|drafting) )?emails?'])],
  ['post_social', fold(['social media', 'social', 'linkedin', 'instagram', 'twitter', 'tiktok', '(?:post|posting) to [\\p{L}\\p{N}]+'])],
  ['apply', fold(['applications?', 'apply', 'applying'])],
  ['calendar', fold(['(?:my|our|the|your) calendar', 'calendar', 'scheduling', 'suggest times'])],
  ['your_meetings', fold(['(?:(?:my|our|your) )?meetings?'])],
  ['your_commitments', fold(['commitments?', 'promises?', 'what (?:i|we) (?:promised|owe|am owed|are owed)'])],
  ['offer_commitment', fold(['(?:offer|offering) (?:(?:me|you) )?(?:a )?dates?'])],
  ['your_voice', fold(['my voice', 'how i write', 'my writing style'])],
  ['your_library', fold(['my library', 'the library', 'what i saved'])],
];

const CLAUSE_BREAKERS: ReadonlySet<string> = new Set(['not', 'stop', 'remove', 'take']);

function clausesOf(tokens: readonly string[]): string[][] {
  const clauses: string[][] = [[]];
  const cut = () => clauses.push([]);
  tokens.forEach((token, i) => {
    const next = tokens[i + 1];
    if (token === CLAUSE_END || token === 'but') cut();
    else if (token === 'and' && next !== undefined && (CLAUSE_BREAKERS.has(next) || (next === 'no' && tokens[i + 2] === 'longer'))) cut();
    else clauses[clauses.length - 1].push(token);
  });
  return clauses.filter((clause) => clause.length > 0);
}

function withoutName(tokens: readonly string[], name: string): string[] {
  const words = name.split(' ');
  const out = [...tokens];
  for (let i = 0; i + words.length <= out.length; i += 1) {
    if (words.every((word, j) => out[i + j] === word)) {
      out.splice(i, words.length, 'skill');
      break;
    }
  }
  return out;
}

export type SkillChange<S> = { skill: S; add: WorkCapabilityId[]; remove: WorkCapabilityId[] };

/** What one sentence of the founder's adds to and takes from a skill's capabilities, or null. */
export function skillCapabilityChange<S extends Readonly<{ name: string }>>(
  text: string | null | undefined,
  skills: readonly S[],
  skill?: S | null,
): SkillChange<S> | null {
  const trimmed = textOrEmpty(text).trim();
  if (trimmed === '' || trimmed.length > CHANGE_CHARS || ENDS_ASKING.test(trimmed) || ASKS_ABOUT.test(trimmed)) return null;
  const tokens = foldedTokens(trimmed);
  const words = padded(tokens.filter((token) => token !== CLAUSE_END));
  let chosen = skill ?? null;
  if (chosen === null) {
    const candidates = skills
      .map((entry) => ({ entry, name: foldedName(textOrEmpty(entry.name)) }))
      .filter(({ name }) => name.length >= NAMED_MIN && words.includes(` ${name} `))
      .sort((a, b) => b.name.length - a.name.length);
    if (candidates.length === 0 || (candidates.length > 1 && candidates[0].name === candidates[1].name)) return null;
    chosen = candidates[0].entry;
  }
  const name = foldedName(textOrEmpty(chosen.name));
  const rest = name === '' ? tokens : withoutName(tokens, name);
  if (!CHANGE_WORDS.test(padded(rest.filter((token) => token !== CLAUSE_END)))) return null;
  const add: WorkCapabilityId[] = [];
  const remove: WorkCapabilityId[] = [];
  for (const clause of clausesOf(rest)) {
    let said = padded(clause);
    const into = NEGATION_WORDS.test(said) ? remove : add;
    for (const [id, changes] of CHANGE_PATTERNS) {
      if (!changes.test(said)) continue;
      if (!into.includes(id)) into.push(id);
      said = said.replace(changes, ' ');
    }
  }
  const added = add.filter((id) => !remove.includes(id));
  return added.length === 0 && remove.length === 0 ? null : { skill: chosen, add: added, remove };
}
