// Checks every request passes before any route reads it: the Host it names,
// and the size of its body.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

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
const VOICE_NOTE_PATH = /^\/api\/v1\/journal\/voice$/;

/** The multipart uploads the app sends; only these take the larger limit. */
const UPLOAD_PATHS = [
  /^\/api\/v1\/selfcall\/voice$/,
  /^\/api\/v1\/photos$/,
  /^\/api\/v1\/library\/upload$/,
  /^\/api\/v1\/mind\/[^/]+\/photo$/,
  /^\/api\/v1\/one\/[^/]+\/actions\/[^/]+\/picture$/,
  /^\/api\/v1\/one\/[^/]+\/agents\/[^/]+\/photo$/,
];

const pathOf = (c: Context) => new URL(c.req.url).pathname;

/**
 * One limit on bodies, checked on Content-Length and again while reading a body sent
 * without one: past the limit the answer is a 413 and nothing more is read.
 */
export function limitBodies(limits: BodyLimits): MiddlewareHandler {
  const tooLarge = (c: Context) => c.json({ error: 'too_large' }, 413, { Connection: 'close' });
  const json = bodyLimit({ maxSize: limits.jsonBytes, onError: tooLarge });
  const upload = bodyLimit({ maxSize: limits.uploadBytes, onError: tooLarge });
  const voice = bodyLimit({ maxSize: Math.max(limits.uploadBytes, VOICE_NOTE_BYTES), onError: tooLarge });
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
