/*
 * Checks that view calls and card refreshes with a missing or mistyped field are refused with the
 * expected sentence.
 */
import { readWith } from './sentence';
import { VIEW_CALLS } from './viewCalls';

describe('the view calls refuse malformed bodies with a sentence naming the field', () => {
  // The schema words its own refusal for "call"; messageId has none, so its longer sentence comes
  // from readWith.
  it.each([
    ['a view call without its name', VIEW_CALLS.call.body, { args: {} }, 'Missing or invalid field "call".'],
    ['a view refresh without its message', VIEW_CALLS.refresh.body, { view: 'digest' }, 'Missing or invalid field "messageId": it must be text.'],
    ['a view call whose name is a number', VIEW_CALLS.call.body, { call: 3 }, 'Missing or invalid field "call".'],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });
});
