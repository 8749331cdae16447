/*
 * Compares the written WIRE table with one rebuilt from FAMILIES through tableEntry, so a route
 * added, changed or removed on one side alone fails.
 */
import { FAMILIES } from './families';
import { WIRE } from './table';
import { tableEntry } from './tableEntry';

describe('the written route table', () => {
  it('holds every declared route as the families declare it, and nothing else (run scripts/wireTable.ts after a change)', () => {
    const declared = Object.fromEntries(
      Object.entries(FAMILIES).map(([family, routes]) => [family, Object.fromEntries(Object.entries(routes).map(([name, r]) => [name, tableEntry(r)]))]),
    );
    expect(WIRE).toEqual(declared);
  });

  it('carries no schema', () => {
    const values = Object.values(WIRE).flatMap((routes) => Object.values(routes).flatMap((entry) => Object.values(entry)));
    // Flags are written as true or left out, so a false would fail here just as a schema object
    // would.
    expect(values.every((value) => typeof value === 'string' || value === true)).toBe(true);
  });
});
