/*
 * Tests the seeded person generator over 300 records built once and shared by the cases. The seeds
 * run from -1000 to 2366781, so a negative one is covered. The cases check repeatability, the set
 * of keys, the number grids and the rules that tie hair to beard and headwear.
 */
import { normalizeCharacter } from '../characterParameters';
import { randomCharacter } from './random';
import { kitIds, SHAPES } from './tables';

const ids = kitIds();
const SEEDS = Array.from({ length: 300 }, (_, i) => i * 7919 - 1000);
const people = SEEDS.map((seed) => randomCharacter(seed));

describe('randomCharacter', () => {
  it('gives one record per seed, reading only the low 32 bits of its whole part', () => {
    expect(randomCharacter(42)).toEqual(randomCharacter(42));
    expect(randomCharacter(5 + 2 ** 32)).toEqual(randomCharacter(5));
    // 5.9 is cut to 5 before the generator sees it, and 5 + 2^32 wraps to the same 32 bits.
    expect(randomCharacter(5.9)).toEqual(randomCharacter(5));
    expect(randomCharacter(5)).not.toEqual(randomCharacter(6));
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    expect(randomCharacter()).toEqual(randomCharacter(1234));
    jest.restoreAllMocks();
  });

  it('holds the controlled parameters and a seed, nothing of the scene', () => {
    for (const person of people) {
      // 66 control keys less the four skipped ones leave 62, and `seed` makes 63.
      expect(Object.keys(person)).toHaveLength(63);
      for (const key of ['faceShape', 'ground', 'bgCol', 'blur', 'mole', 'glassesCol', 'inner']) expect(person).not.toHaveProperty(key);
      expect([person.browCol, person.facialCol]).toEqual([null, null]);
      expect(Number.isInteger(person.seed) && person.seed! >= 0 && person.seed! <= 999).toBe(true);
      // Finding a preset by three measures and then checking the other two proves that the five
      // came from one preset, not a mixture.
      const shape = Object.values(SHAPES).find((s) => s.w === person.w && s.jawW === person.jawW && s.chinY === person.chinY);
      expect(shape && shape.chinW === person.chinW && shape.cheekY === person.cheekY).toBe(true);
    }
  });

  it('puts every number on its grid, which validation leaves alone', () => {
    const off: string[] = [];
    for (const person of people) {
      const valid = normalizeCharacter(person)!;
      for (const [key, control] of Object.entries(ids)) {
        if (control.type !== 'number' || !(key in person)) continue;
        const value = person[key] as number;
        const steps = (value - control.min!) / control.step!;
        // The tolerance absorbs floating-point error in the division. `Object.is` on the next line
        // also tells -0 from 0, which `===` would not.
        const onGrid = value >= control.min! && value <= control.max! && Math.abs(steps - Math.round(steps)) < 1e-6;
        if (!onGrid || !Object.is(valid[key], value)) off.push(`${key} ${value} ${String(valid[key])}`);
      }
    }
    expect(off).toEqual([]);
  });

  it('keeps the hijab styles bare of beard and headwear, but not the turban', () => {
    const scarved = people.filter((p) => p.hairStyle === 'hijab' || p.hairStyle === 'hijabWrap');
    expect(scarved.length).toBeGreaterThan(0);
    expect(scarved.every((p) => p.facial === 'none' && p.onHead === 'none')).toBe(true);
    expect(people.some((p) => p.hairStyle === 'turban' && p.onHead !== 'none')).toBe(true);
    expect(people.some((p) => p.facial !== 'none')).toBe(true);
    expect(new Set(people.map((p) => p.hairStyle)).size).toBe(32);
  });
});
