/*
 * Turns mind_entries into fuller pages and builds the tables around them: bonds, claims,
 * occasions, links, additions, shapes and dates. Most of these hang on a page through user_id and
 * entity_id, while links join two ids and a shape belongs to the user as a whole. The asks table
 * gains columns for what came back. Both mind_entries and asks must exist before this runs, since
 * ALTER TABLE fails on a table that isn't there.
 */
import type { Migration } from './migration';

/**
 * Text lists default to '[]', so pages from before still parse as empty lists, while first_seen_at
 * stays null for them. stance is part of the bond key: one entity can have two bonds with
 * different stances, but not two with the same one. The mind_links key is ordered, so (x, y) and
 * (y, x) count as two rows, and a writer wanting one per pair must fix the order. An addition
 * starts as 'page_only' with 0 observations unless told otherwise.
 */
export const migration: Migration = {
  id: 24,
  name: "the Mind: what a page holds, its bonds, beliefs, occasions, links and additions, the shape of the worlds, and what asked people answered",
  sql: `
      ALTER TABLE mind_entries ADD COLUMN emails TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE mind_entries ADD COLUMN aliases TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE mind_entries ADD COLUMN is_self INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE mind_entries ADD COLUMN first_seen_at INTEGER;
      ALTER TABLE mind_entries ADD COLUMN mention_count INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE mind_entries ADD COLUMN salience REAL NOT NULL DEFAULT 0;
      ALTER TABLE mind_entries ADD COLUMN summary TEXT;
      ALTER TABLE mind_entries ADD COLUMN summary_updated_at INTEGER;
      ALTER TABLE mind_entries ADD COLUMN patterns TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE mind_entries ADD COLUMN has_side INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE mind_entries ADD COLUMN side_label TEXT;
      ALTER TABLE mind_entries ADD COLUMN org_id TEXT;
      ALTER TABLE mind_entries ADD COLUMN photo_id TEXT;
      ALTER TABLE mind_entries ADD COLUMN meetings TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE mind_entries ADD COLUMN kept TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE mind_entries ADD COLUMN note TEXT;
      ALTER TABLE mind_entries ADD COLUMN merged_into TEXT;
      CREATE TABLE mind_bonds (
        user_id TEXT NOT NULL,
        entity_id TEXT NOT NULL,
        stance TEXT NOT NULL,
        title TEXT NOT NULL,
        strength TEXT NOT NULL,
        verdict TEXT,
        set_aside INTEGER NOT NULL DEFAULT 0,
        drifted INTEGER NOT NULL DEFAULT 0,
        disputed INTEGER NOT NULL DEFAULT 0,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, entity_id, stance)
      );
      CREATE TABLE mind_claims (
        user_id TEXT NOT NULL,
        entity_id TEXT NOT NULL,
        claim_id TEXT NOT NULL,
        direction TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (user_id, entity_id, claim_id)
      );
      CREATE TABLE mind_occasions (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        entity_id TEXT NOT NULL,
        label TEXT NOT NULL,
        title TEXT,
        occurred_at INTEGER NOT NULL,
        erased INTEGER NOT NULL DEFAULT 0,
        evidence TEXT NOT NULL DEFAULT '[]',
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX mind_occasions_entity ON mind_occasions(user_id, entity_id);
      CREATE TABLE mind_links (
        user_id TEXT NOT NULL,
        a TEXT NOT NULL,
        b TEXT NOT NULL,
        weight REAL NOT NULL,
        note TEXT,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, a, b)
      );
      CREATE TABLE mind_additions (
        user_id TEXT NOT NULL,
        id TEXT NOT NULL,
        entity_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        text TEXT NOT NULL DEFAULT '',
        added_at INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'page_only',
        observations INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, id)
      );
      CREATE INDEX mind_additions_entity ON mind_additions(user_id, entity_id, added_at);
      CREATE TABLE mind_shapes (user_id TEXT PRIMARY KEY, body TEXT NOT NULL);
      CREATE TABLE mind_dates (user_id TEXT NOT NULL, entity_id TEXT NOT NULL, body TEXT NOT NULL, PRIMARY KEY (user_id, entity_id));
      ALTER TABLE asks ADD COLUMN answer_occasion TEXT;
      ALTER TABLE asks ADD COLUMN answer_gap TEXT;
      ALTER TABLE asks ADD COLUMN anonymous INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE asks ADD COLUMN reminded_at INTEGER;
    `,
};
