import type Database from 'better-sqlite3';

/** Each migration runs once, in id order, inside its own transaction. Never edit one that shipped. */
export interface Migration {
  id: number;
  name: string;
  sql: string;
}

/**
 * Applies what the database lacks, in id order. A migration whose id is below one already applied,
 * and which is not applied itself, landed out of order: applying it now would give this database a
 * schema built in another order than a new one's, so the server refuses to start instead.
 */
export function migrate(db: { exec(source: string): unknown; prepare: Database.Database['prepare']; transaction: Database.Database['transaction'] }, migrations: readonly Migration[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
  const done = new Set(db.prepare('SELECT id FROM migrations').all().map((row) => (row as { id: number }).id));
  const ordered = [...migrations].sort((a, b) => a.id - b.id);
  const seen = new Set<number>();
  for (const m of ordered) {
    if (seen.has(m.id)) throw new Error(`Two migrations share the id ${m.id}.`);
    seen.add(m.id);
  }
  const newest = Math.max(0, ...done);
  const late = ordered.filter((m) => !done.has(m.id) && m.id < newest);
  if (late.length > 0) {
    const ids = late.map((m) => m.id).join(', ');
    throw new Error(`Migration ${ids} is older than migration ${newest}, which this database already has: give it an id above ${newest}.`);
  }
  for (const m of ordered) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO migrations (id, name, applied_at) VALUES (?, ?, ?)').run(m.id, m.name, Date.now());
    })();
  }
}
