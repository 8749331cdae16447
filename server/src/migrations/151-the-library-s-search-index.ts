import type { Migration } from './migration';

// The index holds each kept thing's words as the server lowers them, which SQL cannot do the
// same way; so every write to an item only notes it here (from any connection, by trigger), and
// the index takes the noted items in before each search.
export const migration: Migration = {
  id: 151,
  name: "the library's search index: each item's words in three-letter pieces, and the items written since they were taken in",
  sql: `
      CREATE VIRTUAL TABLE library_search USING fts5(words, tokenize = 'trigram case_sensitive 1', content = '', contentless_delete = 1);
      CREATE TABLE library_search_docs (
        doc INTEGER PRIMARY KEY,
        item_id TEXT NOT NULL UNIQUE,
        owner TEXT NOT NULL
      );
      CREATE INDEX library_search_docs_owner ON library_search_docs(owner);
      CREATE TABLE library_search_stale (
        item_id TEXT PRIMARY KEY
      );
      CREATE TRIGGER library_search_added AFTER INSERT ON library_items BEGIN
        INSERT OR IGNORE INTO library_search_stale (item_id) VALUES (new.id);
      END;
      CREATE TRIGGER library_search_changed AFTER UPDATE OF id, user_id, title, publisher, note, body, paragraphs ON library_items BEGIN
        INSERT OR IGNORE INTO library_search_stale (item_id) VALUES (old.id);
        INSERT OR IGNORE INTO library_search_stale (item_id) VALUES (new.id);
      END;
      CREATE TRIGGER library_search_removed AFTER DELETE ON library_items BEGIN
        INSERT OR IGNORE INTO library_search_stale (item_id) VALUES (old.id);
      END;
      INSERT INTO library_search_stale (item_id) SELECT id FROM library_items;
    `,
};
