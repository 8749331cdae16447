/*
 * Indexes two existing tables by time, so old rows are found without full scans.
 */
import type { Migration } from './migration';

export const migration: Migration = {
  id: 41,
  name: "identity attempts and rate rows swept by age",
  sql: `
      CREATE INDEX identity_attempts_age ON identity_attempts(created_at);
      CREATE INDEX rate_hits_when ON rate_hits(at);
    `,
};
