/*
 * Follows the friend test from choosing sides, through judging the picks, to the closing line.
 * Fixed draws replace the random generator so the sides are known in advance.
 */
import { FRIEND_TEST_PROMPTS, friendFound, friendMatch, friendRevealLine, layOutFriendTest } from './friendTest';

const rounds = FRIEND_TEST_PROMPTS.slice(0, 3).map((prompt, i) => ({ prompt, real: `real ${i}`, twin: `twin ${i}` }));

it('lays rounds out by the generator, 0.5 putting the user on side b', () => {
  const draws = [0.1, 0.5, 0.99];
  const layout = layOutFriendTest(rounds, () => draws.shift() ?? 0);
  expect(layout.map((r) => r.real)).toEqual(['a', 'b', 'b']);
  expect(layout[0]).toEqual({ prompt: FRIEND_TEST_PROMPTS[0], a: 'real 0', b: 'twin 0', real: 'a' });
  // 'x' names no side, so it is null rather than a wrong guess.
  expect(friendFound(layout, ['a', 'a', 'x'])).toEqual([true, false, null]);
  expect(friendMatch([[true, false], [null]])?.judgements).toBe(3);
});

// Exactly half already counts as fooled, and 0 of 0 takes that branch before the "every time" one.
it.each([
  [3, 6, 'You found the real Sam 3 of 6 times. Their Dorv had you fooled.'],
  [6, 6, 'You found the real Sam every time, 6 of 6.'],
  [4, 6, 'You found the real Sam 4 of 6 times.'],
  [0, 0, 'You found the real Sam 0 of 0 times. Their Dorv had you fooled.'],
])('reveals %i of %i', (found, total, line) => expect(friendRevealLine(found, total, 'Sam')).toBe(line));
