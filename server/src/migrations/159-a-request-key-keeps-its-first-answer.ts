import type { Migration } from './migration';

// Creates whose rows hold no key of their own answer a resend from what the key kept.
export const migration: Migration = {
  id: 159,
  name: 'a request key keeps the answer it was first given',
  sql: `
      ALTER TABLE request_keys ADD COLUMN answer TEXT;
    `,
};
