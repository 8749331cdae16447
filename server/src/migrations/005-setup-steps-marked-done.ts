/*
 * Creates a table of setup marks; its key allows one mark per user and step.
 */
import type { Migration } from './migration';

export const migration: Migration = {
  id: 5,
  name: "setup steps marked done or skipped",
  sql: `
      CREATE TABLE setup_marks (
        user_id TEXT NOT NULL,
        step TEXT NOT NULL,
        state TEXT NOT NULL,
        at INTEGER NOT NULL,
        PRIMARY KEY (user_id, step)
      );
    `,
};
