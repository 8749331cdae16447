/*
 * Merges checkins and journal_entries into one journal table, then drops both, and adds a second
 * table of daily health details. The copies must run before the drops, or the old entries are
 * lost. Ids from both sources share one key, so an id used in both by the same user would stop the
 * migration.
 */
import type { Migration } from './migration';

/**
 * created_at is in milliseconds, hence the division: 86400000 becomes 86400 seconds, which gives
 * 1970-01-02 in UTC. COALESCE is needed because an explicit null would break NOT NULL rather than
 * take the default. Seconds are copied for kind 'voice' and left null for other kinds.
 */
export const migration: Migration = {
  id: 31,
  name: "the journal in one store: check-ins, written and spoken entries; more of the body's days",
  sql: `
      CREATE TABLE journal (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        local_date TEXT NOT NULL,
        occurred_at INTEGER NOT NULL,
        timezone TEXT,
        title TEXT,
        body TEXT,
        valence REAL,
        energy REAL,
        feelings TEXT NOT NULL DEFAULT '[]',
        drivers TEXT NOT NULL DEFAULT '[]',
        people TEXT NOT NULL DEFAULT '[]',
        voice_seconds INTEGER,
        audio_file TEXT,
        client TEXT,
        made_by TEXT NOT NULL DEFAULT 'sheet',
        invisible INTEGER NOT NULL DEFAULT 0,
        edited_at INTEGER,
        request_key TEXT,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX journal_day ON journal(user_id, local_date, occurred_at);
      CREATE UNIQUE INDEX journal_request_key ON journal(user_id, request_key) WHERE request_key IS NOT NULL;
      INSERT INTO journal (user_id, id, local_date, occurred_at, valence, energy, feelings, drivers)
        SELECT user_id, id, local_date, at, valence, energy, feelings, drivers FROM checkins;
      INSERT INTO journal (user_id, id, local_date, occurred_at, timezone, title, body, valence, feelings, voice_seconds, audio_file, client, request_key)
        SELECT user_id, id, date(created_at / 1000, 'unixepoch'), created_at, timezone, title, body, valence, COALESCE(feelings, '[]'),
          CASE WHEN kind = 'voice' THEN seconds END, audio_file, client, request_key FROM journal_entries;
      DROP TABLE checkins;
      DROP TABLE journal_entries;
      CREATE TABLE health_day_details (
        user_id TEXT NOT NULL,
        local_date TEXT NOT NULL,
        sleep_start INTEGER,
        sleep_end INTEGER,
        workout_kinds TEXT NOT NULL DEFAULT '[]',
        mindful_minutes REAL,
        daylight_minutes REAL,
        cycle TEXT,
        PRIMARY KEY (user_id, local_date)
      );
    `,
};
