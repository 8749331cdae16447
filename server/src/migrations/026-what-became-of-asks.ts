/*
 * Gives asks an expiry, a withdrawal time and details of their answer, then creates decisions and
 * interviews. An interview session holds the current step and gate, and its answers hang on it by
 * position. Existing asks start with unseen 0, so they don't show up as new.
 */
import type { Migration } from './migration';

/**
 * A decision can be saved before anything is sealed or chosen, as those columns and their times
 * may be null. The answer key is session_id and position, so answering position 2 again must
 * update that row or the insert fails. The session row has to come first where foreign keys are
 * enforced.
 */
export const migration: Migration = {
  id: 26,
  name: "what became of asks, decisions with what was sealed first, and interview sessions with their answers",
  sql: `
      ALTER TABLE asks ADD COLUMN expires_at INTEGER;
      ALTER TABLE asks ADD COLUMN attribution TEXT;
      ALTER TABLE asks ADD COLUMN occasion TEXT;
      ALTER TABLE asks ADD COLUMN gap TEXT;
      ALTER TABLE asks ADD COLUMN reading TEXT;
      ALTER TABLE asks ADD COLUMN source_id TEXT;
      ALTER TABLE asks ADD COLUMN unseen INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE asks ADD COLUMN withdrawn_at INTEGER;
      CREATE TABLE decisions (
        id TEXT NOT NULL,
        user_id TEXT NOT NULL,
        title TEXT NOT NULL,
        state TEXT NOT NULL,
        options TEXT NOT NULL,
        sealed TEXT,
        sealed_at INTEGER,
        chosen TEXT,
        decided_at INTEGER,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX decisions_user ON decisions(user_id, created_at);
      CREATE TABLE interview_sessions (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        module TEXT NOT NULL,
        step INTEGER NOT NULL DEFAULT 0,
        gate_passed INTEGER NOT NULL DEFAULT 0,
        done_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX interview_sessions_user ON interview_sessions(user_id, module, updated_at);
      CREATE TABLE interview_answers (
        user_id TEXT NOT NULL,
        session_id TEXT NOT NULL REFERENCES interview_sessions(id),
        position INTEGER NOT NULL,
        text TEXT NOT NULL,
        time_to_first_token_ms INTEGER,
        edit_count INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (session_id, position)
      );
    `,
};
