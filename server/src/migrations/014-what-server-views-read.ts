/*
 * Readies commitments for being resolved and reminded about, and adds Library items, connections
 * and a refresh count per message, with rows belonging to a user.
 */
import type { Migration } from './migration';

/**
 * IF NOT EXISTS leaves a commitments table that is already there as it is; the two ALTERs then add
 * their columns in both cases, so they must stay out of the CREATE. Existing commitments get
 * remind 1. A source has one connections row per user, so connecting again has to reuse that row.
 */
export const migration: Migration = {
  id: 14,
  name: "what server views read and their calls change: commitments done and reminded, Library items, connections, refreshes",
  sql: `
      CREATE TABLE IF NOT EXISTS commitments (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        act TEXT NOT NULL,
        due_at TEXT NOT NULL,
        cost TEXT,
        created_at INTEGER NOT NULL
      );
      ALTER TABLE commitments ADD COLUMN resolved_at INTEGER;
      ALTER TABLE commitments ADD COLUMN remind INTEGER NOT NULL DEFAULT 1;
      CREATE TABLE library_items (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        title TEXT NOT NULL,
        format TEXT NOT NULL,
        meta TEXT,
        href TEXT,
        kept INTEGER NOT NULL DEFAULT 0,
        rating TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX library_items_user ON library_items(user_id, created_at);
      CREATE TABLE connections (
        user_id TEXT NOT NULL,
        source TEXT NOT NULL,
        label TEXT NOT NULL,
        connected_at INTEGER NOT NULL,
        disconnected_at INTEGER,
        PRIMARY KEY (user_id, source)
      );
      CREATE TABLE view_refreshes (
        user_id TEXT NOT NULL,
        message_id TEXT NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (user_id, message_id)
      );
    `,
};
