/*
 * Checks the plain functions behind the doors against small literal lists: the text before and
 * after a list loads, which name and version label win, and how people and beliefs are filtered.
 * The fixtures go through peopleOf and beliefsOf first, so the filters receive the cleaned rows
 * those functions return. Nothing is mocked and no case changes shared data, so the cases can run
 * in any order.
 */
import {
  beliefsDetail,
  beliefsLine,
  beliefsMatching,
  beliefsOf,
  journalDetail,
  layerLabel,
  layerRows,
  ownName,
  peopleDetail,
  peopleMatching,
  peopleOf,
  threadsDetail,
  versionLabel,
} from './youDoors';

const n = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `x${i}` }));

describe("the doors' detail lines", () => {
  it('are a single space before the doors data, and count after', () => {
    expect([beliefsDetail(null), peopleDetail(null), journalDetail(null)]).toEqual([' ', ' ', ' ']);
    // threadsDetail asks whether it got an array, so null gives this sentence and not the single
    // space of the other doors.
    expect(threadsDetail(null)).toBe('Everything we’ve said');
  });

  // The plus sign starts at a different count for each door: 25 threads read "25+ with me" while
  // 25 entries stay plain, and the journal gains its plus at 40.
  it.each([
    [1, '1 things', '1 person', '1 entry', '1 with me'],
    [2, '2 things', '2 people', '2 entries', '2 with me'],
    [25, '25 things', '25 people', '25 entries', '25+ with me'],
    [40, '40 things', '40 people', '40+ entries', '40+ with me'],
  ])('with %i', (count, beliefs, people, journal, threads) => {
    expect([beliefsDetail(n(count)), peopleDetail(n(count)), journalDetail(n(count)), threadsDetail(n(count))]).toEqual([
      beliefs,
      people,
      journal,
      threads,
    ]);
  });
});

describe('the name over the page', () => {
  // The rows walk down the fallback: a blank preferred name counts as missing, an empty profile
  // gives way to the first name, and null with no first name ends as an empty string.
  it.each([
    [{ profile: { preferredName: 'Maya', displayName: 'Maya Stone' } }, 'Mo', 'Maya'],
    [{ profile: { preferredName: '', displayName: 'Maya Stone' } }, 'Mo', 'Maya Stone'],
    [{ profile: {} }, 'Mo', 'Mo'],
    [null, '', ''],
  ])('from %j and first name %j', (me, first, name) => expect(ownName(me, first)).toBe(name));

  it('takes the version label', () => {
    expect(versionLabel({ version: { label: 'v12' } })).toBe('v12');
    expect(versionLabel({})).toBe('');
    expect(versionLabel(null)).toBe('');
  });
});

describe('the people and belief doors', () => {
  const people = peopleOf([
    { id: 'p1', name: 'Nora Quist', line: 'Runs the team' },
    { id: 'p2', name: 'Ravi' },
    { id: 'p3', name: 'Lena Orr' },
  ]);
  it('keeps every person whose name holds the letters, in any case', () => {
    expect(peopleMatching(people, 'OR').map((p) => p.id)).toEqual(['p1', 'p3']);
    // The search text is matched as plain text, so a lone bracket, which would be an invalid
    // regular expression, just finds nobody.
    expect(peopleMatching(people, '(').map((p) => p.id)).toEqual([]);
  });

  // beliefsOf turns relationships into a flag: the string on b1 becomes true, the null on b3 and
  // the missing field on b2 become false.
  const beliefs = beliefsOf([
    { id: 'b1', statement: 'Family comes first', layer: 'core', relationships: 'family', confidence: 0.8 },
    { id: 'b2', statement: 'Mornings are for deep work', layer: 'behavioral', confidence: 0.6 },
    { id: 'b3', statement: 'Wants to sail more', layer: 'directional', relationships: null, confidence: 0.5 },
  ]);
  it('counts a relationship belief under Relationships only, so the parts add up to the whole, and says "Nothing yet" for an empty part', () => {
    // b1 has the layer core, yet Values stays empty because its relationships flag decides the
    // part.
    expect(layerRows(beliefs).map((r) => [r.label, r.detail, r.count > 0])).toEqual([
      ['Values', 'Nothing yet', false],
      ['Drives', '1 belief', true],
      ['Habits', '1 belief', true],
      ['Relationships', '1 belief', true],
      ['Story', 'Nothing yet', false],
      ['Life now', 'Nothing yet', false],
    ]);
    expect(beliefsLine(beliefs)).toBe('3 beliefs, by part of you');
    expect(layerRows(beliefs).reduce((sum, r) => sum + r.count, 0)).toBe(beliefs.length);
    expect(beliefsLine(null)).toBe('One moment');
  });

  it('filters a part, or all, by the statement', () => {
    expect(beliefsMatching(beliefs, 'relationships', '').map((b) => b.id)).toEqual(['b1']);
    // A null layer skips the part test, and "mor" is found in both "Mornings" and "more".
    expect(beliefsMatching(beliefs, null, 'MOR').map((b) => b.id)).toEqual(['b2', 'b3']);
    expect(beliefsMatching(beliefs, 'core', '')).toEqual([]);
    expect(beliefsMatching(beliefs, 'directional', 'sail').map((b) => b.id)).toEqual(['b3']);
    expect(layerLabel('core')).toBe('Values');
    expect(layerLabel(null)).toBe('What I believe');
  });
});
