/*
 * Creates the tables for companies with their agents, needs and weekly lessons, and for each
 * user's server views, mind entries and beliefs, then widens `journal_entries` to hold written
 * text. Apart from `companies`, the new tables' primary keys begin with `user_id`, so the same id
 * can occur under different users.
 */
import type { Migration } from './migration';

/**
 * An agent can be inserted with just its keys, name, role, character and `seq`; the defaults make
 * it idle, with nothing waiting. Needs and lessons name an agent without a foreign key, so the
 * database does not tie them to a row in `team_agents`. The key of `team_lessons` allows one
 * lesson per company and week. The columns added to `journal_entries` are nullable, so entries
 * stored before this migration stay valid with null in them.
 */
export const migration: Migration = {
  id: 12,
  name: "the work-team home, server views, mind entries, beliefs and written journal entries",
  sql: `
      CREATE TABLE companies (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, name TEXT NOT NULL, created_at INTEGER NOT NULL);
      CREATE INDEX companies_user ON companies(user_id, created_at);
      CREATE TABLE team_agents (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL REFERENCES companies(id),
        id TEXT NOT NULL,
        name TEXT NOT NULL,
        role TEXT NOT NULL,
        character TEXT NOT NULL,
        busy INTEGER NOT NULL DEFAULT 0,
        state TEXT NOT NULL DEFAULT 'idle',
        waiting INTEGER NOT NULL DEFAULT 0,
        now_doing TEXT NOT NULL DEFAULT '',
        line TEXT NOT NULL DEFAULT '',
        stalled INTEGER NOT NULL DEFAULT 0,
        watch TEXT,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, company_id, id)
      );
      CREATE TABLE team_needs (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL REFERENCES companies(id),
        id TEXT NOT NULL,
        agent_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        widget TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, company_id, id)
      );
      CREATE TABLE team_lessons (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL REFERENCES companies(id),
        week TEXT NOT NULL,
        headline TEXT NOT NULL,
        asks INTEGER NOT NULL DEFAULT 0,
        agent_id TEXT NOT NULL,
        PRIMARY KEY (user_id, company_id, week)
      );
      CREATE TABLE server_views (user_id TEXT NOT NULL, id TEXT NOT NULL, body TEXT NOT NULL, updated_at INTEGER NOT NULL, PRIMARY KEY (user_id, id));
      CREATE TABLE mind_entries (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        kind TEXT NOT NULL,
        name TEXT NOT NULL,
        line TEXT NOT NULL DEFAULT '',
        hidden INTEGER NOT NULL DEFAULT 0,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE TABLE beliefs (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        statement TEXT NOT NULL,
        confidence REAL NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      ALTER TABLE journal_entries ADD COLUMN title TEXT;
      ALTER TABLE journal_entries ADD COLUMN body TEXT;
      ALTER TABLE journal_entries ADD COLUMN valence REAL;
      ALTER TABLE journal_entries ADD COLUMN feelings TEXT;
    `,
};
