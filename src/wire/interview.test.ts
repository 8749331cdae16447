/*
 * Checks the exact refusal sentences of the interview's answer body and session query, read
 * through `readWith`.
 */
import { INTERVIEW } from './interview';
import { readWith } from './sentence';

describe('an interview answer refuses a malformed body with its sentence', () => {
  // Two spaces are text, so they pass the string check, are trimmed to nothing and get the empty
  // answer's sentence. The 4,001 letters are one past the limit.
  it.each([
    [{ text: 'Hi' }, 'Missing or invalid field "sessionId".'],
    [{ sessionId: 'x', text: 4 }, 'Missing or invalid field "text".'],
    [{ sessionId: 'x', text: '  ' }, 'Write an answer first.'],
    [{ sessionId: 'x', text: 'x'.repeat(4001) }, 'That answer is too long to keep.'],
    [{ sessionId: 'x', text: 'Hi', editCount: -1 }, 'editCount must be a count of zero or more.'],
    [{ sessionId: 'x', text: 'Hi', timeToFirstTokenMs: '90' }, 'timeToFirstTokenMs must be a count of zero or more.'],
  ])('%j', (body, error) => {
    expect(readWith(INTERVIEW.answer.body, body)).toEqual({ ok: false, error });
  });

  it('asks which module a session is of', () => {
    expect(readWith(INTERVIEW.session.query, {})).toEqual({ ok: false, error: 'Say which module, by its name.' });
  });
});
