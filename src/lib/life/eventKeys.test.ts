/*
 * Pins how events and entities are recognised as the same thing, from normalised keys through word
 * overlap to matching and collapsing. matchEvent works within one day and returns at an equal key,
 * or else picks the closest title. matchCoarseEvent compares distinctive words across a month or a
 * year instead. The last cases feed odd text through the same functions to show that they still
 * return an answer.
 */
import {
  collapseSameEvents,
  entityKey,
  eventKey,
  eventSimilarity,
  eventTokens,
  matchCoarseEvent,
  matchEvent,
  newByKey,
  normKey,
  resolveEntityId,
  SAME_EVENT_SIMILARITY,
  sameEventTitle,
} from './eventKeys';
import { GENERIC_EVENT_WORDS, STOP_WORDS } from './lifeWords';

describe('keys', () => {
  // Keys ignore case and repeated white space. An event key ends in the date part of occurred_at,
  // so a time of day makes no difference, and a missing date leaves nothing after the `@`.
  it('makes comparison, entity and event keys', () => {
    expect(normKey('  Coffee\twith\n\nSARA   Lee ')).toBe('coffee with sara lee');
    expect(normKey(null)).toBe('');
    expect(entityKey({ kind: 'person', name: ' Sara  LEE ' })).toBe('person:sara lee');
    expect(eventKey({ title: 'Lunch  with Sara', occurred_at: '2025-03-04T12:30:00Z' })).toBe('lunch with sara@2025-03-04');
    expect(eventKey({ title: 'Lunch', occurred_at: '2025-03-04' })).toBe('lunch@2025-03-04');
    expect(eventKey({ title: 'Lunch' })).toBe('lunch@');
  });
});

describe('tokens and similarity', () => {
  // Both the straight and the curly apostrophe are handled, and words in Arabic script are kept. A
  // title made only of stop words gives an empty set.
  it('drops possessives, punctuation and stop words', () => {
    expect([...eventTokens("Sara's birthday party at the Nile’s Club!")]).toEqual(['sara', 'birthday', 'party', 'nile', 'club']);
    expect([...eventTokens('عيد ميلاد سارة')]).toEqual(['عيد', 'ميلاد', 'سارة']);
    expect(eventTokens('the of and')).toEqual(new Set());
  });

  // Similarity is the shared words over all distinct words. `Lunch with Sara` and `Lunch with
  // Omar` share `lunch` out of `lunch`, `sara` and `omar`, hence 1/3. An empty title scores 0, not
  // NaN.
  it.each([
    ["Sara's wedding", 'the wedding of Sara', 1],
    ['Lunch with Sara', 'Lunch with Omar', 1 / 3],
    ['Lunch', '', 0],
  ])('%j ~ %j = %d', (a, b, value) => {
    expect(eventSimilarity(a, b)).toBeCloseTo(value, 12);
  });

  // The two Cairo and Giza rows share 3 of 5 words, exactly the threshold of 0.6, so overlap alone
  // would call both the same. The first is refused because each side has a capitalised word of its
  // own; in the second, lower-case `cairo` doesn't count as a name. An extra name on one side only
  // is allowed.
  it.each([
    ['equal keys', 'Dinner  at Home', 'dinner at home', true],
    ['possessives and stop words only', "Sara's wedding", 'The wedding of Sara', true],
    ['too little in common', 'Dinner with Sara', 'Lunch with Sara', false],
    ['each side with its own name', 'Dinner Sara Omar Cairo', 'Dinner Sara Omar Giza', false],
    ['only one side with an extra name', 'Dinner Sara Omar Cairo', 'Dinner Sara Omar', true],
    ['an extra word that is not a name', 'Dinner Sara Omar cairo', 'Dinner Sara Omar Giza', true],
  ])('%s: %s', (_what, a, b, same) => {
    expect(sameEventTitle(a, b)).toBe(same);
  });

  it('keeps its lists and threshold', () => {
    expect(STOP_WORDS.size).toBe(14);
    expect(GENERIC_EVENT_WORDS.size).toBe(24);
    expect(SAME_EVENT_SIMILARITY).toBe(0.6);
  });
});

describe('matchEvent', () => {
  const event = { title: 'Dinner with Sara and Omar', day: '2025-03-04' };

  it('never matches across days', () => {
    expect(matchEvent(event, [{ id: 'x', title: 'Dinner with Sara and Omar', day: '2025-03-05' }])).toBeNull();
  });

  // The first candidate scores 3/4 and would be accepted, so this fails if the search stops at the
  // first good score instead of going on to look for an equal key.
  it('returns at the first equal key, even after a scored candidate', () => {
    const candidates = [
      { id: 'scored', title: 'Dinner with Sara, Omar and Nour', day: '2025-03-04' },
      { id: 'equal', title: 'dinner with sara and omar', day: '2025-03-04' },
    ];
    expect(matchEvent(event, candidates)).toBe('equal');
  });

  // The scores are 3/5, 3/4, 3/4 and 0. A tie must not replace the earlier winner, so the order of
  // the candidates matters.
  it('takes the best similarity, the first on a tie', () => {
    const candidates = [
      { id: 'weaker', title: 'Dinner with Sara, Omar, Nour and Ali', day: '2025-03-04' },
      { id: 'better', title: 'Dinner with Sara, Omar and Nour', day: '2025-03-04' },
      { id: 'tie', title: 'Dinner with Sara, Omar and Ali', day: '2025-03-04' },
      { id: 'other', title: 'Lunch', day: '2025-03-04' },
    ];
    expect(matchEvent(event, candidates)).toBe('better');
    expect(matchEvent(event, [])).toBeNull();
  });
});

describe('matchCoarseEvent', () => {
  // The second column matters only as null or not null; the shortened text itself isn't asserted.
  // A null word leaves `Zanzibar` as the only shared distinctive word, which is too few for a
  // match.
  it.each([
    ['planning', 'plann'],
    ['dinner', 'dinne'],
    ['party', 'party'],
    ['weddings', 'weddi'],
    ['wedding', null],
    ['trip', null],
    ['meeting', null],
    ['birth', 'born'],
    ['birthday', 'birth'],
  ])('reads %j as the distinctive word %j', (word, distinctive) => {
    // a candidate shares the word with the event, and "born" alone is enough
    const event = { title: `${word} ${word === 'birth' ? '' : 'Zanzibar'}`, day: '2025-03-01', precision: 'month' };
    const candidate = { id: 'c', title: `${word} Zanzibar`, day: '2025-03-20' };
    const expected = distinctive === null ? null : 'c';
    // The candidate says `born` while the event says `birth`, so this passes only if the two are
    // read as one word.
    if (word === 'birth') expect(matchCoarseEvent(event, [{ ...candidate, title: 'born in Cairo' }])).toBe(expected);
    else expect(matchCoarseEvent(event, [candidate])).toBe(expected);
  });

  // Event and candidate share `planning`, `zanzibar` and `holiday`. Other titles take their own
  // words out: `Holiday planning` leaves one and the match fails, while `Holiday shopping` leaves
  // two and it holds.
  it('needs two shared words, leaving out the words of the other titles', () => {
    const event = { title: 'Planning the Zanzibar holiday', day: '2025-03-01' };
    const candidate = { id: 'c', title: 'Zanzibar holiday planning', day: '2025-03-28' };
    expect(matchCoarseEvent(event, [candidate])).toBe('c');
    expect(matchCoarseEvent(event, [candidate], ['Holiday planning'])).toBeNull();
    expect(matchCoarseEvent(event, [candidate], ['Holiday shopping'])).toBe('c');
    expect(matchCoarseEvent(event, [candidate], ['Zanzibar holiday planning'])).toBeNull();
  });

  // March and November differ in month, so the first call finds nothing. An event without a
  // precision is held to the month.
  it('matches within the month, or within the year for a year-precision event', () => {
    const candidate = { id: 'c', title: 'Zanzibar holiday planning', day: '2025-11-28' };
    expect(matchCoarseEvent({ title: 'Planning the Zanzibar holiday', day: '2025-03-01' }, [candidate])).toBeNull();
    expect(
      matchCoarseEvent({ title: 'Planning the Zanzibar holiday', day: '2025-01-01', precision: 'year' }, [candidate]),
    ).toBe('c');
  });

  // `Sara moved` takes `sara` out of the comparison, so the birth itself is the only thing left to
  // match on.
  it('matches a birth by "born" alone', () => {
    const event = { title: 'Sara was born', day: '1990-01-01', precision: 'year' };
    expect(matchCoarseEvent(event, [{ id: 'b', title: 'Birth of Sara', day: '1990-06-01' }], ['Sara moved'])).toBe('b');
  });
});

describe('collapseSameEvents', () => {
  // The comparator puts the events in the order 4, 3, 2, 1. Event 1 has the same key and day as 2
  // and is dropped, while 3 stays because its day differs. The order given decides which duplicate
  // survives, not the input order.
  it('keeps the first of each group in the given order, and never across days', () => {
    const events = [
      { id: 1, day: '2025-03-04', title: 'Dinner with Sara and Omar' },
      { id: 2, day: '2025-03-04', title: 'dinner with sara and omar' },
      { id: 3, day: '2025-03-05', title: 'Dinner with Sara and Omar' },
      { id: 4, day: '2025-03-04', title: 'Gym' },
    ];
    const byIdDown = (a: { id: number }, b: { id: number }) => b.id - a.id;
    expect(collapseSameEvents(events, byIdDown).map((e) => e.id)).toEqual([4, 3, 2]);
    // The caller's array must keep its order, so sorting has to happen on a copy.
    expect(events.map((e) => e.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('resolveEntityId and newByKey', () => {
  // The index may mix a Map with plain objects, and any part of it may be missing. `SARA` finds
  // the alias before the pinned name, giving `k2` and not `k3`. `constructor` must not hit a
  // property that plain objects inherit.
  it('looks up by key, then alias, then pinned name of any kind', () => {
    const index = {
      byKey: new Map([['person:sara lee', 'k1']]),
      byAlias: { 'person:sara': 'k2' },
      pinnedByName: { sara: 'k3', nile: 'k4' },
    };
    expect(resolveEntityId({ kind: 'person', name: 'Sara  Lee' }, index)).toBe('k1');
    expect(resolveEntityId({ kind: 'person', name: 'SARA' }, index)).toBe('k2');
    expect(resolveEntityId({ kind: 'place', name: 'Nile' }, index)).toBe('k4');
    expect(resolveEntityId({ kind: 'place', name: 'constructor' }, index)).toBeNull();
    expect(resolveEntityId({ kind: 'place', name: 'Giza' }, {})).toBeNull();
  });

  // `a` is already known, and the second `b` is dropped because the first one has taken its key.
  it('keeps the items of new keys, first of each', () => {
    const items = [{ k: 'a' }, { k: 'b' }, { k: 'c' }, { k: 'b', second: true }];
    expect(newByKey(items, ['a'], (item) => item.k)).toEqual([{ k: 'b' }, { k: 'c' }]);
  });
});

describe('odd inputs', () => {
  // The punctuation row leaves no words to compare, and the long row repeats the same two words
  // thousands of times.
  it.each([
    ['punctuation only', ".,'’s!?-"],
    ['mixed scripts', 'عيد ميلاد Sara 😀 李'],
    ['a long title', 'Dinner Sara '.repeat(5_000)],
  ])('never fails on %s', (_what, text) => {
    expect(typeof eventKey({ title: text, occurred_at: text })).toBe('string');
    expect(typeof sameEventTitle(text, `${text} x`)).toBe('boolean');
    // Identical titles match by key, so this holds even when a title has no words at all.
    expect(matchEvent({ title: text, day: 'd' }, [{ id: 'a', title: text, day: 'd' }])).toBe('a');
    // The title is also passed as one of the other titles, which takes out all its distinctive
    // words. The candidate has no day either, and that must give null, not an exception.
    expect(matchCoarseEvent({ title: text, day: 'd' }, [{ id: 'a', title: text }], [text])).toBeNull();
  });
});
