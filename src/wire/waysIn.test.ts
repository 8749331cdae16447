/*
 * Runs malformed acts through the one body schema of the ways in and pins the sentence for each,
 * whether the act itself or a field of it is wrong.
 */
import { readWith } from './sentence';
import { WAYS_IN } from './waysIn';

const bad = (field: string) => `Missing or invalid field "${field}".`;

describe('the ways in refuse malformed bodies with a sentence naming the field', () => {
  // The rows keep other fields valid where they are sent: 'dorv' passes the scheme check, so
  // 'Calendar!' is what fails. The state of 201 characters is one past the limit of 200.
  it.each([
    ['an act the ways in do not know', WAYS_IN.act.body, { act: 'dance' }, bad('act')],
    ['no act', WAYS_IN.act.body, {}, bad('act')],
    ['a source of capitals', WAYS_IN.act.body, { act: 'connect', source: 'Calendar!', scheme: 'dorv' }, bad('source')],
    ['a recount of spaces', WAYS_IN.act.body, { act: 'recount', provider: 'claude', text: '  ' }, 'Paste what it said first.'],
    ['a recount without its provider', WAYS_IN.act.body, { act: 'recount', text: 'hi' }, bad('provider')],
    ['a hand-off completed without its code', WAYS_IN.act.body, { act: 'complete', state: 's' }, bad('code')],
    ['a hand-off completed with a long state', WAYS_IN.act.body, { act: 'complete', code: 'c', state: 'x'.repeat(201) }, bad('state')],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });
});
