import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations';
import { migrate, type Migration } from './migrations/migration';

export { MIGRATIONS, migrate, type Migration };

/**
 * The server's one connection, as the stores see it: the driver's own calls, with each query text
 * compiled once and every write counted for `dataMark`. Nothing of the driver is reassigned.
 */
export interface Db {
  /** The database file's path. */
  readonly name: string;
  /** False once closed. */
  readonly open: boolean;
  prepare: Database.Database['prepare'];
  exec(source: string): void;
  transaction: Database.Database['transaction'];
  pragma: Database.Database['pragma'];
  close(): void;
}

export function openDb(dataDir: string, migrations: readonly Migration[] = MIGRATIONS): Db {
  const file = makePrivate(dataDir);
  const db = connection(new Database(file));
  db.pragma('journal_mode = WAL');
  // What has been answered is on disk, even after a power loss.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db, migrations);
  return db;
}

const DB_FILE = 'dorv.sqlite';

/**
 * The data folder and its files belong to the server's user alone: the folder is made (or
 * tightened) to 700, the files in it to 600. The database file is made before
 * the engine opens it, since the engine gives new files its own mode and its journals copy it.
 */
function makePrivate(dataDir: string): string {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
  const file = path.join(dataDir, DB_FILE);
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const entry of fs.readdirSync(dataDir, { withFileTypes: true })) {
    if (entry.isFile()) fs.chmodSync(path.join(dataDir, entry.name), 0o600);
  }
  return file;
}

// Enough for every query text the server writes, with room for the few built from a field list.
const PREPARED_CAP = 500;

const written = new WeakMap<Db, { execs: number; version: Database.Statement; outside?: number; mark?: string }>();

/**
 * Changes with every write through this connection (each run of a statement that may write, and
 * every `exec`: counted in the process, so reading the mark asks SQLite nothing while this
 * connection writes), and with every commit another connection makes to the
 * file (SQLite's data version: a tool or a test seeding records while the server runs), so a read
 * remembered under one mark stays true while the mark stands. Another connection's commit is seen
 * from the next turn of the event loop: the version is asked once a turn, not by every reader of
 * every request in it.
 */
export function dataMark(db: Db): string {
  const counter = written.get(db);
  if (!counter) return `0.${db.pragma('data_version', { simple: true }) as number}`;
  if (counter.outside === undefined) {
    counter.outside = counter.version.get() as number;
    counter.mark = undefined;
    setImmediate(() => {
      counter.outside = undefined;
    });
  }
  return (counter.mark ??= `${counter.execs}.${counter.outside}`);
}

// What runs a statement; whatever else it has is passed through.
const RUNS = new Set<PropertyKey>(['run', 'get', 'all', 'iterate']);

/**
 * A statement that may write, counted each time it runs (before, and again once it has run): a read
 * whose answer was kept under the mark before then is not taken for one made after. Its chained calls
 * (`pluck`, `raw`, …) give the counted statement back, never the driver's own.
 */
function counted(statement: Database.Statement, wrote: () => void): Database.Statement {
  const calls = new Map<PropertyKey, (...args: unknown[]) => unknown>();
  const proxy: Database.Statement = new Proxy(statement, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      let call = calls.get(key);
      if (call === undefined) {
        const run = RUNS.has(key);
        call = (...args: unknown[]) => {
          if (run) wrote();
          try {
            const result: unknown = (value as (...a: unknown[]) => unknown).apply(target, args);
            return result === target ? proxy : result;
          } finally {
            if (run) wrote();
          }
        };
        calls.set(key, call);
      }
      return call;
    },
  });
  return proxy;
}

/**
 * Each query text is compiled once and its statement reused by every later request: compiling
 * cost more than running the server's small queries. No caller changes a statement's mode (pluck,
 * raw, expand), so sharing is safe.
 */
function connection(raw: Database.Database): Db {
  const prepared = new Map<string, Database.Statement>();
  const counter: { execs: number; version: Database.Statement; outside?: number; mark?: string } = { execs: 0, version: raw.prepare('PRAGMA data_version').pluck() };
  const wrote = () => {
    counter.execs += 1;
    counter.mark = undefined;
  };
  // Only a statement that may write is counted: the reads, most of what the server runs, go to the driver as they are.
  const prepare = ((source: string) => {
    let statement = prepared.get(source);
    if (statement === undefined) {
      if (prepared.size >= PREPARED_CAP) prepared.clear();
      const made = raw.prepare(source);
      statement = made.readonly ? made : counted(made, wrote);
      prepared.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
  const db: Db = {
    get name() {
      return raw.name;
    },
    get open() {
      return raw.open;
    },
    prepare,
    exec(source) {
      wrote();
      raw.exec(source);
    },
    transaction: raw.transaction.bind(raw) as Db['transaction'],
    pragma: raw.pragma.bind(raw) as Db['pragma'],
    close() {
      prepared.clear();
      raw.close();
    },
  };
  written.set(db, counter);
  return db;
}
