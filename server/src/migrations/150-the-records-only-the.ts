/*
 * Adds one table that holds several kinds of record, told apart by kind, so the same id may recur
 * under another kind or another user.
 */
import type { Migration } from './migration';

export const migration: Migration = {
  id: 150,
  name: "the records only the views read: a user's AI clients, writing samples, meetings, developer apps and the people no AI is told of",
  sql: `
      CREATE TABLE view_records (
        user_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        id TEXT NOT NULL,
        body TEXT NOT NULL,
        seq INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, kind, id)
      );
    `,
};
