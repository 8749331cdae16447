/*
 * Holds the word-overlap score to worked values, then feeds single lines to the check that uses
 * it. A table row names the kind of refusal expected, or null for a line that may be said; the
 * asked list comes in only for the last test.
 */
import { checkInterviewSay, sameQuestion } from './interviewChecks';

describe('how alike two questions are', () => {
  // First row: leads, sales, team and today are all found among the other question's five words,
  // so 4 / 4 gives 1.
  it.each([
    ['Who leads the sales team today?', 'Who leads sales, and the team, right now today?', 1],
    ['Which market segment matters most?', 'Tell me about the segment that matters, and the budget.', 2 / 3],
    ['What is your start date?', 'When would that be?', 0],
    ['', 'anything at all', 0],
  ])('%p ~ %p', (a, b, score) => {
    expect(sameQuestion(a, b)).toBeCloseTo(score);
  });

  it('scores three of four shared content words at 0.75', () => {
    expect(sameQuestion('budget team hiring plan', 'budget team hiring roadmap')).toBe(0.75);
  });
});

describe('checking the interviewer\u2019s next line', () => {
  it.each([
    ['   ', 'repeat'],
    ['Please confirm your start date', 'confirm'],
    ['  confirm it', 'confirm'],
    ['What is your start date (YYYY-MM-DD)?', 'format'],
    ['Give it in ISO8601 form.', 'format'],
    ['Date as dd/mm/yyyy.', 'format'],
    ["Reply with 'yes' to go on", 'magic_words'],
    ['Just type “done” when ready', 'magic_words'],
    ['Keep it short: who decides?', 'instructing'],
    ['Answer in at most 50 words.', 'instructing'],
    ["What's the headcount? And who leads it?", 'two_questions'],
    ['Who leads the sales team?', null],
    ['Is confirmation needed?', null],
  ])('%p → %p', (say, kind) => {
    expect(checkInterviewSay(say)?.kind ?? null).toBe(kind);
  });

  it('refuses a question already asked, quoting it', () => {
    // Four copies make 168 characters, so the expected message shows the quote cut at 120.
    const asked = ['Where is the team based?', 'Who leads the sales team, and since when? '.repeat(4)];
    const check = checkInterviewSay('So who leads sales for the team?', asked);
    expect(check?.kind).toBe('repeat');
    expect(check?.why).toBe(
      `You already asked this: "${asked[1].slice(0, 120)}". They answered. Never ask it again — move to something you have not asked.`,
    );
    // These words are all stop words or too short, so even an exact repeat scores 0 and passes.
    expect(checkInterviewSay('What would that be like?', ['What would that be like?'])).toBeNull();
  });
});
