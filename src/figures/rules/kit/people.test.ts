/*
 * Checks the hand-written sample records against the control table. Each record goes through
 * `normalizeCharacter`, and a key that comes back with another value is reported by name, so an
 * empty list means that validation altered nothing it kept.
 */
import { normalizeCharacter } from '../characterParameters';
import { ME, PEOPLE } from './people';
import { BASE } from './tables';

// What validation would change in a record, apart from the keys it has no control for.
const changedByValidation = (record: Record<string, unknown>) => {
  const valid = normalizeCharacter(record) ?? {};
  // Comparing as JSON lets arrays such as `lines` match by content. Keys missing from the
  // validated record are passed over.
  return Object.keys(record).filter((key) => key in valid && JSON.stringify(valid[key]) !== JSON.stringify(record[key]));
};

describe('sample people', () => {
  it('holds six captioned people inside the controls', () => {
    expect(PEOPLE.map((p) => p.cap.split(',')[0])).toEqual(['Round face', 'Square jaw', 'Long oval face', 'Grey side parting', 'Heart face', 'Narrow face']);
    for (const { cap, ...person } of PEOPLE) expect([cap, changedByValidation(person)]).toEqual([cap, []]);
    expect(PEOPLE[2].mole).toEqual([548, 646]);
    expect(PEOPLE[3].glassesCol).toBe('#8A6A3A');
  });

  it('gives ME 51 parameters, all inside the controls', () => {
    expect(Object.keys(ME)).toHaveLength(51);
    expect(Object.keys(ME).every((key) => key in BASE)).toBe(true);
    expect(changedByValidation(ME)).toEqual([]);
  });
});

