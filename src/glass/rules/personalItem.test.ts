/*
 * Feeds loosely shaped items and actions to the readers and checks that absent parts give null,
 * false or empty text instead of an error.
 */
import { commitmentIdOf, hasOnTime, metaLine, openKeyOf } from './personalItem';

describe('reading an item', () => {
  const resolve = (args: unknown) => ({ kind: 'call', call: 'commitment.resolve', args });
  it('finds the commitment by its first resolve call, and the on-time flag on any call', () => {
    const item = { actions: [{ kind: 'open', view: 'x' }, resolve({ id: 'c1', when: 'on time' }), resolve({ id: 'c2' })] };
    expect(commitmentIdOf(item)).toBe('c1');
    expect(hasOnTime(item)).toBe(true);
    // Only the first resolve call is looked at: when it has no id the answer is null, even if a
    // later one carries an id.
    expect(commitmentIdOf({ actions: [resolve({})] })).toBeNull();
    expect(hasOnTime({ actions: [resolve({ id: 'c' })] })).toBe(false);
    expect(commitmentIdOf(null)).toBeNull();
  });

  it('joins the meta and keys an open action by its params only when it has some', () => {
    expect(metaLine(['by Friday', 'with Priya'])).toBe('by Friday · with Priya');
    expect(metaLine('by Friday')).toBe('by Friday');
    expect(metaLine(undefined)).toBe('');
    expect(openKeyOf({ kind: 'open', view: 'commitments', params: {} })).toBe('commitments');
    expect(openKeyOf({ kind: 'open', view: 'page', params: { id: 'p|1' } })).toBe('page|{"id":"p|1"}');
  });
});
