/*
 * Checks which wordings count as a situation, when one has ended, and how the ended reason is told
 * from other reasons. The first table pairs sentences that differ in one deciding detail, such as
 * a trait word or a leading condition, so it also fixes the order in which the shapes are tried.
 * Dates are counted back from a fixed moment, which keeps the results independent of the clock.
 */
import {
  SITUATION_ENDED_REASON,
  SITUATION_ENDS_AFTER_DAYS,
  SITUATION_REOPENED_REASON,
  isEndedReason,
  situationEnded,
  situationShaped,
} from './situations';

describe('situationShaped', () => {
  // A condition up to a comma rules out plan but not progressive, as the rows about staying in and
  // skipping meals show. Four words between your and has are one too many for status: old team
  // shipped passes, old team at work does not.
  it.each([
    ["Right now you're figuring out money", 'now_word'],
    ['You are currently between jobs', 'now_word'],
    ["You're training for a marathon", 'progressive'],
    ["You're really struggling with sleep", 'progressive'],
    ['You’re still looking for a flat', 'progressive'],
    ["You're caring with the people close to you", null],
    ["You're people-pleasing at work", null],
    ["You've been sleeping badly", 'have_been'],
    ['You have been quietly searching', 'have_been'],
    ['You plan to move in spring', 'plan'],
    ['You intend to go back', 'plan'],
    ["You're hoping to go back", 'progressive'],
    ['If it rains, you plan to stay in', null],
    ["When work piles up, you're quick to withdraw", null],
    ["When you're tired, you're skipping meals", 'progressive'],
    ['Whenever, you plan to', null],
    ['Your sister is visiting', 'status'],
    ['Your new company has already launched', 'status'],
    ['Since May your old team has shipped', 'status'],
    ['Since May your old team at work has shipped', null],
    ['Your knee has not healed', 'status'],
    ['You value honesty', null],
    ['', null],
  ])('%s → %p', (statement, shape) => {
    expect(situationShaped(statement)).toBe(shape);
  });

  it('keeps a leading condition word without a comma', () => {
    // Without a comma nothing is cut off, so the plan wording inside the condition is still found.
    expect(situationShaped('When you plan to travel you pack early')).toBe('plan');
  });
});

describe('situationEnded', () => {
  const now = Date.UTC(2025, 5, 1);
  const daysBack = (n: number) => new Date(now - n * 86_400_000);

  it('ends after more than 120 days without news', () => {
    expect(SITUATION_ENDS_AFTER_DAYS).toBe(120);
    // Exactly 120 days is not yet ended, because the comparison is strict.
    expect(situationEnded(daysBack(120), now)).toBe(false);
    expect(situationEnded(daysBack(121), now)).toBe(true);
    expect(situationEnded(daysBack(121).toISOString(), now)).toBe(true);
    expect(situationEnded(null, now)).toBe(false);
    // No present time is passed here, and none is needed, since a missing date answers before any
    // subtraction.
    expect(situationEnded(undefined)).toBe(false);
  });
});

describe('reasons', () => {
  it('tells the ended reason from others', () => {
    expect(SITUATION_ENDED_REASON).toBe('ended \u2014 nothing new about this in four months (0062)');
    expect(SITUATION_REOPENED_REASON).toBe("you said it's still going on \u2014 it's back (0062)");
    expect(isEndedReason(SITUATION_ENDED_REASON)).toBe(true);
    expect(isEndedReason(SITUATION_REOPENED_REASON)).toBe(false);
    expect(isEndedReason('')).toBe(false);
    expect(isEndedReason(undefined)).toBe(false);
    // A plain hyphen does not match the long dash that the prefix requires.
    expect(isEndedReason('ended - by hand')).toBe(false);
  });
});
