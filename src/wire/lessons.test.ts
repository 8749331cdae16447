/*
 * Checks that the lesson's answer body is refused with the exact sentence, read through
 * `readWith`.
 */
import { LESSON } from './lessons';
import { readWith } from './sentence';

const bad = (field: string) => `Missing or invalid field "${field}".`;

describe('the lesson refuses malformed bodies with a sentence naming the field', () => {
  // Each row has one fault, so the expected sentence doesn't hang on field order.
  it.each([
    ['a lesson answer that is neither', LESSON.answer.body, { proposal: 'p', answer: 'maybe' }, 'The answer is "accept" or "decline".'],
    ['a lesson answer without its proposal', LESSON.answer.body, { answer: 'accept' }, bad('proposal')],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });
});
