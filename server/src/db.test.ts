import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { dataMark, openDb, type Db } from './db';

let db: Db;
beforeEach(() => {
  db = openDb(fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-db-')));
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
    db.exec("ALTER TABLE server_settings ADD COLUMN note TEXT NOT NULL DEFAULT ''");
    expect(db.prepare(sql).all()).toEqual([{ key: 'a', value: '1', note: '' }]);
  });
});

describe('the data mark', () => {
  it('stands through reads and moves with every write', () => {
    const marks = [dataMark(db)];
    db.prepare('SELECT * FROM server_settings').all();
    marks.push(dataMark(db));
    db.prepare('INSERT INTO server_settings (key, value) VALUES (?, ?)').run('a', '1');
    marks.push(dataMark(db));
    db.exec("UPDATE server_settings SET value = '2'");
    marks.push(dataMark(db));
    db.transaction(() => db.prepare("DELETE FROM server_settings WHERE key = 'a'").run())();
    marks.push(dataMark(db));
    expect(marks[1]).toBe(marks[0]);
    expect(new Set(marks.slice(1)).size).toBe(4);
  });
});
