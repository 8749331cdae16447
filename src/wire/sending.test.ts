import { SENDING } from './sending';
import { readWith } from './sentence';

const bad = (field: string) => `Missing or invalid field "${field}".`;

describe('the sending permission refuses malformed bodies with a sentence naming the field', () => {
  it.each([
    ['a sending act other than allow', SENDING.allow.body, { act: 'revoke' }, bad('act')],
    ['no act at all', SENDING.allow.body, { scheme: 'dorv' }, bad('act')],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  it('leaves the way back to the hand-off, which names it when missing', () => {
    expect(readWith(SENDING.allow.body, { act: 'allow' })).toEqual({ ok: true, value: { act: 'allow' } });
  });
});
