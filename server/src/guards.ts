// Checks every request passes before any route reads it: the Host it names,
// and the size of its body.
import type { Context, MiddlewareHandler } from 'hono';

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

async function dropRest(reader: ReadableStreamDefaultReader<Uint8Array>, budget: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), DRAIN_MS);
  });
  try {
    for (let read = 0; read <= budget; ) {
      const next = await Promise.race([reader.read(), late]);
      if (next === 'late' || next.done) break;
      read += next.value.length;
    }
  } catch {
    // The client went away: nothing is left to answer.
  } finally {
    clearTimeout(timer);
    reader.cancel().catch(() => undefined);
  }
}

const tooLarge = (c: Context) => c.json({ error: 'too_large' }, 413, { Connection: 'close' });

/** A limit on one body, checked on Content-Length and again while reading one sent without it. */
function bodyLimit(maxBytes: number): MiddlewareHandler {
  return async (c, next) => {
    const body = c.req.raw.body;
    if (!body) return next();
    const length = c.req.raw.headers.has('transfer-encoding') ? null : c.req.raw.headers.get('content-length');
    if (length !== null) {
      const declared = Number(length);
      if (!(declared > maxBytes)) return next();
      if (declared <= DRAIN_BYTES) await dropRest(body.getReader(), declared);
      return tooLarge(c);
    }
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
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
export function limitBodies(limits: BodyLimits): MiddlewareHandler {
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

/** Whether a Host header names this server: its loopback name or address, with the port it listens on. */
export function isOwnHost(host: string | undefined, port: number): boolean {
  const given = (host ?? '').trim().toLowerCase();
  const names = ['127.0.0.1', 'localhost'];
  return names.some((name) => given === `${name}:${port}` || (port === 80 && given === name));
}

/**
 * Answers 421 to a request whose Host names another site: a page elsewhere must not reach
 * this loopback server by pointing its own name at 127.0.0.1. Requests made inside the
 * process (tests) have no connection and no Host to check.
 */
export function checkHost(): MiddlewareHandler {
  return async (c, next) => {
    const env = c.env as { incoming?: { socket?: { localPort?: number } } } | undefined;
    const port = env?.incoming?.socket?.localPort;
    if (port !== undefined && !isOwnHost(c.req.header('host'), port)) return c.json({ error: 'misdirected_request' }, 421);
    await next();
  };
}
