/*
 * Checks that a bad `page` or `words` is refused with the sentence naming that field.
 */
import { MADE } from './made';
import { readWith } from './sentence';

describe('a change asked of a made page refuses a malformed body, naming the field', () => {
  // Each case spoils one field and keeps the other valid, so the error can come from nowhere else.
  it.each([
    ...['1', 1.5, true, [1], null, { n: 1 }].map((page) => [{ page, words: 'Bigger' }, 'page'] as const),
    ...[7, true, ['x'], { x: 1 }, undefined].map((words) => [{ page: 1, words }, 'words'] as const),
  ])('%j', (body, field) => {
    expect(readWith(MADE.change.body, body)).toEqual({ ok: false, error: `Missing or invalid field "${field}".` });
  });
});
