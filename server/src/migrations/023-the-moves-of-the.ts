/*
 * Logs moves between version labels per user, indexed by time.
 */
import type { Migration } from './migration';

/**
 * A new move is unseen unless the insert says otherwise. because defaults to an empty list, while
 * changes and sentence may be null, so readers must handle both forms.
 */
export const migration: Migration = {
  id: 23,
  name: "the moves of the model version, each with what changed and whether the user has seen it",
  sql: `
      CREATE TABLE version_moves (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        from_label TEXT,
        to_label TEXT NOT NULL,
        direction TEXT NOT NULL,
        seen INTEGER NOT NULL DEFAULT 0,
        occurred_at INTEGER NOT NULL,
        changes TEXT,
        because TEXT NOT NULL DEFAULT '[]',
        sentence TEXT,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX version_moves_user_time ON version_moves(user_id, occurred_at);
    `,
};
