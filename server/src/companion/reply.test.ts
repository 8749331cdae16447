/*
 * Checks the quoted reply by joining the streamed pieces, so both the wording and the spacing
 * between pieces are pinned.
 */
import { replyTokens } from './reply';

const PRIYA = '@[Priya Shah](page:5a3b1e00-0000-4000-8000-000000000001)';

describe('the scripted reply', () => {
  it.each([
    ['a short message with a mention', `Lunch with ${PRIYA} on Friday`, 'Noted: "Lunch with Priya Shah on Friday". Tell me more whenever you like.'],
    [
      'a long one, cut after the mention’s name',
      `Lunch with ${PRIYA} on Friday by the river, and then a long walk home`,
      'Noted: "Lunch with Priya Shah on Friday by the river, and then a lo…". Tell me more whenever you like.',
    ],
    ['one with no mention', 'I slept badly again', 'Noted: "I slept badly again". Tell me more whenever you like.'],
  ])('quotes %s as the user saw it, never a token cut in two', (_what, content, reply) => {
    const text = replyTokens(content).join('');
    expect(text).toBe(reply);
    // Cut before mentions were read as names, the long message would end inside the page id, since
    // its raw 59th character falls there.
    expect(text).not.toMatch(/@\[|\]\(page:/);
  });
});
