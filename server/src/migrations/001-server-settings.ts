/*
 * Creates a table of server settings, one text value per key.
 */
import type { Migration } from './migration';

export const migration: Migration = {
  id: 1,
  name: "server settings",
  sql: `CREATE TABLE server_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
};
