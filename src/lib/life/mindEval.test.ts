/*
 * Exercises extraction scoring from the bottom up: name and keyword matching, then a whole fixture
 * scored and reported, then the checks on fixtures themselves. One shared fixture feeds both the
 * main scoring test and the last validation test, so a change to it moves both. Failure and
 * problem lists are compared as exact arrays, so their wording and order are pinned too.
 */
import {
  addScores,
  EMPTY_SCORE,
  eventMatches,
  namesMatch,
  normalise,
  reportMind,
  scoreMind,
  validateFixtures,
  type MindFixture,
  type MindScore,
} from './mindEval';

describe('names and events', () => {
  it('normalises marks away', () => {
    // The apostrophe vanishes and joins "oneil", while the hyphen, brackets, slash and dash turn
    // into spaces that are then collapsed.
    expect(normalise('  “Dr. O’Neil-Smith”, (Jr)/x — y  ')).toBe('dr oneil smith jr x y');
    expect(normalise(undefined)).toBe('');
  });

  it.each([
    ['Mona', 'Mona Lisa', true],
    ['MONA-LISA', 'mona lisa', true],
    ['Mon', 'Mona Lisa', false],
    ['Lisa', 'Mona Lisa Ahmed', true],
    ['', 'Mona', false],
    ['c++', 'c++ club', true],
    ['c++', 'c club', false],
    ['A.J. (Jr)', 'aj jr', true],
    ['A.J. (Jr)', 'AJ Jr Smith', true],
    ['(', 'a ( b', false],
  ])('%p matches %p: %p', (a, b, same) => {
    expect(namesMatch(a, b)).toBe(same);
    // Swapping the arguments must not change the answer, so each row is run both ways.
    expect(namesMatch(b, a)).toBe(same);
  });

  // Keywords match inside words, so "sara" is found in "saras wedding day". Marks alone normalise
  // to an empty string, which any non-empty title contains, hence the third row.
  it.each([
    [['wedding', 'sara'], "Sara's Wedding day", true],
    [['wedding', 'omar'], "Sara's wedding", false],
    [['.', '“,”'], 'Anything', true],
    [[], 'Anything', false],
    [['x'], '', false],
  ])('keywords %j in %p: %p', (keywords, title, hit) => expect(eventMatches(keywords, title)).toBe(hit));
});

/**
 * Mona is listed twice and is also forbidden on purpose: two extracted Monas are absorbed as
 * expected, and a third becomes a forbidden leftover.
 */
const fixture: MindFixture = {
  id: 'f1',
  entities: [
    { name: 'Mona', kind: 'person' },
    { name: 'Mona', kind: 'person' },
    { name: 'Acme Labs', kind: 'org' },
    { name: 'Cairo', kind: 'place' },
    { name: 'Nile', kind: 'place' },
  ],
  forbidden: ['Dorv', 'Mona'],
  events: [
    { keywords: ['launch'], turningPoint: true },
    { keywords: ['dinner'], turningPoint: false },
  ],
};

describe('scoreMind and reportMind', () => {
  it('matches each extracted entity once, and calls a leftover forbidden only when no expected one took it', () => {
    // The two expected Monas take positions 0 and 5, leaving Dorv, the Mona at position 6 and Bob.
    // Acme Labs is found with the wrong kind, so 4 of 5 kinds are right. "Launch party" stays
    // unmatched but is not spurious, because the fixture does not set noEvents.
    const score = scoreMind(fixture, {
      entities: [
        { name: 'Mona Ahmed', kind: 'person' },
        { name: 'acme labs', kind: 'project' },
        { name: 'Dorv', kind: 'org' },
        { name: 'Cairo', kind: 'place' },
        { name: 'Nile', kind: 'place' },
        { name: 'Mona', kind: 'person' },
        { name: 'Mona', kind: 'person' },
        { name: 'Bob', kind: 'person' },
      ],
      events: [{ title: 'Product launch', is_turning_point: true }, { title: 'Launch party' }],
    });
    expect(score).toEqual({
      found: 5,
      expected: 5,
      rightKind: 4,
      forbidden: ['Dorv', 'Mona'],
      noise: ['Bob'],
      eventsFound: 1,
      eventsExpected: 2,
      turningPointRight: 1,
      spuriousEvents: [],
    });
    expect(reportMind(score)).toEqual({
      entityRecall: 1,
      kindAccuracy: 0.8,
      eventRecall: 0.5,
      turningPointAccuracy: 1,
      forbidden: 2,
      noise: 1,
      spuriousEvents: 0,
      passed: false,
      failures: ['kind accuracy 80.0% < 85.0%', 'event recall 50.0% < 70.0%', '2 forbidden: Dorv, Mona'],
    });
  });

  it('passes an empty fixture unless something spurious got through', () => {
    const empty: MindFixture = { id: 'e', noEvents: true };
    // Nothing was expected, so each ratio is 0 of 0, which counts as 1.
    expect(reportMind(scoreMind(empty, {}))).toMatchObject({ entityRecall: 1, kindAccuracy: 1, eventRecall: 1, passed: true });
    expect(reportMind(scoreMind(empty, { events: [{ title: 'Ghost' }] })).failures).toEqual(['1 events where none belong']);
  });

  const score = (found: number, expected: number, rightKind: number, eventsFound: number, eventsExpected: number): MindScore => ({
    ...EMPTY_SCORE,
    found,
    expected,
    rightKind,
    eventsFound,
    eventsExpected,
  });

  // The first row lands on the floors: 20/25 is 0.8, 17/20 is 0.85 and 7/10 is 0.7. In the second,
  // kind accuracy is 67 of the 79 found, or 84.8%.
  it.each([
    ['every floor met exactly', score(20, 25, 17, 7, 10), []],
    [
      'every floor missed by one',
      score(79, 100, 67, 69, 100),
      ['entity recall 79.0% < 80.0%', 'kind accuracy 84.8% < 85.0%', 'event recall 69.0% < 70.0%'],
    ],
  ])('%s', (_, s, failures) => expect(reportMind(s).failures).toEqual(failures));

  it('sums recall over fixtures rather than averaging it', () => {
    // Summing gives 4 of 10, whereas averaging 1/1 and 3/9 would give about 0.67.
    const total = addScores(score(1, 1, 1, 0, 0), score(3, 9, 3, 0, 0));
    expect(reportMind(total).entityRecall).toBeCloseTo(4 / 10);
    expect(addScores(EMPTY_SCORE, { ...EMPTY_SCORE, noise: ['a'] }).noise).toEqual(['a']);
    // Adding to the shared empty score must leave it empty for the next caller.
    expect(EMPTY_SCORE.noise).toEqual([]);
  });
});

describe('validateFixtures', () => {
  it('reports every problem in order', () => {
    const problems = validateFixtures(
      [
        { id: 'a' },
        {
          id: 'a',
          entities: [
            { name: 'Mona', kind: 'pet rock' },
            { name: 'Dorv', kind: 'org' },
          ],
          forbidden: ['dorv'],
          noEvents: true,
          events: [{ keywords: [] }, { keywords: ['ok', ' -- '] }],
        },
        { id: 'a' },
      ],
      ['person', 'org'],
    );
    // Problems follow fixture order, and within a fixture the order is id, entities, noEvents,
    // then keywords. The third "a" is reported again because each repeat counts.
    expect(problems).toEqual([
      'a: duplicate id',
      'a: "Mona" has kind "pet rock", which is not a kind of thing',
      'a: "Dorv" is both expected and forbidden',
      'a: noEvents is set but 2 event(s) are expected',
      'a: an expected event has no keywords',
      'a: an event keyword normalises to nothing',
      'a: duplicate id',
    ]);
    // The message appears twice because the check runs per expected entity, and Mona is expected
    // twice.
    expect(validateFixtures([fixture], ['person', 'org', 'place'])).toEqual(['f1: "Mona" is both expected and forbidden', 'f1: "Mona" is both expected and forbidden']);
  });
});
