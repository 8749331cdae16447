// The roles an agent can be hired for, the tools each starts with, and how an
// agent hired earlier catches up with the tools its role gained since.

import type { WorkToolId } from './tools';

/** The order other catalogues use when they enumerate roles. */
export const WORK_ROLE_IDS = Object.freeze([
  'chief_of_staff',
  'capital',
  'content',
  'custom',
  'customer_voice',
  'pipeline',
  'talent',
  'books',
  'desk',
  'zedez',
  'counsel',
] as const);

/**
 * Derived from the list above, so adding an id there widens the type; a catalogue entry is not
 * required by it.
 */
export type WorkRoleId = (typeof WORK_ROLE_IDS)[number];

/**
 * Only 'live' makes a role hireable. The tools are a starting set: withWriter works on a separate
 * list kept for the agent.
 */
export type WorkRole = Readonly<{
  id: WorkRoleId;
  label: string;
  line: string;
  status: 'live' | 'coming';
  tools: readonly WorkToolId[];
  department: string;
}>;

// The tools of the two capabilities every agent holds.
const BASE_TOOLS: readonly WorkToolId[] = [
  'brain.search',
  'brain.node',
  'docs.read',
  'docs.list',
  'approval.ask',
  'hand_off',
  'propose_skill',
  'propose_routine',
];

/**
 * Puts the base tools first and freezes both the array and the role, because freezing the role
 * alone would leave its tools open to change. Nothing removes duplicates, so `own` must not repeat
 * a base tool.
 */
const role = (
  id: WorkRoleId,
  label: string,
  line: string,
  status: WorkRole['status'],
  department: string,
  own: readonly WorkToolId[] = [],
): WorkRole => Object.freeze({ id, label, line, status, tools: Object.freeze([...BASE_TOOLS, ...own]), department });

/**
 * This order differs from WORK_ROLE_IDS and has no 'counsel', so neither list can be indexed by
 * the other. Roles marked 'coming' carry the base tools alone, as does 'custom', which is live.
 */
export const WORK_ROLES: readonly WorkRole[] = Object.freeze([
  role('chief_of_staff', 'Chief of staff', "Meeting prep and notes, chasing what's owed, the investor update.", 'live', 'operations', [
    'web.search',
    'calendar.read',
    'meetings.recent',
    'commitments.open',
    'email.draft',
    'calendar.propose',
    'commitment.offer',
    'brain.file',
    'brain.remove',
    'docs.write',
    'docs.suggest',
    'deck.make',
    'deck.edit',
    'carousel.edit',
    'piece.write',
    'world.read',
    'contract.read',
  ]),
  role('capital', 'Capital', 'Grants, accelerators, credits and investors, drafted up to Submit.', 'live', 'fundraising', [
    'web.search',
    'calendar.read',
    'email.draft',
    'brain.file',
    'brain.remove',
    'docs.write',
    'docs.suggest',
    'application.propose',
    'programs.find',
    'commitment.offer',
    'browser.fill',
    'deck.make',
    'deck.edit',
    'carousel.edit',
    'piece.write',
    'world.read',
  ]),
  role('content', 'Content', "Posts and newsletters from the week, in the founder's voice.", 'live', 'growth', [
    'web.search',
    'meetings.recent',
    'docs.write',
    'docs.suggest',
    'publish.propose',
    'post.picture',
    'content.calendar',
    'content.slot',
    'voice.profile',
    'library.recent',
    'brain.file',
    'brain.remove',
    'deck.make',
    'deck.edit',
    'carousel.edit',
    'piece.write',
    'world.read',
    'world.watch',
  ]),
  role('customer_voice', 'Customer voice', 'What customers said in your calls, and what it means.', 'live', 'customers', [
    'meetings.recent',
    'customers.read',
    'brain.file',
    'brain.remove',
    'docs.write',
    'docs.suggest',
    'piece.write',
    'world.read',
  ]),
  role('custom', 'Your own', 'Starts from blank: the job you describe, and the skills you give it.', 'live', 'operations'),
  role('pipeline', 'Pipeline', 'Customers through warm introductions, never cold outreach.', 'coming', 'customers'),
  role('talent', 'Talent', 'Hiring: roles, candidates and the process around them.', 'coming', 'people'),
  role('books', 'Books', 'The numbers: invoices, spend and the monthly close.', 'coming', 'legal_finance'),
  role('desk', 'Desk', 'The inbox and the support queue, answered or routed.', 'coming', 'customers'),
  role('zedez', 'Zedez', 'Competitors, markets and what changed this week.', 'live', 'product', [
    'web.search',
    'rivals.check',
    'rivals.profile',
    'rivals.find',
    'rivals.moves',
    'brain.file',
    'brain.remove',
    'docs.write',
    'docs.suggest',
    'world.read',
    'piece.write',
    'deck.make',
    'deck.edit',
    'carousel.edit',
  ]),
]);

export function workRole(id: unknown): WorkRole | undefined {
  // Strict equality means that 'Capital' or a value of another type finds nothing and gives
  // undefined.
  return WORK_ROLES.find((entry) => entry.id === id);
}

export function isWorkRole(value: unknown): value is WorkRoleId {
  // Tests the id list rather than the catalogue, so a true answer does not promise that workRole
  // finds an entry: 'counsel' passes here and gives undefined there.
  return typeof value === 'string' && (WORK_ROLE_IDS as readonly string[]).includes(value);
}

export function roleHireable(id: unknown): boolean {
  // An unknown role gives undefined, which is not 'live', so the answer is false.
  return workRole(id)?.status === 'live';
}

/** The tools a new agent of the role starts with, kept to `allowed` when one is given. */
export function scopeFor(id: unknown, allowed?: readonly string[] | null): string[] {
  const tools = workRole(id)?.tools ?? [];
  // The loose == null takes in both null and undefined as "no limit", while an empty array filters
  // everything out. Either branch makes a new array, so callers can change the result without
  // touching the frozen catalogue.
  return allowed == null ? [...tools] : tools.filter((tool) => allowed.includes(tool));
}

/** A stored tool list with the tools its role gained since appended, nothing removed or reordered. */
export function withWriter(id: unknown, tools: readonly string[]): string[] {
  const entry = workRole(id);
  const out = [...tools];
  // Reads the growing list, not the original, so a tool added by one step counts as held in the
  // next.
  const holds = (tool: string) => out.includes(tool);
  const add = (...added: string[]) => {
    for (const tool of added) if (!holds(tool)) out.push(tool);
  };
  // Asks what the role starts with today, whereas holds asks what this agent has. An unknown role
  // starts with nothing.
  const starts = (tool: WorkToolId) => entry?.tools.includes(tool) === true;

  // 'custom' does not start with this tool, so an agent of that role is not given it here.
  if (starts('piece.write')) add('piece.write');
  add('propose_routine');
  // Depends on the role alone, so these come back even if the stored list had lost them.
  if (entry?.id === 'chief_of_staff') add('contract.read', 'commitment.offer');
  if (entry?.id === 'content') add('content.calendar', 'content.slot');
  if (starts('world.read')) add('world.read');
  if (entry?.id === 'content') add('world.watch');
  // Follows from a tool held, whatever the role: an agent that can file also gets removal.
  if (holds('brain.file')) add('brain.remove');
  // Needs both the role and 'rivals.check', so a zedez agent narrowed to 'web.search' does not
  // gain the competitor tools.
  if (entry?.id === 'zedez' && holds('rivals.check')) add('rivals.find', 'rivals.moves', 'rivals.profile');
  if (holds('publish.propose')) add('post.picture');
  if (holds('deck.make')) add('carousel.edit');
  return out;
}
