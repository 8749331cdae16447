// The views this server writes for the user (table server_views): today's and
// the others the sample fills, each a list of sections; and how many fresh
// copies of each view card were asked for (view_refreshes).
import type { Db } from '../db';
import { store } from './store';

export type ViewSection = { heading: string; items: Record<string, unknown>[]; empty?: string };
export type ViewItem = Record<string, unknown> & { actions?: unknown };

/** Whether an item carries an action the test picks. */
export function itemActs(item: ViewItem, test: (action: Record<string, unknown>) => boolean): boolean {
  return Array.isArray(item.actions) && item.actions.some((a) => typeof a === 'object' && a !== null && test(a as Record<string, unknown>));
}

export const serverViewStore = store((db) => {
  const put = db.prepare<[string, string, string, number]>('INSERT OR REPLACE INTO server_views (user_id, id, body, updated_at) VALUES (?, ?, ?, ?)');
  const today = db.prepare<[string], { body: string }>("SELECT body FROM server_views WHERE user_id = ? AND id = 'today'");
  const refreshed = db.prepare<[string, string]>(
    'INSERT INTO view_refreshes (user_id, message_id, count) VALUES (?, ?, 1) ON CONFLICT (user_id, message_id) DO UPDATE SET count = count + 1',
  );
  const refreshes = db.prepare<[string, string], { count: number }>('SELECT count FROM view_refreshes WHERE user_id = ? AND message_id = ?');
  const putView = (userId: string, id: string, sections: ViewSection[], now: number): void => void put.run(userId, id, JSON.stringify({ sections }), now);
  const readToday = (userId: string): { sections?: ViewSection[] } | null => {
    const row = today.get(userId);
    return row ? (JSON.parse(row.body) as { sections?: ViewSection[] }) : null;
  };
  return {
    put: putView,
    /** Counts one more fresh copy of a view card; the count so far. */
    countRefresh: db.transaction((userId: string, messageId: string): number => {
      refreshed.run(userId, messageId);
      return refreshes.get(userId, messageId)?.count ?? 1;
    }),
    /** Today's view as stored, or null when none was written. */
    today: readToday,
    /** Takes out of today's view every item the test picks (a commitment done or moved, an answer seen). */
    dropTodayItems: (userId: string, gone: (item: ViewItem) => boolean): void => {
      const body = readToday(userId);
      if (!body) return;
      const sections = (body.sections ?? []).map((s) => ({ ...s, items: s.items.filter((i) => !gone(i)) })).filter((s) => s.items.length > 0);
      putView(userId, 'today', sections, Date.now());
    },
  };
});

export const putView = (db: Db, userId: string, id: string, sections: ViewSection[], now = Date.now()): void => serverViewStore(db).put(userId, id, sections, now);
export const dropTodayItems = (db: Db, userId: string, gone: (item: ViewItem) => boolean): void => serverViewStore(db).dropTodayItems(userId, gone);
