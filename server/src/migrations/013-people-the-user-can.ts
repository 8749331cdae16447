/*
 * Creates the list of people a user can ask and the asks themselves, which copy name and email
 * into their own row.
 */
import type { Migration } from './migration';

/**
 * Nothing in the schema ties asks.entity_id to ask_people, and it may be null, so an ask stands
 * without a listed person.
 */
export const migration: Migration = {
  id: 13,
  name: "people the user can ask, and asks",
  sql: `
      CREATE TABLE ask_people (
        user_id TEXT NOT NULL,
        entity_id TEXT NOT NULL,
        name TEXT NOT NULL,
        email TEXT,
        rank INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, entity_id)
      );
      CREATE TABLE asks (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        channel TEXT NOT NULL,
        name TEXT NOT NULL,
        email TEXT,
        note TEXT NOT NULL,
        entity_id TEXT,
        token TEXT NOT NULL UNIQUE,
        state TEXT NOT NULL,
        answered_at INTEGER,
        declined_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX asks_user ON asks(user_id, created_at);
    `,
};
