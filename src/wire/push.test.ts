/*
 * Runs push bodies through readWith and compares the whole result, so a change in the wording of a
 * refusal fails here as surely as a change in what is refused.
 */
import { PUSH } from './push';
import { readWith } from './sentence';

const bad = (field: string) => `Missing or invalid field "${field}".`;
const device = { token: 'tok', platform: 'ios', environment: 'production' };

describe('the push routes refuse malformed bodies with a sentence naming the field', () => {
  // Each row spoils one field and leaves the rest valid, because reading stops at the first fault.
  // 4097 characters is one past MAX_TOKEN_CHARS.
  it.each([
    ['a push token of spaces', PUSH.register.body, { ...device, token: '  ' }, bad('token')],
    ['a push token too long', PUSH.register.body, { ...device, token: 'x'.repeat(4097) }, bad('token')],
    ['a push platform that is a number', PUSH.register.body, { ...device, platform: 1 }, bad('platform')],
    ['a call token without its bundle', PUSH.voip.body, { token: 'tok', environment: 'production' }, bad('bundle')],
    ['an opened send that is empty', PUSH.opened.body, { sendId: '' }, bad('sendId')],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  it('trims what push keeps', () => {
    expect(readWith(PUSH.opened.body, { sendId: ' s1 ' })).toEqual({ ok: true, value: { sendId: 's1' } });
  });
});
