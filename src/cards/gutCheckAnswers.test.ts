/*
 * Checks the answers' reducer without drawing anything. Each table row is a list of events folded
 * from the empty state, and the outcome is flattened by `view` and compared with the fields that
 * row names. The front belief is worked out by `currentOf` against one shared list of items.
 */
import { answersReducer, currentOf, NO_ANSWERS, type AnswerEvent, type Answers, type BeliefCheckItem } from './gutCheckAnswers';

/**
 * "c" arrives already answered and sits between open beliefs, so skipping "a" and "b" has to reach
 * past it to "d".
 */
const items: BeliefCheckItem[] = [
  { claimId: 'a', statement: 'A' },
  { claimId: 'b', statement: 'B' },
  { claimId: 'c', statement: 'C', verdict: 'confirm' },
  { claimId: 'd', statement: 'D' },
];
/**
 * The reducer stores a result without reading it, so a cast stub will do.
 */
const told = { sentence: 'Noted.', kind: 'deny' } as never;

const run = (events: AnswerEvent[]): Answers => events.reduce(answersReducer, NO_ANSWERS);
/**
 * Beliefs are cut down to their ids, with null for none, so a row can state that nothing is in
 * front.
 */
const view = (s: Answers) => ({
  front: currentOf(s, items)?.claimId ?? null,
  saved: s.saved,
  flight: s.flight,
  moving: s.moving,
  error: s.error,
  retries: s.retries,
  outcome: s.outcome?.claimId ?? null,
});

describe('the gut check answers', () => {
  // Fields a row leaves out are not checked.
  it.each<[string, AnswerEvent[], Partial<ReturnType<typeof view>>]>([
    ['nothing answered: the first belief', [], { front: 'a', flight: {}, moving: null }],
    ['a saving answer keeps its card in front', [{ type: 'saving', id: 'a', verdict: 'confirm' }], { front: 'a', flight: { a: 'confirm' }, moving: 'a' }],
    [
      'saved and gone: the next, skipping one answered before',
      [{ type: 'saving', id: 'a', verdict: 'deny' }, { type: 'saved', id: 'a', verdict: 'deny', result: told }, { type: 'rest' }],
      { front: 'b', saved: { a: 'deny' }, flight: {}, outcome: 'a' },
    ],
    [
      'a failed save comes back under a new key, with its problem',
      [{ type: 'saving', id: 'a', verdict: 'confirm' }, { type: 'notSaved', id: 'a', error: 'No.' }, { type: 'flewBack', id: 'a' }],
      { front: 'a', flight: {}, moving: null, error: 'No.', retries: { a: 1 } },
    ],
    ['a new answer clears the old problem', [{ type: 'problem', error: 'No.' }, { type: 'saving', id: 'b', verdict: 'past' }], { error: null, moving: 'b' }],
    ['a skipped belief stands aside', [{ type: 'skip', id: 'a' }, { type: 'skip', id: 'b' }], { front: 'd' }],
    ['another card flying back leaves the moving one', [{ type: 'saving', id: 'b', verdict: 'deny' }, { type: 'flewBack', id: 'a' }], { moving: 'b', retries: { a: 1 } }],
    ['a refined outcome replaces the told one', [{ type: 'saved', id: 'a', verdict: 'deny', result: told }, { type: 'told', id: 'b', result: told }], { outcome: 'b' }],
    ['all answered: nothing in front', ['a', 'b', 'd'].map((id) => ({ type: 'saved' as const, id, verdict: 'confirm' as const })), { front: null }],
  ])('%s', (_what, events, state) => {
    expect(view(run(events))).toMatchObject(state);
  });
});
