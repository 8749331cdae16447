import type { Migration } from './migration';

// A commitment sent again after a lost answer is found by the key it came with, not made twice.
export const migration: Migration = {
  id: 158,
  name: 'a commitment keeps the request key it was made under',
  sql: `
      ALTER TABLE commitments ADD COLUMN request_key TEXT;
      CREATE UNIQUE INDEX commitments_request_key ON commitments (user_id, request_key) WHERE request_key IS NOT NULL;
    `,
};
