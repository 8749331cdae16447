/*
 * Creates the tables for users, their e-mail addresses, code attempts and sessions. Addresses and
 * sessions reference a user, while an attempt's `user_id` is a plain nullable column, so an
 * attempt can be stored before any user exists.
 */
import type { Migration } from './migration';

/**
 * The unique index covers only rows with `verified = 1`: several users may hold the same address
 * unverified, but a second verified row for it fails. An attempt's code columns may be null, so it
 * can exist before a code is made.
 */
export const migration: Migration = {
  id: 2,
  name: "identity: users, addresses, code attempts, sessions",
  sql: `
      CREATE TABLE identity_users (id TEXT PRIMARY KEY, first_name TEXT, last_name TEXT, created_at INTEGER NOT NULL);
      CREATE TABLE identity_emails (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES identity_users(id),
        address TEXT NOT NULL,
        verified INTEGER NOT NULL DEFAULT 0,
        is_primary INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX identity_emails_verified ON identity_emails(address) WHERE verified = 1;
      CREATE INDEX identity_emails_user ON identity_emails(user_id);
      CREATE TABLE identity_attempts (
        id TEXT PRIMARY KEY,
        kind TEXT NOT NULL,
        address TEXT NOT NULL,
        user_id TEXT,
        first_name TEXT,
        last_name TEXT,
        code_hash TEXT,
        code_expires_at INTEGER,
        tries INTEGER NOT NULL DEFAULT 0,
        status TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE identity_sessions (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES identity_users(id),
        secret_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        ended_at INTEGER
      );
    `,
};
