// A store holds one resource's records: its statements are prepared the first
// time the store is asked for against a database and kept for that database's
// life, so a route never prepares SQL of its own.
import type { Db } from '../db';

export function store<T>(build: (db: Db) => T): (db: Db) => T {
  const built = new WeakMap<Db, T>();
  return (db) => {
    let made = built.get(db);
    if (made === undefined) {
      made = build(db);
      built.set(db, made);
    }
    return made;
  };
}

/** Runs writes of several stores as one: all of them land or none does. */
export function inOneTransaction<T>(db: Db, write: () => T): T {
  return db.transaction(write)();
}
