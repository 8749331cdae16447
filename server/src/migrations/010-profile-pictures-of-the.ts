/*
 * Creates the tables for profile pictures and photo loops, with the image and video bytes held in
 * the database.
 */
import type { Migration } from './migration';

/**
 * Each user has at most one row in either table. A loop's strip and video may be null, so its
 * state can be stored before they are.
 */
export const migration: Migration = {
  id: 10,
  name: "profile pictures of the identity service, and photo loops",
  sql: `
      CREATE TABLE identity_images (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL UNIQUE REFERENCES identity_users(id),
        type TEXT NOT NULL,
        bytes BLOB NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE photo_loops (
        user_id TEXT PRIMARY KEY,
        state TEXT NOT NULL,
        version TEXT NOT NULL,
        shape TEXT,
        strip_json TEXT,
        strip BLOB,
        video BLOB,
        updated_at INTEGER NOT NULL
      );
      `,
};
