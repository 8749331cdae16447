/*
 * Checks that a turn's malformed body is refused with a sentence naming the field at fault.
 */
import { CHAT_STREAM } from './chatStream';
import { readWith } from './sentence';

const WRONG_TEXT = [7, true, ['x'], { x: 1 }];

describe('a turn of a conversation refuses a malformed body, naming the field', () => {
  // Five fields by four wrong values make 20 rows. The wrong value comes after content, so it
  // replaces 'hello' in the content rows and leaves it valid in the others.
  it.each(
    ['content', 'threadId', 'requestKey', 'photoId', 'photoVia'].flatMap((field) =>
      WRONG_TEXT.map((value) => [field, JSON.stringify(value), { content: 'hello', [field]: value }] as const),
    ),
  )('%s as %s', (field, _shown, body) => {
    expect(readWith(CHAT_STREAM.turn.body, body)).toEqual({ ok: false, error: `Missing or invalid field "${field}".` });
  });

  // The photoId lets the empty caption through, leaving photoVia as the only fault.
  it.each([
    ['an empty request key', { content: 'hi', requestKey: '' }, 'requestKey'],
    ['a picture from elsewhere', { content: '', photoId: 'p', photoVia: 'drawing' }, 'photoVia'],
    ['no words', {}, 'content'],
  ])('%s', (_what, body, field) => {
    expect(readWith(CHAT_STREAM.turn.body, body)).toEqual({ ok: false, error: `Missing or invalid field "${field}".` });
  });
});
