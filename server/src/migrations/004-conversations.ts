/*
 * Creates the table of conversations, with their flags kept as integers that start at 0.
 */
import type { Migration } from './migration';

/**
 * The index lets one user's threads be read by latest message without a separate sort.
 */
export const migration: Migration = {
  id: 4,
  name: "conversations",
  sql: `
      CREATE TABLE threads (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        title TEXT NOT NULL,
        titled_by_user INTEGER NOT NULL DEFAULT 0,
        pinned INTEGER NOT NULL DEFAULT 0,
        unread INTEGER NOT NULL DEFAULT 0,
        invisible INTEGER NOT NULL DEFAULT 0,
        archived_at INTEGER,
        created_at INTEGER NOT NULL,
        last_message_at INTEGER NOT NULL
      );
      CREATE INDEX threads_user ON threads(user_id, last_message_at);
    `,
};
