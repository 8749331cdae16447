// Where the catalogue reaches the work side's brain and hiring asks, each
// from its own family.

import { BRAIN_ASKS, brainAskIn } from '../../lib/work/brainAsks';
import { BRAIN_KINDS, brainKindIn } from '../../lib/work/brainCatalogue';
import { HIRE_SAID, hireRoleIn } from '../../lib/work/hireInterviews';

export { BRAIN_ASKS, HIRE_SAID, brainAskIn, brainKindIn, hireRoleIn };

/** Every kind's asks, flattened in the table's order. */
export function brainKindAsks(): RegExp[] {
  return BRAIN_KINDS.flatMap((kind) => [...kind.ask]);
}
