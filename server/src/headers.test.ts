/*
 * Sends requests straight to apps built by createApp, with no port opened, and checks the headers
 * and compression of what comes back. Before each test a new database and a small web build are
 * written to temporary directories, and an account is signed up for its bearer token. The first
 * group covers static files, the web page and its content policy. The second builds another app
 * over the same database and build, with extra routes whose answers have known sizes and shapes.
 * Compressed bodies are opened again and compared with the source, so a right header over wrong
 * bytes still fails.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createApp } from './app';
import { openDb, type Db } from './db';
import { contentPolicy } from './headers';
import { signUp } from './identity/testing';
import { seedSample } from './sample';
import { tempDir } from './testing/tempDir';

/**
 * The policy test hashes this same constant, because a CSP hash covers the exact text between the
 * script tags. A space added around it in PAGE alone would change the hash and fail that test.
 */
const HYDRATE = 'globalThis.__HYDRATE__=true;';
/**
 * 26 bytes repeated 200 times make 5200, repetitive enough that a compressed copy falls far below
 * a tenth of that.
 */
const SCRIPT = 'console.log("the entry");\n'.repeat(200);
/**
 * Holds one inline script, one script with a src and one inline style. Only the first may put a
 * hash in the policy: inlineHashes skips a script tag that has a src and never looks at styles.
 */
const PAGE = `<html><head><script type="module">${HYDRATE}</script><script src="/entry.js" defer></script><style>body{margin:0}</style></head><body></body></html>`;

let db: Db;
let app: ReturnType<typeof createApp>;
let auth: Record<string, string>;
let dist: string;

// The database and the build directory are new for each test, so a file or account one test adds
// cannot reach the next.
beforeEach(async () => {
  db = openDb(tempDir('dorv-headers-'));
  dist = tempDir('dorv-dist-');
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  // The worker has the same text as the hashed entry file below, so the different cache rules
  // expected of the two come from their paths and not from their contents.
  fs.writeFileSync(path.join(dist, 'sw.js'), SCRIPT);
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123.js'), SCRIPT);
  const lines: string[] = [];
  // Only a service origin is given. It has to turn up in connect-src later, while the empty lists
  // add nothing to the policy.
  app = createApp({ db, distDir: dist, log: (l) => lines.push(l), pageSources: { service: ['https://api.example.com'], images: [], reports: [] } });
  auth = { authorization: `Bearer ${(await signUp(app, lines, 'ada@example.com')).token}` };
});
afterEach(() => db.close());

const json = { 'content-type': 'application/json' };

describe('protective headers', () => {
  it.each([
    ['the web page', '/', {}, 'no-cache'],
    ['a static file', '/favicon.ico', {}, 'public, max-age=3600'],
    // a worker kept an hour would hold the app on an old build that long
    ['the service worker', '/sw.js', {}, 'no-cache'],
    ['a file named by its hash', '/_expo/static/js/web/entry-0123456789abcdef0123.js', {}, 'public, max-age=31536000, immutable'],
    ['an API answer', '/api/v1/me', 'auth', 'no-store'],
    ['an API refusal', '/api/v1/me', {}, 'no-store'],
    ['the identity user record', '/identity/v1/me', 'auth', 'no-store'],
    ['a session with its secret', '/identity/v1/sign-ins/ticket', { method: 'POST', headers: json, body: '{"ticket":"x"}' }, 'no-store'],
    ['the review sign-in', '/api/review/sign-in', { method: 'POST', headers: json, body: '{"email":"a@b.co","code":"1"}' }, 'no-store'],
    ['a body too large', '/identity/v1/sign-ins', { method: 'POST', headers: { ...json, 'content-length': '99999999' }, body: '{}' }, 'no-store'],
  ])('marks %s nosniff and no referrer, and caches it as it should', async (_what, url, init, cache) => {
    // The rows say 'auth' instead of holding the header itself: the table is built before
    // beforeEach runs, when auth has no value yet.
    const res = await app.request(url, init === 'auth' ? { headers: auth } : (init as RequestInit));
    // The status is left out on purpose of the comparison: several rows are refusals, and the
    // three headers must be on those as well as on good answers.
    expect([res.headers.get('x-content-type-options'), res.headers.get('referrer-policy'), res.headers.get('cache-control')]).toEqual([
      'nosniff',
      'no-referrer',
      cache,
    ]);
  });

  // In the third row br is listed first but with q=0, which means not acceptable, so gzip must
  // win. A check that merely looks for "br" in the header would fail here.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', null, (b: Buffer) => b],
  ])('answers a script asked for with %s compressed as %s, the same bytes once opened', async (accept, encoding, open) => {
    const res = await app.request('/_expo/static/js/web/entry-0123456789abcdef0123.js', { headers: { 'accept-encoding': accept } });
    // Vary is expected even when the body goes out plain. Without it a shared cache could hand the
    // plain copy, or a compressed one, to a client that asked for something else.
    expect([res.headers.get('content-encoding'), res.headers.get('vary')]).toEqual([encoding, 'accept-encoding']);
    const body = Buffer.from(await res.arrayBuffer());
    expect(open(body).toString()).toBe(SCRIPT);
    // With 5200 bytes of script the compressed body must stay under 520.
    if (encoding) expect(body.length).toBeLessThan(SCRIPT.length / 10);
  });

  describe('a script the build compressed beside itself', () => {
    const url = '/_expo/static/js/web/entry-0123456789abcdef0123.js';
    // A function, because dist changes before each test. path.join keeps the leading slash of url
    // from making it an absolute path, so the result stays under dist.
    const file = () => path.join(dist, url);
    const twins = (body: string) => ({ br: zlib.brotliCompressSync(body), gz: zlib.gzipSync(body, { level: 9 }) });
    const get = async (accept: string) => Buffer.from(await (await app.request(url, { headers: { 'accept-encoding': accept } })).arrayBuffer());

    it.each([
      ['br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gz', zlib.gunzipSync],
    ] as const)('answers %s with that twin as it lies', async (accept, ext, open) => {
      const made = twins(SCRIPT)[ext];
      fs.writeFileSync(`${file()}.${ext}`, made);
      const body = await get(accept);
      // Compares the compressed bytes themselves. Opening the body and comparing the text would
      // also pass if the server had ignored the twin and compressed the script on its own.
      expect(body.equals(made)).toBe(true);
      expect(open(body).toString()).toBe(SCRIPT);
    });

    it('passes over a twin older than the file, so a rebuilt script is never answered with the old one', async () => {
      const old = twins('console.log("the old entry");\n'.repeat(200));
      fs.writeFileSync(`${file()}.br`, old.br);
      fs.writeFileSync(`${file()}.gz`, old.gz);
      // The script was written moments ago in beforeEach, so a twin dated a minute back is clearly
      // the older one. The twins hold different text, which shows in the answer if one of them is
      // used.
      const past = new Date(Date.now() - 60_000);
      for (const ext of ['br', 'gz']) fs.utimesSync(`${file()}.${ext}`, past, past);
      expect(zlib.brotliDecompressSync(await get('br')).toString()).toBe(SCRIPT);
      expect(zlib.gunzipSync(await get('gzip')).toString()).toBe(SCRIPT);
    });
  });

  it('gives the web page, and only the page, its content policy', async () => {
    // A missing header becomes an empty string, so the expectations below fail with a readable
    // message instead of a type error.
    const policy = (await app.request('/')).headers.get('content-security-policy') ?? '';
    const hash = crypto.createHash('sha256').update(HYDRATE).digest('base64');
    // The closing semicolon is part of the check: it proves the directive ends after this one
    // hash, so the script with a src added nothing.
    expect(policy).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}';`);
    expect(policy).toContain(`connect-src 'self' blob: https://api.example.com;`);
    expect(policy).toContain(`frame-ancestors 'none'`);
    expect((await app.request('/')).headers.get('x-frame-options')).toBe('DENY');
    expect((await app.request('/favicon.ico')).headers.get('content-security-policy')).toBeNull();
  });

  // Calls contentPolicy directly, without page sources. The second row repeats one script under an
  // upper-case tag: the tag match ignores case, and the set of hashes keeps the repeated one once.
  it.each([
    ['a page with no inline script', '<html><script src="/a.js"></script></html>', `script-src 'self' 'wasm-unsafe-eval';`],
    ['the same inline script twice', `<script>${HYDRATE}</script><SCRIPT>${HYDRATE}</SCRIPT>`, `script-src 'self' 'wasm-unsafe-eval' 'sha256-`],
  ])('lets the scripts of %s run, and no other', (_what, html, start) => {
    const policy = contentPolicy(html);
    expect(policy).toContain(start);
    expect(policy.match(/sha256-/g)?.length ?? 0).toBeLessThanOrEqual(1);
    // The quote before unsafe-eval matters, since 'wasm-unsafe-eval' is allowed and must not
    // match. The second half stops at a semicolon, because style-src may hold unsafe-inline and
    // script-src may not.
    expect(policy).not.toMatch(/'unsafe-eval'|script-src[^;]*unsafe-inline/);
  });
});

describe('JSON answers as the client accepts them', () => {
  const BIG = { items: Array.from({ length: 200 }, (_, i) => ({ id: `item-${i}`, title: `A kept thing, number ${i}` })) };
  // Does nothing until /test-stream is asked for; that route then puts the resolver of its own
  // promise here. A test must therefore make its request before calling it.
  let release: () => void = () => undefined;
  // These routes are reached under /api/v1, so they need a token and count as private paths. Those
  // that answer through c.json can be compressed by packJsonAnswers, which replaces that method;
  // those that use c.body bypass it.
  const mounts = [
    (api: import('hono').Hono) => {
      api.get('/test-big', (c) => c.json(BIG));
      api.get('/test-small', (c) => c.json({ ok: true }));
      // An answer whose text is exactly `n` characters long.
      api.get('/test-sized/:n', (c) => c.json({ pad: 'x'.repeat(Number(c.req.param('n')) - '{"pad":""}'.length) }));
      api.get('/test-tagged/:tag', (c) => c.json(BIG, 200, { etag: decodeURIComponent(c.req.param('tag')) }));
      // Labelled as JSON and well over a kilobyte, yet written with c.body, so it shows that the
      // way an answer is written decides, not its content type.
      api.get('/test-download', (c) => c.body(JSON.stringify(BIG), 200, { 'content-type': 'application/json', 'content-disposition': 'attachment; filename="x.json"' }));
      api.get('/test-stream', (c) => {
        const held = new Promise<void>((resolve) => (release = resolve));
        const body = new ReadableStream<Uint8Array>({
          // The first line is queued at once and the stream then waits on held, so the answer has
          // begun but cannot end until the test calls release.
          async start(controller) {
            controller.enqueue(new TextEncoder().encode(`${JSON.stringify(BIG)}\n`));
            await held;
            controller.enqueue(new TextEncoder().encode('{"done":true}\n'));
            controller.close();
          },
        });
        return c.body(body, 200, { 'content-type': 'application/x-ndjson; charset=utf-8' });
      });
    },
  ];
  let packedApp: ReturnType<typeof createApp>;
  let packedAuth: Record<string, string>;
  let packedAccount: { userId: string; token: string };
  beforeEach(async () => {
    const lines: string[] = [];
    packedApp = createApp({ db, distDir: dist, log: (l) => lines.push(l), extraRoutes: mounts });
    packedAccount = await signUp(packedApp, lines, 'grace@example.com');
    packedAuth = { authorization: `Bearer ${packedAccount.token}` };
  });
  const ask = (url: string, accept: string) => packedApp.request(url, { headers: { ...packedAuth, 'accept-encoding': accept } });

  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', null, (b: Buffer) => b],
  ])('sends a large answer asked for with %s compressed as %s, the same answer once opened', async (accept, encoding, open) => {
    const res = await ask('/api/v1/test-big', accept);
    expect([res.status, res.headers.get('content-encoding'), res.headers.get('vary'), res.headers.get('cache-control')]).toEqual([200, encoding, 'accept-encoding', 'no-store']);
    const body = Buffer.from(await res.arrayBuffer());
    expect(JSON.parse(open(body).toString('utf8'))).toEqual(BIG);
    if (encoding) expect(body.length).toBeLessThan(JSON.stringify(BIG).length / 4);
  });

  // The size is the whole JSON text: {"pad":""} takes 10 characters, so 1024 means 1014 letters of
  // padding. The threshold includes its own value: 1023 goes plain and 1024 is compressed.
  it.each([
    ['with nothing accepted', undefined, 2048, null],
    ['just under a kilobyte', 'br, gzip', 1023, null],
    ['of a kilobyte', 'br, gzip', 1024, 'br'],
    ['of a kilobyte, nothing accepted', undefined, 1024, null],
  ])('sends an answer %s compressed only from a kilobyte on, and only as accepted', async (_what, accept, size, encoding) => {
    const res = await packedApp.request(`/api/v1/test-sized/${size}`, { headers: { ...packedAuth, ...(accept ? { 'accept-encoding': accept } : {}) } });
    expect([res.headers.get('content-encoding'), res.headers.get('cache-control'), res.headers.get('content-type')]).toEqual([encoding, 'no-store', 'application/json']);
    // Vary appears only where the coding could have differed. Below the threshold an answer is
    // plain for everyone, so the header must be absent.
    if (accept) expect(res.headers.get('vary')).toBe(size >= 1024 ? 'accept-encoding' : null);
    const body = Buffer.from(await res.arrayBuffer());
    expect((encoding ? zlib.brotliDecompressSync(body) : body).length).toBe(size);
  });

  // The coding goes inside the closing quote, so "v1" becomes "v1-br", and a weak tag keeps its W/
  // in front. An uncompressed answer keeps its tag unchanged.
  it.each([
    ['"v1"', 'identity', '"v1"'],
    ['"v1"', 'br', '"v1-br"'],
    ['W/"v1"', 'gzip', 'W/"v1-gzip"'],
  ])('gives the tag %s taken as %s as %s: each coding of an answer is told apart', async (tag, accept, sent) => {
    // Encoded because a tag holds quotes, and a weak one also a slash that would otherwise split
    // the path.
    const res = await ask(`/api/v1/test-tagged/${encodeURIComponent(tag)}`, accept);
    expect([res.headers.get('etag'), res.headers.get('cache-control')]).toEqual([sent, 'no-store']);
  });

  it.each([['/api/v1/beliefs'], ['/api/v1/journal?limit=40']])('sends %s of the sample person compressed', async (url) => {
    seedSample(db, packedAccount.userId, Date.now());
    const plain = await packedApp.request(url, { headers: packedAuth });
    const text = await plain.text();
    // The length check guards the test itself: sample data under the threshold would rightly go
    // out plain, and the gzip expectation below would then fail for a confusing reason.
    expect([plain.status, plain.headers.get('content-encoding'), text.length > 1024]).toEqual([200, null, true]);
    const res = await ask(url, 'gzip');
    expect([res.headers.get('content-encoding'), res.headers.get('cache-control')]).toEqual(['gzip', 'no-store']);
    const body = Buffer.from(await res.arrayBuffer());
    // Confidences fade with the clock between the two reads: compared to a few places.
    const steady = (json: string) => JSON.parse(json, (_key, v: unknown) => (typeof v === 'number' ? Number(v.toFixed(6)) : v)) as unknown;
    expect(steady(zlib.gunzipSync(body).toString('utf8'))).toEqual(steady(text));
    expect(body.length).toBeLessThan(text.length / 2);
  });

  it.each([
    ['a small answer', '/api/v1/test-small', { ok: true }],
    ['a download', '/api/v1/test-download', BIG],
    ['a refusal without a token', '/api/v1/nothing-here', { error: 'unauthorized' }],
  ])('leaves %s as it was written', async (_what, url, want) => {
    // The refusal must be asked for without a token, and ask would add one, so that row makes its
    // own request.
    const res = url.includes('nothing') ? await packedApp.request(url, { headers: { 'accept-encoding': 'br' } }) : await ask(url, 'br, gzip');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await res.json()).toMatchObject(want);
  });

  it('passes a stream on line by line, uncompressed, while it is still being written', async () => {
    const res = await ask('/api/v1/test-stream', 'br, gzip');
    expect(res.headers.get('content-encoding')).toBeNull();
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    let first = '';
    // One read may bring only part of a line, so it reads until a newline arrives. A new decoder
    // for each piece works because the text is plain ASCII. If the server collected the whole
    // stream first, this read would never finish, as release has not been called yet.
    while (!first.includes('\n')) first += new TextDecoder().decode((await reader.read()).value);
    expect(JSON.parse(first.split('\n')[0])).toEqual(BIG);
    release();
    let rest = '';
    for (let r = await reader.read(); !r.done; r = await reader.read()) rest += new TextDecoder().decode(r.value);
    expect(`${first}${rest}`.trim().split('\n').pop()).toBe('{"done":true}');
  });
});
