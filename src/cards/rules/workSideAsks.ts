// Where the catalogue reaches the work side's brain and hiring asks. The
// brain's module is a stand-in until the work side's brain lands (see its own
// note).

import { BRAIN_ASKS, BRAIN_KINDS, brainAskIn, brainKindIn } from '../../lib/work/brainAndHireAsks';
import { HIRE_SAID, hireRoleIn } from '../../lib/work/hireInterviews';

export { BRAIN_ASKS, HIRE_SAID, brainAskIn, brainKindIn, hireRoleIn };

/** Every kind's asks, flattened in the table's order. */
export function brainKindAsks(): RegExp[] {
  return BRAIN_KINDS.flatMap((kind) => [...kind.ask]);
}
