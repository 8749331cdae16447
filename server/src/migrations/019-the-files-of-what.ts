/*
 * Stores made files as bytes with their name and mime type.
 */
import type { Migration } from './migration';

/**
 * company_id is outside the key, so a user's file ids must differ across companies.
 */
export const migration: Migration = {
  id: 19,
  name: "the files of what the work-team agents made: slide pictures, PDFs and presentations",
  sql: `
      CREATE TABLE made_files (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        id TEXT NOT NULL,
        name TEXT NOT NULL,
        mime TEXT NOT NULL,
        bytes BLOB NOT NULL,
        PRIMARY KEY (user_id, id)
      );
    `,
};
