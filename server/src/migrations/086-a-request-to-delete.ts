/*
 * Holds one deletion request per user; a repeat must leave the row alone to keep the first time.
 */
import type { Migration } from './migration';

export const migration: Migration = {
  id: 86,
  name: "a request to delete the account, kept with the time it was first made",
  sql: `
      CREATE TABLE account_deletions (
        user_id TEXT PRIMARY KEY,
        requested_at INTEGER NOT NULL
      );
    `,
};
