/*
 * Checks the two pure steps that bring a start back to its screen: one flattens the router's
 * parameters to single strings, the other picks the screen to reopen over the home, or null for
 * the home alone.
 */
import { searchOf, startRoute } from './landing';

describe('the screen a start comes back to', () => {
  it.each([
    ['/commitments', {}, { pathname: '/commitments', params: {} }],
    ['/commitment', { id: 'c1' }, { pathname: '/commitment', params: { id: 'c1' } }],
    ['/search', { q: 'walk' }, { pathname: '/search', params: { q: 'walk' } }],
    // the Talk screen keeps its conversation, never what would make it send, open or prefill by itself
    ['/', { thread: 't1', send: 'hi', open: 'x', p: 'y' }, { pathname: '/', params: { thread: 't1' } }],
    ['/', {}, null],
    ['/', { send: 'hi' }, null],
    ['/glass', {}, null],
    ['/call', { mode: 'voice' }, null],
    ['/connect', { code: 'x' }, null],
    ['/sso-callback', {}, null],
  ])('%p with %p', (pathname, params, route) => {
    expect(startRoute(pathname, params as Record<string, string>)).toEqual(route);
  });

  it("takes each parameter's first value and leaves out the route's own segments", () => {
    expect(searchOf({ id: 'abc', tab: ['a', 'b'], gone: undefined, at: 'x' }, ['mind', '[id]'])).toEqual({ tab: 'a', at: 'x' });
    // The pattern strips the leading dots as well as the brackets, so `[...rest]` names `rest` and
    // its whole array is left out.
    expect(searchOf({ rest: ['a', 'b'] }, ['memory', '[...rest]'])).toEqual({});
  });
});
