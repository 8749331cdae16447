/*
 * Widens hand-offs with a purpose, and stores one acting grant per user, recounts, weighings and
 * calendar events.
 */
import type { Migration } from './migration';

/**
 * Hand-offs made earlier become 'connect' with schedule 0, which keeps them apart from acting
 * requests. can_send and can_schedule have no default, so whoever writes a grant must state both.
 * The calendar index covers starts_at; a search for events still running in a window must also
 * test ends_at.
 */
export const migration: Migration = {
  id: 29,
  name: "the permission to act on Google, recounts from other assistants, decisions weighed and the calendar acted on",
  sql: `
      ALTER TABLE way_handoffs ADD COLUMN purpose TEXT NOT NULL DEFAULT 'connect';
      ALTER TABLE way_handoffs ADD COLUMN schedule INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE acting_grants (
        user_id TEXT PRIMARY KEY,
        state TEXT NOT NULL,
        can_send INTEGER NOT NULL,
        can_schedule INTEGER NOT NULL,
        granted_at INTEGER NOT NULL
      );
      CREATE TABLE recounts (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        provider TEXT NOT NULL,
        text TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE TABLE weighings (
        user_id TEXT NOT NULL,
        subject_id TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, subject_id)
      );
      CREATE TABLE calendar_events (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        title TEXT NOT NULL,
        starts_at INTEGER NOT NULL,
        ends_at INTEGER NOT NULL,
        time_zone TEXT,
        made_by TEXT NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX calendar_events_span ON calendar_events(user_id, starts_at);
    `,
};
