/*
 * Creates a table with one profile per user and a table of usage events.
 */
import type { Migration } from './migration';

/**
 * Neither table has a foreign key to the users, so the database itself does not tie these rows to
 * one. Events carry both `at` and `received_at`; the index orders a user's events by `at`.
 */
export const migration: Migration = {
  id: 3,
  name: "profiles and usage events",
  sql: `
      CREATE TABLE profiles (
        user_id TEXT PRIMARY KEY,
        preferred_name TEXT,
        signal TEXT NOT NULL DEFAULT 'cyan',
        onboarded INTEGER NOT NULL DEFAULT 0,
        ai_consent INTEGER NOT NULL DEFAULT 0,
        text_invite INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE activity_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL,
        name TEXT NOT NULL,
        props TEXT NOT NULL,
        at INTEGER NOT NULL,
        client TEXT,
        app_version TEXT,
        received_at INTEGER NOT NULL
      );
      CREATE INDEX activity_events_user ON activity_events(user_id, at);
    `,
};
