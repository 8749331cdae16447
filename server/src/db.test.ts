/*
 * Checks what `openDb` promises: a data folder closed to other local users, writes that reach the
 * disk, statements compiled once per query text, and a data mark that moves with writes but not
 * with reads. Each test opens a real database in a temporary folder, because file modes, journal
 * files and a second connection can't be seen otherwise.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { dataMark, openDb, type Db } from './db';
import { identitySecret } from './identity';
import { tempDir } from './testing/tempDir';

/**
 * The mask drops the file type bits that `stat` puts in the same number, leaving the permissions.
 */
const modeOf = (p: string) => fs.statSync(p).mode & 0o777;

function modes(dir: string): Record<string, number> {
  const found: Record<string, number> = { '.': modeOf(dir) };
  for (const name of fs.readdirSync(dir)) found[name] = modeOf(path.join(dir, name));
  return found;
}

describe('the data folder', () => {
  const base = () => tempDir('dorv-private-');

  it.each([
    ['a new folder', (dir: string) => dir],
    [
      'an existing folder open to every local user',
      (dir: string) => {
        // A real database is made first and everything is then loosened, so the test shows that
        // opening tightens files that already exist. The modes are set with `chmod` because the
        // process's umask can narrow those given at creation.
        const db = openDb(dir);
        db.exec('CREATE TABLE t (x)');
        db.close();
        fs.writeFileSync(path.join(dir, 'identity-secret'), 'x'.repeat(64), { mode: 0o644 });
        for (const name of fs.readdirSync(dir)) fs.chmodSync(path.join(dir, name), 0o644);
        fs.chmodSync(dir, 0o755);
        return dir;
      },
    ],
  ])('is the server user’s alone, from %s on', (_what, prepare) => {
    const dir = prepare(path.join(base(), 'data'));
    const db = openDb(dir);
    identitySecret(dir, {});
    // The write makes the engine create its journal files. They are looked at while the database
    // is open, since closing the last connection normally removes them.
    db.prepare('INSERT INTO server_settings (key, value) VALUES (?, ?)').run('k', 'v');
    const seen = modes(dir);
    expect(Object.keys(seen)).toEqual(expect.arrayContaining(['dorv.sqlite', 'dorv.sqlite-wal', 'dorv.sqlite-shm', 'identity-secret']));
    // Lists the entries with a wrong mode, so a failure names the file and its mode.
    expect(Object.entries(seen).filter(([name, mode]) => mode !== (name === '.' ? 0o700 : 0o600))).toEqual([]);
    db.close();
  });

  it('writes through to the disk before a write is answered', () => {
    const db = openDb(base());
    // SQLite reports FULL as 2.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });
});

describe('the database', () => {
  let db: Db;
  beforeEach(() => {
    db = openDb(tempDir('dorv-db-'));
  });
  afterEach(() => db.close());

  describe('prepared statements', () => {
    it('compiles a query text once and reuses its statement, which keeps answering with new values', () => {
      const sql = 'SELECT value FROM server_settings WHERE key = ?';
      db.prepare('INSERT INTO server_settings (key, value) VALUES (?, ?)').run('a', '1');
      db.prepare('INSERT INTO server_settings (key, value) VALUES (?, ?)').run('b', '2');
      expect(db.prepare(sql)).toBe(db.prepare(sql));
      expect([db.prepare(sql).get('a'), db.prepare(sql).get('b'), db.prepare(sql).get('c')]).toEqual([{ value: '1' }, { value: '2' }, undefined]);
      expect(db.prepare('SELECT COUNT(*) AS n FROM server_settings')).not.toBe(db.prepare(sql));
    });

    it('still runs a reused statement after the schema changed under it', () => {
      const sql = 'SELECT * FROM server_settings';
      db.prepare('INSERT INTO server_settings (key, value) VALUES (?, ?)').run('a', '1');
      expect(db.prepare(sql).all()).toEqual([{ key: 'a', value: '1' }]);
      // SQLite compiles a statement again when the schema has changed, so the cached `SELECT *`
      // picks up the new column.
      db.exec("ALTER TABLE server_settings ADD COLUMN note TEXT NOT NULL DEFAULT ''");
      expect(db.prepare(sql).all()).toEqual([{ key: 'a', value: '1', note: '' }]);
    });
  });

  describe('the data mark', () => {
    it('stands through reads and moves with every write', () => {
      // Marks by index: 0 at the start, 1 after a read, 2 to 6 after one write each, 7 after a
      // last read. So 0 equals 1, 6 equals 7, and 1 to 6 are six different values.
      const marks = [dataMark(db)];
      db.prepare('SELECT * FROM server_settings').all();
      marks.push(dataMark(db));
      db.prepare('INSERT INTO server_settings (key, value) VALUES (?, ?)').run('a', '1');
      marks.push(dataMark(db));
      db.exec("UPDATE server_settings SET value = '2'");
      marks.push(dataMark(db));
      db.transaction(() => db.prepare("DELETE FROM server_settings WHERE key = 'a'").run())();
      marks.push(dataMark(db));
      // a write whose statement was chained first, and one that hands its rows back as it goes
      expect(db.prepare("INSERT INTO server_settings (key, value) VALUES ('c', '1') RETURNING key").pluck().get()).toBe('c');
      marks.push(dataMark(db));
      // The spread takes every row, so the update has finished before the mark is read.
      expect([...db.prepare("UPDATE server_settings SET value = '3' RETURNING value").raw().iterate()]).toEqual([['3']]);
      marks.push(dataMark(db));
      db.prepare('SELECT * FROM server_settings').all();
      marks.push(dataMark(db));
      expect(marks[1]).toBe(marks[0]);
      expect(marks[7]).toBe(marks[6]);
      expect(new Set(marks.slice(1, 7)).size).toBe(6);
    });

    it('moves from the next turn of the event loop when another connection writes to the file', async () => {
      const before = dataMark(db);
      // Opened with the driver directly, so this write isn't counted in the process and only
      // SQLite's data version can show it.
      const other = new Database(db.name);
      other.prepare('INSERT INTO server_settings (key, value) VALUES (?, ?)').run('b', '1');
      other.close();
      // `dataMark` queued its own immediate when it asked for the version. That one runs before
      // this one, so the held version is dropped by the time the wait ends.
      await new Promise((resolve) => setImmediate(resolve));
      expect(dataMark(db)).not.toBe(before);
    });
  });
});
