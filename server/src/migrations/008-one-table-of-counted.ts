/*
 * Moves the review sign-in's tries into one table shared by the limits and told apart by bucket.
 */
import type { Migration } from './migration';

/**
 * The copy must come before the drop, or the tries already counted would be lost. The first index
 * serves counting one key, the second forgetting a bucket's old tries.
 */
export const migration: Migration = {
  id: 8,
  name: "one table of counted tries for every limit",
  sql: `
      CREATE TABLE rate_hits (bucket TEXT NOT NULL, key TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX rate_hits_key ON rate_hits(bucket, key, at);
      CREATE INDEX rate_hits_age ON rate_hits(bucket, at);
      INSERT INTO rate_hits (bucket, key, at) SELECT 'review', address, at FROM review_attempts;
      DROP TABLE review_attempts;
    `,
};
