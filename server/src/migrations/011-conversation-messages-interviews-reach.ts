/*
 * Gives the threads of migration 4 their messages, and adds tables for interviews and reach
 * openings. Messages declare a reference to their thread; in the other two tables `thread_id` is a
 * plain column, and an opening may have none.
 */
import type { Migration } from './migration';

/**
 * SQLite adds a NOT NULL column to an existing table only with a non-null default, hence the 0 on
 * `from_dorv`; `guide` and `left_at` are simply null for older threads. A message's `request_key`
 * is unique per user where it is given, so a repeated request cannot store the message twice. The
 * index on `thread_id` and `seq` returns a thread's messages in order.
 */
export const migration: Migration = {
  id: 11,
  name: "conversation messages, interviews, reach openings",
  sql: `
      ALTER TABLE threads ADD COLUMN guide TEXT;
      ALTER TABLE threads ADD COLUMN from_dorv INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE threads ADD COLUMN left_at INTEGER;
      CREATE TABLE messages (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        thread_id TEXT NOT NULL REFERENCES threads(id),
        role TEXT NOT NULL,
        content TEXT NOT NULL,
        artifact TEXT,
        grounding_count INTEGER NOT NULL DEFAULT 0,
        act TEXT,
        request_key TEXT,
        feedback TEXT,
        feedback_reason TEXT,
        seq INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX messages_thread ON messages(thread_id, seq);
      CREATE UNIQUE INDEX messages_request_key ON messages(user_id, request_key) WHERE request_key IS NOT NULL;
      CREATE TABLE interviews (
        user_id TEXT NOT NULL,
        thread_id TEXT NOT NULL,
        module TEXT NOT NULL,
        label TEXT NOT NULL,
        step INTEGER NOT NULL DEFAULT 0,
        state TEXT NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, thread_id)
      );
      CREATE TABLE reach_openings (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        content TEXT NOT NULL,
        thread_id TEXT,
        shown_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX reach_openings_user ON reach_openings(user_id, created_at);
    `,
};
