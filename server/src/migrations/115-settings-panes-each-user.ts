/*
 * Adds four tables keyed by user. The first three hold at most one row per user, and UNIQUE on
 * code and on local means either value leads back to a single user. A link's phone and bound_at
 * may be null, so its code can be stored before a number is. The last table holds one value for
 * each user and key.
 */
import type { Migration } from './migration';

export const migration: Migration = {
  id: 115,
  name: "settings panes: each user's WhatsApp link code and bound number, their own inbound address, the work report's counts, and the notifications choice",
  sql: `
      CREATE TABLE whatsapp_links (
        user_id TEXT PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        phone TEXT,
        bound_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE inbound_addresses (
        user_id TEXT PRIMARY KEY,
        local TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE work_counts (
        user_id TEXT PRIMARY KEY,
        body TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE pane_choices (
        user_id TEXT NOT NULL,
        key TEXT NOT NULL,
        value TEXT NOT NULL,
        PRIMARY KEY (user_id, key)
      );
    `,
};
