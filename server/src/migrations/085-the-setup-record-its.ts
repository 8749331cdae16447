/*
 * Creates one setup row per user and a list of aliases, and extends profiles with optional facts.
 */
import type { Migration } from './migration';

/**
 * The setup times are nullable, so a run can be saved at any stage. An alias is unique per user by
 * exact text. Existing profiles get null in the new columns, meaning no answer yet.
 */
export const migration: Migration = {
  id: 85,
  name: "the setup record: its runs, the name it took with the phone's zone, other names, and the profile's facts",
  sql: `
      CREATE TABLE setup_runs (
        user_id TEXT PRIMARY KEY,
        name TEXT,
        tz TEXT,
        started_at INTEGER,
        later_at INTEGER,
        finished_at INTEGER,
        phone_at INTEGER,
        onboarded_before INTEGER
      );
      CREATE TABLE setup_aliases (
        user_id TEXT NOT NULL,
        name TEXT NOT NULL,
        at INTEGER NOT NULL,
        PRIMARY KEY (user_id, name)
      );
      ALTER TABLE profiles ADD COLUMN pronouns TEXT;
      ALTER TABLE profiles ADD COLUMN birthday TEXT;
      ALTER TABLE profiles ADD COLUMN birth_year INTEGER;
      ALTER TABLE profiles ADD COLUMN gender TEXT;
      ALTER TABLE profiles ADD COLUMN location TEXT;
      ALTER TABLE profiles ADD COLUMN occupation TEXT;
      ALTER TABLE profiles ADD COLUMN linkedin_url TEXT;
    `,
};
