/*
 * Covers the reason list with its labels, and the rules that tie a reason to a bad rating. A
 * reason can be set, swapped or cleared only while the rating is bad, and it is dropped once the
 * rating changes.
 */
import { BAD_REPLY_REASONS, BAD_REPLY_REASON_LABEL, isBadReplyReason, nextReason, reasonAfterRating } from './badReplyReasons';

describe('bad-reply reasons', () => {
  it('labels the six reasons in order', () => {
    expect(BAD_REPLY_REASONS.map((r) => BAD_REPLY_REASON_LABEL[r])).toEqual([
      'Wrong about me',
      'Forgot something',
      'Not what I asked',
      'Too long',
      'Tone was off',
      'Something broke',
    ]);
  });

  // The match is exact, so a capital letter is enough to fail.
  it.each([
    ['tone', true],
    ['Tone', false],
    [3, false],
    [null, false],
  ])('isBadReplyReason(%p) is %p', (value, expected) => {
    expect(isBadReplyReason(value)).toBe(expected);
  });

  // The first row has a valid choice but a good rating, and the rating is checked first. In the
  // third row, choosing the current reason again clears it.
  it.each([
    ['good', 'too_long', 'tone', { error: 'not_bad' }],
    [undefined, null, 'tone', { error: 'not_bad' }],
    ['bad', 'too_long', 'too_long', { reason: null }],
    ['bad', 'too_long', 'tone', { reason: 'tone' }],
    ['bad', 'too_long', null, { reason: null }],
    ['bad', null, 'broken', { reason: 'broken' }],
  ] as const)('nextReason(%p, %p, %p)', (rating, current, chosen, expected) => {
    expect(nextReason(rating, current, chosen)).toEqual(expected);
  });

  it('keeps the reason only for a bad rating', () => {
    expect(reasonAfterRating('bad', 'tone')).toBe('tone');
    expect(reasonAfterRating('good', 'tone')).toBeNull();
    expect(reasonAfterRating(null, 'tone')).toBeNull();
  });
});
