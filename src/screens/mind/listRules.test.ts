/*
 * Runs the list's rules over one small set of entries and compares the sections, counts and
 * sentences they give with literal expectations. The rules build new arrays and leave the shared
 * entries as they are, so the cases don't depend on their order. The first group covers sections,
 * chips and counts, the second the line offered when a search shows nothing, and the last the
 * worlds found in a shape that has first gone through `readShape`.
 */
import { headDetail, kindsPresent, matchingWorlds, podCount, podLine, sectionsOf } from './listRules';
import type { MindEntry } from './mindTypes';
import { readShape, type ShapeWorld } from './readShape';

const e = (id: string, name: string, kind: string, more: Partial<MindEntry> = {}): MindEntry => ({ id, name, kind, hidden: false, mentionCount: 1, ...more });
/**
 * The order here differs from the expected one: 'event' stands before 'alpha' and the theme before
 * the pet, so the sections come out right only if they are sorted.
 */
const ENTRIES: MindEntry[] = [
  e('1', 'Tom', 'person', { emails: ['tom.hale@example.com'] }),
  e('2', 'Gig night', 'event'),
  e('3', 'Running', 'theme'),
  e('4', 'Biscuit', 'pet'),
  e('5', 'Priya Shah', 'person'),
  e('6', 'Anniversary', 'alpha'),
  e('7', 'Marco', 'person', { hidden: true }),
];
const titles = (s: ReturnType<typeof sectionsOf>) => s.map((x) => [x.title, x.entries.map((y) => y.name), x.dim]);

describe('the list’s sections and chips', () => {
  it('orders kinds by the list’s table, other kinds last by their own word, the hidden section dimmed at the end', () => {
    // person, pet and theme have places 1, 2 and 6 in the table; alpha and event both get 99, so
    // the collator decides between them. Within a section the input order stays.
    expect(titles(sectionsOf(ENTRIES, '', null))).toEqual([
      ['People', ['Tom', 'Priya Shah'], false],
      ['Pets', ['Biscuit'], false],
      ['Themes', ['Running'], false],
      ['alpha', ['Anniversary'], false],
      ['event', ['Gig night'], false],
      ['Not part of your life', ['Marco'], true],
    ]);
    // ENTRIES holds three people, but the chip says 2 because Marco is hidden.
    expect(kindsPresent(ENTRIES).map((k) => `${k.title} ${k.count}`)).toEqual(['People 2', 'Pets 1', 'Themes 1', 'alpha 1', 'event 1']);
  });

  it.each([
    ['a name in any case', ' PRI ', null, [['People', ['Priya Shah'], false]]],
    ['a part of an address', 'hale@', null, [['People', ['Tom'], false]]],
    ['only hidden entries', 'marc', null, [['Not part of your life', ['Marco'], true]]],
    ['a kind selected', '', 'pet', [['Pets', ['Biscuit'], false]]],
  ])('searches %s', (_, search, kind, expected) => {
    // The search is trimmed and lower-cased first, so ' PRI ' looks for 'pri'. 'marc' meets only a
    // hidden entry, and no empty People section appears, since a group is made with its first
    // visible match.
    expect(titles(sectionsOf(ENTRIES, search, kind))).toEqual(expected);
  });

  it.each([
    [[e('a', 'Marco', 'person', { hidden: true })], '0 things in your life', '1 in your Mind', []],
    [[e('a', 'Tom', 'person'), e('b', 'Sam', 'person'), e('c', 'Marco', 'person', { hidden: true })], '2 things in your life', '3 in your Mind', []],
    [[e('a', 'Tom', 'person')], '1 thing in your life', '1 in your Mind', []],
  ])('counts the hidden out of the head, not the pod (%#)', (entries, head, pod) => {
    expect(headDetail(entries)).toBe(head);
    // The pod gets the raw length, so two visible entries and one hidden give 2 in the head and 3
    // here. A blank search leaves the shown count of 0 unused.
    expect(podCount('', 0, entries.length)).toBe(pod);
    // one kind only: the screen shows no chips
    expect(kindsPresent(entries).length).toBeLessThanOrEqual(1);
  });
});

describe('the pod’s line', () => {
  it.each([
    ['a name under another kind', 'tom', 0, { kind: 'open', text: '“Tom” is already in your Mind.', label: 'Open Tom' }],
    ['double blanks in an existing name', 'Priya  Shah', 0, { kind: 'open', label: 'Open Priya Shah' }],
    ['an address', 'TOM.HALE@example.com', 0, { kind: 'open', label: 'Open Tom' }],
    ['a new name', ' Rosa   Lind ', 0, { kind: 'add', text: 'No one called “Rosa Lind” yet.', label: 'Add “Rosa Lind” to your Mind', name: 'Rosa Lind' }],
  ])('names %s', (_, search, shown, expected) => {
    // Unlike the list's search, this needs the whole name or address to match, after runs of
    // blanks shrink to one.
    expect(podLine(ENTRIES, search, shown)).toMatchObject(expected);
  });

  it('cuts a long name in the label to 27 characters and a "…", handing on the whole', () => {
    const name = 'Abcdefghijklmnopqrstuvwxyz Abcdefghijklm';
    expect(name).toHaveLength(40);
    // The slice takes 27 characters: 26 letters and the blank. The blank is trimmed off, so 26
    // letters stand before the "…".
    const line = podLine(ENTRIES, name, 0);
    expect(line).toMatchObject({ kind: 'add', name });
    expect(line?.label).toBe('Add “Abcdefghijklmnopqrstuvwxyz…” to your Mind');
  });

  it.each([
    ['something shows', 'x', 1, ENTRIES],
    ['the list has not loaded', 'x', 0, null],
    ['the search is blank', '   ', 0, ENTRIES],
  ])('is absent when %s', (_, search, shown, entries) => {
    // Each row breaks one condition. Without the null check, a search typed before the list loads
    // would offer to add a name that may already be there.
    expect(podLine(entries, search, shown)).toBeNull();
  });
});

describe('the worlds a search finds', () => {
  const w = (id: string, name: string): ShapeWorld => ({ id, name, names: [], state: 'quiet', origin: '', share: 0, size: 0, marks: [] });
  // World 'a' stands under both lately and earlier, which gives the search a duplicate to drop.
  const shape = readShape({ lately: [w('a', 'Running club')], smaller: [w('b', 'Book run')], earlier: [{ year: 2024, worlds: [w('a', 'Running club')] }, null, { year: 2020 }] });

  it('lists each matching world once, only without a kind', () => {
    expect(matchingWorlds(shape, 'RUN', null).map((x) => x.id)).toEqual(['a', 'b']);
    expect(matchingWorlds(shape, 'run', 'person')).toEqual([]);
    expect(matchingWorlds(shape, '', null)).toEqual([]);
  });

  it.each([
    [null, null],
    ['shape', null],
    [{ lately: [], smaller: [] }, null],
  ])('rejects %j', (value, expected) => {
    expect(readShape(value)).toBe(expected);
  });

  it('keeps only year groups with worlds, and gives missing findings as none', () => {
    // Of the three earlier items, the null and the year without worlds are dropped.
    expect(shape?.earlier).toHaveLength(1);
    expect(shape?.findings).toEqual([]);
  });
});
