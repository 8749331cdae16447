// The settings pane route's rules: which pane an id names, the query its
// parameters make, and where an open inside a pane leads. Plain functions
// over what they reach, so each rule is tested alone.
import { pathOf, WIRE } from '@/core/api';
import { CYCLE_CARD } from '@/lib';
import type { Connected } from '@/core/connectGoogle';

export const PANE_IDS: readonly string[] = Object.freeze([
  'appearance', 'selfNames', 'notifications', 'applications', 'digestKinds', 'words', 'writingFrom', 'sending', 'identity',
  'identityPeople', 'aiPreview', 'ais', 'ai', 'connectors', 'data', 'whatsappLink', 'work', 'world', 'who', 'meetings', 'dorvAddress',
]);
const KNOWN: ReadonlySet<string> = new Set(PANE_IDS);
/** Panes that read parameters. */
export const TAKES_PARAMS: ReadonlySet<string> = new Set(['identity', 'aiPreview', 'ai', 'work', 'world']);
/** Panes whose loaded view's own title replaces the pane's name. */
export const SERVER_TITLE: ReadonlySet<string> = new Set(['identityPeople', 'aiPreview', 'ai', 'work', 'world']);
/** Panes the app draws itself: no view is read for them. */
export const DRAWN_PANES: ReadonlySet<string> = new Set(['appearance', 'whatsappLink']);
export const DEFAULT_PANE = 'notifications';

type Param = string | string[] | undefined;
const firstOf = (v: Param): string | undefined => (Array.isArray(v) ? v[0] : v);

export function paneIdOf(id: Param): string {
  const given = firstOf(id);
  return given !== undefined && KNOWN.has(given) ? given : DEFAULT_PANE;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

/** The view's parameters from the route's `p`; anything but the JSON of a plain object gives none. */
export function paneParams(p: Param): Record<string, unknown> | null {
  const text = firstOf(p);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The view's query: each parameter, its value as text; empty for none. */
export function paneQuery(p: Param): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [k, v] of Object.entries(paneParams(p) ?? {})) query[k] = typeof v === 'string' ? v : v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v);
  return query;
}

/** Where a pane's view is read, or null for a pane the app draws itself. */
export type PaneView = { params: { id: string }; query: Record<string, string> };
export const paneViewOf = (pane: string, query: Record<string, string>): PaneView | null => (DRAWN_PANES.has(pane) ? null : { params: { id: pane }, query });

export type PaneRoute = { pathname: string; params?: Record<string, string> };

export type PaneGoDeps = {
  /** The pane shown, whose view the connects read again. */
  pane: string;
  connectHealth: () => Promise<unknown>;
  connectCycle: () => Promise<unknown>;
  connectGoogle: (source: string) => Promise<Connected>;
  invalidate: (prefix: string) => void;
  toastFailed: (words: string) => void;
  push: (route: PaneRoute) => void;
  /** Replaces this route's `p`. */
  setParams: (p: string) => void;
  now: () => number;
};

const hasKeys = (params: Record<string, unknown> | null | undefined): params is Record<string, unknown> => !!params && Object.keys(params).length > 0;

/** Where an open of `target` from a pane leads; first match wins. */
export function paneOpen(deps: PaneGoDeps, target: string, params?: Record<string, unknown> | null): Promise<void> | void {
  const source = typeof params?.source === 'string' ? params.source : '';
  const again = () => deps.invalidate(pathOf(WIRE.views.read, { params: { id: deps.pane } }));
  const connecting = (run: () => Promise<unknown>) =>
    run()
      .catch(() => undefined)
      .finally(again)
      .then(() => undefined);

  if (target === 'connect' && source === 'apple_health') return connecting(deps.connectHealth);
  if (target === 'connect' && source === CYCLE_CARD) return connecting(deps.connectCycle);
  if (target === 'connect' && (source === 'calendar' || source === 'gmail')) {
    return connecting(async () => {
      const result = await deps.connectGoogle(source);
      // A closed browser is the user's own choice: nothing is said.
      if (!result.ok && 'error' in result) deps.toastFailed(result.error);
    });
  }
  const given = hasKeys(params);
  if (KNOWN.has(target) && !given) return deps.push({ pathname: '/pane', params: { id: target } });
  const id = typeof params?.id === 'string' ? params.id : '';
  // The page's id travels as a parameter, so no id can change the path it opens.
  if (target === 'page' && id !== '') return deps.push({ pathname: '/mind/[id]', params: { id } });
  if (TAKES_PARAMS.has(target) && given) {
    const p = JSON.stringify(params);
    if (target === deps.pane) return deps.setParams(p);
    return deps.push({ pathname: '/pane', params: { id: target, p } });
  }
  const talk: Record<string, string> = { open: encodeURIComponent(target), n: String(deps.now()) };
  if (given) talk.p = encodeURIComponent(JSON.stringify(params));
  return deps.push({ pathname: '/', params: talk });
}

/** The pane's title: the loaded view's own for the panes whose server title wins, else the pane's name. */
export function paneTitleOf(pane: string, view: unknown, name: (pane: string) => string): string {
  if (SERVER_TITLE.has(pane) && typeof view === 'object' && view !== null) {
    const { view: id, title } = view as { view?: unknown; title?: unknown };
    if (id === pane && typeof title === 'string' && title !== '') return title;
  }
  return name(pane);
}
