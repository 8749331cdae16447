// Pure rules of a view sheet: which short lone action at a view's end becomes
// the sheet's one button, how a sheet key names a view and its parameters,
// and the query the view is read with.
import type { ServerView, ViewAction } from '@/cards/viewTypes';

export type Lifted = { view: ServerView; action: ViewAction | null };

const MAX_WORDS = 5;

const filled = (v: unknown): boolean => typeof v === 'string' && v !== '';

/** The view to show and the action lifted out of its last section, when one qualifies. */
export function liftAct(view: ServerView): Lifted {
  const sections = Array.isArray(view.sections) ? view.sections : [];
  const last = sections.length > 0 ? sections[sections.length - 1] : undefined;
  if (!last || filled(last.heading) || !Array.isArray(last.items) || last.items.length !== 1) return { view, action: null };
  const item = last.items[0];
  const title = typeof item?.title === 'string' ? item.title.trim() : '';
  if (title === '' || filled(item.detail) || filled(item.meta) || filled(item.href)) return { view, action: null };
  if (title.split(/\s+/).length > MAX_WORDS) return { view, action: null };
  if (!Array.isArray(item.actions) || item.actions.length !== 1) return { view, action: null };
  const action = item.actions[0];
  if (action?.kind !== 'act' && action?.kind !== 'open') return { view, action: null };
  return { view: { ...view, sections: sections.slice(0, -1) }, action };
}

const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A view sheet's key split at its first "|": the view id, and the parameters
 * when the rest parses as a JSON object. Anything else opens the view bare,
 * so a bad key never throws while the home draws.
 */
export function viewKeyOf(key: string): { id: string; params?: Record<string, unknown> } {
  const bar = key.indexOf('|');
  if (bar < 0) return { id: key };
  const id = key.slice(0, bar);
  try {
    const parsed: unknown = JSON.parse(key.slice(bar + 1));
    return isPlainObject(parsed) ? { id, params: parsed } : { id };
  } catch {
    return { id };
  }
}

/** The key of a view sheet for this view and parameters. */
export function viewKey(view: string, params?: Record<string, unknown> | null): string {
  return params && Object.keys(params).length > 0 ? `${view}|${JSON.stringify(params)}` : view;
}

/** A view's parameters as its query takes them, each a string; none when there are none. */
export function viewQuery(params?: Record<string, unknown> | null): Record<string, string> | undefined {
  if (!params) return undefined;
  const keys = Object.keys(params);
  if (keys.length === 0) return undefined;
  const query: Record<string, string> = {};
  for (const k of keys) {
    const v = params[k];
    query[k] = typeof v === 'string' ? v : v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v as number | boolean);
  }
  return query;
}
