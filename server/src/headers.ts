// Headers that protect what the server answers: no type sniffing and no
// referrer anywhere, no caching of answers that carry credentials or user
// data, and a content policy with no framing on every HTML page.
import crypto from 'node:crypto';
import fs from 'node:fs';
import zlib from 'node:zlib';
import type { Context } from 'hono';
import { acceptedEncoding } from './static';

/** Paths whose answers hold tokens, session secrets, hand-off codes or the user's records. */
const PRIVATE_PATHS = /^\/(api\/v1|api\/review|identity\/v1|permit)(\/|$)/;

/**
 * The policy of an HTML page the server writes itself (the permission page and
 * its kin): no script at all, its own inline styles, and no framing by any
 * site, so an "Allow" link cannot be pressed through a frame. Forms are left
 * free: the permission page's form ends in a redirect back into the app.
 */
export const SERVER_PAGE_POLICY = [`default-src 'none'`, `style-src 'unsafe-inline'`, `img-src 'self' data:`, `base-uri 'none'`, `frame-ancestors 'none'`].join('; ');

/**
 * The headers of a JSON answer on a private path, as `protectAnswer` would leave them (names
 * lower-case and in the order a Headers object lists them), written once: an answer that carries
 * them already is passed on untouched, so the server writes its plain headers without building any.
 */
const PRIVATE_JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'cache-control': 'no-store',
  'content-type': 'application/json',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
});
const guarded = new WeakSet<Response>();

/**
 * A JSON answer of a private path, its text already made, with every protective header in place.
 * Made directly rather than by the context, which turns more than one header into a Headers object;
 * so it is only for a route whose chain sets no header of its own before it.
 */
export function privateJson(text: string): Response {
  const res = new Response(text, { status: 200, headers: PRIVATE_JSON_HEADERS });
  guarded.add(res);
  return res;
}

/** A JSON answer's text, with its compressed forms made once, when first asked for. */
export interface PackedJson {
  readonly text: string;
  br?: Buffer;
  gzip?: Buffer;
}

// Below this an answer goes as it is: compressing it would gain less than it costs.
const PACK_FROM_BYTES = 1024;

export const packedJson = (text: string): PackedJson => ({ text });

/**
 * `privateJson` for an answer that may be large: compressed as the client accepts it, the
 * compressed bytes kept on the answer, so an answer kept between requests is compressed once.
 */
export function privatePackedJson(answer: PackedJson, acceptEncoding: string | undefined): Response {
  const encoding = answer.text.length < PACK_FROM_BYTES ? null : acceptedEncoding(acceptEncoding);
  if (encoding === null) {
    const res = new Response(answer.text, { status: 200, headers: { ...PRIVATE_JSON_HEADERS, vary: 'accept-encoding' } });
    guarded.add(res);
    return res;
  }
  const body = encoding === 'br' ? (answer.br ??= packed(answer.text, 'br')) : (answer.gzip ??= packed(answer.text, 'gzip'));
  const res = new Response(body as Uint8Array<ArrayBuffer>, {
    status: 200,
    headers: { ...PRIVATE_JSON_HEADERS, 'content-encoding': encoding, vary: 'accept-encoding' },
  });
  guarded.add(res);
  return res;
}

const BROTLI_QUALITY = 4;

function packed(text: string, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text) } })
    : zlib.gzipSync(text, { level: 6 });
}

type Json = Context['json'];

/** A validator of the answer as sent compressed: one coding of an answer is not the same bytes as another. */
export function encodedTag(tag: string, encoding: 'br' | 'gzip'): string {
  return /"$/.test(tag) ? `${tag.slice(0, -1)}-${encoding}"` : tag;
}

/**
 * Makes every JSON answer the request is given compressed, as the client accepts it, once it is
 * large enough to gain: the text is taken where it is made, so nothing is read back or made twice.
 * Only answers written as JSON: a stream (NDJSON) or a download goes on as its route writes it.
 * A request that names no coding passes untouched, so a plain request costs what it always did.
 */
export function packJsonAnswers(c: Context): void {
  const accept = c.req.header('accept-encoding');
  if (accept === undefined || c.req.method === 'HEAD') return;
  const encoding = acceptedEncoding(accept);
  const json: Json = c.json;
  c.json = ((object: unknown, arg?: number | ResponseInit, headers?: Record<string, string | string[]>) => {
    const text = JSON.stringify(object);
    if (text === undefined) return json(object as never, arg as never, headers as never);
    const typed = { 'Content-Type': 'application/json', ...headers };
    if (text.length < PACK_FROM_BYTES) return c.body(text, arg as never, typed as never);
    const more = { ...typed, vary: 'accept-encoding' };
    if (encoding === null) return c.body(text, arg as never, more as never);
    const res = c.body(packed(text, encoding) as Uint8Array<ArrayBuffer>, arg as never, { ...more, 'content-encoding': encoding } as never);
    const tag = res.headers.get('etag');
    if (tag !== null) res.headers.set('etag', encodedTag(tag, encoding));
    return res;
  }) as Json;
}

/** Puts the protective headers on the answer a request was given, unless it was made with them. */
export function protectAnswer(c: Context): void {
  if (guarded.has(c.res)) return;
  c.res.headers.set('X-Content-Type-Options', 'nosniff');
  c.res.headers.set('Referrer-Policy', 'no-referrer');
  if (PRIVATE_PATHS.test(new URL(c.req.url).pathname)) c.res.headers.set('Cache-Control', 'no-store');
  // Every HTML answer refuses framing; the build's pages carry their own fuller policy.
  if ((c.res.headers.get('content-type') ?? '').toLowerCase().startsWith('text/html')) {
    if (!c.res.headers.has('X-Frame-Options')) c.res.headers.set('X-Frame-Options', 'DENY');
    if (!c.res.headers.has('Content-Security-Policy')) c.res.headers.set('Content-Security-Policy', SERVER_PAGE_POLICY);
  }
}

/** Origins the page may reach besides its own, from the build's settings. */
export interface PageSources {
  /** The service origin, when the build was given one: requests, uploaded pictures, voice notes. */
  service: string[];
  /** The identity service's picture host. */
  images: string[];
  /** Where crash reports go. */
  reports: string[];
}

export const NO_PAGE_SOURCES: PageSources = { service: [], images: [], reports: [] };

const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script\s*>/gi;

/** The hashes of a page's inline scripts, so those alone may run. */
function inlineHashes(html: string): string[] {
  const found = new Set<string>();
  for (const [, attributes = '', body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    found.add(`'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...found];
}

/**
 * The content policy of one page of the web build: scripts from the page's own origin (its
 * inline ones by hash), fonts and pictures too (pictures also as data or blobs), requests to
 * the service and reads of the page's own blobs, and no framing by any other site. Styles may also be inline: the font loader
 * and the animations write style elements while the app runs, which no hash can name ahead.
 */
export function contentPolicy(html: string, sources: PageSources = NO_PAGE_SOURCES): string {
  return policyOf(inlineHashes(html), sources);
}

function policyOf(scriptHashes: string[], sources: PageSources): string {
  const list = (...items: string[]) => items.join(' ');
  return [
    `default-src 'self'`,
    // The GPU canvas compiles its WebAssembly module; that allows wasm compilation only, never eval of scripts.
    `script-src ${list(`'self'`, `'wasm-unsafe-eval'`, ...scriptHashes)}`,
    `style-src 'self' 'unsafe-inline'`,
    `font-src 'self' data:`,
    `img-src ${list(`'self'`, 'data:', 'blob:', ...sources.service, ...sources.images)}`,
    `media-src ${list(`'self'`, 'data:', 'blob:', ...sources.service)}`,
    // Blobs are the page's own files (a picked picture, a recorded note), read before they are uploaded.
    `connect-src ${list(`'self'`, 'blob:', ...sources.service, ...sources.reports)}`,
    // The call's face page, from the service.
    `frame-src ${list(`'self'`, ...sources.service)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

const hashesOf = new Map<string, { stamp: string; hashes: string[] }>();

/** The headers of an HTML page of the build; its inline pieces are hashed once per version of the file. */
export function pageHeaders(file: string, sources: PageSources = NO_PAGE_SOURCES): Record<string, string> {
  const stat = fs.statSync(file);
  const stamp = `${stat.mtimeMs}:${stat.size}`;
  let known = hashesOf.get(file);
  if (!known || known.stamp !== stamp) {
    known = { stamp, hashes: inlineHashes(fs.readFileSync(file, 'utf8')) };
    hashesOf.set(file, known);
  }
  return { 'Content-Security-Policy': policyOf(known.hashes, sources) };
}
