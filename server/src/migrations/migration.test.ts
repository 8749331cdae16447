/*
 * Tests the migration runner and the real list of migrations on in-memory databases. The schema
 * test grows one database through migrateAsBefore in the order of LANDED, builds another with
 * migrate in id order, and compares what schema reads from each. The remaining runner tests feed
 * migrate small made-up migrations from named, to check its refusals and its rollback.
 */
import Database from 'better-sqlite3';
import { MIGRATIONS } from '.';
import { migrate, type Migration } from './migration';

// The order the migrations landed in before each had a file of its own: a database made in those
// days applied them in this order, one landing at a time. Every later one lands in id order.
const LANDED = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 13, 15, 16, 17, 18, 22, 24, 23, 25, 26, 27, 29, 30, 32, 31, 19, 20, 65, 66, 60, 40, 100, 41, 80, 90, 91, 85, 86, 95, 110, 115, 125, 126];

/**
 * Names starting with sqlite_ are SQLite's own, such as the indexes behind UNIQUE. The sql text is
 * compared too, so columns added in another order count as a difference.
 */
function schema(db: Database.Database): unknown[] {
  return db.prepare("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name").all();
}

function fresh(): Database.Database {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  return db;
}

/** The runner as it was: whatever is missing, in id order, with no refusal. */
function migrateAsBefore(db: Database.Database, migrations: readonly Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)');
  const done = new Set(db.prepare('SELECT id FROM migrations').pluck().all() as number[]);
  for (const m of [...migrations].sort((a, b) => a.id - b.id)) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      // The time can be a plain 0, because the tests compare the schema and not these rows.
      db.prepare('INSERT INTO migrations (id, name, applied_at) VALUES (?, ?, ?)').run(m.id, m.name, 0);
    })();
  }
}

const named = (id: number, sql = `CREATE TABLE t${id} (x)`): Migration => ({ id, name: `m${id}`, sql });

describe('migrations', () => {
  it('are kept in id order, each id once', () => {
    const ids = MIGRATIONS.map((m) => m.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // The sort check above would pass with a repeated id, so the set's size catches that.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('build the same schema whether a database grew landing by landing or is made new', () => {
    const byId = new Map(MIGRATIONS.map((m) => [m.id, m]));
    // The record names no migration that is gone.
    expect(LANDED.filter((id) => !byId.has(id))).toEqual([]);
    // Migrations not in LANDED follow in the list's order, so a new one needs no entry there.
    const landed = [...LANDED, ...MIGRATIONS.map((m) => m.id).filter((id) => !LANDED.includes(id))];
    const grown = fresh();
    // Each pass hands over one migration more, so only that one is applied: the thirteenth pass
    // applies 14 and the fourteenth applies 13. Handing over the whole list at once would sort it
    // by id and lose the landing order.
    for (let i = 1; i <= landed.length; i += 1) migrateAsBefore(grown, landed.slice(0, i).map((id) => byId.get(id)!));
    const made = fresh();
    migrate(made, MIGRATIONS);
    expect(schema(made)).toEqual(schema(grown));
    grown.close();
    made.close();
  });

  it('refuses to start when one not applied is older than one applied, and changes nothing', () => {
    const db = fresh();
    migrate(db, [named(1), named(3)]);
    // Migration 2 is missing while the newest applied is 3, so the throw comes before any sql
    // runs, and 4 is not applied either.
    expect(() => migrate(db, [named(1), named(2), named(3), named(4)])).toThrow('Migration 2 is older than migration 3, which this database already has: give it an id above 3.');
    expect(db.prepare('SELECT id FROM migrations ORDER BY id').pluck().all()).toEqual([1, 3]);
    migrate(db, [named(1), named(3), named(4)]);
    expect(db.prepare('SELECT id FROM migrations ORDER BY id').pluck().all()).toEqual([1, 3, 4]);
    db.close();
  });

  it('refuses two migrations with one id', () => {
    const db = fresh();
    expect(() => migrate(db, [named(1), named(1, 'CREATE TABLE other (x)')])).toThrow('Two migrations share the id 1.');
    db.close();
  });

  it('rolls back a migration that fails, so the next start tries it again', () => {
    const db = fresh();
    // The first CREATE TABLE t2 succeeds and the second fails, so the transaction has to undo the
    // first. Migration 1 was committed in its own transaction and stays.
    expect(() => migrate(db, [named(1), named(2, 'CREATE TABLE t2 (x); CREATE TABLE t2 (y)')])).toThrow();
    expect(db.prepare('SELECT id FROM migrations').pluck().all()).toEqual([1]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 't2'").all()).toEqual([]);
    db.close();
  });
});
