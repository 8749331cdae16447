/*
 * Checks the review of beliefs from choosing what to ask to recording the answer. The first tests
 * settle which beliefs are asked and in what order, the middle ones what an answer leads to and
 * whether that disputes or retires the belief. The last ones follow answers through merged beliefs
 * and fix the exact text of the note. Ages are counted from one fixed moment.
 */
import {
  answersThroughMerges,
  askable,
  beliefNoteRaw,
  deckOrder,
  finalBelief,
  PARTLY_WEIGHT,
  readyToAsk,
  REVIEW_KINDS,
  reviewDisputes,
  reviewOutcome,
  reviewRetires,
  reviewWeight,
} from './reviewDeck';
import type { DeckClaim, ReviewKind, ReviewOutcome } from './reviewDeck';

const NOW = Date.parse('2024-06-15T12:00:00.000Z');
const DAY = 86_400_000;

type C = DeckClaim & { id: string };
/**
 * The default belief is ready to ask, unanswered and 100 days old, so it does not count as new.
 * Its confidence times certainty is 0.25, equal for all unless overridden.
 */
const claim = (id: string, more: Partial<C> = {}): C => ({
  id,
  myReview: null,
  occasions: 2,
  confidence: 0.5,
  certainty: 0.5,
  formedAt: new Date(NOW - 100 * DAY).toISOString(),
  ...more,
});
const ids = (list: { id: string }[]) => list.map((c) => c.id);

describe('which beliefs may be asked', () => {
  it('leaves out answered beliefs and beliefs that never came up', () => {
    // Each belief fails for one reason only: the first already has an answer, the second has no
    // occasions.
    expect(askable([claim('a', { myReview: 'confirm' }), claim('b', { occasions: 0 })])).toEqual([]);
    expect(readyToAsk(claim('x', { occasions: 2 }))).toBe(true);
    expect(readyToAsk(claim('x', { occasions: 1 }))).toBe(false);
  });

  it('asks only the ready ones when there are any', () => {
    const ready = ['r1', 'r2', 'r3'].map((id) => claim(id));
    const once = ['o1', 'o2', 'o3', 'o4', 'o5'].map((id) => claim(id, { occasions: 1 }));
    // The five beliefs with one occasion come first in the input and are still left out, because
    // ready ones exist. Without any ready one they are all asked, in the given order.
    expect(ids(askable([...once, ...ready]))).toEqual(['r1', 'r2', 'r3']);
    expect(ids(askable(once))).toEqual(['o1', 'o2', 'o3', 'o4', 'o5']);
  });
});

describe('deckOrder', () => {
  // The products are 0.81, 0.25 and 0.04. The lowest was formed only a day ago and still comes
  // last, so being new gives no lead to a belief with one occasion.
  it('orders one-occasion beliefs by confidence x certainty alone', () => {
    const list = [
      claim('low', { occasions: 1, confidence: 0.2, certainty: 0.2, formedAt: new Date(NOW - DAY).toISOString() }),
      claim('high', { occasions: 1, confidence: 0.9, certainty: 0.9 }),
      claim('mid', { occasions: 1, confidence: 0.5, certainty: 0.5 }),
    ];
    expect(ids(deckOrder(list, NOW))).toEqual(['high', 'mid', 'low']);
  });

  it('puts new beliefs first, newest first, then the rest by weight, seven at most', () => {
    // The weights rise from 0.05 for old0 to 0.4 for old7, the reverse of the expected order, so
    // the input order cannot pass by chance.
    const list = Array.from({ length: 8 }, (_, i) => claim(`old${i}`, { confidence: 0.1 * (i + 1), certainty: 0.5 }));
    // The two new beliefs are placed inside the list, the older one first. They take two of the
    // seven places, which leaves five for the heaviest old ones; old2, old1 and old0 fall away.
    list.splice(2, 0, claim('ten', { formedAt: new Date(NOW - 10 * DAY).toISOString() }));
    list.splice(5, 0, claim('three', { formedAt: new Date(NOW - 3 * DAY).toISOString() }));
    expect(ids(deckOrder(list, NOW))).toEqual(['three', 'ten', 'old7', 'old6', 'old5', 'old4', 'old3']);
  });

  it('counts a belief formed exactly 14 days ago as new, and an unreadable date as old', () => {
    // The edge belief weighs only 0.25 and still goes before the one weighing 1, because it counts
    // as new. The one with the unreadable date takes its place by its weight of 0.81.
    const list = [
      claim('heavy', { confidence: 1, certainty: 1 }),
      claim('edge', { formedAt: new Date(NOW - 14 * DAY).toISOString() }),
      claim('odd', { formedAt: 'last spring', confidence: 0.9, certainty: 0.9 }),
    ];
    expect(ids(deckOrder(list, NOW))).toEqual(['edge', 'heavy', 'odd']);
  });

  it('keeps the given order among equal weights', () => {
    const list = ['a', 'b', 'c'].map((id) => claim(id));
    expect(ids(deckOrder(list, NOW))).toEqual(['a', 'b', 'c']);
    expect(deckOrder([], NOW)).toEqual([]);
  });
});

describe('reviewOutcome', () => {
  // Null stands for no behaviour on record. A denial is then set aside, while behaviour of age 0
  // keeps the belief as disputed. For a past answer the layer sets the limit: core is still kept
  // at 1000 days and closed at 1095, directional is kept at 364, and contextual is closed after a
  // single day. An unknown kind gives null instead of throwing.
  it.each<[ReviewKind, number | null, string, ReviewOutcome | null]>([
    ['confirm', null, 'core', 'noted'],
    ['hadnt_articulated', 3, 'core', 'noted'],
    ['complicate', null, 'core', 'counted_partly'],
    ['deny', 0, 'core', 'kept_disputed'],
    ['deny', null, 'core', 'set_aside'],
    ['not_a_belief', 1, 'core', 'not_a_belief'],
    ['unclear', null, 'core', 'unclear'],
    ['past', 1000, 'core', 'kept_changing'],
    ['past', 1095, 'core', 'closed_past'],
    ['past', null, 'core', 'closed_past'],
    ['past', 1, 'contextual', 'closed_past'],
    ['past', 364, 'directional', 'kept_changing'],
    ['shrug' as ReviewKind, null, 'core', null],
  ])('%s with newest behaviour %p on %s -> %s', (kind, age, layer, outcome) => {
    expect(reviewOutcome(kind, { newestBehaviouralAgeDays: age, layer: layer as never })).toBe(outcome);
  });

  it('names an unknown layer for a past answer', () => {
    expect(() => reviewOutcome('past', { newestBehaviouralAgeDays: 3, layer: 'astral' as never })).toThrow('Unknown layer: "astral"');
  });

  it('weighs only denials and partly answers', () => {
    // The expected list follows the order of the kinds, so moving a weighted kind fails here too.
    // Since map also passes the index, a second parameter on the weight function would receive it.
    expect(REVIEW_KINDS.map(reviewWeight)).toEqual([null, null, 0.5, 0.25, null, null, null]);
    expect(PARTLY_WEIGHT).toBe(0.25);
  });

  // Each outcome that retires a belief also disputes it; the two kept ones dispute without
  // retiring.
  it.each<[ReviewOutcome, boolean, boolean]>([
    ['noted', false, false],
    ['counted_partly', false, false],
    ['kept_disputed', true, false],
    ['kept_changing', true, false],
    ['set_aside', true, true],
    ['closed_past', true, true],
    ['not_a_belief', true, true],
    ['unclear', true, true],
  ])('%s disputes %p, retires %p', (outcome, disputes, retires) => {
    expect([reviewDisputes(outcome), reviewRetires(outcome)]).toEqual([disputes, retires]);
  });
});

describe('merges', () => {
  // A belief merged into itself and one without a merge both come back as they are. The
  // constructor row makes sure an inherited property is not read as a merge.
  it.each([
    ['a', { a: 'b', b: 'c' }, 'c'],
    ['a', { a: 'a' }, 'a'],
    ['z', { a: 'b' }, 'z'],
    ['constructor', {}, 'constructor'],
  ])('finalBelief(%s) is %s', (id, merges, final) => {
    expect(finalBelief(id, merges)).toBe(final);
    // A map with the same merges must lead to the same belief as the record.
    expect(finalBelief(id, new Map(Object.entries(merges)))).toBe(final);
  });

  it('stops a chain of 25 merges at the twentieth step, and a loop too', () => {
    const chain: Record<string, string> = {};
    // Links n0 to n25 in a row; twenty steps from n0 reach n20. The loop of two ends on x, where
    // it began, because twenty is even.
    for (let i = 0; i < 25; i++) chain[`n${i}`] = `n${i + 1}`;
    expect(finalBelief('n0', chain)).toBe('n20');
    expect(finalBelief('x', { x: 'y', y: 'x' })).toBe('x');
  });

  it('keeps the first answer filed under a merged belief', () => {
    // Both a and b lead to c, so the earlier denial stays and the later confirmation is left out.
    // Nothing was merged from d, so it keeps its own id.
    const kept = answersThroughMerges(
      [
        { claimId: 'a', kind: 'deny' },
        { claimId: 'b', kind: 'confirm' },
        { claimId: 'd', kind: 'past' },
      ],
      { a: 'c', b: 'c' },
    );
    expect([...kept]).toEqual([
      ['c', 'deny'],
      ['d', 'past'],
    ]);
  });
});

describe('beliefNoteRaw', () => {
  it('writes the answer words and the trimmed note', () => {
    // An empty note still leaves the space after the answer words, so the text ends in a blank.
    expect(beliefNoteRaw('I rest on Sundays', 'confirm', '')).toBe('Model: Does this sound like you? "I rest on Sundays"\nUser: Yes. ');
    expect(beliefNoteRaw('I rest', 'deny', '  mostly at work \n').split('\n')[1]).toBe('User: No. mostly at work');
    expect(beliefNoteRaw('x', 'not_a_belief', null).split('\n')[1]).toBe("User: That's a fact, not who I am. ");
    expect(beliefNoteRaw('x', 'past', 'once').endsWith('User: It used to be. once')).toBe(true);
  });

  it('names an unknown kind', () => {
    expect(() => beliefNoteRaw('x', 'maybe' as ReviewKind, '')).toThrow('Unknown review kind: "maybe"');
  });
});
