// Checks every request passes before any route reads it: the Host it names,
// and the size of its body.
import type { Context, MiddlewareHandler } from 'hono';
import type { Duplex } from 'node:stream';

export const MB = 1024 * 1024;

export interface BodyLimits {
  /** Any body but an upload's. */
  jsonBytes: number;
  /** A body sent to one of the upload paths (voice notes, pictures). */
  uploadBytes: number;
}

export const DEFAULT_BODY_LIMITS: BodyLimits = { jsonBytes: MB, uploadBytes: 10 * MB };

/** A voice note of five minutes is larger than other uploads: its path takes up to 25 MB. */
export const VOICE_NOTE_BYTES = 25 * MB;
// A voice memo shared into the Library takes the same.
const VOICE_NOTE_PATH = /^\/api\/v1\/(?:journal\/voice|library\/upload)$/;

/** The multipart uploads the app sends; only these take the larger limit. */
const UPLOAD_PATHS = [
  /^\/api\/v1\/selfcall\/voice$/,
  /^\/identity\/v1\/me\/profile-image$/,
  /^\/api\/v1\/photos$/,
  /^\/api\/v1\/library\/upload$/,
  /^\/api\/v1\/mind\/[^/]+\/photo$/,
  /^\/api\/v1\/one\/[^/]+\/actions\/[^/]+\/picture$/,
  /^\/api\/v1\/one\/[^/]+\/agents\/[^/]+\/photo$/,
  /^\/api\/v1\/one\/[^/]+\/own-post$/,
];

const pathOf = (c: Context) => new URL(c.req.url).pathname;

/**
 * How much of a body past its limit is read and dropped before the 413 goes
 * out, and for how long. A client still sending when the connection closes
 * sees only a reset, never the answer; a body declared larger than this is
 * answered at once, since waiting for it would let anyone hold a connection.
 */
export const DRAIN_BYTES = 64 * MB;
const DRAIN_MS = 10_000;

/** Reads and drops the rest of a body, within a budget and a time; whether it came to its end. */
async function dropRest(reader: ReadableStreamDefaultReader<Uint8Array>, budget: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), DRAIN_MS);
  });
  try {
    for (let read = 0; read <= budget; ) {
      const next = await Promise.race([reader.read(), late]);
      if (next === 'late') return false;
      if (next.done) return true;
      read += next.value.length;
    }
    return false;
  } catch {
    // The client went away: nothing is left to answer.
    return false;
  } finally {
    clearTimeout(timer);
    reader.cancel().catch(() => undefined);
  }
}

const tooLarge = (c: Context) => c.json({ error: 'too_large' }, 413, { Connection: 'close' });

/** A body that stopped before its end or whose framing could not be read: the client's fault, never the server's. */
export const CUT_BODY = 'The request body was cut off or could not be read.';

/** Whether an error is a request body ending early (the connection closed, or its chunks could not be read). */
export function isCutBody(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown } | null;
  return typeof e === 'object' && e !== null && e.code === 'ECONNRESET' && e.message === 'aborted';
}

/**
 * Answers a request the HTTP parser could not read (a chunk size that is no
 * number, a body cut off mid-chunk, headers too large) with its status and a
 * sentence, and ends the connection: what follows on it cannot be framed.
 */
/**
 * The listening socket's room for a request's head. A long search travels in
 * the address, so the head holds well past Node's 16 KB: the route reads it and
 * says plainly how long a search may be, where the socket could only send a 431.
 */
export const LISTEN_OPTIONS = { maxHeaderSize: 256 * 1024 } as const;

export function answerClientError(err: Error & { code?: string }, socket: Duplex): void {
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const aboutBody = /CHUNK|EOF|BODY|CONTENT_LENGTH|TRANSFER_ENCODING/.test(err.code ?? '');
  const message = status === 431 ? 'The request headers are too large.' : status === 408 ? 'The request took too long to arrive.' : aboutBody ? CUT_BODY : 'The request could not be read.';
  const busy = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent === true;
  if (!socket.writable || busy) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify({ error: message });
  const reason = status === 431 ? 'Request Header Fields Too Large' : status === 408 ? 'Request Timeout' : 'Bad Request';
  socket.once('finish', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
}

const cutBody = (c: Context) => c.json({ error: CUT_BODY }, 400, { Connection: 'close' });

function closing(res: Response): Response {
  try {
    res.headers.set('Connection', 'close');
    return res;
  } catch {
    const headers = new Headers(res.headers);
    headers.set('Connection', 'close');
    return new Response(res.body, { status: res.status, statusText: res.statusText, headers });
  }
}

/**
 * A body the route answered without reading (a 401 before sign-in, a 404) is
 * read and dropped before the answer goes, so the connection is sound for the
 * next request on it; one that does not come in time ends the connection, and
 * the answer says so.
 */
async function settleUnread(c: Context, body: ReadableStream<Uint8Array>, budget: number): Promise<void> {
  if (body.locked || c.req.raw.bodyUsed) return;
  if (!(await dropRest(body.getReader(), budget))) c.res = closing(c.res);
}

/** A limit on one body, checked on Content-Length and again while reading one sent without it. */
function bodyLimit(maxBytes: number): MiddlewareHandler {
  return async (c, next) => {
    const body = c.req.raw.body;
    if (!body) return next();
    const length = c.req.raw.headers.has('transfer-encoding') ? null : c.req.raw.headers.get('content-length');
    if (length !== null) {
      const declared = Number(length);
      if (!(declared > maxBytes)) {
        await next();
        return settleUnread(c, body, maxBytes);
      }
      if (declared <= DRAIN_BYTES) await dropRest(body.getReader(), declared);
      return tooLarge(c);
    }
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      let read: ReadableStreamReadResult<Uint8Array>;
      try {
        read = await reader.read();
      } catch (e) {
        if (isCutBody(e)) return cutBody(c);
        throw e;
      }
      const { done, value } = read;
      if (done) break;
      size += value.length;
      if (size > maxBytes) {
        await dropRest(reader, DRAIN_BYTES - size);
        return tooLarge(c);
      }
      chunks.push(value);
    }
    c.req.raw = new Request(c.req.raw, { body: Buffer.concat(chunks) });
    return next();
  };
}

/**
 * One limit on bodies: past it the answer is a 413, sent once what is still
 * coming (within a bound) has been read and dropped, so the client hears it.
 */
function limitBodies(limits: BodyLimits): MiddlewareHandler {
  const json = bodyLimit(limits.jsonBytes);
  const upload = bodyLimit(limits.uploadBytes);
  const voice = bodyLimit(Math.max(limits.uploadBytes, VOICE_NOTE_BYTES));
  return (c, next) => {
    // A GET or HEAD is given no body here: checking one would build the whole request anew each time.
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    const path = pathOf(c);
    if (VOICE_NOTE_PATH.test(path)) return voice(c, next);
    return (UPLOAD_PATHS.some((p) => p.test(path)) ? upload : json)(c, next);
  };
}

// The names each port is reached by, written once rather than on every request.
const ownNames = new Map<number, Set<string>>();

/** Whether a Host header names this server: its loopback name or address, with the port it listens on. */
export function isOwnHost(host: string | undefined, port: number): boolean {
  let names = ownNames.get(port);
  if (!names) ownNames.set(port, (names = new Set(['127.0.0.1', 'localhost'].flatMap((name) => (port === 80 ? [`${name}:${port}`, name] : [`${name}:${port}`])))));
  return names.has((host ?? '').trim().toLowerCase());
}

/**
 * The checks of every request in one layer: a Host that names another site is answered 421 (a page
 * elsewhere must not reach this loopback server by pointing its own name at 127.0.0.1; requests made
 * inside the process, as tests make them, have no connection and no Host to check), then the body's
 * limits hold. One layer, not two: every request passes here.
 */
export function guardRequests(limits: BodyLimits): MiddlewareHandler {
  const bodies = limitBodies(limits);
  return (c, next) => {
    const env = c.env as { incoming?: { socket?: { localPort?: number } } } | undefined;
    const port = env?.incoming?.socket?.localPort;
    if (port !== undefined && !isOwnHost(c.req.header('host'), port)) return Promise.resolve(c.json({ error: 'misdirected_request' }, 421));
    return bodies(c, next);
  };
}
