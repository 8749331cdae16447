import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface Found {
  file: string;
  status: 200 | 404;
}

/**
 * Finds the file of the web build for a request path: the file itself, its .html page,
 * its folder's index, a page of a dynamic route ("[id].html", "[...rest].html"), else the
 * not-found page. Never leaves the build folder.
 */
export function findStatic(distDir: string, urlPath: string): Found | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const root = path.resolve(distDir);
  const rel = path.posix.normalize('/' + decoded).replace(/^\/+/, '');
  const inside = (p: string) => p === root || p.startsWith(root + path.sep);
  const candidates = [rel, `${rel}.html`, path.posix.join(rel, 'index.html')];
  for (const c of candidates) {
    const full = path.resolve(root, c);
    if (inside(full) && isFile(full)) return { file: full, status: 200 };
  }
  const dynamic = matchDynamic(root, rel.split('/').filter(Boolean));
  if (dynamic) return { file: dynamic, status: 200 };
  const notFound = path.join(root, '+not-found.html');
  if (isFile(notFound)) return { file: notFound, status: 404 };
  return null;
}

function isFile(p: string): boolean {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

function entries(dir: string): string[] {
  try {
    return fs.readdirSync(dir);
  } catch {
    return [];
  }
}

function matchDynamic(dir: string, segments: string[]): string | null {
  if (segments.length === 0) {
    const index = path.join(dir, 'index.html');
    return isFile(index) ? index : null;
  }
  const [head, ...rest] = segments;
  const names = entries(dir);
  // Static names win over parameters, as the router does.
  if (names.includes(head) && !head.startsWith('[')) {
    const found = matchDynamic(path.join(dir, head), rest);
    if (found) return found;
  }
  for (const name of names) {
    if (/^\[(?!\.\.\.)[^\]]+\]$/.test(name)) {
      const found = matchDynamic(path.join(dir, name), rest);
      if (found) return found;
    }
    if (rest.length === 0 && /^\[(?!\.\.\.)[^\]]+\]\.html$/.test(name)) return path.join(dir, name);
  }
  for (const name of names) {
    if (/^\[\.\.\.[^\]]+\]\.html$/.test(name)) return path.join(dir, name);
  }
  // Groups such as "(app)" add no path segment.
  for (const name of names) {
    if (/^\(.+\)$/.test(name)) {
      const found = matchDynamic(path.join(dir, name), segments);
      if (found) return found;
    }
  }
  return null;
}

// Built files whose names carry their content's hash never change under that name.
const HASHED = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/(svg|x-icon)|font\/(ttf|otf))/;
// A file compressed once, for as long as it stays the same.
const compressed = new Map<string, { mtimeMs: number; size: number; br?: Buffer; gzip?: Buffer }>();

/**
 * Pages and the service worker are asked for again each time (a worker kept an hour would hold an old
 * build that long); hashed files are kept for a year; anything else for an hour.
 */
export function cacheControlOf(file: string): string {
  if (file.endsWith('.html') || path.basename(file) === 'sw.js') return 'no-cache';
  if (HASHED.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The compression the client takes, brotli first; none when it names neither (or refuses it with q=0). */
export function acceptedEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepts = (name: string) => new RegExp(`(^|[,\\s])${name}(?!;q=0(\\.0*)?(,|$))`).test(acceptEncoding ?? '');
  return accepts('br') ? 'br' : accepts('gzip') ? 'gzip' : null;
}

/** The file's bytes, compressed with brotli or gzip when the client takes it and the type gains from it. */
export function staticBody(file: string, acceptEncoding: string | undefined): { body: Buffer; encoding: 'br' | 'gzip' | null } {
  const encoding = acceptedEncoding(acceptEncoding);
  const stat = fs.statSync(file);
  if (!encoding || stat.size < 1024 || !COMPRESSIBLE.test(contentType(file))) return { body: fs.readFileSync(file), encoding: null };
  const built = precompressed(file, encoding, stat.mtimeMs);
  if (built) return { body: built, encoding };
  let entry = compressed.get(file);
  if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
    entry = { mtimeMs: stat.mtimeMs, size: stat.size };
    compressed.set(file, entry);
  }
  const raw = fs.readFileSync(file);
  if (encoding === 'br') entry.br ??= zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } });
  else entry.gzip ??= zlib.gzipSync(raw, { level: 6 });
  return { body: encoding === 'br' ? entry.br! : entry.gzip!, encoding };
}

/** The twin the build compressed beside the file ("x.js.br", "x.js.gz"), unless the file changed after it. */
function precompressed(file: string, encoding: 'br' | 'gzip', fileMtimeMs: number): Buffer | null {
  const twin = file + (encoding === 'br' ? '.br' : '.gz');
  try {
    if (fs.statSync(twin).mtimeMs < fileMtimeMs) return null;
    return fs.readFileSync(twin);
  } catch {
    return null;
  }
}
