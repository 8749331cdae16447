// Small pieces of start-up: the redirect of paths the system opens the app
// with, the platform pick, and the background-task switch.
import { HOME_HREF } from '@/ui/glass';

import { isTaskRegistered, unregisterTask } from '@/core/platform/backgroundTasks';

export const ANDROID = true;

export const CALENDAR_TASK = 'dorv.calendar.read';

/** The share-intent receiver's marker in the path it opens the app with. */
export const SHARE_INTENT_KEY = 'dorvShareKey';

/** Parameters through which the Talk screen would send, open or prefill on its own; never taken from outside. */
export const OUTSIDE_BLOCKED_PARAMS: readonly string[] = Object.freeze(['send', 'open', 'p']);

export async function scheduleBackgroundReads(): Promise<void> {}

export async function stopBackgroundReads(): Promise<void> {
  try {
    if (await isTaskRegistered(CALENDAR_TASK)) await unregisterTask(CALENDAR_TASK);
  } catch {
    // Nothing registered, or nothing to be done.
  }
}

/** The route path of an incoming link: a custom scheme's host is the first segment; a web link's host is dropped. */
function routePathOf(link: string): string {
  const web = /^https?:\/\/[^/?#]*/i.exec(link);
  if (web) return link.slice(web[0].length);
  const custom = /^[a-z][a-z0-9+.-]*:\/\//i.exec(link);
  return custom ? `/${link.slice(custom[0].length)}` : link;
}

function routeSegments(path: string): string[] {
  return path.split('/').filter((s) => s !== '' && !/^\(.*\)$/.test(s));
}

/** True when a route path leads to the Talk screen, the signed-in group's index. */
function isTalkPath(path: string): boolean {
  const segments = routeSegments(path);
  return segments.length === 0 || (segments.length === 1 && segments[0] === 'index');
}

/** The call screen dials and records as it opens, so only the app itself may open it. */
function isCallPath(path: string): boolean {
  const segments = routeSegments(path);
  return segments.length === 1 && segments[0].toLowerCase() === 'call';
}

function withoutBlocked(path: string): string {
  const hashAt = path.indexOf('#');
  const beforeHash = hashAt >= 0 ? path.slice(0, hashAt) : path;
  const hash = hashAt >= 0 ? path.slice(hashAt) : '';
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return path;
  const base = beforeHash.slice(0, queryAt);
  const kept = beforeHash
    .slice(queryAt + 1)
    .split('&')
    .filter((pair) => {
      if (pair === '') return false;
      const name = pair.split('=', 1)[0];
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // an undecodable name is kept as written
      }
      return !OUTSIDE_BLOCKED_PARAMS.includes(decoded);
    });
  return `${base}${kept.length > 0 ? `?${kept.join('&')}` : ''}${hash}`;
}

/**
 * The path to open for one the system opened the app with. A shared item goes to the share
 * sheet; a link to the Talk screen loses the parameters that would make it act on its own, and
 * one to the call screen opens the home instead.
 */
export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string {
  try {
    if (typeof path !== 'string') return '/';
    if (path.includes(`dataUrl=${SHARE_INTENT_KEY}`)) return '/shareintent';
    const route = routePathOf(path);
    const pathname = route.split(/[?#]/, 1)[0];
    if (isCallPath(pathname)) return HOME_HREF;
    return isTalkPath(pathname) ? withoutBlocked(path) : path;
  } catch {
    return '/';
  }
}
