import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDb } from './db';
import { identitySecret } from './identity';

const modeOf = (p: string) => fs.statSync(p).mode & 0o777;

function modes(dir: string): Record<string, number> {
  const found: Record<string, number> = { '.': modeOf(dir) };
  for (const name of fs.readdirSync(dir)) found[name] = modeOf(path.join(dir, name));
  return found;
}

describe('the data folder', () => {
  const base = () => fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-private-'));

  it.each([
    ['a new folder', (dir: string) => dir],
    [
      'an existing folder open to every local user',
      (dir: string) => {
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
    db.prepare('INSERT INTO server_settings (key, value) VALUES (?, ?)').run('k', 'v');
    const seen = modes(dir);
    expect(Object.keys(seen)).toEqual(expect.arrayContaining(['dorv.sqlite', 'dorv.sqlite-wal', 'dorv.sqlite-shm', 'identity-secret']));
    expect(Object.entries(seen).filter(([name, mode]) => mode !== (name === '.' ? 0o700 : 0o600))).toEqual([]);
    db.close();
  });

  it('writes through to the disk before a write is answered', () => {
    const db = openDb(base());
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });
});
