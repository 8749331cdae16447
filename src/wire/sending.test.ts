/*
 * Checks which bodies may start the sending hand-off: refusals are compared by their exact
 * sentence, accepted bodies by the value readWith returns.
 */
import { SENDING } from './sending';
import { readWith } from './sentence';

const bad = (field: string) => `Missing or invalid field "${field}".`;

describe('the sending permission refuses malformed bodies with a sentence naming the field', () => {
  // Fields are read in declared order and reading stops at the first fault, so `{ act: 'revoke' }`
  // is refused for `act` although `scheme` is missing too.
  it.each([
    ['a sending act other than allow', SENDING.allow.body, { act: 'revoke' }, bad('act')],
    ['no act at all', SENDING.allow.body, { scheme: 'dorv' }, bad('act')],
    ['no way back', SENDING.allow.body, { act: 'allow' }, bad('scheme')],
    ['a way back that is not text', SENDING.allow.body, { act: 'allow', scheme: 7 }, bad('scheme')],
    ['a way back that runs in the browser', SENDING.allow.body, { act: 'allow', scheme: 'javascript' }, bad('scheme')],
    ['a way back that is no scheme', SENDING.allow.body, { act: 'allow', scheme: 'Dorv App' }, bad('scheme')],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  // Neither body carries a requestKey, so these cases also hold that it may be left out.
  it.each(['dorv', 'https'])('takes the way back "%s"', (scheme) => {
    expect(readWith(SENDING.allow.body, { act: 'allow', scheme })).toEqual({ ok: true, value: { act: 'allow', scheme } });
  });
});
