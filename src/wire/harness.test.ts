/*
 * Checks the sentences for a bad clock move and an incomplete review sign-in.
 */
import { SIDE_DOORS } from './harness';
import { readWith } from './sentence';

const bad = (field: string) => `Missing or invalid field "${field}".`;

describe('the side doors refuse malformed bodies with a sentence naming the field', () => {
  // The word 'soon' fails as a non-number and names the field, while -1 and 1.5 are numbers that
  // break the range and whole-number rules, which share one sentence.
  it.each([
    ['a clock moved by a word', SIDE_DOORS.clock.body, { by: 'soon' }, bad('by')],
    ['a clock moved backwards', SIDE_DOORS.clock.body, { by: -1 }, 'The clock moves on by a whole number of milliseconds, up to a year.'],
    ['a clock moved by a fraction', SIDE_DOORS.clock.body, { by: 1.5 }, 'The clock moves on by a whole number of milliseconds, up to a year.'],
    ['a review sign-in without its code', SIDE_DOORS.reviewSignIn.body, { email: 'a@b.co' }, 'Missing or invalid field "code": it must be text.'],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });
});
