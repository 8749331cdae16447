/*
 * Creates the tables for sign-in tickets and for tries at the review sign-in.
 */
import type { Migration } from './migration';

/**
 * Tickets are looked up by hash, and `used_at` is nullable, so a ticket can be marked used while
 * its row stays.
 */
export const migration: Migration = {
  id: 7,
  name: "sign-in tickets and review sign-in attempts",
  sql: `
      CREATE TABLE identity_tickets (
        ticket_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES identity_users(id),
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE review_attempts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        address TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX review_attempts_address ON review_attempts(address, at);
    `,
};
