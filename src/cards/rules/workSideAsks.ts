// Where the catalogue reaches the work side's brain and hiring asks. Their
// module is a stand-in until the work side lands (see its own note).

import { BRAIN_ASKS, BRAIN_KINDS, HIRE_SAID, brainAskIn, brainKindIn, hireRoleIn } from '../../lib/work/brainAndHireAsks';

export { BRAIN_ASKS, HIRE_SAID, brainAskIn, brainKindIn, hireRoleIn };

/** Every kind's asks, flattened in the table's order. */
export function brainKindAsks(): RegExp[] {
  return BRAIN_KINDS.flatMap((kind) => [...kind.ask]);
}
