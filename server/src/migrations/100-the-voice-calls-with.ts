/*
 * Adds the call_voice table, at most one row per user, where a row inserted without a call_voice
 * gets 'female' and own_ready starts at 0.
 */
import type { Migration } from './migration';

export const migration: Migration = {
  id: 100,
  name: "the voice calls with oneself speak in, and whether an own voice was made",
  sql: `
      CREATE TABLE call_voice (
        user_id TEXT PRIMARY KEY,
        own_language TEXT,
        own_ready INTEGER NOT NULL DEFAULT 0,
        call_voice TEXT NOT NULL DEFAULT 'female',
        updated_at INTEGER NOT NULL
      );
    `,
};
