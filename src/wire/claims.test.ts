/*
 * Holds a review's body to its sentences: a missing or non-text kind, then a non-text note beside
 * a kind that may carry one.
 */
import { CLAIMS } from './claims';
import { readWith } from './sentence';

describe("a belief's review refuses a malformed body with its sentence", () => {
  it.each([
    [{}, 'Missing or invalid field "kind".'],
    [{ kind: 3 }, 'Missing or invalid field "kind".'],
    [{ kind: 'complicate', note: 4 }, 'Missing or invalid field "note".'],
  ])('%j', (body, error) => {
    expect(readWith(CLAIMS.review.body, body)).toEqual({ ok: false, error });
  });
});
