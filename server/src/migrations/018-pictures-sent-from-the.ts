/*
 * Adds storage for picture bytes, for connection hand-offs looked up by their state, and for one
 * text body per agent and per company of a user.
 */
import type { Migration } from './migration';

/**
 * The unique photos_key index stops a repeated request from storing a second picture for that
 * user. A hand-off starts without needing code or used_at, as both may be null, whereas back and
 * source must be known when the row is made.
 */
export const migration: Migration = {
  id: 18,
  name: "pictures sent from the home, the hand-offs of connecting a Google source, agent profiles and company records",
  sql: `
      CREATE TABLE photos (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        request_key TEXT NOT NULL,
        via TEXT NOT NULL,
        mime TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE UNIQUE INDEX photos_key ON photos(user_id, request_key);
      CREATE TABLE way_handoffs (
        state TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        source TEXT NOT NULL,
        back TEXT NOT NULL,
        code TEXT,
        created_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE agent_profiles (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        agent_id TEXT NOT NULL,
        body TEXT NOT NULL,
        PRIMARY KEY (user_id, company_id, agent_id)
      );
      CREATE TABLE company_records (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        body TEXT NOT NULL,
        PRIMARY KEY (user_id, company_id)
      );
    `,
};
