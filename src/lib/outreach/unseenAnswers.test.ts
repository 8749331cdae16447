/*
 * Checks that no answers give no line, one answer is named if possible, and several are only
 * counted.
 */
import { unseenAnswersLine } from './unseenAnswers';

describe('unseenAnswersLine', () => {
  it.each([
    [[], undefined],
    [null, undefined],
    [[{ name: 'Sam' }], 'Sam answered what you asked'],
    [[{}], 'Someone you asked answered what you asked'],
    [[{ name: 'Sam' }, {}], '2 people you asked have answered'],
  ])('%p gives %p', (answers, line) => {
    expect(unseenAnswersLine(answers)).toBe(line);
  });
});
