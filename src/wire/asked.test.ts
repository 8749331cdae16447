/*
 * Feeds bodies to the ask, seen and round schemas through readWith and compares the whole result:
 * a refusal with one exact sentence, or the value as the schema leaves it. Each refused body has
 * one fault, so the sentence shows which check caught it.
 */
import { ASKED } from './asked';
import { readWith } from './sentence';

/**
 * At 70 characters this lies between the 40 and 4000 an introduction may have, so rows using it
 * fail on another field.
 */
const NOTE = 'You have known me a long time; tell me about one time I surprised you.';

describe('the asking routes refuse malformed bodies with their own sentences', () => {
  // The padded introduction is 41 characters as sent but 39 once trimmed, so it is refused only
  // because trimming comes before the length check.
  it.each([
    ['no introduction', ASKED.ask.body, { email: 'tom@example.com' }, 'Say a little more in the introduction, so they know why you are asking.'],
    ['an introduction of 39 characters', ASKED.ask.body, { email: 'tom@example.com', note: ` ${'x'.repeat(39)} ` }, 'Say a little more in the introduction, so they know why you are asking.'],
    ['an introduction too long', ASKED.ask.body, { email: 'tom@example.com', note: 'x'.repeat(4001) }, 'That introduction is too long.'],
    ['an unknown channel', ASKED.ask.body, { channel: 'pigeon', note: NOTE }, 'That is not a way to ask.'],
    ['a person that is no id', ASKED.ask.body, { email: 'tom@example.com', note: NOTE, entityId: 4 }, 'That person is not in your Mind.'],
    ['seen answers that are no list', ASKED.seen.body, { ids: 'a' }, 'Say which answers were seen, as a list of ids.'],
    ['seen answers that are not ids', ASKED.seen.body, { ids: [1] }, 'Say which answers were seen, as a list of ids.'],
    ['seen answers past the most', ASKED.seen.body, { ids: Array.from({ length: 501 }, (_, i) => `a${i}`) }, 'Say which answers were seen, as a list of ids.'],
    ['a round with no people', ASKED.round.body, {}, 'Missing or invalid field "people": it must be a list.'],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  it('keeps the introduction trimmed', () => {
    expect(readWith(ASKED.ask.body, { channel: 'whatsapp', name: ' Ana ', note: ` ${NOTE} ` })).toEqual({ ok: true, value: { channel: 'whatsapp', name: 'Ana', note: NOTE } });
  });
});
