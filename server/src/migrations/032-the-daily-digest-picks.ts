/*
 * Stores digest picks per user and day, read in seq order.
 */
import type { Migration } from './migration';

/**
 * library_id can link a pick to its Library item, and a later migration relies on it to mark where
 * items came from.
 */
export const migration: Migration = {
  id: 32,
  name: "the daily digest: picks by day, kept and rated per user",
  sql: `
      CREATE TABLE digest_picks (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        local_date TEXT NOT NULL,
        seq INTEGER NOT NULL DEFAULT 0,
        body TEXT NOT NULL,
        saved INTEGER NOT NULL DEFAULT 0,
        saved_at INTEGER,
        library_id TEXT,
        reaction TEXT,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX digest_picks_day ON digest_picks(user_id, local_date, seq);
    `,
};
