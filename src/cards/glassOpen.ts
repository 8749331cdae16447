// Opening things inside a running glass home from outside it: a conversation,
// a place on the work side, or a screen a notification points to. The home
// registers its openers while it is shown; a work path or a landing that
// arrives before it has registered waits for it (a later one replacing it).
import { WEB_HOSTS } from '@/core/settings';

export type GlassLanding =
  | { kind: 'thread'; id: string }
  | { kind: 'new' }
  | { kind: 'act'; key: string }
  | { kind: 'route'; route: { pathname: string; params: Record<string, string> } }
  | { kind: 'view'; key: string }
  | { kind: 'home' };

export type WorkTarget = { kind: 'agent'; agentId: string } | { kind: 'waiting' } | { kind: 'lesson' } | { kind: 'home' };

let threadOpener: ((threadId: string) => void) | null = null;
let workOpener: ((workPath: string) => void) | null = null;
let pendingWork: string | null = null;
let screenOpener: ((landing: GlassLanding) => void) | null = null;
let pendingLanding: GlassLanding | null = null;

export function registerGlassThread(opener: ((threadId: string) => void) | null): void {
  threadOpener = opener;
}

/** True when the home took the conversation; a thread id never waits. */
export function glassOpenThread(threadId: string): boolean {
  if (!threadOpener) return false;
  threadOpener(threadId);
  return true;
}

export function registerGlassWork(opener: ((workPath: string) => void) | null): void {
  workOpener = opener;
  if (opener && pendingWork !== null) {
    const path = pendingWork;
    pendingWork = null;
    opener(path);
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The path of a work link of the service's own site ("/work/…", no query, fragment or trailing slash), or none. */
export function workPath(url: unknown): string | undefined {
  if (typeof url !== 'string' || WEB_HOSTS.length === 0) return undefined;
  const hosts = WEB_HOSTS.map(escape).join('|');
  const match = new RegExp(`^https://(?:www\\.)?(?:${hosts})(/work/[^?#]*)`, 'i').exec(url.trim());
  if (!match) return undefined;
  return match[1].replace(/\/+$/, '');
}

export function workLanding(path: string): WorkTarget {
  const pieces = path.split('/').filter((p) => p !== '').slice(2);
  if (pieces[0] === 'agents' && pieces.length === 2) {
    let agentId = pieces[1];
    try {
      agentId = decodeURIComponent(agentId);
    } catch {
      // kept as written
    }
    return { kind: 'agent', agentId };
  }
  if (pieces[0] === 'approvals') return { kind: 'waiting' };
  if (pieces[0] === 'content') return { kind: 'lesson' };
  return { kind: 'home' };
}

export function glassOpenWork(url: unknown, enabled = true): boolean {
  const path = workPath(url);
  if (path === undefined || !enabled) return false;
  if (workOpener) workOpener(path);
  else pendingWork = path;
  return true;
}

export function registerGlassScreen(opener: ((landing: GlassLanding) => void) | null): void {
  screenOpener = opener;
  if (opener && pendingLanding !== null) {
    const landing = pendingLanding;
    pendingLanding = null;
    opener(landing);
  }
}

const LANDING_ID = /^[A-Za-z0-9_-]{1,80}$/;
const VIEW_OF: Readonly<Record<string, string>> = {
  today: 'today',
  digest: 'digest',
  journal: 'journal',
  commitments: 'commitments',
  decisions: 'decisions',
  asked: 'asked',
  mind: 'mind',
  model: 'beliefs',
  memory: 'conversations',
  notifications: 'notifications',
  connectors: 'connectors',
};

export function screenLanding(screen: string | null | undefined, id?: string | null): GlassLanding {
  const thing = typeof id === 'string' && LANDING_ID.test(id) ? id : null;
  switch (screen) {
    case 'thread':
      return thing ? { kind: 'thread', id: thing } : { kind: 'new' };
    case 'conversation':
      return { kind: 'new' };
    case 'checkin':
      return { kind: 'act', key: 'checkin' };
    case 'commitment':
      return thing ? { kind: 'route', route: { pathname: '/commitment', params: { id: thing } } } : { kind: 'view', key: 'commitments' };
    case 'decision':
      return thing ? { kind: 'route', route: { pathname: '/decision', params: { id: thing } } } : { kind: 'view', key: 'decisions' };
    default: {
      const view = typeof screen === 'string' && Object.prototype.hasOwnProperty.call(VIEW_OF, screen) ? VIEW_OF[screen] : undefined;
      return view ? { kind: 'view', key: view } : { kind: 'home' };
    }
  }
}

export function glassOpenScreen(screen: string | null | undefined, id?: string | null, enabled = true): boolean {
  if (!enabled) return false;
  glassLand(screenLanding(screen, id));
  return true;
}

/** Hands the home a landing: at once while it is shown, else once it registers. */
export function glassLand(landing: GlassLanding): void {
  if (screenOpener) screenOpener(landing);
  else pendingLanding = landing;
}
