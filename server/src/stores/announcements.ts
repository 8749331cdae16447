// What the user did with each announcement (table announcement_reports).
import { store } from './store';

export type AnnouncementAct = 'shown' | 'closed' | 'pressed';

export const announcementStore = store((db) => {
  // Without an ORDER BY the rows come in no promised order, so a caller that needs the latest
  // showing must compare `at`.
  const shown = db.prepare<[string], { id: string; at: number }>("SELECT id, at FROM announcement_reports WHERE user_id = ? AND act = 'shown'");
  // A plain INSERT, unlike INSERT OR IGNORE, throws if a row breaks a table constraint instead of
  // quietly dropping it.
  const report = db.prepare<[string, string, AnnouncementAct, number | null, string | null, number]>(
    'INSERT INTO announcement_reports (user_id, id, act, page, channel, at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return {
    /** Every showing, with when it happened. */
    shown: (userId: string) => shown.all(userId),
    report: (userId: string, id: string, act: AnnouncementAct, page: number | null, channel: string | null, at: number): void =>
      void report.run(userId, id, act, page, channel, at),
  };
});
