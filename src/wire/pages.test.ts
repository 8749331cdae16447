/*
 * Checks that form fields and query values sent by a browser are read leniently: text is trimmed,
 * and what is absent or no text becomes empty.
 */
import { PAGES } from './pages';
import { readWith } from './sentence';

describe('the pages a browser opens read what it sends without refusing it', () => {
  // A repeated box arrives as ['1', '1'], an array and not text, so it reads as '' like an
  // unticked one.
  it.each([
    ['an answer of words and spaces', PAGES.answerAsk.body, { occasion: '  She came.  ', gap: ' ', unnamed: '1' }, { occasion: 'She came.', gap: '', unnamed: '1' }],
    ['an answer whose fields are files', PAGES.answerAsk.body, { occasion: new File(['x'], 'x.txt'), gap: new File(['y'], 'y.txt') }, { occasion: '', gap: '', unnamed: '' }],
    ['an allow whose box is repeated', PAGES.allow.query, { calendar: ['1', '1'] }, { calendar: '' }],
    ['a download without its ticket', PAGES.everything.query, {}, { ticket: '' }],
  ])('%s', (_what, schema, value, read) => {
    expect(readWith(schema, value)).toEqual({ ok: true, value: read });
  });
});
