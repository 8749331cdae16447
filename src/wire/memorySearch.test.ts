/*
 * Covers the question's path through its schema: a missing `q` becomes '', blanks are trimmed to
 * '', and both then fail the same non-empty check.
 */
import { MEMORY_SEARCH } from './memorySearch';
import { readWith } from './sentence';

describe('the memory refuses a question that asks nothing', () => {
  it.each([
    ['no question', {}],
    ['an empty question', { q: '' }],
    ['only spaces', { q: '   ' }],
  ])('%s', (_what, query) => {
    expect(readWith(MEMORY_SEARCH.ask.query, query)).toEqual({ ok: false, error: 'Ask something first.' });
  });

  it('trims the question it keeps', () => {
    expect(readWith(MEMORY_SEARCH.ask.query, { q: '  the lake ' })).toEqual({ ok: true, value: { q: 'the lake' } });
  });
});
