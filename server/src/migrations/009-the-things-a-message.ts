/*
 * Creates the table of things a message can mention, keyed by user, kind and id, and the table of
 * journal entries, where `audio_file` names the audio as text.
 */
import type { Migration } from './migration';

/**
 * The unique index skips entries without a `request_key`: a user may have many of those, but a
 * request repeated with the same key cannot add a second entry.
 */
export const migration: Migration = {
  id: 9,
  name: "the things a message can mention, and journal entries with their audio",
  sql: `
      CREATE TABLE mentionables (
        user_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        id TEXT NOT NULL,
        label TEXT NOT NULL,
        line TEXT NOT NULL,
        entity_kind TEXT,
        rank REAL NOT NULL DEFAULT 0,
        words TEXT,
        PRIMARY KEY (user_id, kind, id)
      );
      CREATE TABLE journal_entries (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        seconds INTEGER,
        timezone TEXT,
        client TEXT,
        audio_file TEXT,
        request_key TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX journal_entries_user ON journal_entries(user_id, created_at);
      CREATE UNIQUE INDEX journal_entries_request_key ON journal_entries(user_id, request_key) WHERE request_key IS NOT NULL;
      `,
};
