import type { Migration } from './migration';

// The server keeps each user's Library built in memory; every write to it notes what it changed here
// (from any connection, by trigger), so the kept state takes in just those things and is not built
// again. An item noted changed that is gone or no longer kept leaves the state; a note with no item
// changed what the state draws from all of them (tags, collections, the offer). Only the latest
// notes are kept: a state older than them is built again.
/** A table of rows that belong to one item notes that item on each change. */
const noteItemsOf = (table: string, done: string) => `
      CREATE TRIGGER library_item_${done} AFTER INSERT ON ${table} BEGIN
        INSERT INTO library_changes (user_id, item_id) SELECT user_id, id FROM library_items WHERE id = new.item_id;
      END;
      CREATE TRIGGER library_item_re${done} AFTER UPDATE ON ${table} BEGIN
        INSERT INTO library_changes (user_id, item_id) SELECT user_id, id FROM library_items WHERE id IN (old.item_id, new.item_id);
      END;
      CREATE TRIGGER library_item_un${done} AFTER DELETE ON ${table} BEGIN
        INSERT INTO library_changes (user_id, item_id) SELECT user_id, id FROM library_items WHERE id = old.item_id;
      END;`;

/** A table of the user's rows that every item is drawn with notes the user on each change. */
const noteLibraryOf = (table: string, what: string) => `
      CREATE TRIGGER library_${what}_added AFTER INSERT ON ${table} BEGIN
        INSERT INTO library_changes (user_id) VALUES (new.user_id);
      END;
      CREATE TRIGGER library_${what}_changed AFTER UPDATE ON ${table} BEGIN
        INSERT INTO library_changes (user_id) VALUES (old.user_id);
        INSERT INTO library_changes (user_id) SELECT new.user_id WHERE new.user_id IS NOT old.user_id;
      END;
      CREATE TRIGGER library_${what}_removed AFTER DELETE ON ${table} BEGIN
        INSERT INTO library_changes (user_id) VALUES (old.user_id);
      END;`;

export const migration: Migration = {
  id: 171,
  name: 'the library notes what each write changed',
  sql: `
      CREATE TABLE library_changes (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL,
        item_id TEXT
      );
      CREATE INDEX library_changes_user ON library_changes(user_id, seq);
      CREATE INDEX library_filed_item ON library_filed(item_id);
      CREATE TRIGGER library_changes_pruned AFTER INSERT ON library_changes BEGIN
        DELETE FROM library_changes WHERE seq <= new.seq - 100000;
      END;
      CREATE TRIGGER library_item_added AFTER INSERT ON library_items BEGIN
        INSERT INTO library_changes (user_id, item_id) VALUES (new.user_id, new.id);
      END;
      CREATE TRIGGER library_item_changed AFTER UPDATE ON library_items BEGIN
        INSERT INTO library_changes (user_id, item_id) VALUES (old.user_id, old.id);
        INSERT INTO library_changes (user_id, item_id) SELECT new.user_id, new.id WHERE new.id IS NOT old.id OR new.user_id IS NOT old.user_id;
      END;
      CREATE TRIGGER library_item_removed AFTER DELETE ON library_items BEGIN
        INSERT INTO library_changes (user_id, item_id) VALUES (old.user_id, old.id);
      END;
${noteItemsOf('library_item_topics', 'tagged')}
${noteItemsOf('library_filed', 'filed')}
      CREATE TRIGGER library_topic_added AFTER INSERT ON library_topics BEGIN
        INSERT INTO library_changes (user_id) VALUES (new.user_id);
      END;
      CREATE TRIGGER library_topic_changed AFTER UPDATE ON library_topics BEGIN
        INSERT INTO library_changes (user_id) VALUES (old.user_id);
        INSERT INTO library_changes (user_id) SELECT new.user_id WHERE new.user_id IS NOT old.user_id;
        INSERT INTO library_changes (user_id, item_id)
          SELECT i.user_id, i.id FROM library_item_topics it JOIN library_items i ON i.id = it.item_id WHERE it.topic_id IN (old.id, new.id);
      END;
      CREATE TRIGGER library_topic_removed AFTER DELETE ON library_topics BEGIN
        INSERT INTO library_changes (user_id) VALUES (old.user_id);
        INSERT INTO library_changes (user_id, item_id)
          SELECT i.user_id, i.id FROM library_item_topics it JOIN library_items i ON i.id = it.item_id WHERE it.topic_id = old.id;
      END;
${noteLibraryOf('library_collections', 'collection')}
${noteLibraryOf('library_offers', 'offer')}
    `,
};
