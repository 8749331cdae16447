// Where a signed-in start goes. A start on a screen of its own (a reload, a link) comes back to
// that screen, opened over the home as a notification's screen is, so that leaving it finds the
// home beneath; a bare start, a browser step's return page and the call screen go to the home.
import { OUTSIDE_BLOCKED_PARAMS } from './startup';

/** Paths a start never stays on: the Talk index without a conversation, the return pages, the call (it dials as it opens). */
const HOME_STARTS: ReadonlySet<string> = new Set(['/', '/connect', '/sso-callback', '/call']);

export type StartRoute = { pathname: string; params: Record<string, string> };

/** The first value of each search parameter, less the route's own dynamic segments (`[id]` in `segments`). */
export function searchOf(params: Record<string, string | string[] | undefined>, segments: readonly string[]): Record<string, string> {
  const dynamic = new Set(segments.map((s) => /^\[(?:\.\.\.)?(.+)\]$/.exec(s)?.[1]).filter((s): s is string => !!s));
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string' && !dynamic.has(key)) out[key] = first;
  }
  return out;
}

/**
 * The screen a start on `pathname` with `params` comes back to over the home, or null for the home
 * alone. The Talk screen keeps only its conversation's parameters: the ones that would make it send,
 * open or prefill on its own are never taken from an address.
 */
export function startRoute(pathname: string, params: Record<string, string>): StartRoute | null {
  const kept = pathname === '/' ? Object.fromEntries(Object.entries(params).filter(([key]) => !OUTSIDE_BLOCKED_PARAMS.includes(key))) : params;
  if (pathname === '/' && Object.keys(kept).length > 0) return { pathname, params: kept };
  if (HOME_STARTS.has(pathname.toLowerCase()) || pathname === '/glass') return null;
  return { pathname, params: kept };
}
