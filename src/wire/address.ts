// A declared route's address: its parameters filled in and its query written
// out. Plain code, so the app, its rules and the server may all build one.
import type { Optional, RouteRef, Where } from './route';

const API_PREFIX = '/api/v1';

type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[];

function filled(path: string, params: Record<string, string | number> | undefined): string {
  return path.replace(/:(\w+)/g, (_, name: string) => {
    const value = params?.[name];
    if (value === undefined || value === '') throw new Error(`The path ${path} needs its "${name}".`);
    // A dot is written out too, so an id of ".." names itself and never climbs the path.
    return encodeURIComponent(String(value)).replace(/\./g, '%2E');
  });
}

function queryText(query: Record<string, QueryValue> | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const one of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(one))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The route's address on the server, with its parameters and query filled in. */
export function pathOf<Ref extends RouteRef>(ref: Ref, ...[where]: Optional<Where<Ref>>): string {
  const { params, query } = (where ?? {}) as { params?: Record<string, string | number>; query?: Record<string, QueryValue> };
  return `${ref.base ?? API_PREFIX}${filled(ref.path, params)}${queryText(query)}`;
}

/** The start of every address of a route, up to its first parameter: what a write invalidates. */
export function prefixOf(ref: RouteRef): string {
  const open = ref.path.indexOf(':');
  return `${ref.base ?? API_PREFIX}${open < 0 ? ref.path : ref.path.slice(0, open)}`;
}

