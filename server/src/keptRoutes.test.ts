/*
 * Sends requests through a Hono app that routes with `KeptRoutes`, to show that a kept lookup
 * gives each path its own handlers and parameters and is dropped once a route is added.
 */
import { Hono } from 'hono';
import { KeptRoutes } from './keptRoutes';

describe('the kept route lookup', () => {
  it('answers each path with its own handlers and parameters, again when asked again, and sees a route added later', async () => {
    const app = new Hono({ router: new KeptRoutes() });
    const seen: string[] = [];
    app.use('*', async (c, next) => {
      seen.push(c.req.path);
      await next();
    });
    app.get('/things/:id', (c) => c.text(`thing ${c.req.param('id')}`));
    app.get('/things/:id/parts/:part', (c) => c.json(c.req.param()));
    const text = async (path: string) => {
      const res = await app.request(path);
      return `${res.status} ${await res.text()}`;
    };
    const first = await Promise.all(['/things/1', '/things/2', '/things/1', '/things/2/parts/x', '/other'].map(text));
    expect(first).toEqual(['200 thing 1', '200 thing 2', '200 thing 1', '200 {"id":"2","part":"x"}', '404 404 Not Found']);
    // The lookup that ended in a 404 is already kept for this path, so the new route answers only
    // because adding it clears what was kept.
    app.get('/other', (c) => c.text('found'));
    expect(await text('/other')).toBe('200 found');
    expect(seen).toEqual(['/things/1', '/things/2', '/things/1', '/things/2/parts/x', '/other', '/other']);
  });
});
