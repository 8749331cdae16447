// The drawn characters an agent is shown as, and the states it is shown in.

export const WORK_CHARACTER_IDS = Object.freeze(['bloc', 'puff', 'stilt', 'nib', 'totem', 'mitts', 'beam', 'pack'] as const);

export type WorkCharacterId = (typeof WORK_CHARACTER_IDS)[number];

export const WORK_CHARACTER_LABEL: Readonly<Record<WorkCharacterId, string>> = Object.freeze({
  bloc: 'Bloc',
  puff: 'Puff',
  stilt: 'Stilt',
  nib: 'Nib',
  totem: 'Totem',
  mitts: 'Mitts',
  beam: 'Beam',
  pack: 'Pack',
});

/** "needs_you": the agent waits on the founder. */
export const AGENT_CHARACTER_STATES = Object.freeze(['rest', 'working', 'needs_you', 'asleep'] as const);

export type AgentCharacterState = (typeof AGENT_CHARACTER_STATES)[number];

export function isWorkCharacter(value: unknown): value is WorkCharacterId {
  return typeof value === 'string' && (WORK_CHARACTER_IDS as readonly string[]).includes(value);
}
