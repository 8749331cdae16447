import { CALLS } from './calls';
import { readWith } from './sentence';

describe('the call routes refuse malformed bodies with a sentence naming the field', () => {
  it.each([
    ['a rating that is not true or false', CALLS.rate.body, { good: 'yes', mode: 'voice', seconds: 30 }, 'Missing or invalid field "good".'],
    ['a rating of another kind of call', CALLS.rate.body, { good: true, mode: 'phone', seconds: 30 }, 'A call is rated as "voice" or "video".'],
    ['a rating whose mode is a number', CALLS.rate.body, { good: true, mode: 2, seconds: 30 }, 'Missing or invalid field "mode".'],
    ['a call shorter than nothing', CALLS.rate.body, { good: true, mode: 'voice', seconds: -1 }, 'A call lasts from 0 seconds to a day.'],
    ['a call longer than a day', CALLS.rate.body, { good: true, mode: 'voice', seconds: 86_401 }, 'A call lasts from 0 seconds to a day.'],
    ['a rating without its length', CALLS.rate.body, { good: true, mode: 'voice' }, 'Missing or invalid field "seconds".'],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });
});
