/*
 * Runs playbookLineIn over a table of texts and checks the line or null it returns.
 */
import { playbookLineIn } from './playbookLines';

describe('playbook lines from standing rules', () => {
  // 'Remember: be kind' stays whole because stripping would leave 7 characters, under the minimum
  // of 8; the last row is 401 long, one over the limit.
  it.each([
    ['Remember that we never discount below 20%', 'We never discount below 20%'],
    ['Remember: be kind', 'Remember: be kind'],
    ['Remember: be brief', 'Be brief'],
    ['please keep in mind, investors hate long decks', 'Investors hate long decks'],
    ['from now on cc Ana on contracts', 'From now on cc Ana on contracts'],
    ['always warm intros', 'Always warm intros'],
    ['Always send me the deck today', null],
    ['Never ping them by Friday', null],
    ['Find investors, always warm intros', null],
    ['Should we always do this?', null],
    ['we like warm intros', null],
    ['always', null],
    [`always ${'x'.repeat(394)}`, null],
  ])('%p → %p', (text, line) => {
    expect(playbookLineIn(text)).toBe(line);
  });
});
