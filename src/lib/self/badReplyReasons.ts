// What was wrong with a reply the user rated bad: one reason at most, and
// choosing the same reason again clears it.

export type BadReplyReason = 'wrong_about_me' | 'didnt_remember' | 'not_what_i_asked' | 'too_long' | 'tone' | 'broken';

/**
 * The order here is the order the labels are listed in, and isBadReplyReason checks against this
 * same list, so a new reason must be added here as well as to the type.
 */
export const BAD_REPLY_REASONS: readonly BadReplyReason[] = Object.freeze([
  'wrong_about_me',
  'didnt_remember',
  'not_what_i_asked',
  'too_long',
  'tone',
  'broken',
] as const);

export const BAD_REPLY_REASON_LABEL: Readonly<Record<BadReplyReason, string>> = Object.freeze({
  wrong_about_me: 'Wrong about me',
  didnt_remember: 'Forgot something',
  not_what_i_asked: 'Not what I asked',
  too_long: 'Too long',
  tone: 'Tone was off',
  broken: 'Something broke',
});

/**
 * An error means nothing may change, while a null reason means the stored one is cleared.
 */
export type NextReason = { error: 'not_bad' } | { reason: BadReplyReason | null };

export function isBadReplyReason(value: unknown): value is BadReplyReason {
  return typeof value === 'string' && (BAD_REPLY_REASONS as readonly string[]).includes(value);
}

export function nextReason(
  rating: string | null | undefined,
  current: BadReplyReason | null | undefined,
  chosen: BadReplyReason | null | undefined,
): NextReason {
  // Checked before the choice, so even clearing is refused unless the rating is bad.
  if (rating !== 'bad') return { error: 'not_bad' };
  if (chosen === null || chosen === undefined) return { reason: null };
  // With "tone" stored, choosing "tone" gives null and choosing "broken" replaces it.
  if (chosen === current) return { reason: null };
  return { reason: chosen };
}

export function reasonAfterRating(
  rating: string | null | undefined,
  reason: BadReplyReason | null | undefined,
): BadReplyReason | null {
  // A missing reason becomes null, so callers do not get undefined.
  return rating === 'bad' ? (reason ?? null) : null;
}
