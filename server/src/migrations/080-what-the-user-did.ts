/*
 * Logs acts on announcements, indexed by user and act.
 */
import type { Migration } from './migration';

/**
 * There is no key, so the same act can be recorded repeatedly; page and channel may be null.
 */
export const migration: Migration = {
  id: 80,
  name: "what the user did with each announcement shown: shown, closed or pressed, and how far they read",
  sql: `
      CREATE TABLE announcement_reports (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        act TEXT NOT NULL,
        page INTEGER,
        channel TEXT,
        at INTEGER NOT NULL
      );
      CREATE INDEX announcement_reports_user ON announcement_reports(user_id, act);
    `,
};
