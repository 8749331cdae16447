// The lines a newly connected AI would read, split into those that go out
// as they are and those the user is asked about first.

import { sureWord } from '../self/modelWordingTexts';
import {
  categoryOfBelief,
  identityRefusal,
  type IdentityBelief,
  type IdentityCategory,
} from './identityCategories';
import { isObject } from './textCues';

export const START_BELOW = 5;
export const START_READING_MS = 480_000;
export const START_MAX = 12;

export type StartLine = {
  id: string;
  statement: string;
  category: IdentityCategory;
  sure: string;
  state: 'out' | 'ask';
};

export function startLinesOf(
  beliefs: readonly IdentityBelief[],
  names: readonly string[],
  granted: readonly IdentityCategory[],
  now: Date | number = Date.now(),
): StartLine[] {
  const allowed = Array.isArray(granted) ? granted : [];
  const out: StartLine[] = [];
  const ask: StartLine[] = [];
  for (const belief of Array.isArray(beliefs) ? beliefs.filter(isObject) : []) {
    const category = categoryOfBelief(belief);
    if (category === null || !allowed.includes(category)) continue;
    const refusal = identityRefusal(belief, Array.isArray(names) ? names : [], allowed, now);
    if (refusal !== null && refusal !== 'too_new') continue;
    const line: StartLine = {
      id: belief.id,
      statement: belief.statement,
      category,
      sure: sureWord(Number(belief.confidence)),
      state: refusal === null ? 'out' : 'ask',
    };
    (refusal === null ? out : ask).push(line);
  }
  return [...out, ...ask].slice(0, START_MAX);
}

export function offersStart(count: number, eligible: boolean): boolean {
  return eligible === true && Number(count) < START_BELOW;
}
