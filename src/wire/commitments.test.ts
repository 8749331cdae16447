/*
 * Checks the sentences that bad commitment requests get back: one made from a card, how one went,
 * an edit, a split and the ledger's query. Each body is read by readWith against the route's own
 * schema.
 */
import { COMMITMENTS } from './commitments';
import { readWith } from './sentence';

/**
 * Null is left out because cost and details accept it as no words.
 */
const WRONG_TEXT = [7, true, ['x'], { x: 1 }];

describe('the commitment routes refuse malformed bodies with their sentences', () => {
  // The id picks the shape. A wrong-typed id fits neither, while a missing one is read as a new
  // commitment, where resolution must be absent; that gives the id sentence, ahead of the one for
  // the missing act. The 2001 letters are one over MAX_COMMITMENT_TEXT.
  it.each<[string, unknown, string]>([
    ...WRONG_TEXT.map((act) => [{ act, dueAt: '2030-01-02' }, 'Say what you will do.'] as [unknown, string]).map(([b, e]) => ['a made one', b, e] as [string, unknown, string]),
    ...WRONG_TEXT.map((dueAt) => ['a made one', { act: 'Call Sam', dueAt }, 'The due day must be a day written YYYY-MM-DD.'] as [string, unknown, string]),
    ...WRONG_TEXT.map((cost) => ['a made one', { act: 'Call Sam', dueAt: '2030-01-02', cost }, 'The cost must be a text.'] as [string, unknown, string]),
    ['a made one', { act: '   ', dueAt: '2030-01-02' }, 'Say what you will do.'],
    ['a made one', { act: 'x'.repeat(2001), dueAt: '2030-01-02' }, 'Say what you will do.'],
    ...WRONG_TEXT.map((id) => ['how one went', { id, resolution: 'kept' }, 'Say which commitment, by its id.'] as [string, unknown, string]),
    ...WRONG_TEXT.map((on) => ['how one went', { id: 'c1', resolution: 'kept', on }, 'The day it was done must be a day written YYYY-MM-DD.'] as [string, unknown, string]),
    ['how one went', { resolution: 'kept' }, 'Say which commitment, by its id.'],
  ])('%s: %j', (_what, body, error) => {
    expect(readWith(COMMITMENTS.post.body, body)).toEqual({ ok: false, error });
  });

  // Details over the limit get the same sentence as details that are not text, since wordsOrNull
  // uses one for both checks.
  it.each<[string, unknown, string]>([
    ...WRONG_TEXT.map((act) => ['an edit', { act }, 'Say what you will do.'] as [string, unknown, string]),
    ...WRONG_TEXT.map((details) => ['an edit', { details }, 'The details must be a text.'] as [string, unknown, string]),
    ...WRONG_TEXT.map((cost) => ['an edit', { cost }, 'The cost must be a text.'] as [string, unknown, string]),
    ['an edit', { details: 'x'.repeat(2001) }, 'The details must be a text.'],
  ])('%s: %j', (_what, body, error) => {
    expect(readWith(COMMITMENTS.edit.body, body)).toEqual({ ok: false, error });
  });

  // Each case is a list of arguments, so [['x']] hands over ['x']. Two spaces pass as text but
  // trim to nothing.
  it.each([[7], ['  '], [['x']]])('refuses the second thing %j', (split) => {
    expect(readWith(COMMITMENTS.split.body, { split })).toEqual({ ok: false, error: 'Say what the second thing is.' });
  });

  it('asks for the ledger by name', () => {
    expect(readWith(COMMITMENTS.ledger.query, { q: 'other' })).toEqual({ ok: false, error: 'Ask for the ledger with q=ledger.' });
  });
});
