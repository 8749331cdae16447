/*
 * Exercises the pane route's rules as plain functions, with no screen rendered. The first group
 * covers reading a route: which pane an id gives, what query its `p` makes, and whose title is
 * shown. The other groups call `paneOpen` with the fakes from `deps` and check which of them was
 * called: `push` for a new route, `setParams` for the pane already shown, or one of the connects
 * followed by `invalidate`.
 */
import { CYCLE_CARD } from '@/lib';
import { paneIdOf, paneOpen, paneQuery, paneTitleOf, type PaneGoDeps } from './paneRoute';

describe('the pane route’s id and parameters', () => {
  // A missing or unknown id falls back to notifications; for a repeated route parameter the first
  // value counts.
  it.each([
    [undefined, 'notifications'],
    ['nowhere', 'notifications'],
    ['world', 'world'],
    [['connectors', 'ai'], 'connectors'],
  ])('id %j is the pane %s', (id, pane) => expect(paneIdOf(id)).toBe(pane));

  // Broken JSON, arrays, null and bare values all give an empty query instead of throwing. In the
  // last row each value becomes text: 2 gives "2", true gives "true", and the nested object gives
  // its own JSON.
  it.each([
    [undefined, {}],
    ['{bad', {}],
    ['{}', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['"id=x"', {}],
    ['7', {}],
    ['{"id":"x"}', { id: 'x' }],
    ['{"id":"a&b=c","n":2,"on":true,"at":{"x":1}}', { id: 'a&b=c', n: '2', on: 'true', at: '{"x":1}' }],
  ])('p %j gives the query %j', (p, query) => expect(paneQuery(p)).toEqual(query));

  // Three things must hold for the server's title to win: the pane is one that takes it, the
  // loaded view names that same pane, and the title is not empty. A view left from another pane,
  // "who" while "world" is shown, therefore can't lend its title.
  it('takes the server’s title only for its own panes and only once the view says it is that pane', () => {
    const name = (pane: string) => `name of ${pane}`;
    expect(paneTitleOf('world', null, name)).toBe('name of world');
    expect(paneTitleOf('world', { view: 'world', title: 'Home with Tom' }, name)).toBe('Home with Tom');
    expect(paneTitleOf('world', { view: 'who', title: 'Other' }, name)).toBe('name of world');
    expect(paneTitleOf('identity', { view: 'identity', title: 'Server' }, name)).toBe('name of identity');
  });
});

function deps(pane = 'connectors', connect: PaneGoDeps['connectGoogle'] = async () => ({ ok: true })) {
  return {
    pane,
    connectHealth: jest.fn(async () => ({ ok: true })),
    connectCycle: jest.fn(async () => {
      // This connect fails by default, so the cycle card's row below also proves that a rejection
      // is swallowed and the pane still read again.
      throw new Error('no Health Connect');
    }),
    connectGoogle: jest.fn(connect),
    invalidate: jest.fn(),
    toastFailed: jest.fn(),
    push: jest.fn(),
    setParams: jest.fn(),
    // A fixed clock makes the `n` of the Talk routes predictable: "1234".
    now: () => 1234,
  };
}

describe('where an open from a pane leads', () => {
  // The rows cover each way on to a route. "phone_calendar" is not a source that `paneOpen`
  // connects itself, so it falls through to the Talk screen with its parameters encoded, and "find
  // me" travels as "find%20me".
  it.each([
    ['a known pane without parameters', 'meetings', undefined, { pathname: '/pane', params: { id: 'meetings' } }],
    ['a Mind page, its id as a parameter', 'page', { id: '../../settings?x=1' }, { pathname: '/mind/[id]', params: { id: '../../settings?x=1' } }],
    ['a page without an id, to the Talk screen', 'page', {}, { pathname: '/', params: { open: 'page', n: '1234' } }],
    ['another pane with parameters', 'world', { id: 'w-home' }, { pathname: '/pane', params: { id: 'world', p: '{"id":"w-home"}' } }],
    ['a phone calendar connect, to the Talk screen', 'connect', { source: 'phone_calendar' }, { pathname: '/', params: { open: 'connect', p: encodeURIComponent('{"source":"phone_calendar"}'), n: '1234' } }],
    ['anything else', 'find me', { like: 'x' }, { pathname: '/', params: { open: 'find%20me', p: encodeURIComponent('{"like":"x"}'), n: '1234' } }],
  ])('%s', async (_, target, params, route) => {
    const d = deps();
    await paneOpen(d, target, params);
    expect(d.push).toHaveBeenCalledWith(route);
  });

  // The shown pane and the target are both "world", so only `p` changes, and going back doesn't
  // step through each set of parameters.
  it('replaces the parameters of the pane already shown instead of stacking another', async () => {
    const d = deps('world');
    await paneOpen(d, 'world', { id: 'w-running' });
    expect(d.setParams).toHaveBeenCalledWith('{"id":"w-running"}');
    expect(d.push).not.toHaveBeenCalled();
  });

  it.each([
    ['apple_health', 'connectHealth'],
    [CYCLE_CARD, 'connectCycle'],
    ['calendar', 'connectGoogle'],
  ] as const)('connects %s and reads the pane again, whatever came of it', async (source, call) => {
    const d = deps();
    await paneOpen(d, 'connect', { source });
    expect(d[call]).toHaveBeenCalled();
    expect(d.invalidate).toHaveBeenCalledWith('/api/v1/views/connectors');
    expect(d.push).not.toHaveBeenCalled();
  });

  // Both results are `ok: false`; only the one carrying an `error` is spoken. The view is read
  // again in either case.
  it.each([
    ['a failed Google connect says its sentence as failed', { ok: false as const, error: 'Google said no.' }, ['Google said no.']],
    ['a closed browser says nothing', { ok: false as const, closed: true as const }, null],
  ])('%s', async (_, result, said) => {
    const d = deps('connectors', async () => result);
    await paneOpen(d, 'connect', { source: 'gmail' });
    if (said) expect(d.toastFailed).toHaveBeenCalledWith(...said);
    else expect(d.toastFailed).not.toHaveBeenCalled();
    expect(d.invalidate).toHaveBeenCalled();
  });
});
