/*
 * Keeps calendar choices and reading progress per phone, with the events each phone sent.
 */
import type { Migration } from './migration';

/**
 * start belongs to the event key, so repeats of one event_id at different starts fit side by side.
 * A moved event therefore gets a new key, and its old row needs removing.
 */
export const migration: Migration = {
  id: 66,
  name: "each phone's own calendars: the ones chosen, how far history has been sent, and their events",
  sql: `
      CREATE TABLE phone_calendar_devices (
        user_id TEXT NOT NULL,
        device_id TEXT NOT NULL,
        device_name TEXT NOT NULL,
        calendars TEXT NOT NULL DEFAULT '[]',
        read_back_to TEXT,
        read_through TEXT,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, device_id)
      );
      CREATE TABLE phone_calendar_events (
        user_id TEXT NOT NULL,
        device_id TEXT NOT NULL,
        calendar_id TEXT NOT NULL,
        event_id TEXT NOT NULL,
        start TEXT NOT NULL,
        body TEXT NOT NULL,
        ahead INTEGER NOT NULL DEFAULT 0,
        received_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, device_id, calendar_id, event_id, start)
      );
    `,
};
