/*
 * Runs three malformed report bodies through readWith and expects each to be refused with the
 * exact sentence for the field at fault.
 */
import { ANNOUNCEMENTS_ROUTES } from './announcements';
import { readWith } from './sentence';

const bad = (field: string) => `Missing or invalid field "${field}".`;

describe('the announcements refuse malformed bodies with a sentence naming the field', () => {
  // An unknown word is quoted back in its own sentence, while a number gets the plain field
  // sentence.
  it.each([
    ['an announcement without its id', ANNOUNCEMENTS_ROUTES.report.body, { act: 'shown' }, bad('id')],
    ['an act announcements do not know', ANNOUNCEMENTS_ROUTES.report.body, { id: 'pictures', act: 'opened' }, 'Unknown act "opened": one of shown, closed or pressed.'],
    ['an act that is a number', ANNOUNCEMENTS_ROUTES.report.body, { id: 'pictures', act: 1 }, bad('act')],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });
});
