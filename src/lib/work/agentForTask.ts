// WAITING FOR THE WORK SIDE: a stand-in holding only the first rule of picking
// the agent a sentence is meant for: exactly one agent named in it, as a whole
// word and optionally after an at-sign. Every other sentence gives none here;
// the work side's own rule (feelings, asks, role words) replaces this module
// when it lands. It is not a member of the library index, since the work
// side's sub-index joins whole.

export type TaskAgent = { id: string; name: string; role?: string; roleId?: string };

const MAX_TEXT_UNITS = 600;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function namedIn(text: string, name: unknown): boolean {
  if (typeof name !== 'string') return false;
  const trimmed = name.trim();
  if ((trimmed.match(/\p{L}/gu) ?? []).length < 2) return false;
  return new RegExp(`(?<![\\p{L}\\p{N}_])@?${escape(trimmed)}(?![\\p{L}\\p{N}_])`, 'iu').test(text);
}

export function agentForTask<A extends TaskAgent>(text: unknown, agents: readonly A[] | null | undefined): A | null {
  if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_TEXT_UNITS) return null;
  if (!Array.isArray(agents) || agents.length === 0) return null;
  const named = agents.filter((agent) => agent !== null && typeof agent === 'object' && namedIn(text, agent.name));
  return named.length === 1 ? named[0] : null;
}
