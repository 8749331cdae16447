/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh, with their own state */
import type * as HttpMock from './platform/__mocks__/http';

/**
 * Only the types are imported here. The modules themselves are loaded by `require` in
 * `beforeEach`, since a static import would hold one instance for the whole suite.
 */
type Api = typeof import('./api');
type Conn = typeof import('./connection');

let A: Api;
let C: Conn;
let http: typeof HttpMock;

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the token getter and the connection state left by the test before. The three `require`
  // calls must follow it: only then do `http`, `A` and `C` come from the same registry, so that
  // the mock set up here is the one `A` sends through.
  jest.resetModules();
  http = require('./platform/http');
  http.resetHttp();
  A = require('./api');
  C = require('./connection');
});
afterEach(() => jest.useRealTimers());

/**
 * A function and not a constant, because `A` has no value until `beforeEach` has run.
 */
const base = () => A.API_BASE;
// The probe's HEAD requests while unreached are not the calls under test.
const calls = () => http.send.mock.calls.filter((c) => c[1].method !== 'HEAD');

/** Settles a call while the fake clock runs; gives its value or its failure. */
async function settle<T>(p: Promise<T>, ms = 200_000): Promise<{ value?: T; error?: unknown }> {
  // The handlers are attached before the clock moves, so a call that fails midway is not reported
  // as an unhandled rejection. `ms` has to outlast the call, or `await done` waits on a clock
  // nobody moves. A GET that hangs on all its attempts needs 3 × 30,000 + 400 + 1,200 = 91,600 ms,
  // well within the default.
  const out: { value?: T; error?: unknown } = {};
  const done = p.then(
    (value) => void (out.value = value),
    (error) => void (out.error = error),
  );
  // The async form lets promise callbacks run between timers. That matters because the timer of
  // each wait is set only after the attempt before it has settled.
  await jest.advanceTimersByTimeAsync(ms);
  await done;
  return out;
}

describe('retries', () => {
  it('tries a GET three times, 400 and 1,200 ms after the failures, and takes the third answer', async () => {
    const times: number[] = [];
    let n = 0;
    http.answerWith(() => {
      times.push(Date.now());
      // Attempts 1 and 2 fail at once and attempt 3 answers. Each delay counts from the failure
      // before it, so the sends fall at 0, 400 and 400 + 1,200 = 1,600 ms.
      n += 1;
      return n < 3 ? http.networkDown('', { method: 'GET', headers: {} }) : http.reply(200, { ok: 3 });
    });
    const start = Date.now();
    const out = await settle(A.api.get('/api/v1/things'));
    expect(out.value).toEqual({ ok: 3 });
    expect(times.map((t) => t - start)).toEqual([0, 400, 1600]);
  });

  it('fails a GET that never connects after exactly three attempts as unreachable', async () => {
    // No answer is set, so the freshly reset mock gives no response. The attempts are the first
    // one plus one for each of the two entries in `RETRY_DELAYS_MS`.
    const out = await settle(A.api.get('/api/v1/things'));
    expect(calls()).toHaveLength(3);
    expect(out.error).toBeInstanceOf(A.ApiError);
    const e = out.error as InstanceType<Api['ApiError']>;
    expect([e.status, e.code, e.readable]).toEqual([0, 'unreachable', "That didn't go through. Try again in a moment."]);
    expect(C.connectionNow()).toBe('unreached');
  });

  // Only GET, HEAD and calls with `retry: true` get the delay schedule. After a lost answer nobody
  // knows whether the server acted, so a write is sent once unless its caller says that repeating
  // it is fine.
  it.each([
    ['a POST without retry', () => A.api.post('/api/v1/x', { a: 1 }), 1],
    ['a POST with retry', () => A.api.post('/api/v1/x', { a: 1 }, { retry: true }), 3],
    ['a PATCH', () => A.api.patch('/api/v1/x', {}), 1],
    ['a PUT', () => A.api.put('/api/v1/x', {}), 1],
    ['a DELETE', () => A.api.del('/api/v1/x'), 1],
  ])('%s is tried %i time(s) when no response comes', async (_what, call, attempts) => {
    await settle(call());
    expect(calls()).toHaveLength(attempts);
  });

  it('never retries a response, an error status included', async () => {
    // Any response ends the retry loop, whatever its status. The body is not JSON, so the code
    // falls back to "server_error".
    http.answerWith(() => http.reply(503, 'Service Unavailable'));
    const out = await settle(A.api.get('/api/v1/x'));
    expect(calls()).toHaveLength(1);
    expect((out.error as InstanceType<Api['ApiError']>).code).toBe('server_error');
    expect((out.error as InstanceType<Api['ApiError']>).status).toBe(503);
  });
});

describe('time-outs', () => {
  it('cancels a GET attempt after 30,000 ms and a POST after 90,000 ms', async () => {
    http.answerWith(http.hang);
    // With 0 ms `settle` only attaches its handlers and then waits, which leaves the clock to the
    // steps below.
    const get = settle(A.api.get('/api/v1/slow'), 0);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(calls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect((calls()[0][1].signal as AbortSignal).aborted).toBe(true);
    // The second attempt starts 400 ms after the first was cancelled. From there the GET needs
    // 30,000 + 1,200 + 30,000 = 61,200 ms more to give up, which the next 100,000 ms cover.
    await jest.advanceTimersByTimeAsync(400);
    expect(calls()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(100_000);
    await get;

    // Forgets the GET's requests, so that `calls()[0]` below is the POST.
    http.resetHttp();
    http.answerWith(http.hang);
    const post = A.api.post('/api/v1/slow', {}).catch((e) => e);
    await jest.advanceTimersByTimeAsync(89_999);
    expect((calls()[0][1].signal as AbortSignal).aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(((await post) as InstanceType<Api['ApiError']>).code).toBe('unreachable');
  });

  it('gives the repeat after a 401 the method’s own time-out, keeping the 401', async () => {
    // The first request gets the 401 and the repeat hangs. After the 300 ms wait and the GET's
    // 30,000 ms the repeat comes back as null, and `request` then keeps the response it already
    // had. The caller learns "expired" and not "unreachable".
    http.answerOnce(() => http.reply(401, { error: 'expired' }));
    http.answerWith(http.hang);
    const out = A.api.get('/api/v1/me').catch((e) => e);
    await jest.advanceTimersByTimeAsync(300 + 30_000);
    const e = (await out) as InstanceType<Api['ApiError']>;
    expect([e.status, e.code]).toEqual([401, 'expired']);
  });

  it('ends an upload that stalls after 90,000 ms with a plain error', async () => {
    http.answerWith(http.hang);
    // An upload makes a single attempt with the write time-out, so 90,000 ms are enough to end it.
    // Callers cannot read a `status` or `code` from its failure, since it is an ordinary `Error`.
    const out = A.api.upload('/api/v1/photos', [['note', 'x']]).catch((e) => e);
    await jest.advanceTimersByTimeAsync(90_000);
    const e = await out;
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(A.ApiError);
  });

  it('times out a token getter that never answers like any other stalled attempt', async () => {
    // The headers are built inside the timed part of `attempt`, so a getter that hangs is cut off
    // just as a silent server is. If the token were fetched before the timer started, this call
    // would never end.
    A.setTokenGetter(() => new Promise(() => {}));
    const out = await settle(A.api.get('/api/v1/x'));
    expect((out.error as InstanceType<Api['ApiError']>).code).toBe('unreachable');
  });
});

describe('the token and the 401 repeat', () => {
  it('waits 300 ms after a 401 and repeats once with a fresh token', async () => {
    const getter = jest.fn(async (o?: { fresh?: boolean }) => (o?.fresh ? 'new' : 'old'));
    A.setTokenGetter(getter);
    http.answerOnce(() => http.reply(401, { error: 'expired' }));
    http.answerOnce(() => http.reply(200, { me: 1 }));
    const p = A.api.get('/api/v1/me');
    // One millisecond short of `REFRESH_WAIT_MS` the repeat must not have gone out yet, and the
    // next millisecond sends it.
    await jest.advanceTimersByTimeAsync(299);
    expect(calls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(p).resolves.toEqual({ me: 1 });
    expect(getter).toHaveBeenLastCalledWith({ fresh: true });
    expect(calls().map((c) => c[1].headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  it('fails with the repeat’s verdict when it answers 401 again', async () => {
    // The second answer replaces the first, so the code is "signed_out" and not "expired". A GET's
    // retry schedule adds nothing here: it covers attempts without a response, and the 401 is
    // repeated once only.
    http.answerOnce(() => http.reply(401, { error: 'expired' }));
    http.answerOnce(() => http.reply(401, { error: 'signed_out' }));
    const out = await settle(A.api.get('/api/v1/me'));
    const e = out.error as InstanceType<Api['ApiError']>;
    expect([e.status, e.code, e.readable]).toEqual([401, 'signed_out', "You've been signed out. Sign in again to carry on."]);
    expect(calls()).toHaveLength(2);
  });

  it('sends the app headers, the phone’s zone and Content-Type on every method, and no Authorization without a token', async () => {
    http.answerWith(() => http.reply(200, {}));
    // No token getter is set after the module reset, hence no Authorization. Content-Type goes out
    // even though a DELETE made through `api.del` has no body.
    await settle(A.api.del('/api/v1/x'));
    const [url, req] = calls()[0];
    expect(url).toBe(`${base()}/api/v1/x`);
    expect(req.method).toBe('DELETE');
    expect(req.body).toBeUndefined();
    const { APP_VERSION, NATIVE_BUILD, timeZoneName } = require('./platform/appInfo');
    // The version can be null where the tests run, and the header is then left out altogether.
    // Building the expected value with the same function makes the test hold in both cases.
    const version = require('./apiBase').versionHeader(APP_VERSION, NATIVE_BUILD);
    expect(req.headers).toEqual({
      'Content-Type': 'application/json',
      'x-dorv-platform': 'android',
      'x-dorv-zone': timeZoneName(),
      ...(version ? { 'x-dorv-version': version } : {}),
    });
  });

  it('sends without Authorization when the getter fails, and hasToken answers false', async () => {
    // A getter that throws counts as having no token. The request still goes out and the server
    // decides, where a rejection let through would end as "unreachable" without anything being
    // sent.
    A.setTokenGetter(async () => {
      throw new Error('kit not ready');
    });
    http.answerWith(() => http.reply(200, {}));
    await settle(A.api.post('/api/v1/x', { a: 1 }));
    expect(calls()[0][1].headers.Authorization).toBeUndefined();
    expect(calls()[0][1].body).toBe('{"a":1}');
    await expect(A.hasToken()).resolves.toBe(false);
    A.setTokenGetter(async () => 'tok');
    await expect(A.hasToken()).resolves.toBe(true);
    await expect(A.authedImage('/api/v1/img')).resolves.toEqual({
      uri: `${base()}/api/v1/img`,
      headers: expect.objectContaining({ Authorization: 'Bearer tok', 'x-dorv-platform': 'android' }),
    });
  });
});

describe('verdicts', () => {
  // The challenge header is read before the status is judged, so even a 200 with a JSON body
  // fails: that body is not the server's answer. In the 401 row the mock gives the same answer to
  // the repeat, and the challenge is found on that one.
  it.each([
    ['a 200 with a challenge header', 200, { ok: true }, 'challenged'],
    ['a 401 with a challenge header', 401, {}, 'challenged'],
  ])('%s fails as challenged', async (_what, status, body, code) => {
    http.answerWith(() => http.reply(status, body, { 'x-vercel-mitigated': 'challenge' }));
    const out = await settle(A.api.post('/api/v1/x', {}));
    expect((out.error as InstanceType<Api['ApiError']>).code).toBe(code);
  });

  it('words a challenged 401 as signed out, since the status is read first', () => {
    // The same code is worded by its status: 401 gives the sign-in sentence, while 403 gets as far
    // as the challenge's own wording.
    expect(new A.ApiError(401, 'challenged').readable).toBe("You've been signed out. Sign in again to carry on.");
    expect(new A.ApiError(403, 'challenged').readable).toBe(
      "Dorv can't be reached from this network right now. Try mobile data, or again in a few minutes.",
    );
  });

  // `readable` and `said` part in one row only: a 400 whose code is a sentence. There `said`
  // passes the server's sentence on. The same sentence under a 409, or a bare word such as
  // "bad_input" under a 400, gives the general wording in both.
  it.each([
    [404, 'not_found', "That isn't there any more.", "That isn't there any more."],
    [400, 'bad_input', 'Something went wrong on our side. Nothing you did.', 'Something went wrong on our side. Nothing you did.'],
    [400, 'Pick a shorter name.', 'Something went wrong on our side. Nothing you did.', 'Pick a shorter name.'],
    [409, 'Pick a shorter name.', 'Something went wrong on our side. Nothing you did.', 'Something went wrong on our side. Nothing you did.'],
    [0, 'unreachable', "That didn't go through. Try again in a moment.", "That didn't go through. Try again in a moment."],
    [413, 'too_large', "That's too large to send.", "That's too large to send."],
  ])('%i %p reads %p and says %p', (status, code, readable, said) => {
    const e = new A.ApiError(status, code);
    expect([e.readable, e.said, e.message, e.name]).toEqual([readable, said, `${status} ${code}`, 'ApiError']);
    expect(e).toBeInstanceOf(Error);
  });

  // Only the `error` field is looked at, so a body with just `message` has no code. A body that
  // cannot be parsed must not throw a parse error of its own, which would hide the failed status.
  it.each([
    ['a JSON error field', { error: 'Pick a shorter name.' }, 'Pick a shorter name.'],
    ['a null error field', { error: null }, 'server_error'],
    ['no error field', { message: 'x' }, 'server_error'],
    ['a body that is not JSON', '<html>oops</html>', 'server_error'],
    ['no body', undefined, 'server_error'],
  ])('a failed response with %s gives its code', async (_what, body, code) => {
    http.answerWith(() => http.reply(400, body));
    const out = await settle(A.api.patch('/api/v1/x', {}));
    expect((out.error as InstanceType<Api['ApiError']>).code).toBe(code);
  });

  // `JSON.parse('')` throws, so an empty success has to be caught before parsing. The whole
  // outcome is compared, which also shows that no error was set.
  it.each([
    ['a 204', 204, undefined],
    ['a 200 with an empty body', 200, ''],
  ])('%s resolves to null', async (_what, status, body) => {
    http.answerWith(() => http.reply(status, body));
    const out = await settle(A.api.post('/api/v1/x'));
    expect(out).toEqual({ value: null });
  });

  // Unlike an error body, a success body is parsed without a catch, so the `SyntaxError` reaches
  // the caller as it is and is not an `ApiError`.
  it('fails a success whose body is not JSON with the parse failure', async () => {
    http.answerWith(() => http.reply(200, 'not json'));
    const out = await settle(A.api.get('/api/v1/x'));
    expect(out.error).toBeInstanceOf(SyntaxError);
  });

  it('tells the connection state that the server answered, errors included', async () => {
    await settle(A.api.get('/api/v1/x'));
    expect(C.connectionNow()).toBe('unreached');
    // The report to the connection state comes before the verdict on the status. A 500 still
    // proves that the server was reached, so the state goes from "unreached" to "online" although
    // the call fails.
    http.answerWith(() => http.reply(500, {}));
    await settle(A.api.get('/api/v1/x'));
    expect(C.connectionNow()).toBe('online');
  });
});

describe('paths', () => {
  it.each(['https://evil.example/x', '//evil.example/x', '/\\evil.example', '@evil.example/api', '', 'api/v1/x'])(
    'refuses %p before any request goes out',
    async (path) => {
      A.setTokenGetter(async () => 'secret');
      const out = await settle(A.api.get(path));
      expect(out.error).toBeInstanceOf(TypeError);
      expect(calls()).toHaveLength(0);
      // Uploads and image addresses carry the token too, so they have to refuse the same paths.
      await expect(A.api.upload(path, [])).rejects.toBeInstanceOf(TypeError);
      await expect(A.authedImage(path)).rejects.toBeInstanceOf(TypeError);
      expect(calls()).toHaveLength(0);
    },
  );

  it('keeps a path with its query as given', async () => {
    http.answerWith(() => http.reply(200, []));
    await settle(A.api.get('/api/v1/journal?limit=40'));
    expect(calls()[0][0]).toBe(`${base()}/api/v1/journal?limit=40`);
    expect(A.webUrl('/privacy')).toBe(`${base()}/privacy`);
    expect(A.apiBase()).toBe(base());
  });
});

describe('uploads', () => {
  it('posts the form with the auth headers only, once, and reads the body', async () => {
    A.setTokenGetter(async () => 'tok');
    http.answerWith(() => http.reply(200, { id: 'p1' }));
    const part = A.filePart('file:///tmp/a.jpg', 'a.jpg', 'image/jpeg');
    const out = await settle(A.api.upload('/api/v1/photos', [['file', part]]));
    expect(out.value).toEqual({ id: 'p1' });
    const req = calls()[0][1];
    // A multipart Content-Type has to name the boundary between the parts, which is known only
    // where the form is encoded. Setting the JSON type here, as `request` does, would make the
    // body unreadable to the server.
    expect(req.headers['Content-Type']).toBeUndefined();
    expect(req.headers.Authorization).toBe('Bearer tok');
    expect(req.body).toEqual([['file', part]]);
    // `filePart` reads nothing itself. The bytes are fetched when `bytes` is called, so the file
    // has to exist until the form is sent.
    await expect(part.bytes()).resolves.toEqual(new TextEncoder().encode('bytes of file:///tmp/a.jpg'));
  });

  // The message is the body's `error` when that is a non-empty string, otherwise the status:
  // "oops" does not parse, which leaves "HTTP 500".
  it.each([
    [413, { error: 'Too big.' }, 'Too big.'],
    [500, 'oops', 'HTTP 500'],
  ])('fails a %i with a plain error', async (status, body, message) => {
    http.answerWith(() => http.reply(status, body));
    const out = await settle(A.api.upload('/api/v1/photos', []));
    expect(out.error).not.toBeInstanceOf(A.ApiError);
    expect((out.error as Error).message).toBe(message);
  });

  it('counts an unparsable success body as an empty object and makes no 401 repeat', async () => {
    // `request` would fail on this body with a `SyntaxError`. An upload that succeeded is not
    // turned into a failure by what its answer looks like.
    http.answerWith(() => http.reply(201, 'ok'));
    expect((await settle(A.api.upload('/api/v1/photos', []))).value).toEqual({});
    // Clears the recorded calls, so the count of one below is the 401 upload alone.
    http.resetHttp();
    http.answerWith(() => http.reply(401, { error: 'expired' }));
    expect(((await settle(A.api.upload('/api/v1/photos', []))).error as Error).message).toBe('expired');
    expect(calls()).toHaveLength(1);
  });
});

describe('the probe', () => {
  it('sends HEAD to the favicon with no headers and answers whether anything came back', async () => {
    const { probeServer } = require('./request') as typeof import('./request');
    // A 404 counts as reached, since the probe asks only whether a response arrives and not what
    // it says.
    http.answerWith(() => http.reply(404));
    await expect(probeServer()).resolves.toBe(true);
    // Reads the raw mock calls because `calls()` leaves HEAD requests out. The empty headers show
    // that the probe carries no token.
    expect(http.send.mock.calls[0]).toEqual([`${base()}/favicon.ico`, { method: 'HEAD', headers: {} }]);
    http.answerWith(http.networkDown);
    await expect(probeServer()).resolves.toBe(false);
  });
});

describe('the version header', () => {
  // The build is only an addition to the version. Without a version there is no header value at
  // all, even when the build is known.
  it.each([
    ['1.2.0', null, '1.2.0'],
    ['1.2.0', '57', '1.2.0 (57)'],
    [null, '57', null],
  ])('version %p, build %p gives %p', (version, build, header) => {
    expect(require('./apiBase').versionHeader(version, build)).toBe(header);
  });
});
