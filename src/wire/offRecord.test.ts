/*
 * Feeds malformed bodies to the keep route's schema and to the digest's schemas through readWith,
 * and compares the outcome with the exact refusal sentence. Rewording a sentence in a schema
 * therefore means changing it here too. Of the off-record routes, keep is the one exercised.
 */
import { DIGEST, DigestViewSchema } from './digest';
import { OFF_RECORD } from './offRecord';
import { readWith } from './sentence';

const TURNS = [{ role: 'user', content: 'hi' }];
/**
 * Values of the wrong kind, grouped by the kind the field wants. They include near misses: { 0:
 * 'x' } is indexed like a list but is no array, and 'yes' or 1 is truthy but no boolean, so
 * coercing input in the schema would break these rows.
 */
const WRONG = { text: [7, true, ['x'], { x: 1 }], list: ['x', 1, { 0: 'x' }], flag: ['yes', 1, [true], { b: true }] };

describe('the off-record routes refuse malformed transcripts with their sentences', () => {
  // The three rows for messages leave out requestKey as well, yet expect the sentence about
  // messages, so that field's failure must be the one reported first. Later rows send a good TURNS
  // to put the blame on the key or the flag. The cast keeps the mapped rows as tuples, and %j
  // prints the body to tell apart rows that share a description.
  it.each<[string, unknown, string]>([
    ...WRONG.list.map((messages) => ['messages that are no list', { messages }, 'Missing or invalid field "messages".'] as [string, unknown, string]),
    ...WRONG.text.map((requestKey) => ['a request key that is no text', { messages: TURNS, requestKey }, 'Missing or invalid field "requestKey".'] as [string, unknown, string]),
    ...WRONG.flag.map((invisible) => ['invisible that is no flag', { messages: TURNS, requestKey: 'k', invisible }, 'Missing or invalid field "invisible".'] as [string, unknown, string]),
    ['an empty request key', { messages: TURNS, requestKey: '' }, 'Missing or invalid field "requestKey".'],
    ['a turn that is no object', { messages: ['hi'], requestKey: 'k' }, 'Each message needs a role of "user" or "assistant" and a content.'],
    ['a turn of another role', { messages: [{ role: 'system', content: 'x' }], requestKey: 'k' }, 'Each message needs a role of "user" or "assistant" and a content.'],
    ['a turn without its words', { messages: [{ role: 'user' }], requestKey: 'k' }, 'Each message needs a role of "user" or "assistant" and a content.'],
  ])('%s: %j', (_what, body, error) => {
    expect(readWith(OFF_RECORD.keep.body, body)).toEqual({ ok: false, error });
  });
});

describe('the digest refuses what it does not do', () => {
  // Rows bring their own schema, since an act's body and the view are read by different ones. The
  // unknown action comes with an id and the missing id with a known action, leaving one fault per
  // row.
  it.each([
    ['an unknown action', DIGEST.act.body, { id: 'pick_1', action: 'burn' }, 'Missing or invalid field "action".'],
    ['no pick', DIGEST.act.body, { action: 'save' }, 'Missing or invalid field "id": it must be text.'],
    ['an unknown view', DigestViewSchema, { view: 'tomorrow' }, 'Missing or invalid field "view".'],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });
});
