import fs from 'node:fs';
import path from 'node:path';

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
