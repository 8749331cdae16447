// Everything the server holds about one user, across every table: read out
// whole for the user to take with them, counted for the data pane, and
// destroyed when an account's deletion comes due. Tables are found from the
// schema, so a table added later is taken and deleted without being listed:
// by its "user_id" column, or for deletion by its "address" column too. A
// table holding either under another name is listed here, or a test fails.
import type { Db } from '../db';
import { journalStore } from './journal';
import { store } from './store';

// What proves who someone is, or answers for them, never leaves in an export:
// session and ticket hashes, sign-in attempts and the digests of their requests;
// nor does the server's own note of what each Library write changed.
const SECRET_TABLES = new Set(['identity_sessions', 'identity_tickets', 'identity_attempts', 'request_keys', 'push_devices', 'voip_tokens', 'way_handoffs', 'library_changes']);

// Tables whose rows belong to a user through a parent row of theirs.
const CHILDREN: readonly (readonly [table: string, column: string, parent: string])[] = [
  ['library_item_topics', 'item_id', 'library_items'],
  ['library_passages', 'item_id', 'library_items'],
  ['library_filed', 'collection_id', 'library_collections'],
];

// Tables that hold a user's id or address under another name, and which of their rows are the user's
// (@user the id; @addresses and @items JSON arrays of the addresses and the Library items the user had).
// In order: the search words go before the documents that find them, the stale marks after the items.
const HELD_ELSEWHERE: readonly (readonly [table: string, where: string])[] = [
  ['library_search', 'rowid IN (SELECT doc FROM library_search_docs WHERE owner = @user)'],
  ['library_search_docs', 'owner = @user'],
  ['library_search_stale', 'item_id IN (SELECT value FROM json_each(@items))'],
  ['rate_hits', 'key IN (SELECT value FROM json_each(@addresses))'],
];

/** Tables that hold nobody's id or address: the search index's own parts go with its rows. */
export const HOLDS_NO_USER: ReadonlySet<string> = new Set([
  'migrations',
  'server_settings',
  'sqlite_sequence',
  'library_search_config',
  'library_search_data',
  'library_search_docsize',
  'library_search_idx',
]);

// Made from other columns, and made again when needed: never in an export.
const DERIVED_COLUMNS: Readonly<Record<string, readonly string[]>> = { photos: ['thumb'] };

// Rows read per query: one at a time where a column may hold a picture or recording, so what is held at
// once is one row whatever the account's size.
const ROWS_PER_READ = 200;
// Bytes of a picture or recording encoded per piece: a multiple of 3, so the pieces of base64 join whole.
const BYTES_PER_PIECE = 3 * 128 * 1024;

const ident = (name: string): string => {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`Unexpected table name ${name}`);
  return `"${name}"`;
};

/** What the data pane counts, by table. */
export const HELD: readonly (readonly [label: string, table: string])[] = [
  ['Beliefs about you', 'beliefs'],
  ['Conversations', 'threads'],
  ['Journal entries and check-ins', 'journal'],
  ['People and things in your Mind', 'mind_entries'],
  ['Moments of your life', 'life_moments'],
  ['Things in your Library', 'library_items'],
  ["Things you said you'd do", 'commitments'],
  ['Decisions', 'decisions'],
  ['Days of health data', 'health_days'],
  ['Pictures', 'photos'],
];

function* rowPieces(row: Record<string, unknown>, columns: readonly string[]): Generator<string, void, undefined> {
  let first = true;
  for (const column of columns) {
    const value = row[column];
    yield `${first ? '{' : ','}${JSON.stringify(column)}:`;
    first = false;
    if (!Buffer.isBuffer(value)) {
      yield JSON.stringify(value ?? null);
      continue;
    }
    yield '{"base64":"';
    for (let at = 0; at < value.length; at += BYTES_PER_PIECE) yield value.subarray(at, at + BYTES_PER_PIECE).toString('base64');
    yield '"}';
  }
  yield first ? '{}' : '}';
}

export const userRecordStore = store((db: Db) => {
  const tables = (): string[] => (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((t) => t.name);
  const withColumn = (column: string) => (): string[] =>
    tables().filter((name) => (db.prepare(`PRAGMA table_info(${ident(name)})`).all() as { name: string }[]).some((c) => c.name === column));
  const userTables = withColumn('user_id');
  const addressTables = withColumn('address');
  const addresses = db.prepare<[string], { address: string }>('SELECT lower(address) AS address FROM identity_emails WHERE user_id = ?');
  const items = db.prepare<[string], { id: string }>('SELECT id FROM library_items WHERE user_id = ?');
  const audio = db.prepare<[string], { audio_file: string }>('SELECT audio_file FROM journal WHERE user_id = ? AND audio_file IS NOT NULL');
  return {
    /** Every row of the user's, table by table, pictures and recordings as base64: the export read whole. */
    exportAll(userId: string): Record<string, Record<string, unknown>[]> {
      return JSON.parse([...this.exportPieces(userId)].join('')) as Record<string, Record<string, unknown>[]>;
    },
    /**
     * Every row of the user's as the pieces of one JSON text, read a
     * page of rows at a time and a picture a slice at a time; no query stays
     * open between pieces, so other requests go on while it is read.
     */
    *exportPieces(userId: string): Generator<string, void, undefined> {
      type Source = { table: string; where: string; arg: string };
      const sources: Source[] = [
        { table: 'identity_users', where: 'id = ?', arg: userId },
        ...userTables()
          .filter((table) => !SECRET_TABLES.has(table))
          .map((table) => ({ table, where: 'user_id = ?', arg: userId })),
        ...CHILDREN.map(([table, column, parent]) => ({ table, where: `${ident(column)} IN (SELECT id FROM ${ident(parent)} WHERE user_id = ?)`, arg: userId })),
      ];
      yield '{';
      let tablesWritten = 0;
      for (const { table, where, arg } of sources) {
        const columns = db.prepare(`PRAGMA table_info(${ident(table)})`).all() as { name: string; type: string }[];
        const derived = new Set(DERIVED_COLUMNS[table] ?? []);
        const wanted = table === 'identity_users' ? ['id', 'first_name', 'last_name', 'created_at'] : columns.map((c) => c.name).filter((c) => !derived.has(c));
        const perRead = columns.some((c) => c.type.toUpperCase() === 'BLOB') ? 1 : ROWS_PER_READ;
        const page = db.prepare(
          `SELECT rowid AS "rowid:", ${wanted.map(ident).join(', ')} FROM ${ident(table)} WHERE (${where}) AND rowid > ? ORDER BY rowid LIMIT ${perRead}`,
        );
        let rows = 0;
        for (let after = -Infinity; ; ) {
          const read = page.all(arg, after) as Record<string, unknown>[];
          for (const row of read) {
            after = row['rowid:'] as number;
            yield rows === 0 ? `${tablesWritten > 0 ? ',' : ''}${JSON.stringify(table)}:[` : ',';
            rows += 1;
            yield* rowPieces(row, wanted);
          }
          if (read.length < perRead) break;
        }
        // The account's own row is always there, even when it is gone; other tables only when they hold something.
        if (rows === 0 && table === 'identity_users') yield `${tablesWritten > 0 ? ',' : ''}"identity_users":[`;
        if (rows > 0 || table === 'identity_users') {
          yield ']';
          tablesWritten += 1;
        }
      }
      yield '}';
    },
    counts(userId: string): [string, number][] {
      return HELD.map(([label, table]) => [label, (db.prepare(`SELECT COUNT(*) AS n FROM ${ident(table)} WHERE user_id = ?`).get(userId) as { n: number }).n]);
    },
    /** The recordings kept on disk for the user, as paths. */
    files(userId: string): string[] {
      return audio.all(userId).map((r) => journalStore(db).audioPath(r.audio_file));
    },
    /** Every row that holds the user's id or one of their addresses, the account itself last, in one transaction. */
    deleteAll: db.transaction((userId: string): void => {
      // Rows point at each other (a team at its company); checked once, when all are gone.
      db.pragma('defer_foreign_keys = ON');
      const held = {
        user: userId,
        addresses: JSON.stringify(addresses.all(userId).map((r) => r.address)),
        items: JSON.stringify(items.all(userId).map((r) => r.id)),
      };
      for (const [table, column, parent] of CHILDREN) {
        db.prepare(`DELETE FROM ${ident(table)} WHERE ${ident(column)} IN (SELECT id FROM ${ident(parent)} WHERE user_id = ?)`).run(userId);
      }
      for (const table of userTables()) db.prepare(`DELETE FROM ${ident(table)} WHERE user_id = ?`).run(userId);
      // Taking the Library's rows out noted each change anew: those notes go too.
      db.prepare('DELETE FROM library_changes WHERE user_id = ?').run(userId);
      // Sign-up attempts and sign-ins through another service name the address before any account holds it.
      for (const table of addressTables()) db.prepare(`DELETE FROM ${ident(table)} WHERE lower(address) IN (SELECT value FROM json_each(@addresses))`).run({ addresses: held.addresses });
      for (const [table, where] of HELD_ELSEWHERE) {
        const statement = db.prepare(`DELETE FROM ${ident(table)} WHERE ${where}`);
        statement.run(Object.fromEntries(Object.entries(held).filter(([name]) => where.includes(`@${name}`))));
      }
      db.prepare('DELETE FROM identity_users WHERE id = ?').run(userId);
    }),
    /** Tables the deletion would leave alone that are not known to hold nobody's id or address. */
    uncovered(): string[] {
      const covered = new Set([...userTables(), ...addressTables(), ...CHILDREN.map(([table]) => table), ...HELD_ELSEWHERE.map(([table]) => table), 'identity_users']);
      return tables().filter((table) => !covered.has(table) && !HOLDS_NO_USER.has(table));
    },
  };
});
