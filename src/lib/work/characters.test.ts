/*
 * Checks the label table in id order, the freezing of the exported tables, and the guard, which
 * takes exact ids only: 'toString' fails although every plain object inherits it.
 */
import { AGENT_CHARACTER_STATES, WORK_CHARACTER_IDS, WORK_CHARACTER_LABEL, isWorkCharacter } from './characters';

describe('agent characters', () => {
  it('labels each of the eight, in frozen tables', () => {
    expect(WORK_CHARACTER_IDS.map((id) => WORK_CHARACTER_LABEL[id])).toEqual(['Bloc', 'Puff', 'Stilt', 'Nib', 'Totem', 'Mitts', 'Beam', 'Pack']);
    expect([WORK_CHARACTER_IDS, WORK_CHARACTER_LABEL, AGENT_CHARACTER_STATES].every(Object.isFrozen)).toBe(true);
  });

  it.each([
    ['nib', true],
    ['Nib', false],
    ['toString', false],
    [undefined, false],
  ])('isWorkCharacter(%p) is %p', (value, expected) => {
    expect(isWorkCharacter(value)).toBe(expected);
  });
});
