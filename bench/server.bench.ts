// The local server's authenticated GET /api/v1/me beside a bare Hono route,
// in the same run: each in its own process, started as it runs for real,
// loaded by autocannon with 10 connections from this process.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { signedInAccount, startLocalServer, startProcess } from './benchServer';
import { goalRatio } from './timing';

/**
 * The script plays two parts, chosen by its argument: a tiny server, or the driver that starts
 * that server and the real one and loads both. The driver prepares a signed-in account, checks one
 * request, warms both servers up and then measures them in alternating rounds. Medians over the
 * rounds give the printed rates and their ratio. Servers and the temporary folder are cleared away
 * even when a measurement throws.
 */
const CONNECTIONS = 10;
const SECONDS = 2;
const ROUNDS = 5;

/**
 * Port 0 lets the system pick a free port, so the logged address is where the chosen one is made
 * known.
 */
async function serveBare(): Promise<void> {
  const { Hono } = await import('hono');
  const { serve } = await import('@hono/node-server');
  const app = new Hono();
  app.get('/api/v1/me', (c) => c.json({ ok: true }));
  serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => console.log(`running at http://127.0.0.1:${info.port}`));
}

async function load(url: string, headers: Record<string, string>, duration: number): Promise<autocannon.Result> {
  return autocannon({ url, connections: CONNECTIONS, duration, headers });
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-bench-server-'));
  const token = await signedInAccount(dataDir, 'user_bench', 10);
  const ours = await startLocalServer(dataDir);
  const bare = await startProcess([__filename, 'bare'], {});
  const auth = { authorization: `Bearer ${token}` };
  try {
    // A refused request could be answered quickly and pass for good throughput, so anything but a
    // 200 ends the run before loading starts.
    const check = await fetch(`${ours.origin}/api/v1/me`, { headers: auth });
    if (check.status !== 200) throw new Error(`GET /api/v1/me answered ${check.status}`);
    // One second of load on each server as a warm-up; the results are dropped.
    await load(`${bare.origin}/api/v1/me`, {}, 1);
    await load(`${ours.origin}/api/v1/me`, auth, 1);
    // Short rounds taken in turn, so a busy moment of the machine falls on both alike.
    const peer: autocannon.Result[] = [];
    const own: autocannon.Result[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      peer.push(await load(`${bare.origin}/api/v1/me`, {}, SECONDS));
      own.push(await load(`${ours.origin}/api/v1/me`, auth, SECONDS));
    }
    // Sorts a copy, so the caller's array keeps its order. With five rounds it takes index 2, the
    // third smallest; an even count would give the upper of the two middle values.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // Rate and p99 get separate medians and may come from different rounds, while failures are
    // summed over all of them. The unrounded rate is returned for the ratio.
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
    console.log(`${'ratio of requests per second'.padEnd(40)} ${goalRatio(ownRate / peerRate, 'or more').padStart(8)}×  (goal 0.5× or more, p99 under 5 ms)`);
  } finally {
    ours.stop();
    bare.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// The driver starts this same file with 'bare' as its argument. Without this branch the child
// would run the driver too and start children of its own.
if (process.argv[2] === 'bare') void serveBare();
else
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
