/*
 * Stores health uploads as one body per user and day, beside the sending phones, one cycle record
 * and two reading switches.
 */
import type { Migration } from './migration';

/**
 * device_id is outside the day key, so two phones share a single row for the same date. Both
 * switches default to 0, leaving reading off until it is set.
 */
export const migration: Migration = {
  id: 65,
  name: "the phone's health uploads: each whole day, the phones that sent them, the cycle record, and whether reading is on",
  sql: `
      CREATE TABLE health_day_records (
        user_id TEXT NOT NULL,
        local_date TEXT NOT NULL,
        body TEXT NOT NULL,
        device_id TEXT NOT NULL,
        received_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, local_date)
      );
      CREATE TABLE health_phones (
        user_id TEXT NOT NULL,
        device_id TEXT NOT NULL,
        name TEXT NOT NULL,
        last_upload_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, device_id)
      );
      CREATE TABLE health_cycles (
        user_id TEXT PRIMARY KEY,
        record TEXT NOT NULL
      );
      CREATE TABLE health_reading (
        user_id TEXT PRIMARY KEY,
        health_on INTEGER NOT NULL DEFAULT 0,
        cycle_on INTEGER NOT NULL DEFAULT 0
      );
    `,
};
