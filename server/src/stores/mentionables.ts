// The things of the user's Mind and model a message can point at (table
// mentionables), with how strongly each is held.
import type { Db } from '../db';
import { store } from './store';

export interface MentionableRecord {
  kind: 'page' | 'belief' | 'commitment' | 'decision' | 'moment';
  id: string;
  label: string;
  line: string;
  entityKind?: string;
  rank: number;
  words?: string;
}

export interface MentionableRow {
  kind: MentionableRecord['kind'];
  id: string;
  label: string;
  line: string;
  entity_kind: string | null;
  rank: number;
  words: string | null;
}

export const mentionableStore = store((db) => {
  const insert = db.prepare(
    'INSERT OR REPLACE INTO mentionables (user_id, kind, id, label, line, entity_kind, rank, words) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const all = db.prepare<[string], MentionableRow>('SELECT kind, id, label, line, entity_kind, rank, words FROM mentionables WHERE user_id = ? ORDER BY rank DESC, label');
  const one = db.prepare<[string, string, string], { label: string; line: string }>('SELECT label, line FROM mentionables WHERE user_id = ? AND kind = ? AND id = ?');
  return {
    /** Strongest first. */
    all: (userId: string): MentionableRow[] => all.all(userId),
    /** The label and line of one thing, if it can be pointed at. */
    named: (userId: string, kind: string, id: string) => one.get(userId, kind, id),
    add: db.transaction((userId: string, items: readonly MentionableRecord[]) => {
      for (const m of items) insert.run(userId, m.kind, m.id, m.label, m.line, m.entityKind ?? null, m.rank, m.words ?? null);
    }),
  };
});

export const addMentionables = (db: Db, userId: string, items: readonly MentionableRecord[]): void => mentionableStore(db).add(userId, items);
