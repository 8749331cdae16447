/*
 * Exercises the request guards mostly over a real loopback socket, because cut bodies, odd
 * framing, Host names and resets do not exist for a request made inside the process. Before each
 * test a new database and app are made, an account is signed up in process for its token, and the
 * app is then put on a free port. Tests speak to it through send, which makes one ordinary HTTP
 * request, or raw, which writes exact bytes and collects the answers. What the app logs gathers in
 * lines, which sign-up is handed and the fault checks filter.
 */
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { openDb, type Db } from './db';
import { answerClientError, CUT_BODY, isOwnHost, LISTEN_OPTIONS, MB } from './guards';
import * as v from 'valibot';
import { MAX_JSON_DEPTH, readBody } from './http';
import { signUp } from './identity/testing';
import { tempDir } from './testing/tempDir';

interface Answer {
  status: number;
  body: string;
}

/** The app on a real loopback socket, spoken to in plain HTTP so that Host and framing are ours to choose. */
function onLoopback(app: ReturnType<typeof createApp>) {
  // Port 0 lets the system pick a free port, so the number is known only once the server listens;
  // send and raw both wait for ready before they connect.
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0, serverOptions: LISTEN_OPTIONS });
  // Requests the parser rejects do not reach the app, so without this listener they would get
  // Node's bare answer instead of the JSON sentence.
  server.on('clientError', answerClientError);
  const ready = new Promise<number>((resolve) => server.once('listening', () => resolve((server.address() as AddressInfo).port)));
  // The Host header defaults to the address and port really in use, which passes the Host check; a
  // test overrides it through host.
  const send = async (options: { path: string; method?: string; headers?: Record<string, string | number>; body?: Buffer | string; host?: string }) => {
    const port = await ready;
    return new Promise<Answer>((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port, path: options.path, method: options.method ?? 'GET', headers: { host: options.host ?? `127.0.0.1:${port}`, ...options.headers } },
        (res) => {
          let body = '';
          res.on('data', (d) => (body += d));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        },
      );
      // The server may answer and close before a long body is all sent.
      req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'EPIPE' || e.code === 'ECONNRESET' ? undefined : reject(e)));
      if (options.body !== undefined) req.write(options.body);
      req.end();
    });
  };
  // Bytes as given on one connection, `more` sent once the first answer is whole; every answer read, until the server closes or `want` have come.
  const raw = async (first: string | Buffer, options: { more?: string; want?: number; halfClose?: boolean } = {}) => {
    const port = await ready;
    return new Promise<{ answers: string[]; closed: boolean }>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      let got = '';
      let more = options.more;
      // The lookahead splits before each status line and keeps it, so two answers run together on
      // one connection come apart as two whole strings.
      const answers = () => got.split(/(?=HTTP\/1\.1 )/).filter((a) => a !== '');
      // An answer is whole once its body holds as many bytes as Content-Length says, counted in
      // bytes because the header is. One without that header does not count as whole, and raw then
      // waits for the connection to close.
      const whole = (answer: string) => {
        const [head, body = ''] = answer.split('\r\n\r\n');
        const length = /content-length: (\d+)/i.exec(head)?.[1];
        return length !== undefined && Buffer.byteLength(body) >= Number(length);
      };
      socket.on('data', (d) => {
        got += d;
        const all = answers();
        // The second request waits for the first answer to be complete, so it tests whether the
        // connection can be used again. Clearing more keeps later data from sending it twice.
        if (more !== undefined && all.length === 1 && whole(all[0])) {
          socket.write(more.replace('PORT', String(port)));
          more = undefined;
        }
        // Without want the bound is Infinity, and the promise then settles on close alone. With
        // it, resolve runs before the close event that destroy brings about, so closed stays
        // false.
        if (all.length >= (options.want ?? Infinity) && whole(all[all.length - 1])) {
          socket.destroy();
          resolve({ answers: all, closed: false });
        }
      });
      // A reset is followed by close, which hands back whatever had arrived; without a listener
      // the error event would be thrown.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve({ answers: answers(), closed: true }));
      // PORT is filled in for strings only, and just its first occurrence; a Buffer goes out as it
      // is, so its caller must have put the port in already.
      socket.write(typeof first === 'string' ? first.replace('PORT', String(port)) : first);
      // Ends the sending side alone: the server sees the body stop early, while its answer can
      // still be read.
      if (options.halfClose) socket.end();
    });
  };
  return { ready, send, raw, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

let db: Db;
let app: ReturnType<typeof createApp>;
let loop: ReturnType<typeof onLoopback>;
let auth: Record<string, string>;
let lines: string[];

beforeEach(async () => {
  db = openDb(tempDir('dorv-guard-'));
  lines = [];
  app = createApp({
    db,
    distDir: tempDir('dorv-dist-'),
    log: (l) => lines.push(l),
    extraRoutes: [
      (api) => api.post('/echo', async (c) => c.json({ keys: Object.keys(await readBody(c, v.looseObject({}))).length })),
    ],
  });
  // Must follow createApp, whose log fills the lines handed to signUp. A request made in process
  // has no socket, so the Host check lets it by.
  auth = { authorization: `Bearer ${(await signUp(app, lines, 'ada@example.com')).token}`, 'content-type': 'application/json' };
  loop = onLoopback(app);
});
afterEach(async () => {
  // The server closes before the database, so that a request still being answered does not find
  // the database shut.
  await loop.close();
  db.close();
});

/**
 * The outer object counts as a level, hence the minus one: nested(3) is {"props":[[]]}, one object
 * and two arrays.
 */
const nested = (depth: number) => `{"props":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

/**
 * The size given is the file's alone; the body comes out longer by the part headers and
 * boundaries, so its length must be taken from the finished buffer.
 */
function multipart(bytes: number): { body: Buffer; type: string } {
  const boundary = 'dorvboundary';
  const kind = `--${boundary}\r\nContent-Disposition: form-data; name="kind"\r\n\r\npicture\r\n`;
  const head = `${kind}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  const jpeg = Buffer.alloc(bytes, 7);
  jpeg.set([0xff, 0xd8, 0xff]);
  return {
    body: Buffer.concat([Buffer.from(head), jpeg, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

describe('the body limit', () => {
  const json = (body: string) => ({ 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) });

  // The cases take different paths through bodyLimit. The 100 MB length is above DRAIN_BYTES, so
  // it is answered at once without waiting for the rest; the 2 MB and 11 MB bodies that declare a
  // length are read and dropped first; the chunked one is counted as it arrives and refused once
  // it passes 1 MB.
  it.each([
    ['a length past the limit, before sign-in, with hardly any body sent', '/identity/v1/sign-ins', { 'content-type': 'application/json', 'content-length': 100 * MB }, '{'],
    ['a 2 MB batch of events', '/api/v1/activity', undefined, JSON.stringify({ items: [{ name: 'x', props: { pad: 'a'.repeat(2 * MB) }, at: 1 }] })],
    ['a 2 MB body sent without a length', '/api/v1/echo', { 'transfer-encoding': 'chunked' }, JSON.stringify({ pad: 'a'.repeat(2 * MB) })],
    ['an 11 MB upload', '/api/v1/photos', undefined, multipart(11 * MB)],
  ])('refuses %s with a 413', async (_what, p, headers, body) => {
    const sent = typeof body === 'string' ? { body, headers: headers ?? json(body) } : { body: body.body, headers: { 'content-type': body.type, 'content-length': body.body.length } };
    // Later spreads win, so an upload's multipart type replaces the JSON type that auth carries.
    const res = await loop.send({ path: p, method: 'POST', headers: { ...auth, ...sent.headers, ...headers }, body: sent.body });
    expect([res.status, JSON.parse(res.body)]).toEqual([413, { error: 'too_large' }]);
  });

  // 40 MB is over the 10 MB upload limit but under the 64 MB of DRAIN_BYTES, so the server reads
  // the rest before it answers, whether the size was declared or found out by counting.
  it.each([
    ['sent without a length', false],
    ['with its length', true],
  ])('answers a 40 MB upload %s with its 413 before the connection closes, so the client hears it', async (_what, withLength) => {
    const port = await loop.ready;
    const size = 40 * MB;
    const answer = await new Promise<string>((resolve) => {
      const headers = { authorization: auth.authorization, 'content-type': 'multipart/form-data; boundary=x', ...(withLength ? { 'content-length': size } : {}) };
      const req = http.request({ host: '127.0.0.1', port, path: '/api/v1/photos', method: 'POST', headers }, (res) => {
        let body = '';
        res.on('data', (d) => (body += d));
        res.on('end', () => resolve(`${res.statusCode} ${body}`));
      });
      // A reset becomes the result rather than a rejection, so a failing comparison shows its code
      // in place of the 413.
      req.on('error', (e: NodeJS.ErrnoException) => resolve(`reset: ${e.code}`));
      // Sent as the app's uploads are: a chunk at a time, as fast as the socket takes it.
      const chunk = Buffer.alloc(64 * 1024, 7);
      let sent = 0;
      // Writes until the socket's buffer is full, then leaves the loop and starts again on drain.
      // 640 chunks of 64 KB make exactly 40 MB, so the bytes sent match the declared length.
      const pump = () => {
        while (sent < size) {
          sent += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        req.end();
      };
      pump();
    });
    expect(answer).toBe('413 {"error":"too_large"}');
  });

  it('still takes a 900 KB JSON body, with or without a length, and a 9 MB upload', async () => {
    const body = JSON.stringify({ pad: 'a'.repeat(900 * 1024) });
    // The chunked body is gathered by the guard and put into a new Request; the one key echoed
    // shows that the route can still read it after that.
    for (const headers of [json(body), { 'transfer-encoding': 'chunked' }]) {
      const res = await loop.send({ path: '/api/v1/echo', method: 'POST', headers: { ...auth, ...headers }, body });
      expect([res.status, res.body]).toEqual([200, '{"keys":1}']);
    }
    const upload = multipart(9 * MB);
    const res = await loop.send({
      path: '/api/v1/library/upload',
      method: 'POST',
      headers: { authorization: auth.authorization, 'content-type': upload.type, 'content-length': upload.body.length },
      body: upload.body,
    });
    expect([res.status, JSON.parse(res.body).title]).toEqual([200, 'A picture']);
  });
});

describe('bodies that are cut off or cannot be framed', () => {
  // Framing is given as whole header lines with their line ends, since the template adds just the
  // blank line that closes the head. PORT is left for raw to fill in.
  const post = (path: string, framing: string, withAuth = true) =>
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:PORT\r\n${withAuth ? `Authorization: ${auth.authorization}\r\n` : ''}Content-Type: application/json\r\n${framing}\r\n`;
  const faults = () => lines.filter((l) => l.startsWith('[server]'));

  it.each([
    ['a chunk size that is no number', 'zz\r\n{}\r\n0\r\n\r\n'],
    ['a negative chunk size', '-1\r\n{}\r\n0\r\n\r\n'],
    ['a body ending after one chunk', '2\r\n{}\r\n'],
  ])('answers %s, sent chunked, with a 400 and a sentence, logging no fault', async (_what, chunks) => {
    const { answers } = await loop.raw(post('/api/v1/echo', 'Transfer-Encoding: chunked\r\n') + chunks, { halfClose: true });
    // A cut body can be noticed both by the parser and by the code reading it, so the count
    // matters: one answer may go out, not two.
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatch(/^HTTP\/1\.1 400 /);
    expect(answers[0]).toMatch(/connection: close/i);
    expect(answers[0].split('\r\n\r\n')[1]).toBe(JSON.stringify({ error: CUT_BODY }));
    // Gives a fault logged just after the answer a turn of the event loop to reach lines before
    // they are read.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(faults()).toEqual([]);
  });

  it('answers a request line that is no HTTP with a 400 and a sentence', async () => {
    // The parser's error here is not about a body, so the general sentence is expected and not
    // CUT_BODY.
    const { answers } = await loop.raw('GET /\x7f HTTP/1.1\r\nHost: 127.0.0.1:PORT\r\n\r\n');
    expect([answers.length, answers[0]?.slice(0, 12), answers[0]?.split('\r\n\r\n')[1]]).toEqual([1, 'HTTP/1.1 400', JSON.stringify({ error: 'The request could not be read.' })]);
  });

  it.each([
    ['a JSON body', '/api/v1/echo', 'application/json'],
    ['an upload', '/api/v1/photos', 'multipart/form-data; boundary=x'],
  ])('answers %s cut off before its length with a 400, logging no fault', async (_what, path, type) => {
    // 5000 bytes are promised and far fewer sent. The same fragment serves both cases, being
    // neither a finished form nor finished JSON.
    const head = post(path, `Content-Length: 5000\r\n`).replace('Content-Type: application/json', `Content-Type: ${type}`);
    const { answers } = await loop.raw(`${head}--x\r\nContent-Disposition: form-data; name="file"\r\n\r\n{"a":`, { halfClose: true });
    expect(answers.map((a) => a.slice(0, 12))).toEqual(['HTTP/1.1 400']);
    expect(faults()).toEqual([]);
  });

  // The sizes stay under the 1 MB limit, so the request goes on to its answer and settleUnread
  // then has to clear the body. MB - 10 tries this close to the edge.
  it.each([
    ['answered 401 before sign-in', '/api/v1/me/ai-consent', false, 300_000],
    ['answered 404', '/api/v1/nope', true, 300_000],
    ['answered 404 at almost the limit', '/api/v1/nope', true, MB - 10],
    ['answered 404 outside the API', '/nope', false, 300_000],
  ])('keeps the connection sound after a large body %s without reading it', async (_what, path, withAuth, size) => {
    // The port is put in here because the head becomes part of a Buffer, which raw does not alter.
    const head = post(path, `Content-Length: ${size}\r\n`, withAuth).replace('PORT', String(await loop.ready));
    const first = Buffer.concat([Buffer.from(head), Buffer.alloc(size, 32)]);
    const { answers, closed } = await loop.raw(first, { more: `GET /api/v1/me HTTP/1.1\r\nHost: 127.0.0.1:PORT\r\nAuthorization: ${auth.authorization}\r\n\r\n`, want: 2 });
    // A 200 for the second request shows that no leftover body bytes were taken for its start, and
    // closed being false that the server kept the connection open.
    expect([answers.map((a) => a.slice(0, 12)), closed]).toEqual([[`HTTP/1.1 ${withAuth || path === '/nope' ? 404 : 401}`, 'HTTP/1.1 200'], false]);
  });
});

describe('a long address', () => {
  // Percent-encoding turns each Cyrillic letter into six characters, so that search is 120,000
  // characters long: far past Node's usual 16 KB for a head, yet within the 256 KB of
  // LISTEN_OPTIONS.
  it.each([
    ['a 20,000-character search', 'a'.repeat(20_000)],
    ['one of 20,000 non-Latin characters', 'б'.repeat(20_000)],
  ])('answers %s with a 400 that says how long a search may be, not a 431', async (_, q) => {
    const res = await loop.send({ path: `/api/v1/library?q=${encodeURIComponent(q)}`, headers: auth });
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body)).toMatchObject({ error: expect.stringContaining('at most 200 characters') });
  });
});

describe('the depth limit', () => {
  // The last two rows pin the edge: a body exactly MAX_JSON_DEPTH deep is accepted and one level
  // more is refused.
  it.each([
    ['10,000 levels', 400, 10_000],
    [`${MAX_JSON_DEPTH + 1} levels`, 400, MAX_JSON_DEPTH + 1],
    [`${MAX_JSON_DEPTH} levels`, 200, MAX_JSON_DEPTH],
  ])('answers a body nested %s deep with %i', async (_what, status, depth) => {
    // Depth is judged apart from size: 10,000 levels make a body of only about 20 KB, well under
    // the byte limit.
    const res = await app.request('/api/v1/echo', { method: 'POST', headers: auth, body: nested(depth) });
    expect(res.status).toBe(status);
    if (status === 400) expect(await res.json()).toEqual({ error: `The body is nested more than ${MAX_JSON_DEPTH} levels deep.` });
  });

  it('refuses deep event props with a 400, not a 500', async () => {
    const body = `{"items":[{"name":"x","at":1,"props":${nested(10_000)}}]}`;
    const res = await app.request('/api/v1/activity', { method: 'POST', headers: auth, body });
    expect(res.status).toBe(400);
  });
});

describe('the Host check', () => {
  // Name and port are compared as one string, so a right port with a wrong name fails, as do a
  // right name with a wrong port and a name that merely begins with localhost.
  it.each([
    ['another site', 'evil.example'],
    ['another site on the right port', 'evil.example:PORT'],
    ['the loopback address on another port', '127.0.0.1:1'],
    ['a rebound name that ends like ours', 'localhost.evil.example:PORT'],
  ])('answers a request naming %s with a 421', async (_what, host) => {
    const port = await loop.ready;
    const res = await loop.send({ path: '/api/v1/me', headers: auth, host: host.replace('PORT', String(port)) });
    expect([res.status, JSON.parse(res.body)]).toEqual([421, { error: 'misdirected_request' }]);
  });

  // The upper-case row holds because the header is lowercased before it is looked up.
  it.each(['127.0.0.1:PORT', 'localhost:PORT', 'LOCALHOST:PORT'])('answers a request for %s', async (host) => {
    const port = await loop.ready;
    expect((await loop.send({ path: '/api/v1/me', headers: auth, host: host.replace('PORT', String(port)) })).status).toBe(200);
  });

  it('knows the bare name only on the default port', () => {
    // On port 80 both localhost and localhost:80 are known, as clients leave the default port out;
    // on 8080 the port must be there. A missing Host is looked up as an empty string, which
    // matches no name.
    expect([isOwnHost('localhost', 80), isOwnHost('localhost', 8080), isOwnHost(undefined, 8080)]).toEqual([true, false, false]);
  });
});
