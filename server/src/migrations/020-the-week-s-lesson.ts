/*
 * Keeps one lesson body per company and week, and one answer per proposal.
 */
import type { Migration } from './migration';

/**
 * Answers carry no week, so a proposal_id has to be unique across the weeks of a company for their
 * answers to stay apart.
 */
export const migration: Migration = {
  id: 20,
  name: "the week's lesson of a company's posts as the server wrote it, and the user's answers to its proposals",
  sql: `
      CREATE TABLE lesson_reports (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        week TEXT NOT NULL,
        body TEXT NOT NULL,
        PRIMARY KEY (user_id, company_id, week)
      );
      CREATE TABLE lesson_answers (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        proposal_id TEXT NOT NULL,
        answer TEXT NOT NULL,
        answered_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, company_id, proposal_id)
      );
    `,
};
