/*
 * Records which thread a keep request led to, and stores evidence rows with their excerpt and
 * statement.
 */
import type { Migration } from './migration';

/**
 * The key on user and request_key gives a repeated keep one row, from which its thread_id can be
 * read back.
 */
export const migration: Migration = {
  id: 16,
  name: "kept off-the-record conversations and the evidence the memory answers from",
  sql: `
      CREATE TABLE off_record_keeps (
        user_id TEXT NOT NULL,
        request_key TEXT NOT NULL,
        thread_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, request_key)
      );
      CREATE TABLE memory_evidence (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        source_label TEXT NOT NULL,
        occurred_at INTEGER NOT NULL,
        excerpt TEXT NOT NULL,
        statement TEXT NOT NULL,
        PRIMARY KEY (user_id, id)
      );
    `,
};
