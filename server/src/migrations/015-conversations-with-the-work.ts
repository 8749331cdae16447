/*
 * Stores message threads per user, company and agent, the runs with their reply and end time, and
 * one made item per run. Messages point to runs by run_id, without a foreign key.
 */
import type { Migration } from './migration';

/**
 * The partial unique index rejects a second message with the same request_key in one thread, while
 * messages with a null key are unlimited. The same key under another agent_id is accepted.
 */
export const migration: Migration = {
  id: 15,
  name: "conversations with the work-team agents, their runs and what the runs made",
  sql: `
      CREATE TABLE agent_messages (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        agent_id TEXT NOT NULL,
        id TEXT NOT NULL,
        from_who TEXT NOT NULL,
        text TEXT NOT NULL,
        photo TEXT,
        run_id TEXT,
        own TEXT,
        request_key TEXT,
        created_at INTEGER NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX agent_messages_thread ON agent_messages(user_id, company_id, agent_id, seq);
      CREATE UNIQUE INDEX agent_messages_key ON agent_messages(user_id, company_id, agent_id, request_key) WHERE request_key IS NOT NULL;
      CREATE TABLE agent_runs (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        agent_id TEXT NOT NULL,
        id TEXT NOT NULL,
        reply TEXT NOT NULL,
        ends_at INTEGER NOT NULL,
        done INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, id)
      );
      CREATE TABLE agent_made (
        user_id TEXT NOT NULL,
        run_id TEXT NOT NULL,
        item TEXT NOT NULL,
        PRIMARY KEY (user_id, run_id)
      );
    `,
};
