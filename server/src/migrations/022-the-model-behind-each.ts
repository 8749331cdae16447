/*
 * Widens beliefs with review, dispute and erasure marks, and gives them side tables for evidence,
 * confidence over time, reviews and tensions. Evidence, history and reviews refer to a belief by
 * user_id and belief_id without foreign keys, so the code that removes a belief must deal with
 * those rows itself.
 */
import type { Migration } from './migration';

/**
 * belief_history is keyed by seq, so a writer must pick an unused number per belief;
 * belief_reviews has no key and accepts repeated answers. second_id may be null, which lets a
 * tension name a single belief. Times differ in type: occurred_at and recorded_at are text,
 * added_at and answered_at integers, so they can't be compared directly.
 */
export const migration: Migration = {
  id: 22,
  name: "the model behind each belief: its evidence, history, answers and the tensions between beliefs",
  sql: `
      ALTER TABLE beliefs ADD COLUMN domain TEXT;
      ALTER TABLE beliefs ADD COLUMN occasions INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE beliefs ADD COLUMN early INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE beliefs ADD COLUMN my_review TEXT;
      ALTER TABLE beliefs ADD COLUMN reviewed_at INTEGER;
      ALTER TABLE beliefs ADD COLUMN disputed_at INTEGER;
      ALTER TABLE beliefs ADD COLUMN erased_at INTEGER;
      ALTER TABLE beliefs ADD COLUMN ended_quiet_since TEXT;
      CREATE TABLE belief_evidence (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        belief_id TEXT NOT NULL,
        direction TEXT NOT NULL,
        evidence_class TEXT NOT NULL,
        base_weight REAL,
        excerpt TEXT NOT NULL,
        occurred_at TEXT NOT NULL,
        source_label TEXT NOT NULL,
        context_key TEXT,
        from_review INTEGER NOT NULL DEFAULT 0,
        added_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX belief_evidence_belief ON belief_evidence(user_id, belief_id);
      CREATE TABLE belief_history (
        user_id TEXT NOT NULL,
        belief_id TEXT NOT NULL,
        seq INTEGER NOT NULL,
        recorded_at TEXT NOT NULL,
        confidence REAL NOT NULL,
        status TEXT NOT NULL,
        PRIMARY KEY (user_id, belief_id, seq)
      );
      CREATE TABLE belief_reviews (
        user_id TEXT NOT NULL,
        belief_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        note TEXT,
        outcome TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX belief_reviews_belief ON belief_reviews(user_id, belief_id);
      CREATE TABLE tensions (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        kind TEXT NOT NULL,
        first_id TEXT NOT NULL,
        second_id TEXT,
        statement TEXT,
        response TEXT,
        answered_at INTEGER,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
    `,
};
