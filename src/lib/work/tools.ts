// The tools an agent acts through, the kind of act each performs, and which
// kinds wait for the founder's press. Every other work rule names tools and
// act kinds by these ids.

export const ACT_KINDS = Object.freeze([
  'read',
  'brain_write',
  'doc_write',
  'doc_suggest',
  'email_send',
  'calendar_schedule',
  'handoff',
  'ask',
  'skill_propose',
  'browse',
  'commitment_offer',
  'submit_application',
  'money',
  'first_investor_message',
  'publish',
] as const);

export type ActKind = (typeof ACT_KINDS)[number];

export type WorkTool = Readonly<{
  id: WorkToolId;
  act: ActKind;
  /** The act reaches outside the agent's own work. */
  outward: boolean;
  /** The tool uses the personal side of the founder the agent answers to. */
  personal: boolean;
  /** What one call costs the run's budget. */
  credits: number;
}>;

type Marks = { outward?: true; personal?: true; credits?: number };

const TOOL_ROWS = [
  ['brain.search', 'read'],
  ['brain.node', 'read'],
  ['brain.file', 'brain_write'],
  ['brain.remove', 'brain_write'],
  ['docs.list', 'read'],
  ['docs.read', 'read'],
  ['docs.write', 'doc_write'],
  ['docs.suggest', 'doc_suggest', { outward: true }],
  ['web.search', 'read', { credits: 3 }],
  ['calendar.read', 'read', { personal: true }],
  ['meetings.recent', 'read', { personal: true }],
  ['commitments.open', 'read', { personal: true }],
  ['email.draft', 'email_send', { outward: true }],
  ['calendar.propose', 'calendar_schedule', { outward: true, personal: true }],
  ['application.propose', 'submit_application', { outward: true }],
  ['publish.propose', 'publish', { outward: true }],
  ['approval.ask', 'ask'],
  ['hand_off', 'handoff'],
  ['propose_skill', 'skill_propose'],
  ['propose_routine', 'ask'],
  ['voice.profile', 'read', { personal: true }],
  ['library.recent', 'read', { personal: true }],
  ['programs.find', 'brain_write', { credits: 6 }],
  ['commitment.offer', 'commitment_offer', { outward: true }],
  ['browser.fill', 'browse', { credits: 5 }],
  ['deck.make', 'doc_write'],
  ['deck.edit', 'doc_write'],
  ['carousel.edit', 'doc_write'],
  ['post.picture', 'doc_write'],
  ['piece.write', 'read', { personal: true }],
  ['content.calendar', 'read'],
  ['content.slot', 'doc_write'],
  ['world.read', 'read'],
  ['world.watch', 'read'],
  ['rivals.check', 'brain_write', { credits: 12 }],
  ['rivals.find', 'read', { credits: 6 }],
  ['rivals.moves', 'read', { credits: 6 }],
  ['rivals.profile', 'read', { credits: 12 }],
  ['contract.read', 'brain_write', { credits: 3 }],
  ['customers.read', 'brain_write', { personal: true, credits: 4 }],
] as const satisfies readonly (readonly [string, ActKind, Marks?])[];

export type WorkToolId = (typeof TOOL_ROWS)[number][0];

export const WORK_TOOL_IDS: readonly WorkToolId[] = Object.freeze(TOOL_ROWS.map(([id]) => id));

export const WORK_TOOLS: Readonly<Record<WorkToolId, WorkTool>> = Object.freeze(
  Object.fromEntries(
    TOOL_ROWS.map(([id, act, marks]: readonly [WorkToolId, ActKind, Marks?]) => [
      id,
      Object.freeze({
        id,
        act,
        outward: marks?.outward === true,
        personal: marks?.personal === true,
        credits: marks?.credits ?? 0,
      }),
    ]),
  ) as Record<WorkToolId, WorkTool>,
);

export type PublishPolicy = Readonly<{ automatic?: unknown }>;

/** Posts never go out without the founder's press unless a company says so. */
export const DEFAULT_PUBLISH_POLICY: Readonly<{ automatic: false }> = Object.freeze({ automatic: false });

/** The agent prepares; the founder does the act. */
export const ALWAYS_THE_FOUNDERS: readonly ActKind[] = Object.freeze(['submit_application', 'money', 'first_investor_message']);

/** A promise or a calendar entry is made only by the founder's press. */
export const ONLY_BY_THEIR_PRESS: readonly ActKind[] = Object.freeze(['commitment_offer', 'calendar_schedule']);

/** Done without asking, at every trust rung. */
export const NEVER_ASKED: readonly ActKind[] = Object.freeze([
  'read',
  'ask',
  'brain_write',
  'doc_write',
  'handoff',
  'skill_propose',
  'browse',
]);

const has = (list: readonly string[], value: unknown): boolean => typeof value === 'string' && list.includes(value);

export function isActKind(value: unknown): value is ActKind {
  return has(ACT_KINDS, value);
}

export function isWorkTool(value: unknown): value is WorkToolId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(WORK_TOOLS, value);
}

export function publishNeedsPress(policy?: PublishPolicy | null): boolean {
  return (policy ?? DEFAULT_PUBLISH_POLICY).automatic !== true;
}

/** Judges publishing by the default policy: a company's own is for `publishNeedsPress`. */
export function needsFoundersPress(act: unknown): boolean {
  return has(ALWAYS_THE_FOUNDERS, act) || (act === 'publish' && publishNeedsPress(DEFAULT_PUBLISH_POLICY));
}

export function alwaysAsked(act: unknown): boolean {
  return needsFoundersPress(act) || has(ONLY_BY_THEIR_PRESS, act);
}
