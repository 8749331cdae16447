// The records only the views read (table view_records): the AIs that read the
// user's model, the pieces of their writing drafts learn from, the meetings
// taken down, the apps they registered, the people no AI is told of and what
// was looked into for them. One row per record, its fields as JSON, each
// kind in the order it was kept.
import type { Db } from '../db';
import { store } from './store';

export type AiClientRecord = {
  name: string;
  address: string;
  reads: number;
  firstReadAt: number;
  lastReadAt: number;
  /** "reading", "paused", or "waiting" for the user's yes. */
  state: 'reading' | 'paused' | 'waiting';
  /** The identity categories it may be given. */
  categories: string[];
};
export type WritingSampleRecord = { title: string; kind: 'email' | 'pasted' | 'journal'; text: string; at: number };
export type MeetingRecord = { title: string; startsAt: number; endsAt: number; who: string[]; summary: string; actions: string[] };
export type DeveloperAppRecord = { name: string; users: number; madeAt: number };
export type NeverNamedRecord = { name: string };
export type LookedRecord = { topic: string; found: string; at: number };

export type ViewRecordKinds = {
  aiClient: AiClientRecord;
  writingSample: WritingSampleRecord;
  meeting: MeetingRecord;
  developerApp: DeveloperAppRecord;
  neverNamed: NeverNamedRecord;
  looked: LookedRecord;
};
export type ViewRecordKind = keyof ViewRecordKinds;
export type Kept<K extends ViewRecordKind> = ViewRecordKinds[K] & { id: string };

export const viewRecordStore = store((db: Db) => {
  const list = db.prepare<[string, string], { id: string; body: string }>('SELECT id, body FROM view_records WHERE user_id = ? AND kind = ? ORDER BY seq, id');
  const one = db.prepare<[string, string, string], { id: string; body: string }>('SELECT id, body FROM view_records WHERE user_id = ? AND kind = ? AND id = ?');
  const put = db.prepare<[string, string, string, string, string, string, number]>(
    `INSERT INTO view_records (user_id, kind, id, body, seq, created_at)
       VALUES (?, ?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM view_records WHERE user_id = ? AND kind = ?), ?)
       ON CONFLICT (user_id, kind, id) DO UPDATE SET body = excluded.body`,
  );
  const remove = db.prepare<[string, string, string]>('DELETE FROM view_records WHERE user_id = ? AND kind = ? AND id = ?');
  const read = <K extends ViewRecordKind>(row: { id: string; body: string }): Kept<K> => ({ ...(JSON.parse(row.body) as ViewRecordKinds[K]), id: row.id });
  return {
    list: <K extends ViewRecordKind>(userId: string, kind: K): Kept<K>[] => list.all(userId, kind).map((r) => read<K>(r)),
    one: <K extends ViewRecordKind>(userId: string, kind: K, id: string): Kept<K> | null => {
      const row = one.get(userId, kind, id);
      return row ? read<K>(row) : null;
    },
    put: <K extends ViewRecordKind>(userId: string, kind: K, id: string, body: ViewRecordKinds[K], now: number): void =>
      void put.run(userId, kind, id, JSON.stringify(body), userId, kind, now),
    /** False when the user had no such record. */
    remove: (userId: string, kind: ViewRecordKind, id: string): boolean => remove.run(userId, kind, id).changes > 0,
  };
});
