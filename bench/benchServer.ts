// What the server benches share: the local server (or a peer) in a process of its own, started as
// it runs for real, and a signed-in account written straight in the store.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { Db } from '../server/src/db';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

export interface Child {
  origin: string;
  stop: () => void;
}

/** Runs a TypeScript file in its own process until it says where it listens. */
export function startProcess(args: string[], env: Record<string, string>): Promise<Child> {
  const child: ChildProcess = spawn(TSX, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let seen = '';
    // Drained all along, as a terminal or a log collector would: the request log is part of the cost.
    child.stdout?.on('data', (d: Buffer) => {
      if (seen.length > 4096) return;
      seen += d.toString();
      const m = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (m) resolve({ origin: m[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

/** The local server on a free port over the given data folder. */
export function startLocalServer(dataDir: string): Promise<Child> {
  return startProcess([path.join(ROOT, 'server', 'src', 'main.ts')], { PORT: '0', DORV_DATA: dataDir, DORV_DIST: dataDir });
}

/**
 * A signed-up user straight in the store, with whatever `seed` writes for them, and a token the
 * server accepts for it for `minutes`.
 */
export async function signedInAccount(dataDir: string, userId: string, minutes: number, seed: (db: Db, at: number) => void = () => undefined): Promise<string> {
  const { openDb } = await import('../server/src/db');
  const { identitySecret } = await import('../server/src/identity');
  const { signToken } = await import('../server/src/identity/tokens');
  const db = openDb(dataDir);
  const at = Date.now();
  db.prepare('INSERT INTO identity_users (id, first_name, last_name, created_at) VALUES (?, ?, ?, ?)').run(userId, 'Ada', 'Lovelace', at);
  db.prepare('INSERT INTO identity_emails (id, user_id, address, verified, is_primary, created_at) VALUES (?, ?, ?, 1, 1, ?)').run('idn_bench', userId, 'ada@example.com', at);
  db.prepare('INSERT INTO identity_sessions (id, user_id, secret_hash, created_at) VALUES (?, ?, ?, ?)').run('sess_bench', userId, 'x', at);
  seed(db, at);
  db.close();
  return signToken(identitySecret(dataDir, {}), { sub: userId, sid: 'sess_bench', iat: at, exp: at + minutes * 60_000 });
}

/** An answer's bytes as they come off the wire, and its encoding: the client is told not to undo it. */
export async function bytesOf(url: string, headers: Record<string, string>): Promise<{ bytes: number; encoding: string }> {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      let bytes = 0;
      res.on('data', (d: Buffer) => (bytes += d.length));
      res.on('end', () => (res.statusCode === 200 ? resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'none') }) : reject(new Error(`${url} answered ${res.statusCode}`))));
    });
    req.on('error', reject);
    req.end();
  });
}
