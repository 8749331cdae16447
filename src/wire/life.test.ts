/*
 * Pins the arc query's rule that only an exact span word passes, and that a missing `days` falls
 * back to '30'.
 */
import { LIFE } from './life';
import { readWith } from './sentence';

describe('the arc reads its window from the query', () => {
  // '' and ' 30' fail because nothing trims the word, and an empty string is not a missing one.
  it.each(['12', 'ALL', '../me', '', ' 30'])('refuses days=%j with a sentence', (days) => {
    expect(readWith(LIFE.arc.query, { days })).toEqual({ ok: false, error: '"days" is 7, 30, 90, 365 or all.' });
  });

  it('reads thirty days when none are asked for', () => {
    expect(readWith(LIFE.arc.query, {})).toEqual({ ok: true, value: { days: '30' } });
  });
});
