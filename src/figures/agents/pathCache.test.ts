/*
 * Checks the caches with a parser that returns a new object each call, so toBe tells a kept path
 * from one parsed again, and the recorded calls give the order of parsing. Limits of two make the
 * third text overflow.
 */
import { framePaths, keptPaths, recentPaths } from './pathCache';

const counting = () => {
  const parse = jest.fn((d: string) => ({ d }));
  return parse;
};

describe('parsed path caches', () => {
  it('keeps still texts parsed once, and starts over when full', () => {
    const parse = counting();
    const kept = keptPaths(parse, 2);
    expect(kept('a')).toBe(kept('a'));
    kept('b');
    // The cache holds a and b, so c empties it first and a must be parsed again.
    kept('c');
    kept('a');
    expect(parse.mock.calls.map(([d]) => d)).toEqual(['a', 'b', 'c', 'a']);
  });

  it('takes again the texts of the last generation, and lets older ones go', () => {
    const parse = counting();
    const recent = recentPaths(parse, 2);
    const a = recent('a');
    recent('b');
    recent('c'); // a and b become the older generation
    expect(recent('a')).toBe(a);
    // Taking a again left c and a as the newer generation; d makes them the older one, and b is
    // gone.
    recent('d');
    recent('e');
    recent('b');
    expect(parse.mock.calls.map(([d]) => d)).toEqual(['a', 'b', 'c', 'd', 'e', 'b']);
  });

  it('parses a frame once however many figures show it', () => {
    const parse = counting();
    const pathsOf = framePaths(parse);
    const frame = [{ d: 'M0 0Z' }, { d: 'M1 1Z' }, { d: 'M0 0Z' }];
    const paths = pathsOf(frame);
    expect(pathsOf(frame)).toBe(paths);
    // The copied array misses the per-frame cache, but its texts are still remembered.
    expect(pathsOf([...frame])).toEqual(paths);
    expect(parse).toHaveBeenCalledTimes(2);
  });
});
