import type * as HttpMock from '@/core/platform/__mocks__/http';
import type * as PicturesMock from '@/core/platform/__mocks__/pictures';
import * as httpModule from '@/core/platform/http';
import type { FormFields, HttpRequest } from '@/core/platform/http';
import * as cache from '@/core/resourceCache';
import * as client from './oneClient';

// Jest hoists this call above the imports, so the client is loaded with the mocked `openPage` and
// no test opens a real browser.
jest.mock('@/core/platform/browser');

/**
 * The cast changes types only: it is the same module object the client's requests go through, seen
 * with the mock's helpers such as `answerWith`.
 */
const http = httpModule as unknown as typeof HttpMock;
const pictures = jest.requireMock<typeof PicturesMock>('@/core/platform/pictures');
const browser = jest.requireMock<{ openPage: jest.Mock }>('@/core/platform/browser');

type Seen = { method: string; path: string; body: unknown };
/**
 * `serve`'s handler reads this variable when a request arrives, so replacing the array in
 * `beforeEach` is enough to start each test empty.
 */
let seen: Seen[];

/**
 * Drops the host, so expectations hold whatever base address is set. A url without `/api/` gives
 * index -1 and so only its last character, which matches no expected path.
 */
const pathOf = (url: string) => url.slice(url.indexOf('/api/'));
/**
 * A file part is cut down to its name and type; its local uri is left out of the comparison. The
 * order of the fields is kept and therefore checked.
 */
const formOf = (body: FormFields) => body.map(([name, value]) => [name, typeof value === 'string' ? value : { name: value.name, type: value.type }]);

/**
 * Form bodies arrive as arrays and JSON bodies as strings; anything else is recorded as undefined.
 * The record is pushed before `answer` runs, so requests answered with an error status are counted
 * too.
 */
function serve(answer: (s: Seen) => HttpMock.HttpResponse = () => http.reply(200, {})) {
  http.answerWith((url: string, req: HttpRequest) => {
    const body = Array.isArray(req.body) ? formOf(req.body as FormFields) : typeof req.body === 'string' ? JSON.parse(req.body) : undefined;
    const s = { method: req.method, path: pathOf(url), body };
    seen.push(s);
    return answer(s);
  });
}

beforeEach(() => {
  seen = [];
  // The cache is module state that outlives a test; views left in it would be skipped by a later
  // warm-up.
  cache.clearCache();
  serve();
});
// Done here rather than in the tests that fake the clock, so that a failed expectation cannot
// leave fake timers on for the next test.
afterEach(() => jest.useRealTimers());

describe('the work-side requests', () => {
  // Keys are made from the clock and a random number, so only their shape can be compared.
  const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);
  // Each row gives a name, the call, then the method, path and body expected. Several ids hold
  // `/`, `?`, `#` or `..` on purpose: each must stay one path segment. `../p` has to become
  // `%2E%2E%2Fp`, with its dots encoded as well, which `encodeURIComponent` alone would not do.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['agentThread', () => client.agentThread('c/1', 'a b'), 'GET', '/api/v1/one/c%2F1/agents/a%20b', undefined],
    ['sayToAgent', () => client.sayToAgent('c1', 'a1', 'hi'), 'POST', '/api/v1/one/c1/agents/a1', { content: 'hi', requestKey: KEY }],
    ['pictureChange', () => client.pictureChange('c1', 'x?1', 'draw'), 'POST', '/api/v1/one/c1/actions/x%3F1/picture', { change: 'draw' }],
    ['photoRemove', () => client.photoRemove('../p'), 'DELETE', '/api/v1/photos/%2E%2E%2Fp', undefined],
    ['answerAsk', () => client.answerAsk('c1', 'r#1', 'yes'), 'POST', '/api/v1/one/c1/runs/r%231', { answer: 'yes' }],
    ['answerAsk with a pick', () => client.answerAsk('c1', 'r1', 'after lunch', 'Friday'), 'POST', '/api/v1/one/c1/runs/r1', { answer: 'after lunch', pick: 'Friday' }],
    ['answerAsk by a pick alone', () => client.answerAsk('c1', 'r1', '', 'Friday'), 'POST', '/api/v1/one/c1/runs/r1', { pick: 'Friday' }],
    ['carryOn', () => client.carryOn('c1', 'r1'), 'POST', '/api/v1/one/c1/runs/r1', { carryOn: true }],
    ['writeJournal', () => client.writeJournal('a day'), 'POST', '/api/v1/journal', { body: 'a day', requestKey: KEY, timezone: expect.any(String) }],
    ['agentAbout', () => client.agentAbout('c1', 'a1'), 'GET', '/api/v1/one/c1/agents/a1/about', undefined],
    ['agentChange', () => client.agentChange('c1', 'a1', { kind: 'post', up: true }), 'POST', '/api/v1/one/c1/agents/a1/about', { kind: 'post', up: true, requestKey: KEY }],
    ['agentChange of status', () => client.agentChange('c1', 'a1', { status: 'paused' }), 'POST', '/api/v1/one/c1/agents/a1/about', { status: 'paused' }],
    ['startCompany', () => client.startCompany('Tidewater'), 'POST', '/api/v1/one/companies', { name: 'Tidewater', requestKey: KEY }],
    ['companyGet', () => client.companyGet('c1'), 'GET', '/api/v1/one/c1', undefined],
    ['companyEdit', () => client.companyEdit('c1', { website: 'https://t.example' }), 'PATCH', '/api/v1/one/c1', { website: 'https://t.example' }],
    ['rolesGet', () => client.rolesGet('c1'), 'GET', '/api/v1/one/c1/hire', undefined],
    [
      'hireAgent',
      () => client.hireAgent('c1', { role: 'content', character: 'nib', name: 'Ravi', turns: [{ who: 'founder', text: 'hi' }] }),
      'POST',
      '/api/v1/one/c1/hire',
      { role: 'content', character: 'nib', name: 'Ravi', turns: [{ who: 'founder', text: 'hi' }], requestKey: KEY },
    ],
    ['hireInterview', () => client.hireInterview('c1', { role: 'content', name: 'Ravi', turns: [] }), 'POST', '/api/v1/one/c1/hire/interview', { role: 'content', name: 'Ravi', turns: [], covered: [] }],
    ['threadGet', () => client.threadGet('t/../x'), 'GET', '/api/v1/threads/t%2F%2E%2E%2Fx', undefined],
    [
      'photoUpload',
      () => client.photoUpload({ uri: 'file:///p.jpg', via: 'camera' }),
      'POST',
      '/api/v1/photos',
      [['key', KEY], ['via', 'camera'], ['file', { name: 'photo.jpg', type: 'image/jpeg' }]],
    ],
    [
      'photoToAgent',
      () => client.photoToAgent('c1', 'a1', { uri: 'file:///p.jpg', via: 'library' }, 'look'),
      'POST',
      '/api/v1/one/c1/agents/a1/photo',
      [['key', KEY], ['via', 'library'], ['text', 'look'], ['file', { name: 'photo.jpg', type: 'image/jpeg' }]],
    ],
  ])('%s', async (_name, run, method, path, body) => {
    await run();
    // Comparing the whole array also proves that exactly one request was sent.
    expect(seen).toEqual([{ method, path, body }]);
  });

  // Callers chain these with .then: a missing id must refuse the promise, not throw past it.
  it.each<[string, () => Promise<unknown>]>([
    ['agentThread', () => client.agentThread('', 'a1')],
    ['agentAbout', () => client.agentAbout('c1', '')],
    ['companyGet', () => client.companyGet('')],
    ['madeGet', () => client.madeGet('c1', { kind: 'deck' })],
    ['madeChange', () => client.madeChange('c1', { id: 'd1' }, 1, 'words')],
  ])('%s without an id refuses and sends nothing', async (_name, run) => {
    let promise: Promise<unknown> | undefined;
    // Catches a synchronous throw apart from a refusal: `run` must return a promise first, and
    // only that promise may fail. The made items reach the same refusal because `madeAt` turns an
    // absent id into an empty string.
    expect(() => (promise = run())).not.toThrow();
    await expect(promise).rejects.toThrow(/needs its/);
    expect(seen).toEqual([]);
  });
});

describe('a write pressed again after a lost answer', () => {
  // Reads the keys from the mock's call list, which holds the presses whose answer was lost as
  // well as the answered ones, in the order sent.
  const keys = () => http.send.mock.calls.filter(([, req]) => req.method === 'POST').map(([, req]) => (JSON.parse(req.body as string) as { requestKey: string }).requestKey);

  it.each<[string, (words: string) => Promise<void>]>([
    ['the same words to an agent', (words) => client.sayToAgent('c1', 'a1', words)],
    ['the same trust row moved', (kind) => client.agentChange('c1', 'a1', { kind, up: true })],
  ])('sends %s under the first try’s key, and other words or the next press under their own', async (_what, press) => {
    // Five presses, one POST each: the first is lost, the second repeats it and is answered, the
    // third is a new press of the same words, the fourth is lost again, and the fifth carries
    // other words while the fourth's key is still waiting.
    http.answerOnce(http.networkDown);
    await expect(press('calendar')).rejects.toThrow('unreachable');
    await press('calendar');
    await press('calendar');
    http.answerOnce(http.networkDown);
    await expect(press('calendar')).rejects.toThrow('unreachable');
    await press('notes');
    const [lost, again, next, lostNext, other] = keys();
    expect(again).toBe(lost);
    // A set of three means that the answered key was retired before the third press, and that the
    // other words share neither key.
    expect(new Set([lost, next, other]).size).toBe(3);
    expect(other).not.toBe(lostNext);
  });
});

describe('decide', () => {
  // An approval becomes `change` only when there is an edit to send; an empty `{}` counts as none,
  // and the empty list of recipients is then left out too. A rejection drops the edit.
  it.each<[string, 'approve' | 'reject', string[] | undefined, { text?: string } | undefined, unknown]>([
    ['approve alone', 'approve', undefined, undefined, { answer: 'approve' }],
    ['approve with no changes', 'approve', [], {}, { answer: 'approve' }],
    ['approve with an edit', 'approve', ['you'], { text: 'New' }, { answer: 'change', changes: { text: 'New' }, to: ['you'] }],
    ['reject with changes', 'reject', undefined, { text: 'New' }, { answer: 'reject' }],
  ])('%s', async (_name, answer, to, changes, body) => {
    await client.decide('c1', 'act/1', answer, to, changes);
    expect(seen).toEqual([{ method: 'POST', path: '/api/v1/one/c1/actions/act%2F1', body }]);
  });

  it('carries the option picked with an approval', async () => {
    // Null for the recipients and the changes must act like leaving them out: neither shows up in
    // the body beside the pick.
    await client.decide('c1', 'act/1', 'approve', null, null, 'The café');
    const body = { answer: 'approve', pick: 'The café' };
    expect(seen).toEqual([{ method: 'POST', path: '/api/v1/one/c1/actions/act%2F1', body }]);
  });

  // Any https link here opens, while plain http opens only for the loopback host, and that row
  // depends on `DEV_BUILD` being true in the test run.
  it.each([
    ['https://x.example/post', true],
    ['http://127.0.0.1:8080/p', true],
    ['http://x.example/post', false],
    ['javascript:alert(1)', false],
  ])('opens %s by itself: %s', async (open, opened) => {
    // The rows share one mock and its calls are compared as a whole, so those of earlier rows must
    // go first.
    browser.openPage.mockClear();
    serve(() => http.reply(200, { done: true, open }));
    // The link is handed back even when it is not opened.
    expect(await client.decide('c1', 'a1', 'approve')).toEqual({ done: true, open });
    expect(browser.openPage.mock.calls).toEqual(opened ? [[open]] : []);
  });

  it('has decided even when the link cannot open', async () => {
    // `decide` neither waits for `openPage` nor lets its rejection out, since the decision has
    // already been stored by the time the link is tried.
    browser.openPage.mockRejectedValueOnce(new Error('no browser'));
    serve(() => http.reply(200, { done: true, open: 'https://x.example' }));
    await expect(client.decide('c1', 'a1', 'approve')).resolves.toEqual({ done: true, open: 'https://x.example' });
  });
});

describe('picturePhoto', () => {
  it('sends nothing when the user cancels', async () => {
    pictures.pickNext(null);
    expect(await client.picturePhoto('c1', 'a1')).toBeNull();
    expect(seen).toEqual([]);
  });

  // Only a width above 2,048 is passed on as a new size: 4,000 gives 2,048, while 1,200 and 0 give
  // null, so a picture is never enlarged.
  it.each([
    ['a wide picture shrinks to 2,048', 4000, 2048],
    ['a narrow one keeps its own width', 1200, null],
    ['an unknown width is left alone', 0, null],
  ])('%s', async (_name, width, resized) => {
    pictures.pickNext({ uri: 'file:///w.png', width, fileName: 'w.png' });
    serve(() => http.reply(200, { ok: true, line: 'Done' }));
    expect(await client.picturePhoto('c1', 'a1')).toEqual({ ok: true, line: 'Done' });
    expect(pictures.pickPicture).toHaveBeenCalledWith(0.9);
    expect(pictures.saveJpeg).toHaveBeenCalledWith('file:///w.png', resized, 0.85);
    // The name stays `w.png` though the type is JPEG, because the picked file's name is kept after
    // `saveJpeg` has written the new one.
    expect(seen).toEqual([
      { method: 'POST', path: '/api/v1/one/c1/actions/a1/picture', body: [['key', expect.any(String)], ['via', 'library'], ['file', { name: 'w.png', type: 'image/jpeg' }]] },
    ]);
  });
});

describe('retries', () => {
  it('uploads again once after 1.5 s with the same key, and passes the second failure up', async () => {
    jest.useFakeTimers();
    serve(() => http.reply(500, { error: 'disk full' }));
    // The catch is attached before the clock moves; otherwise the second failure would be an
    // unhandled rejection while the timers advance.
    const done = client.photoUpload({ uri: 'file:///p.jpg', via: 'camera' }).catch((e: Error) => e.message);
    // One millisecond short of the wait there must still be one request; the next millisecond
    // releases the second.
    await jest.advanceTimersByTimeAsync(1_499);
    expect(seen).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toBe('disk full');
    expect(seen).toHaveLength(2);
    // The first form field is the key pair, so equal first fields mean both tries carry one key.
    expect((seen[1].body as unknown[][])[0]).toEqual((seen[0].body as unknown[][])[0]);
  });

  it('reads a conversation three times, failing after waits of 1.5, 3 and 4.5 s', async () => {
    jest.useFakeTimers();
    http.answerWith(http.hang);
    const failed = jest.fn();
    client.threadGet('t1').catch(failed);
    // Each try is one read of the API client: its own time-out and retries.
    const tryMs = 30_000 * 3 + 400 + 1_200;
    // One try lasts 91,600 ms, so three take 274,800; with the waits this stops at 283,799 ms, one
    // short of the failure. The last wait counts because `threadGet` sleeps after its third
    // failure too, before throwing.
    await jest.advanceTimersByTimeAsync(tryMs * 3 + 1_500 + 3_000 + 4_499);
    expect(failed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('warmViews', () => {
  it('fetches only what is missing or stale, and a second call while one runs does nothing', async () => {
    cache.write('/api/v1/views/fresh', { sections: [] });
    cache.write('/api/v1/views/old', { sections: [] });
    // Leaves an entry that is present but stale, the second reason to fetch beside a missing one.
    cache.invalidate('/api/v1/views/old');
    let release!: () => void;
    // Holds the first request open, so the first warm-up is surely still running when the second
    // is called. The promise's executor runs at once, so `release` is set before it is needed.
    const gate = new Promise<void>((go) => (release = go));
    http.answerWith(async (url) => {
      seen.push({ method: 'GET', path: pathOf(url), body: undefined });
      await gate;
      return url.endsWith('/bad') ? http.reply(404, { error: 'not_found' }) : http.reply(200, { sections: [{ heading: url }] });
    });
    const first = client.warmViews(['fresh', 'bad', 'old', 'new']);
    // The first call set its flag before reaching any await, so this one returns at once and
    // `other` is dropped, not queued.
    await client.warmViews(['other']);
    release();
    await first;
    // The views are fetched one after another in the order given, and the 404 for `bad` does not
    // stop those behind it.
    expect(seen.map((s) => s.path)).toEqual(['/api/v1/views/bad', '/api/v1/views/old', '/api/v1/views/new']);
    expect(cache.isStale('/api/v1/views/old')).toBe(false);
    expect(cache.read('/api/v1/views/new')).toEqual({ sections: [{ heading: expect.stringContaining('/new') }] });
  });
});
