/*
 * Checks that the stop route refuses another act with its own sentence, the same for a wrong word
 * as for a number.
 */
import { readWith } from './sentence';
import { WHATSAPP } from './whatsapp';

describe('the WhatsApp link refuses malformed bodies with a sentence naming the field', () => {
  it.each([
    ['a WhatsApp act other than stop', WHATSAPP.stop.body, { act: 'start' }, 'The only act here is "stop".'],
    ['an act that is a number', WHATSAPP.stop.body, { act: 1 }, 'The only act here is "stop".'],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });
});
