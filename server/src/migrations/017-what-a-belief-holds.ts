/*
 * Extends beliefs and links messages to beliefs in order.
 */
import type { Migration } from './migration';

/**
 * SQLite needs a non-null default to add a NOT NULL column. Older beliefs therefore get created_at
 * 0 and sort as the oldest. A belief can ground a message once.
 */
export const migration: Migration = {
  id: 17,
  name: "what a belief holds besides its words, and what each reply stood on",
  sql: `
      ALTER TABLE beliefs ADD COLUMN layer TEXT NOT NULL DEFAULT '';
      ALTER TABLE beliefs ADD COLUMN certainty REAL NOT NULL DEFAULT 0;
      ALTER TABLE beliefs ADD COLUMN status TEXT NOT NULL DEFAULT 'active';
      ALTER TABLE beliefs ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX beliefs_user_created ON beliefs(user_id, created_at);
      CREATE TABLE message_grounding (
        message_id TEXT NOT NULL REFERENCES messages(id),
        belief_id TEXT NOT NULL,
        user_id TEXT NOT NULL,
        position INTEGER NOT NULL,
        PRIMARY KEY (message_id, belief_id)
      );
    `,
};
