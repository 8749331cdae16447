// GET /api/v1/mentionables: the things of the user's Mind and model that a
// message can point at, strongest first.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { userOf } from '../identity';
import type { RouteContext } from './context';

export interface MentionableRecord {
  kind: 'page' | 'belief' | 'commitment' | 'decision' | 'moment';
  id: string;
  label: string;
  line: string;
  entityKind?: string;
  rank: number;
  words?: string;
}

interface Row {
  kind: MentionableRecord['kind'];
  id: string;
  label: string;
  line: string;
  entity_kind: string | null;
  rank: number;
  words: string | null;
}

export function addMentionables(db: Db, userId: string, items: readonly MentionableRecord[]): void {
  const insert = db.prepare(
    'INSERT OR REPLACE INTO mentionables (user_id, kind, id, label, line, entity_kind, rank, words) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const m of items) insert.run(userId, m.kind, m.id, m.label, m.line, m.entityKind ?? null, m.rank, m.words ?? null);
  })();
}

export function mountMentionables(api: Hono, { db }: RouteContext): void {
  api.get('/mentionables', (c) => {
    const rows = db
      .prepare('SELECT kind, id, label, line, entity_kind, rank, words FROM mentionables WHERE user_id = ? ORDER BY rank DESC, label')
      .all(userOf(c)) as Row[];
    return c.json(
      rows.map((r) => ({
        kind: r.kind,
        id: r.id,
        label: r.label,
        line: r.line,
        ...(r.entity_kind ? { entityKind: r.entity_kind } : {}),
        rank: r.rank,
        ...(r.words ? { words: r.words } : {}),
      })),
    );
  });
}
