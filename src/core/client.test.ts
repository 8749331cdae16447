import { api } from './request';
import { call, pathOf, prefixOf, WIRE } from './client';

describe('a route’s address', () => {
  it.each([
    ['no parameters', pathOf(WIRE.me.read), '/api/v1/me'],
    ['a parameter, encoded', pathOf(WIRE.views.read, { params: { id: 'a b/c' } }), '/api/v1/views/a%20b%2Fc'],
    ['a parameter of dots, which stays one segment', pathOf(WIRE.views.read, { params: { id: '..' } }), '/api/v1/views/%2E%2E'],
    ['a query, skipping what is unset', pathOf(WIRE.versionMoves.list, { query: { recent: '3' } }), '/api/v1/version/moves?recent=3'],
    ['an empty query', pathOf(WIRE.versionMoves.list, { query: {} }), '/api/v1/version/moves'],
    ['a service of its own', pathOf(WIRE.identity.user), '/identity/v1/me'],
    ['the prefix up to the first parameter', prefixOf(WIRE.mind.unalias), '/api/v1/mind/'],
  ])('%s', (_, got, want) => expect(got).toBe(want));

  it('refuses a parameter left empty rather than asking another address', () => {
    expect(() => pathOf(WIRE.views.read, { params: { id: '' } })).toThrow('needs its "id"');
  });
});

describe('a call', () => {
  afterEach(() => jest.restoreAllMocks());

  it('goes out by the route’s method with its body, and a write is sent again only when asked', async () => {
    const post = jest.spyOn(api, 'post').mockResolvedValue({ profile: {} });
    const get = jest.spyOn(api, 'get').mockResolvedValue({ ok: true });
    await call(WIRE.me.signal, { body: { signal: 'cyan' } });
    await call(WIRE.me.read);
    expect(post).toHaveBeenCalledWith('/api/v1/me/signal', { signal: 'cyan' }, { retry: false });
    expect(get).toHaveBeenCalledWith('/api/v1/me');
  });

  it('is typed from the declaration', () => {
    // Compiled, never run: what the type checker must refuse.
    const typed = async () => {
      const me = await call(WIRE.me.read);
      const name: string | null = me.profile.preferredName;
      // @ts-expect-error a field the answer does not have
      void me.profile.nickname;
      // @ts-expect-error a colour the wire does not know
      await call(WIRE.me.signal, { body: { signal: 'mauve' } });
      // @ts-expect-error a route with a parameter needs it
      await call(WIRE.views.read);
      // A body held in a variable with a field the route does not declare, which the server would drop.
      const withExtra = { signal: 'cyan' as const, shade: 'dark' };
      // @ts-expect-error a field the body does not have
      await call(WIRE.me.signal, { body: withExtra });
      // One of a union's shapes may carry its own fields.
      await call(WIRE.commitments.post, { body: { id: 'c1', resolution: 'kept', on: '2026-12-31' } });
      return name;
    };
    expect(typeof typed).toBe('function');
  });
});
