/*
 * Pins which pages a typed query finds, in what order, and the exact words and kinds built from a
 * page. The entries are plain data run through pure functions, so no case depends on another.
 */
import type { MindEntry } from './mindTypes';
import { foldLabel, kindLine, kindsToOffer, pickDetail, pickPages } from './pickRules';

const e = (id: string, name: string, salience = 0, more: Partial<MindEntry> = {}): MindEntry => ({ id, name, kind: 'person', mentionCount: 2, salience, emails: [], ...more });

describe('pickPages', () => {
  const entries = [
    e('me', 'Priya Shah', 9),
    e('h', 'Priya Hidden', 9, { hidden: true }),
    e('a', 'Anna Priyanka', 8),
    e('b', 'Priyam', 1),
    e('c', 'Sam', 0, { emails: ['Sam.Okafor@Example.com'] }),
  ];

  // For “pri”, Priyam (salience 1) comes before Anna Priyanka (salience 8), because a name that
  // starts with the query outranks any salience. Sam is found by address alone, with both sides
  // lowercased.
  it.each([
    ['   ', []],
    ['pri', ['b', 'a']],
    ['OKAFOR@ex', ['c']],
  ])('%j offers %j, never the page itself or a hidden one', (query, ids) => {
    expect(pickPages(entries, query, 'me').map((x) => x.id)).toEqual(ids);
  });

  it('offers six of seven, and nothing before the list has loaded', () => {
    const seven = Array.from({ length: 7 }, (_, i) => e(`x${i}`, `Tom ${i}`, i));
    expect(pickPages(seven, 'tom', '')).toHaveLength(6);
    expect(pickPages(null, 'tom', '')).toEqual([]);
  });

  it('words a row by kind and occasions', () => {
    expect([pickDetail({ kind: 'org', mentionCount: 1 }), pickDetail({ kind: 'event', mentionCount: 3 })]).toEqual(['Organisation · 1 occasion', 'event · 3 occasions']);
  });
});

describe('the fix pane’s words', () => {
  // Twenty-two characters fit whole; at 23 the label keeps 21 and adds the ellipsis, so it shows
  // 22 again.
  it.each([
    ['a'.repeat(22), `Fold “${'a'.repeat(22)}” in`],
    ['a'.repeat(23), `Fold “${'a'.repeat(21)}…” in`],
  ])('the fold button for a name of %#', (name, label) => {
    expect(foldLabel(name)).toBe(label);
  });

  // “Event” equals no kind on offer, so all seven stay.
  it.each([
    ['org', 'Not an organisation? Once you say so, it stays said.', ['person', 'pet', 'project', 'place', 'role', 'theme']],
    ['person', 'Not a person? Once you say so, it stays said.', ['pet', 'project', 'org', 'place', 'role', 'theme']],
    ['Event', 'Not an event? Once you say so, it stays said.', ['person', 'pet', 'project', 'org', 'place', 'role', 'theme']],
  ])('a page of kind %s reads %j and offers %j', (kind, line, kinds) => {
    expect(kindLine(kind)).toBe(line);
    expect(kindsToOffer(kind)).toEqual(kinds);
  });
});
