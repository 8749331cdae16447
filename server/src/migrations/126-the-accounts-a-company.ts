/*
 * Adds two tables scoped by user and company, so an id need only be unique within that pair.
 * UNIQUE on the request key lets one key stand for at most one post per user and company. A post's
 * place_id may be null and no foreign key ties it to own_post_places, so deleting a place leaves
 * its posts standing.
 */
import type { Migration } from './migration';

export const migration: Migration = {
  id: 126,
  name: "the accounts a company posts its founder's own posts to, and those posts in their slots",
  sql: `
      CREATE TABLE own_post_places (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        id TEXT NOT NULL,
        label TEXT NOT NULL,
        platform TEXT NOT NULL,
        kind_label TEXT,
        personal INTEGER NOT NULL DEFAULT 0,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, company_id, id)
      );
      CREATE TABLE own_posts (
        user_id TEXT NOT NULL,
        company_id TEXT NOT NULL,
        id TEXT NOT NULL,
        request_key TEXT NOT NULL,
        place_id TEXT,
        platform TEXT NOT NULL,
        day TEXT NOT NULL,
        state TEXT NOT NULL,
        level TEXT NOT NULL,
        original TEXT NOT NULL,
        picture INTEGER NOT NULL DEFAULT 0,
        drawing INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, company_id, id),
        UNIQUE (user_id, company_id, request_key)
      );
    `,
};
