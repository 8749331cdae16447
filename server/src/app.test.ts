/*
 * Sends requests straight into the app, with no port opened, over a temporary web build and
 * database. Each case starts with its own data folder, app and signed-up account, whose bearer
 * token opens the paths under `/api/v1`. The app's log goes into one array, emptied once sign-up
 * is done, so a case finds there only what its own requests wrote. An echo route is mounted beside
 * the built-in ones to give the body checks something to answer.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createApp } from './app';
import { MIGRATIONS, openDb, type Db } from './db';
import * as v from 'valibot';
import { readBody } from './http';
import { signUp } from './identity/testing';
import { tempDir } from './testing/tempDir';

/**
 * Holds one file for each way of being found: a page by its plain name, a page whose bracketed
 * name takes any id, the page for unknown addresses, and two binary files whose type must follow
 * from their extension.
 */
function fakeDist() {
  const dist = tempDir('dorv-dist-');
  fs.writeFileSync(path.join(dist, 'index.html'), '<html>home</html>');
  fs.writeFileSync(path.join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  fs.writeFileSync(path.join(dist, '+not-found.html'), '<html>missing</html>');
  fs.mkdirSync(path.join(dist, 'mind'));
  fs.writeFileSync(path.join(dist, 'mind', '[id].html'), '<html>mind page</html>');
  fs.writeFileSync(path.join(dist, 'sign-in.html'), '<html>sign in</html>');
  fs.writeFileSync(path.join(dist, 'canvaskit.wasm'), Buffer.from([0, 97, 115, 109]));
  return dist;
}

describe('local server', () => {
  let db: Db;
  let lines: string[];
  let app: ReturnType<typeof createApp>;
  let dataDir: string;
  let auth: { authorization: string };

  beforeEach(async () => {
    // Kept outside the app so that the restart case can open the same folder a second time.
    dataDir = tempDir('dorv-data-');
    db = openDb(dataDir);
    lines = [];
    app = createApp({
      db,
      distDir: fakeDist(),
      log: (l) => lines.push(l),
      extraRoutes: [
        (api) =>
          api.post('/echo', async (c) => {
            // The message in the schema is the very text the 400 answers below expect, for a
            // missing name and for one of the wrong type.
            const body = await readBody(c, v.object({ name: v.string('Missing or invalid field "name".') }));
            return c.json({ name: body.name });
          }),
      ],
    });
    // No `identitySecret` is given, so this app signs with a random key of its own, and the token
    // has to come from a sign-up through this same app.
    auth = { authorization: `Bearer ${(await signUp(app, lines, 'ada@example.com')).token}` };
    // Drops what sign-up logged; the cases that expect exactly one line would otherwise count it.
    lines.length = 0;
  });
  // Closes whichever database `db` holds by then, which after the restart case is the reopened
  // one.
  afterEach(() => db.close());

  it.each([
    ['/', 200, 'home', 'text/html'],
    ['/sign-in', 200, 'sign in', 'text/html'],
    ['/mind/123', 200, 'mind page', 'text/html'],
    ['/nowhere', 404, 'missing', 'text/html'],
    ['/canvaskit.wasm', 200, 'asm', 'application/wasm'],
  ])('serves the web build: GET %s', async (url, status, text, type) => {
    const res = await app.request(url);
    expect(res.status).toBe(status);
    // A part of the header is enough, as a text type may be followed by its charset.
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });

  // The URL parser resolves the first two forms, treating `%2e%2e` as `..`, before the app sees
  // them. In the third, `%2f` is no separator to the parser, so the dots reach the static lookup
  // still in the path.
  it.each(['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd'])(
    'never serves a file outside the build: %s',
    async (url) => {
      const res = await app.request(url);
      // The status is left open; what counts is that the system file's text, which has a `root:`
      // entry, is not in the answer.
      expect(await res.text()).not.toContain('root:');
    },
  );

  it('answers HEAD /favicon.ico with no body', async () => {
    const res = await app.request('/favicon.ico', { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/x-icon');
    expect((await res.arrayBuffer()).byteLength).toBe(0);
  });

  it('answers API paths without a valid bearer token with a JSON 401', async () => {
    // No header, a token that was never issued, and a real one with a single letter added, which
    // no longer fits its signature.
    const tries: Record<string, string>[] = [{}, { authorization: 'Bearer nonsense' }, { authorization: auth.authorization + 'x' }];
    for (const headers of tries) {
      // The path has no route, yet the answer is 401 and not 404: the user is required before
      // routes are matched, so a caller without a token cannot learn which paths exist.
      const res = await app.request('/api/v1/nothing-here', { headers });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ error: 'unauthorized' });
    }
  });

  it('answers unknown API paths with a JSON 404', async () => {
    // The same path with a valid token gets past that check and falls through to the API's own
    // catch-all, which answers in JSON and not with the web build's missing page.
    const res = await app.request('/api/v1/nothing-here', { headers: auth });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'not_found' });
  });

  it.each([
    ['not json', '{"name":', 'The body is not valid JSON.'],
    ['an array', '[1]', 'The body must be a JSON object.'],
    ['a missing field', '{}', 'Missing or invalid field "name".'],
    ['a field of the wrong type', '{"name":4}', 'Missing or invalid field "name".'],
  ])('refuses %s with a 400', async (_what, body, error) => {
    // The first two bodies fail before the schema is applied, each with its own message; the last
    // two are objects and fail on the field.
    const res = await app.request('/api/v1/echo', { method: 'POST', body, headers: { 'content-type': 'application/json', ...auth } });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error });
  });

  it('logs one line per request without the query string', async () => {
    await app.request('/api/v1/echo?token=secret', {
      method: 'POST',
      body: '{"name":"a"}',
      headers: auth,
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^POST \/api\/v1\/echo 200 \d+ms$/);
    expect(lines[0]).not.toMatch(/secret|Bearer/);
    // Cuts off "Bearer " with its space, seven characters, leaving the bare token to look for.
    expect(lines[0]).not.toContain(auth.authorization.slice(7));
  });

  it.each([
    ['a line break', '/api/v1/x%0AGET%20/forged%20200%201ms', '/api/v1/x%0AGET%20/forged%20200%201ms'],
    ['a carriage return and a tab', '/a%0D%09b', '/a%0D%09b'],
    ['an escape and a letter beyond ASCII', '/caf%C3%A9%1B[31m', '/caf%C3%A9%1B[31m'],
  ])('writes a path with %s escaped, never decoded into the line', async (_what, path, shown) => {
    await app.request(path);
    // A decoded line break or space would break this pattern, since `\S+` must cover the whole
    // path and the status must follow it.
    expect(lines).toEqual([expect.stringMatching(/^GET \S+ \d{3} \d+ms$/)]);
    // The `%` sends the path through `loggedPath`'s slower branch, where the parsed pathname keeps
    // its escapes: `%0A` stays three printable characters, and `[31m` is printable already.
    expect(lines[0].split(' ')[1]).toBe(shown);
  });

  it('keeps what it stored across a restart, running each migration once', () => {
    db.prepare('INSERT INTO server_settings (key, value) VALUES (?, ?)').run('k', 'v');
    db.close();
    // Opening the same folder again stands for the restart, and the migrations are considered a
    // second time.
    db = openDb(dataDir);
    expect(db.prepare('SELECT value FROM server_settings WHERE key = ?').get('k')).toEqual({ value: 'v' });
    // One row for each migration after two openings shows that the second added none.
    expect(db.prepare('SELECT COUNT(*) AS n FROM migrations').get()).toEqual({ n: MIGRATIONS.length });
  });
});
