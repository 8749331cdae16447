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
