/*
 * Holds the sentence readWith makes for `candidateId`, which has no message of its own: missing or
 * a number, it ends in mustBe, where `string` becomes "text".
 */
import { REACH } from './reach';
import { readWith } from './sentence';

describe('the opening reach refuses malformed bodies with a sentence naming the field', () => {
  it.each([
    ['a reach without its candidate', REACH.open.body, {}, 'Missing or invalid field "candidateId": it must be text.'],
    ['a candidate that is a number', REACH.open.body, { candidateId: 4 }, 'Missing or invalid field "candidateId": it must be text.'],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });
});
