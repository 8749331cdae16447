/*
 * Creates the tables for push devices and for the sends a user has opened.
 */
import type { Migration } from './migration';

/**
 * The token alone is the key, so a token belongs to one user at a time. An opening is stored once
 * per user and send.
 */
export const migration: Migration = {
  id: 6,
  name: "push devices and opened notifications",
  sql: `
      CREATE TABLE push_devices (
        token TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        platform TEXT NOT NULL,
        environment TEXT NOT NULL,
        registered_at INTEGER NOT NULL
      );
      CREATE INDEX push_devices_user ON push_devices(user_id);
      CREATE TABLE push_opens (
        user_id TEXT NOT NULL,
        send_id TEXT NOT NULL,
        opened_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, send_id)
      );
    `,
};
