// The local server's authenticated GET /api/v1/me beside a bare Hono route,
// in the same run: each in its own process, started as it runs for real,
// loaded by autocannon with 10 connections from this process.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const CONNECTIONS = 10;
const SECONDS = 2;
const ROUNDS = 5;

async function serveBare(): Promise<void> {
  const { Hono } = await import('hono');
  const { serve } = await import('@hono/node-server');
  const app = new Hono();
  app.get('/api/v1/me', (c) => c.json({ ok: true }));
  serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => console.log(`running at http://127.0.0.1:${info.port}`));
}

interface Child {
  origin: string;
  stop: () => void;
}

function start(args: string[], env: Record<string, string>): Promise<Child> {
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

// A signed-up user straight in the store, and a token the server accepts for it.
async function seededAccount(dataDir: string): Promise<string> {
  const { openDb } = await import('../server/src/db');
  const { identitySecret } = await import('../server/src/identity');
  const { signToken } = await import('../server/src/identity/tokens');
  const db = openDb(dataDir);
  const at = Date.now();
  db.prepare('INSERT INTO identity_users (id, first_name, last_name, created_at) VALUES (?, ?, ?, ?)').run('user_bench', 'Ada', 'Lovelace', at);
  db.prepare('INSERT INTO identity_emails (id, user_id, address, verified, is_primary, created_at) VALUES (?, ?, ?, 1, 1, ?)').run('idn_bench', 'user_bench', 'ada@example.com', at);
  db.prepare('INSERT INTO identity_sessions (id, user_id, secret_hash, created_at) VALUES (?, ?, ?, ?)').run('sess_bench', 'user_bench', 'x', at);
  db.close();
  return signToken(identitySecret(dataDir, {}), { sub: 'user_bench', sid: 'sess_bench', iat: at, exp: at + 10 * 60_000 });
}

async function load(url: string, headers: Record<string, string>, duration: number): Promise<autocannon.Result> {
  return autocannon({ url, connections: CONNECTIONS, duration, headers });
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-bench-server-'));
  const token = await seededAccount(dataDir);
  const ours = await start([path.join(ROOT, 'server', 'src', 'main.ts')], { PORT: '0', DORV_DATA: dataDir, DORV_DIST: dataDir });
  const bare = await start([__filename, 'bare'], {});
  const auth = { authorization: `Bearer ${token}` };
  try {
    const check = await fetch(`${ours.origin}/api/v1/me`, { headers: auth });
    if (check.status !== 200) throw new Error(`GET /api/v1/me answered ${check.status}`);
    await load(`${bare.origin}/api/v1/me`, {}, 1);
    await load(`${ours.origin}/api/v1/me`, auth, 1);
    // Short rounds taken in turn, so a busy moment of the machine falls on both alike.
    const peer: autocannon.Result[] = [];
    const own: autocannon.Result[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      peer.push(await load(`${bare.origin}/api/v1/me`, {}, SECONDS));
      own.push(await load(`${ours.origin}/api/v1/me`, auth, SECONDS));
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const line = (label: string, rs: autocannon.Result[]) => {
      const rate = median(rs.map((r) => r.requests.average));
      const p99 = median(rs.map((r) => r.latency.p99));
      const failed = rs.reduce((n, r) => n + r.non2xx + r.errors, 0);
      console.log(`${label.padEnd(40)} ${Math.round(rate).toLocaleString('en-GB').padStart(8)} req/s  p99 ${String(p99).padStart(3)} ms  ${failed} failed`);
      return rate;
    };
    console.log(`GET /api/v1/me, autocannon ${CONNECTIONS} connections, medians of ${ROUNDS} rounds of ${SECONDS} s taken in turn`);
    const ownRate = line('local server, signed in', own);
    const peerRate = line('bare Hono route (peer)', peer);
    console.log(`${'ratio of requests per second'.padEnd(40)} ${(ownRate / peerRate).toFixed(2).padStart(8)}×  (goal 0.4× or more, p99 under 5 ms)`);
  } finally {
    ours.stop();
    bare.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === 'bare') void serveBare();
else
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
