/*
 * Adds a table of ratings and an index for finding them by call. No key or UNIQUE covers call_id
 * and user_id, so the table itself accepts repeated rows for one call and user.
 */
import type { Migration } from './migration';

export const migration: Migration = {
  id: 110,
  name: "how users rated their calls with themselves",
  sql: `
      CREATE TABLE self_call_ratings (
        call_id TEXT NOT NULL,
        user_id TEXT NOT NULL,
        good INTEGER NOT NULL,
        mode TEXT NOT NULL,
        seconds REAL NOT NULL,
        rated_at INTEGER NOT NULL
      );
      CREATE INDEX self_call_ratings_call ON self_call_ratings(call_id);
    `,
};
