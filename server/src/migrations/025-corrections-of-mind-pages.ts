/*
 * Saves the record of each page merge and the image bytes of pages.
 */
import type { Migration } from './migration';

/**
 * moved is required because a split depends on it to put things back. A page may have several
 * photos, since entity_id is outside the key.
 */
export const migration: Migration = {
  id: 25,
  name: "corrections of Mind pages: what each merge moved, so a split restores it, and the pages' photos",
  sql: `
      CREATE TABLE mind_merges (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        into_id TEXT NOT NULL,
        absorbed_id TEXT NOT NULL,
        from_name TEXT NOT NULL,
        moved TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE TABLE mind_photos (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        entity_id TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
    `,
};
