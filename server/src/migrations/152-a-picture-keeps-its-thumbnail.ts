import type { Migration } from './migration';

// Made once, the first time it is asked for or soon after the picture comes, and kept with it.
export const migration: Migration = {
  id: 152,
  name: 'a picture keeps its thumbnail beside it',
  sql: `
      ALTER TABLE photos ADD COLUMN thumb BLOB;
    `,
};
