/*
 * Passes malformed batches to the route's own body schema through `readWith` and expects the exact
 * refusal. Faults in top-level fields name the field, while faults inside an event share one
 * sentence.
 */
import { ACTIVITY } from './activity';
import { readWith } from './sentence';

/**
 * Repeats the schema's unexported sentence word for word, so rewording it there fails here.
 */
const EVENT = 'Each event needs a name, props and a time.';

describe('the activity batch refuses malformed bodies with a sentence naming the field', () => {
  it.each([
    ['events that are not a list', ACTIVITY.batch.body, { items: 'x' }, 'Missing or invalid field "items": it must be a list.'],
    ['an event without a name', ACTIVITY.batch.body, { items: [{ props: {}, at: 1 }] }, EVENT],
    ['an event whose props are a list', ACTIVITY.batch.body, { items: [{ name: 'x', props: [], at: 1 }] }, EVENT],
    ['an event without a time', ACTIVITY.batch.body, { items: [{ name: 'x', props: {} }] }, EVENT],
    ['a client that is a number', ACTIVITY.batch.body, { items: [], client: 7 }, 'Missing or invalid field "client": it must be text.'],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });
});
