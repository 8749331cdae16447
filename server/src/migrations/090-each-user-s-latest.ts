/*
 * Holds one push token per user, so registering again has to replace the row, along with its
 * bundle and environment.
 */
import type { Migration } from './migration';

export const migration: Migration = {
  id: 90,
  name: "each user's latest VoIP push token from the call module",
  sql: `
      CREATE TABLE voip_tokens (
        user_id TEXT PRIMARY KEY,
        token TEXT NOT NULL,
        bundle TEXT NOT NULL,
        environment TEXT NOT NULL,
        registered_at INTEGER NOT NULL
      );
    `,
};
