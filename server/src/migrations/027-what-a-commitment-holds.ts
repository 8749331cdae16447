/*
 * Extends commitments with their outcome and origin, and adds numbered patterns and one findings
 * body per user.
 */
import type { Migration } from './migration';

/**
 * The UPDATE must follow the ALTER that creates status. All old rows first get 'open'; one with
 * resolved_at set then becomes 'kept', and one with null stays 'open'. done_on isn't filled in, so
 * older kept commitments have no day there.
 */
export const migration: Migration = {
  id: 27,
  name: "what a commitment holds besides its act: details, a new day, a deadline, how it went, where it was said",
  sql: `
      ALTER TABLE commitments ADD COLUMN details TEXT;
      ALTER TABLE commitments ADD COLUMN moved_to TEXT;
      ALTER TABLE commitments ADD COLUMN deadline_at INTEGER;
      ALTER TABLE commitments ADD COLUMN deadline_exact INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE commitments ADD COLUMN status TEXT NOT NULL DEFAULT 'open';
      ALTER TABLE commitments ADD COLUMN done_on TEXT;
      ALTER TABLE commitments ADD COLUMN late INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE commitments ADD COLUMN source TEXT NOT NULL DEFAULT 'here';
      ALTER TABLE commitments ADD COLUMN thread_id TEXT;
      ALTER TABLE commitments ADD COLUMN thought_line TEXT;
      ALTER TABLE commitments ADD COLUMN thought_reasoning TEXT;
      ALTER TABLE commitments ADD COLUMN horizon_days INTEGER;
      UPDATE commitments SET status = 'kept' WHERE resolved_at IS NOT NULL;
      CREATE TABLE commitment_patterns (user_id TEXT NOT NULL, position INTEGER NOT NULL, statement TEXT NOT NULL, PRIMARY KEY (user_id, position));
      CREATE TABLE commitment_findings (user_id TEXT PRIMARY KEY, body TEXT NOT NULL);
    `,
};
