/*
 * Creates four per-user stores: check-ins, daily health figures, life periods and life moments.
 * Check-ins may repeat within a day, as their day index isn't unique, while health_days allows one
 * row per date and needs an update for later figures.
 */
import type { Migration } from './migration';

/**
 * Nullable measures let a missing value stay distinct from zero: steps null means no figure, steps
 * 0 a figure of none. The lists in check-ins and periods default to '[]' instead. hidden_at allows
 * a moment to be hidden while its row remains.
 */
export const migration: Migration = {
  id: 30,
  name: "check-ins, health days, the life's periods and its moments",
  sql: `
      CREATE TABLE checkins (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        local_date TEXT NOT NULL,
        valence REAL,
        energy REAL,
        feelings TEXT NOT NULL DEFAULT '[]',
        drivers TEXT NOT NULL DEFAULT '[]',
        at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX checkins_day ON checkins(user_id, local_date);
      CREATE TABLE health_days (
        user_id TEXT NOT NULL,
        local_date TEXT NOT NULL,
        sleep_minutes REAL,
        steps INTEGER,
        workouts INTEGER,
        workout_minutes REAL,
        PRIMARY KEY (user_id, local_date)
      );
      CREATE TABLE life_periods (
        user_id TEXT NOT NULL,
        key TEXT NOT NULL,
        headline TEXT,
        summary TEXT,
        mood TEXT,
        about TEXT NOT NULL DEFAULT '[]',
        people TEXT NOT NULL DEFAULT '[]',
        journal TEXT NOT NULL DEFAULT '[]',
        beliefs TEXT NOT NULL DEFAULT '[]',
        PRIMARY KEY (user_id, key)
      );
      CREATE TABLE life_moments (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        title TEXT NOT NULL,
        date TEXT NOT NULL,
        precision TEXT NOT NULL,
        kind TEXT NOT NULL DEFAULT 'event',
        turning_point INTEGER NOT NULL DEFAULT 0,
        told INTEGER,
        occasions INTEGER,
        hidden_at INTEGER,
        added_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX life_moments_date ON life_moments(user_id, date);
    `,
};
