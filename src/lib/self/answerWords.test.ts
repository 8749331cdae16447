/*
 * Checks the toast lines for answers and sent asks, and the test that keeps money and percentages
 * out of them. Unknown or missing input must give undefined or a plain line rather than throw.
 */
import { answerWords, doneWordsOk, sentWords } from './answerWords';

describe('answerWords', () => {
  // "toString" exists on every plain object, so it shows that only the table's own keys count.
  it.each([
    ['confirm', 'You said yes'],
    ['hadnt_articulated', 'Kept as new to you'],
    ['deny', 'You said no'],
    ['complicate', 'You said partly'],
    ['past', 'Marked as past'],
    ['not_a_belief', 'Taken out, as a fact'],
    ['unclear', 'Taken out, as unclear'],
    ['maybe', undefined],
    ['toString', undefined],
    [null, undefined],
  ])('%p → %p', (answer, line) => {
    expect(answerWords(answer)).toBe(line);
  });
});

describe('doneWordsOk', () => {
  // A percent sign is refused only after a digit, and "Euro" is not the code EUR.
  it.each([
    ['Saved 50% more', false],
    ['Saved 5 % more', false],
    ['30 percent off', false],
    ['Paid 20 usd', false],
    ['Sent EUR', false],
    ['Cost £5', false],
    ['¥ and $ and €', false],
    ['A percentage of it', true],
    ['Paid in Euro', true],
    ['Use % to mark it', true],
    ['Sent to Sam', true],
  ])('%s → %p', (line, ok) => {
    expect(doneWordsOk(line)).toBe(ok);
  });
});

describe('sentWords', () => {
  it.each([
    ['Sam Merrow', 'Sent to Sam'],
    ['  sam@example.com ', 'Sent to sam@example.com'],
    ['   ', 'Sent'],
    [undefined, 'Sent'],
  ])('%p → %s', (name, line) => {
    expect(sentWords(name)).toBe(line);
  });
});
