/*
 * Extends library_items with origin, reading state and content, and builds the tables for topics,
 * collections, passages, offers and media. Topics and collections belong to a user, but the rows
 * joining them to items carry no user_id, so ownership has to be checked through the item, topic
 * or collection. It needs library_items and digest_picks from earlier migrations.
 */
import type { Migration } from './migration';

/**
 * The UPDATE must come after origin and via are added. Existing items first get origin 'saved'; an
 * item whose id is the library_id of some digest pick then becomes 'digest' in both columns, and
 * the others keep a null via. A passage is keyed by its text, so keeping the same words of one
 * item twice hits the same row. Item topics hold a seq for their order, which the schema doesn't
 * force to be unique.
 */
export const migration: Migration = {
  id: 95,
  name: "the library: what each kept thing is, its tags, collections, kept passages and pictures",
  sql: `
      ALTER TABLE library_items ADD COLUMN origin TEXT NOT NULL DEFAULT 'saved';
      ALTER TABLE library_items ADD COLUMN via TEXT;
      ALTER TABLE library_items ADD COLUMN body TEXT;
      ALTER TABLE library_items ADD COLUMN publisher TEXT;
      ALTER TABLE library_items ADD COLUMN minutes INTEGER;
      ALTER TABLE library_items ADD COLUMN picture TEXT;
      ALTER TABLE library_items ADD COLUMN image TEXT;
      ALTER TABLE library_items ADD COLUMN state TEXT NOT NULL DEFAULT 'unread';
      ALTER TABLE library_items ADD COLUMN note TEXT;
      ALTER TABLE library_items ADD COLUMN paragraphs TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE library_items ADD COLUMN reading_until INTEGER;
      ALTER TABLE library_items ADD COLUMN link_only INTEGER NOT NULL DEFAULT 0;
      UPDATE library_items SET origin = 'digest', via = 'digest' WHERE id IN (SELECT library_id FROM digest_picks WHERE library_id IS NOT NULL);
      CREATE TABLE library_topics (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        name TEXT NOT NULL
      );
      CREATE INDEX library_topics_user ON library_topics(user_id);
      CREATE TABLE library_item_topics (
        item_id TEXT NOT NULL,
        topic_id TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (item_id, topic_id)
      );
      CREATE TABLE library_collections (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        name TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX library_collections_user ON library_collections(user_id, created_at);
      CREATE TABLE library_filed (
        collection_id TEXT NOT NULL,
        item_id TEXT NOT NULL,
        filed_at INTEGER NOT NULL,
        PRIMARY KEY (collection_id, item_id)
      );
      CREATE TABLE library_passages (
        item_id TEXT NOT NULL,
        passage TEXT NOT NULL,
        note TEXT,
        kept_at INTEGER NOT NULL,
        PRIMARY KEY (item_id, passage)
      );
      CREATE TABLE library_offers (
        user_id TEXT PRIMARY KEY,
        answered_at INTEGER NOT NULL
      );
      CREATE TABLE library_media (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        file TEXT NOT NULL
      );
    `,
};
