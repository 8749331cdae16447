/*
 * Tracks sign-on attempts from start to use.
 */
import type { Migration } from './migration';

/**
 * ticket_hash may be null, so an attempt can be stored before its ticket exists.
 */
export const migration: Migration = {
  id: 60,
  name: "single sign-on attempts: where each returns, and the digest of its one ticket",
  sql: `
      CREATE TABLE identity_sso (
        id TEXT PRIMARY KEY,
        back TEXT NOT NULL,
        address TEXT,
        ticket_hash TEXT,
        created_at INTEGER NOT NULL,
        used_at INTEGER
      );
    `,
};
