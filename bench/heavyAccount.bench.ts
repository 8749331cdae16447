// A heavy account and a lying picture against the local server on loopback:
// "Download everything" with 42 photos of just under 10 MB (its time, the
// server's memory, and how long plain requests sent meanwhile wait), and the
// thumbnail of a 157-byte PNG that declares 20,000 × 20,000. Each runs in a
// process of its own, so its memory peak is its own; the client requests of
// the process are small beside the server's work, and plain requests come
// from curl, outside the server's loop.
import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';

const MB = 1024 * 1024;
const PHOTOS = 42;
const PROBES_AT_S = [0.3, 1, 2];

/**
 * Never rejects: a failed request or broken body gives status 0, with the bytes received so far.
 * The time runs to the end of the body, and agent: false gives each request a connection of its
 * own.
 */
function get(port: number, route: string, headers: Record<string, string>) {
  return new Promise<{ status: number; bytes: number; ms: number }>((resolve) => {
    const t0 = performance.now();
    let bytes = 0;
    const done = (status: number) => resolve({ status, bytes, ms: Math.round(performance.now() - t0) });
    const req = http.get({ host: '127.0.0.1', port, path: route, headers, agent: false }, (res) => {
      res.on('data', (d: Buffer) => (bytes += d.length));
      res.on('end', () => done(res.statusCode ?? 0));
      res.on('error', () => done(0));
    });
    req.on('error', () => done(0));
  });
}

/** Plain GETs from curl at the given seconds, each as "status in ms". */
function plainProbes(port: number, token: string): Promise<string[]> {
  // Promise.all keeps the order of PROBES_AT_S, so the printed results match the printed delays
  // even if a later probe finishes first.
  return Promise.all(
    PROBES_AT_S.map(
      (delay) =>
        new Promise<string>((resolve) => {
          // The body is thrown away, so stdout holds only the status and the seconds: "200 0.031"
          // becomes "200 in 31 ms".
          const curl = `curl -s -o /dev/null --max-time 60 -H "Authorization: Bearer ${token}" -w "%{http_code} %{time_total}" http://127.0.0.1:${port}/api/v1/me`;
          // The wait is in the shell, not in a timer here, so a busy server loop cannot delay the
          // sending.
          const child = spawn('sh', ['-c', `sleep ${delay}; ${curl}`]);
          let out = '';
          child.stdout.on('data', (d) => (out += d));
          child.on('close', () => {
            const [code, seconds] = out.split(' ');
            resolve(`${code} in ${Math.round(Number(seconds) * 1000)} ms`);
          });
        }),
    ),
  );
}

function lyingPng(): Buffer {
  const u32 = (n: number) => Buffer.from([(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]);
  // The checksum covers the type and the data but not the length, as PNG asks, so the chunks read
  // as intact and only the declared size is untrue.
  const chunk = (type: string, data: Buffer) => Buffer.concat([u32(data.length), Buffer.from(type), data, u32(zlib.crc32(Buffer.concat([Buffer.from(type), data])))]);
  const head = Buffer.concat([u32(20_000), u32(20_000), Buffer.from([8, 6, 0, 0, 0])]);
  const idat = zlib.deflateSync(Buffer.alloc(0));
  // 57 is the fixed part: 8 bytes of signature, 25 of IHDR, and 12 each around IDAT and IEND. The
  // 100 left are the deflated empty data and its zero padding.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', head), chunk('IDAT', Buffer.concat([idat, Buffer.alloc(157 - 57 - idat.length)])), chunk('IEND', Buffer.alloc(0))]);
  return png;
}

/**
 * Server modules are imported in here, so the parent process, which only starts the children, does
 * not load them.
 */
async function measure(kind: 'export' | 'png'): Promise<void> {
  const { serve } = await import('@hono/node-server');
  const { createApp } = await import('../server/src/app');
  const { openDb } = await import('../server/src/db');
  const { signUp } = await import('../server/src/identity/testing');
  const { keepPhoto } = await import('../server/src/stores/photos');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-bench-heavy-'));
  const db = openDb(dir);
  const lines: string[] = [];
  const app = createApp({ db, distDir: dir, log: (l) => lines.push(l) });
  const account = await signUp(app, lines, 'ada@example.com');
  const auth = { authorization: `Bearer ${account.token}` };
  let route = '/api/v1/photos/ph_lying?size=thumb';
  if (kind === 'export') {
    for (let i = 0; i < PHOTOS; i += 1) {
      // Random bytes do not shrink under compression, so the 42 photos stay near 420 MB. The first
      // four bytes are then overwritten to open as a JPEG does.
      const bytes = crypto.randomBytes(10 * MB - 4096);
      bytes.set([0xff, 0xd8, 0xff, 0xe0]);
      keepPhoto(db, account.userId, { key: `p${i}`, via: 'camera', bytes, mime: 'image/jpeg', fields: {} });
    }
    const view = (await (await app.request('/api/v1/views/data', { headers: auth })).json()) as { sections: { items: { title: string; actions?: { href?: string }[] }[] }[] };
    route = view.sections.flatMap((s) => s.items).find((i) => i.title === 'Download everything')?.actions?.[0]?.href ?? '';
  } else {
    // As a picture kept before headers were read at upload.
    const insert = 'INSERT INTO photos (user_id, id, request_key, via, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)';
    db.prepare(insert).run(account.userId, 'ph_lying', 'k-lying', 'camera', 'image/png', lyingPng(), Date.now());
  }
  // Port 0 lets the system choose a free port, which can be read only after the listening event.
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise((r) => server.once('listening', r));
  const port = (server.address() as AddressInfo).port;
  // Read after the account is filled, so the rise counts the request and not the storing of
  // photos.
  const base = process.memoryUsage().rss;
  let peak = base;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
  // Started but not awaited, so the probes run beside the main request; their results are
  // collected once it has answered.
  const probes = plainProbes(port, account.token);
  // The export link goes out with no authorization header and must be enough by itself; the
  // thumbnail is asked for with the token.
  const answer = await get(port, route, kind === 'export' ? {} : auth);
  clearInterval(sampler);
  const plain = await probes;
  const mb = (n: number) => `${Math.round(n / MB)} MB`;
  const what = kind === 'export' ? `export of ${PHOTOS} photos of 10 MB` : 'thumbnail of a 157-byte PNG of 20,000 × 20,000';
  console.log(`${what}: ${answer.status}, ${mb(answer.bytes)} in ${(answer.ms / 1000).toFixed(2)} s; memory up ${mb(peak - base)} (peak ${mb(peak)}); plain GETs sent ${PROBES_AT_S.join(', ')} s in: ${plain.join(', ')}`);
  // Sent after the figures are printed, so the upload adds nothing to them; app.request calls the
  // app directly, without the network.
  if (kind === 'png') {
    const form = new FormData();
    form.append('key', 'k-up');
    form.append('via', 'camera');
    form.append('file', new Blob([new Uint8Array(lyingPng())], { type: 'image/png' }), 'lying.png');
    const up = await app.request('/api/v1/photos', { method: 'POST', headers: auth, body: form });
    console.log(`upload of the same PNG: ${up.status} ${await up.text()}`);
  }
  const faults = lines.filter((l) => l.startsWith('[server]') || l.startsWith('[export]'));
  if (faults.length > 0) console.log(`logged: ${faults.map((l) => l.split('\n')[0]).join(' | ')}`);
  server.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

const kind = process.argv[2];
if (kind === 'export' || kind === 'png') {
  measure(kind).then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
} else {
  console.log('goals: the export answers 200 with memory up under 300 MB and plain GETs under 500 ms; the lying PNG costs under 1 s and 50 MB and is refused at upload');
  for (const each of ['export', 'png']) {
    // One child at a time, so neither disturbs the other's timing. A child ended by a signal has a
    // null status, which also stops the run.
    const r = spawnSync(path.join(__dirname, '..', 'node_modules', '.bin', 'tsx'), [__filename, each], { stdio: 'inherit' });
    if (r.status !== 0) process.exit(1);
  }
}
