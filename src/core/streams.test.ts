/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh, with their own state */
import { MALFORMED_LINE } from '@/wire/chat';
import type * as HttpMock from './platform/__mocks__/http';

/**
 * A type query is erased at compile time, so naming the module here does not load it ahead of the
 * reset.
 */
type Api = typeof import('./api');

let A: Api;
let http: typeof HttpMock;
let C: typeof import('./connection');

beforeEach(() => {
  // The three requires below share one fresh registry, so `http` is the same instance `A` sends
  // through and `C` is the state `A` reports to. Requiring any of them before the reset would give
  // a copy the others don't use.
  jest.resetModules();
  http = require('./platform/http');
  http.resetHttp();
  A = require('./api');
  C = require('./connection');
});
// An unreached server keeps a re-probe timer; an answer stops it.
afterEach(() => C.reportRequest(true));

/**
 * HEAD requests are left out so that counts and indexes below cover just the requests a test made
 * through the API. Each entry is a pair of url and request.
 */
const calls = () => http.send.mock.calls.filter((c) => c[1].method !== 'HEAD');

/**
 * Drains a source to its end. If the source fails, the events gathered so far are lost with the
 * rejection, so a test that needs both keeps its own list.
 */
async function all<E>(source: AsyncIterable<E>): Promise<E[]> {
  const out: E[] = [];
  for await (const e of source) out.push(e);
  return out;
}

/**
 * What the chat reader makes of a line it can't parse. Call turns use the default reader instead,
 * which skips such a line.
 */
const GARBLED = { t: 'error', v: MALFORMED_LINE };
/**
 * `more` is spread last, so a row's own fields replace the empty ones: final({ messageId: 'm1' })
 * keeps the other defaults.
 */
const final = (more: object) => ({ t: 'final', messageId: null, artifact: null, grounding: 0, act: null, title: null, ...more });

describe('reading a stream', () => {
  // Each row gives a name, the body's chunks and the events expected. A body that ends in a line
  // feed leaves '' in the buffer, and that is parsed as a last line too, so the parser must give
  // null for it or an extra event would appear.
  it.each([
    ['one event per line, blank lines skipped', ['{"t":"step","v":"a"}\n\n   \n{"t":"token","v":"b"}\n'], [{ t: 'step', v: 'a' }, { t: 'token', v: 'b' }]],
    ['a carriage return before the line feed', ['{"t":"token","v":"a"}\r\n'], [{ t: 'token', v: 'a' }]],
    // A line the reader can't take becomes an error event; a final carries every field.
    ['a line that is not JSON between two that are', ['{"t":"step","v":"1"}\n{oops\n{"t":"final","text":"x"}\n'], [{ t: 'step', v: '1' }, GARBLED, final({ text: 'x' })]],
    ['a last line without its line feed', ['{"t":"token","v":"a"}\n{"t":"final","messageId":"m1"}'], [{ t: 'token', v: 'a' }, final({ messageId: 'm1' })]],
    ['a last line that does not parse', ['{"t":"token","v":"a"}\n{"t":"fin'], [{ t: 'token', v: 'a' }, GARBLED]],
    ['an error line, which does not end the stream', ['{"t":"error","v":"Hm."}\n{"t":"token","v":"b"}\n'], [{ t: 'error', v: 'Hm.' }, { t: 'token', v: 'b' }]],
  ])('%s', async (_what, chunks, events) => {
    http.answerWith(() => http.chunked(200, chunks));
    await expect(all(A.streamTurn('t1', 'hi'))).resolves.toEqual(events);
  });

  it('decodes a character split across chunks, and hands an event over once its line feed arrives', async () => {
    const bytes = new TextEncoder().encode('{"t":"token","v":"café ☕"}\n');
    // é is C3 A9, so the first E2 belongs to the cup, E2 98 95. The + 1 ends the second chunk on
    // that lead byte and starts the third with 98 95, which a decoder without memory between
    // chunks would garble.
    const split = bytes.indexOf(0xe2) + 1; // inside the three bytes of the cup
    const chunks = [bytes.slice(0, 5), bytes.slice(5, split), bytes.slice(split)];
    let served = 0;
    http.answerWith(() => {
      const body = new ReadableStream<Uint8Array>({
        pull(c) {
          if (served >= chunks.length) return c.close();
          c.enqueue(chunks[served++]);
        },
      });
      return new Response(body, { status: 200 }) as never;
    });
    const events = A.streamTurn('t1', 'hi');
    // The line feed is in the third chunk, so this single next() has to read all three before
    // there is an event to yield.
    const first = await events.next();
    expect(first.value).toEqual({ t: 'token', v: 'café ☕' });
    expect(served).toBe(3);
  });

  it('sends nothing until the first event is asked for', async () => {
    http.answerWith(() => http.chunked(200, []));
    const events = A.streamTurn('t1', 'hi');
    // streamTurn builds the body at once, but openStream is an async generator: none of it runs,
    // neither the headers nor the send, before the first next().
    expect(calls()).toHaveLength(0);
    await events.next();
    expect(calls()).toHaveLength(1);
  });

  it('stops the download when the consumer stops pulling', async () => {
    let cancelled = false;
    http.answerWith(
      () =>
        new Response(
          new ReadableStream({
            // This body has no end of its own, so only the consumer can stop it.
            pull(c) {
              c.enqueue(new TextEncoder().encode('{"t":"token","v":"x"}\n'));
            },
            cancel() {
              cancelled = true;
            },
          }),
          { status: 200 },
        ) as never,
    );
    for await (const e of A.streamTurn('t1', 'hi')) {
      expect(e).toEqual({ t: 'token', v: 'x' });
      // Leaving the loop calls return() on the generator, which passes through yield* to the
      // finally in readLines. `done` is still false there, so the reader is cancelled.
      break;
    }
    expect(cancelled).toBe(true);
  });
});

describe('stream failures', () => {
  it('fails a stream that reached no server as unreachable and says so to the connection state', async () => {
    // No answer is set, so the send fails. openStream turns any failure other than an abort into
    // status 0, 'unreachable', after reporting it.
    await expect(all(A.streamTurn('t1', 'hi'))).rejects.toMatchObject({ status: 0, code: 'unreachable' });
    expect(C.connectionNow()).toBe('unreached');
    expect(calls()).toHaveLength(1);
  });

  it('fails an aborted call turn with the abort, and reports nothing of the server', async () => {
    const before = C.connectionNow();
    http.answerWith(http.hang);
    const abort = new AbortController();
    const turn = all(A.streamSelfCallTurn('c1', 'hello', abort.signal));
    // Gives the turn a step to get under way before it is cancelled. The catch in openStream looks
    // at the signal before it reports, which is why the connection state stays as it was.
    await Promise.resolve();
    abort.abort();
    await expect(turn).rejects.toMatchObject({ name: 'AbortError' });
    expect(C.connectionNow()).toBe(before);
  });

  it('fails a 401 at once, with no repeat, as stream_failed worded as signed out', async () => {
    http.answerWith(() => http.reply(401, { error: 'expired' }));
    // Turns the rejection into a value so three fields can be compared together. Had the stream
    // succeeded, `e` would be an array without them and the comparison would fail.
    const e = await all(A.streamTurn('t1', 'hi')).catch((x) => x);
    expect([e.status, e.code, e.readable]).toEqual([401, 'stream_failed', "You've been signed out. Sign in again to carry on."]);
    expect(calls()).toHaveLength(1);
  });

  it('fails a success without a body as stream_failed', async () => {
    // 204 lies within 200 to 299, so it is the missing body that fails this one, and the error
    // keeps the status.
    http.answerWith(() => http.reply(204));
    await expect(all(A.streamOffRecord([]))).rejects.toMatchObject({ status: 204, code: 'stream_failed' });
  });

  it('fails a challenged chat stream, but reads a challenged call turn as a stream', async () => {
    const challenge = { 'x-vercel-mitigated': 'challenge' };
    // The response is built inside the function, one per request, because a body can be read only
    // once and three streams follow. The challenge is checked before the status, so even a 200
    // with readable lines fails where that check is on; call turns switch it off.
    http.answerWith(() => http.chunked(200, ['{"t":"heard","v":"hi"}\n'], challenge));
    await expect(all(A.streamTurn('t1', 'hi'))).rejects.toMatchObject({ status: 200, code: 'challenged' });
    await expect(all(A.streamOffRecord([{ role: 'user', content: 'x' }]))).rejects.toMatchObject({ code: 'challenged' });
    await expect(all(A.streamSelfCallTurn('c1', 'hi'))).resolves.toEqual([{ t: 'heard', v: 'hi' }]);
  });

  it('passes a failure while reading on after the events already delivered', async () => {
    let n = 0;
    http.answerWith(
      () =>
        new Response(
          new ReadableStream({
            pull(c) {
              n += 1;
              // error() drops whatever is still queued. By default a stream holds one chunk, so
              // the second pull comes after the first chunk was taken and its event survives.
              if (n === 1) c.enqueue(new TextEncoder().encode('{"t":"token","v":"a"}\n'));
              else c.error(new TypeError('connection dropped'));
            },
          }),
          { status: 200 },
        ) as never,
    );
    const seen: unknown[] = [];
    // The try in openStream covers the send alone, so a failure while reading comes out as the
    // original TypeError and not as an ApiError.
    const e = await (async () => {
      for await (const x of A.streamTurn('t1', 'hi')) seen.push(x);
    })().catch((x) => x);
    expect(seen).toEqual([{ t: 'token', v: 'a' }]);
    expect(e).toBeInstanceOf(TypeError);
  });
});

describe('stream requests', () => {
  // Runs after the outer beforeEach, so the reset there doesn't wipe this answer. An empty body
  // ends the stream without events, leaving just the request to look at.
  beforeEach(() => http.answerWith(() => http.chunked(200, [])));

  it('posts a chat turn with its thread, content, request key, sight and photo', async () => {
    A.setTokenGetter(async () => 'tok');
    const signal = new AbortController().signal;
    // The stream has to be drained, since an unread one sends no request. No photoVia is given, so
    // the photo id brings the default 'camera' with it.
    await all(A.streamTurn('t1', 'hello', signal, { requestKey: 'w-1-a', sight: 's1', photoId: 'p1' }));
    const [url, req] = calls()[0];
    expect(url).toBe(`${A.API_BASE}/api/v1/chat/stream`);
    expect(req.method).toBe('POST');
    expect(req.signal).toBe(signal);
    expect(JSON.parse(req.body as string)).toEqual({ threadId: 't1', content: 'hello', requestKey: 'w-1-a', sight: 's1', photoId: 'p1', photoVia: 'camera' });
    expect(req.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Bearer tok', 'x-dorv-platform': 'android' });
  });

  it('leaves the photo fields out without a photo id', async () => {
    // photoVia is sent only along with a photo id, so 'library' is dropped here. A null thread is
    // sent as null, not left out.
    await all(A.streamTurn(null, 'hello', undefined, { photoVia: 'library' }));
    expect(JSON.parse(calls()[0][1].body as string)).toEqual({ threadId: null, content: 'hello' });
  });

  it('sends an audio call turn as the frame bytes followed by the clip, with their headers', async () => {
    const frame = new Uint8Array([1, 2, 3]);
    const audio = new Uint8Array([9, 8]);
    // The closing false is `sorry`, which adds the 'no' header; the default true adds none. The
    // body is 3 frame bytes and 2 audio bytes, and the frame-bytes header of 3 tells where the
    // clip begins.
    await all(A.streamSelfCallTurn('call/1', { audio, mimeType: 'audio/wav' }, undefined, { sight: 'look-1', frame }, false));
    const [url, req] = calls()[0];
    expect(url).toBe(`${A.API_BASE}/api/v1/selfcall/call%2F1/turn`);
    expect(Array.from(req.body as Uint8Array)).toEqual([1, 2, 3, 9, 8]);
    expect(req.headers).toMatchObject({ 'Content-Type': 'audio/wav', 'x-dorv-sight': 'look-1', 'x-dorv-frame-bytes': '3', 'x-dorv-sorry': 'no' });
  });

  it('puts a text call turn’s sight in the body, ignores a frame, and sends no sight header', async () => {
    await all(A.streamSelfCallTurn('c1', 'hello', undefined, { sight: 'look-1', frame: new Uint8Array([1]) }));
    const req = calls()[0][1];
    expect(JSON.parse(req.body as string)).toEqual({ said: 'hello', sight: 'look-1' });
    expect(req.headers['x-dorv-sight']).toBeUndefined();
    expect(req.headers['x-dorv-frame-bytes']).toBeUndefined();
    expect(req.headers['x-dorv-sorry']).toBeUndefined();
  });
});

describe('call lines and other calls', () => {
  it('gives an agent line that makes no request for gap sounds or cuts', async () => {
    // The space and the slash show that each id is encoded as one path segment: co%201 and a%2Fb.
    const line = A.callLine({ company: 'co 1', agent: 'a/b' });
    await expect(line.gapSounds('c1')).resolves.toEqual({ acks: [], thinking: [] });
    await expect(line.cut('c1', 'x')).resolves.toBeUndefined();
    expect(calls()).toHaveLength(0);
  });

  it('starts an agent call again after a lost answer under the first try’s key, and the next call under its own', async () => {
    const line = A.callLine({ company: 'co 1', agent: 'a/b' });
    // Only the first start loses its answer. The key is held for the second, which is answered and
    // so lets it go; the third gets a new one.
    http.answerOnce(http.networkDown);
    await expect(line.start()).rejects.toThrow('unreachable');
    http.answerWith(() => http.reply(200, { callId: 'c1', limitSeconds: 900, voice: 'warm', fillers: [], greeting: { audio: '', text: 'Hi', mouths: [] } }));
    await line.start();
    await line.start();
    expect(calls().map(([url]) => url)).toEqual(Array(3).fill(`${A.API_BASE}/api/v1/one/co%201/agents/a%2Fb/call/start`));
    const [lost, again, next] = calls().map(([, req]) => (JSON.parse(req.body as string) as { requestKey: string }).requestKey);
    expect([typeof lost, again === lost, next === lost]).toEqual(['string', true, false]);
  });

  it('sends an agent turn to the agent’s path without sight or frame', async () => {
    http.answerWith(() => http.chunked(200, []));
    const line = A.callLine({ company: 'co 1', agent: 'a/b' });
    // The agent line ignores the options it is handed and passes empty ones on, so the body is [5]
    // and not [1, 5].
    await all(line.turn('c 1', { audio: new Uint8Array([5]), mimeType: 'audio/m4a' }, undefined, { sight: 's', frame: new Uint8Array([1]) }));
    const [url, req] = calls()[0];
    expect(url).toBe(`${A.API_BASE}/api/v1/one/co%201/agents/a%2Fb/call/c%201/turn`);
    expect(req.headers['x-dorv-sight']).toBeUndefined();
    expect(Array.from(req.body as Uint8Array)).toEqual([5]);
  });

  it('hears a clip: the text on success, "" without one, hear_failed otherwise', async () => {
    // The three answers are used up in order, one per request. The 422 is still an answer, so it
    // fails as an ApiError with its status.
    http.answerOnce(() => http.reply(200, { text: 'hello' }));
    http.answerOnce(() => http.reply(200, {}));
    http.answerOnce(() => http.reply(422, { error: 'no' }));
    const line = A.callLine();
    await expect(line.hear(new Uint8Array([1]), 'audio/wav')).resolves.toBe('hello');
    await expect(A.selfCall.hear(new Uint8Array([1]), 'audio/wav')).resolves.toBe('');
    await expect(line.hear(new Uint8Array([1]), 'audio/wav')).rejects.toMatchObject({ status: 422, code: 'hear_failed' });
    expect(calls()[0][1].headers['Content-Type']).toBe('audio/wav');
  });

  it('ends a transcription post that stalls after 90,000 ms with a plain error', async () => {
    // Must come before the request, so that its time-out is set on the fake clock. The finally
    // restores the real one even when an expectation fails.
    jest.useFakeTimers();
    try {
      http.answerWith(http.hang);
      // The catch is attached now because the rejection happens while the clock is being advanced,
      // before `out` is awaited.
      const out = A.callLine().hear(new Uint8Array([1]), 'audio/wav').catch((e) => e);
      await jest.advanceTimersByTimeAsync(89_999);
      expect((calls()[0][1].signal as AbortSignal).aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const e = await out;
      expect(e).toBeInstanceOf(Error);
      // With no response at all, hearAt throws a plain Error; an ApiError would mean the server
      // had answered.
      expect(e).not.toBeInstanceOf(A.ApiError);
    } finally {
      jest.useRealTimers();
    }
  });

  it('encodes ids into the self-call paths and retries the end of a call', async () => {
    http.answerWith(() => http.reply(200, {}));
    await A.selfCall.rate('a/b', true, 'voice', 12);
    await A.callLine().end('a/b', 30, 4);
    expect(calls().map((c) => [c[0].replace(A.API_BASE, ''), JSON.parse(c[1].body as string)])).toEqual([
      ['/api/v1/selfcall/a%2Fb/rate', { good: true, mode: 'voice', seconds: 12 }],
      ['/api/v1/selfcall/a%2Fb/end', { seconds: 30, turns: 4 }],
    ]);
  });

  it('keeps an off-the-record conversation, marking it invisible only when asked', async () => {
    http.answerWith(() => http.reply(200, { id: 'th1' }));
    await expect(A.keepOffRecord([{ role: 'user', content: 'x' }], 'rk1')).resolves.toEqual({ id: 'th1' });
    // toEqual would fail on an explicit `invisible: false` in the first body, so this pair shows
    // the field is absent by default.
    await A.keepOffRecord([], 'rk2', true);
    expect(calls().map((c) => JSON.parse(c[1].body as string))).toEqual([
      { messages: [{ role: 'user', content: 'x' }], requestKey: 'rk1' },
      { messages: [], requestKey: 'rk2', invisible: true },
    ]);
  });

  it('uploads a voice note with its query in order and the note as a file part', async () => {
    http.answerWith(() => http.reply(200, { entryId: 'e1' }));
    // 12.6 seconds round to 13, and the & in the key must become %26 or it would split the query.
    await expect(A.voiceNotes.save('file:///n.m4a', 12.6, 'k&1')).resolves.toEqual({ entryId: 'e1' });
    const [url, req] = calls()[0];
    // The time zone depends on the machine, so any value up to the next & is accepted.
    expect(url).toMatch(new RegExp(`^${A.API_BASE}/api/v1/journal/voice\\?seconds=13&timezone=[^&]+&requestKey=k%261&client=android$`));
    const fields = req.body as [string, { name: string; type: string }][];
    expect(fields[0][0]).toBe('file');
    expect(fields[0][1]).toMatchObject({ name: 'note.m4a', type: 'audio/m4a' });
    await expect(A.voiceNotes.source('e/1')).resolves.toMatchObject({ uri: `${A.API_BASE}/api/v1/journal/e%2F1/audio` });
  });

  it('swallows a failing diagnostics post', async () => {
    expect(A.selfCall.diag('c1', 'start', 10, '')).toBeUndefined();
    // diag hands back no promise to wait for, so this pause lets the post fail while the test is
    // still running.
    await new Promise((r) => setTimeout(r, 0));
  });
});
