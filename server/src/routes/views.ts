// GET /api/v1/views/today: the server view of what is due today, in sections;
// empty when nothing is due.
// GET /api/v1/views/<id>: any other view the app opens (the settings panes, the
// catalogue's views), its rows filled where this server keeps them.
import type { Hono } from 'hono';
import { capability } from '../../../src/lib';
import { fillView } from '../companion/views';
import type { Db } from '../db';
import { HttpError } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './index';

/** The settings panes, which are views without a catalogue entry of their own. */
export const PANE_VIEWS: Readonly<Record<string, string>> = Object.freeze({
  selfNames: 'What I call you',
  ais: 'Your AIs',
  identity: 'Your identity',
  notifications: 'Notifications',
  digestKinds: 'Your Daily Digest',
  connectors: 'Connectors',
  meetings: 'Meetings',
  applications: 'Applications',
  words: 'How I write',
  data: 'Your data',
});

export type ViewSection = { heading: string; items: Record<string, unknown>[] };

export function putView(db: Db, userId: string, id: string, sections: ViewSection[], now = Date.now()): void {
  db.prepare('INSERT OR REPLACE INTO server_views (user_id, id, body, updated_at) VALUES (?, ?, ?, ?)').run(userId, id, JSON.stringify({ sections }), now);
}

type Item = Record<string, unknown> & { actions?: unknown };

/** Takes out of today's view every item the test picks (a commitment done or moved, an answer seen). */
export function dropTodayItems(db: Db, userId: string, gone: (item: Item) => boolean): void {
  const row = db.prepare("SELECT body FROM server_views WHERE user_id = ? AND id = 'today'").get(userId) as { body: string } | undefined;
  if (!row) return;
  const body = JSON.parse(row.body) as { sections?: ViewSection[] };
  const sections = (body.sections ?? []).map((s) => ({ ...s, items: s.items.filter((i) => !gone(i)) })).filter((s) => s.items.length > 0);
  putView(db, userId, 'today', sections);
}

/** Whether an item carries an action of this kind whose own field or argument holds the value. */
export function itemActs(item: Item, test: (action: Record<string, unknown>) => boolean): boolean {
  return Array.isArray(item.actions) && item.actions.some((a) => typeof a === 'object' && a !== null && test(a as Record<string, unknown>));
}

export function mountViews(api: Hono, { db }: RouteContext): void {
  api.get('/views/today', (c) => {
    const row = db.prepare("SELECT body FROM server_views WHERE user_id = ? AND id = 'today'").get(userOf(c)) as { body: string } | undefined;
    return c.json(row ? (JSON.parse(row.body) as unknown) : { sections: [] });
  });

  api.get('/views/:id', (c) => {
    const userId = userOf(c);
    const id = c.req.param('id');
    const entry = capability(id);
    const pane = Object.prototype.hasOwnProperty.call(PANE_VIEWS, id) ? PANE_VIEWS[id] : undefined;
    const title = entry?.kind === 'view' ? entry.label : pane;
    if (title === undefined) throw new HttpError(404, 'not_found');
    return c.json(fillView(db, userId, { kind: 'view', view: id, title, sections: [] }));
  });
}
