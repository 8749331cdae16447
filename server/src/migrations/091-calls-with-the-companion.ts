/*
 * Records calls from start to end, indexed by user and end time.
 */
import type { Migration } from './migration';

/**
 * ended_at, seconds and turns may be null while a call runs; company_id and agent_id may be null
 * too, for calls without an agent.
 */
export const migration: Migration = {
  id: 91,
  name: "calls with the companion or an agent: when each began, its limit, and its length and turns once ended",
  sql: `
      CREATE TABLE self_calls (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        company_id TEXT,
        agent_id TEXT,
        mode TEXT NOT NULL,
        via TEXT NOT NULL,
        ring TEXT,
        limit_seconds INTEGER NOT NULL,
        started_at INTEGER NOT NULL,
        ended_at INTEGER,
        seconds REAL,
        turns INTEGER
      );
      CREATE INDEX self_calls_user_ended ON self_calls(user_id, ended_at);
    `,
};
