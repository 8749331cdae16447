/*
 * Adds two nullable columns to library_media, so the rows already there hold null in both.
 */
import type { Migration } from './migration';

export const migration: Migration = {
  id: 125,
  name: "pictures and voice memos shared into the library keep their bytes",
  sql: `
      ALTER TABLE library_media ADD COLUMN bytes BLOB;
      ALTER TABLE library_media ADD COLUMN type TEXT;
    `,
};
