// "Download everything" when a reader stops reading: one download of a large account is begun
// and its reader takes a first chunk and then nothing, keeping its connection open. Meanwhile
// the same user asks for a new download every quarter second, against the server in its own
// process on loopback. Goal: the new download starts within 30 s of the reader's last take (the
// stalled one is ended then), give or take the quarter second between asks.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Db } from '../server/src/db';
import { signedInAccount, startLocalServer } from './benchServer';
import { note, timeLine } from './timing';

const USER = 'user_export';
const ITEMS = 10_000;
const BODY = 'a quiet line about the harbour in the morning, kept to read later. '.repeat(60);
const STALL_MS = 30_000;
const ASK_EVERY_MS = 250;

function seed(db: Db, at: number): void {
  const item = db.prepare("INSERT INTO library_items (id, user_id, title, format, body, kept, created_at) VALUES (?, ?, ?, 'note', ?, 1, ?)");
  db.transaction(() => {
    for (let i = 0; i < ITEMS; i++) item.run(`it_${i}`, USER, `Kept note ${i}`, `${i} ${BODY}`, at - i * 60_000);
  })();
}

/** A download whose reader takes its first chunk and then stops reading; when it stopped. */
function stalledReader(url: string): Promise<{ stoppedAt: number; taken: number; end: () => void }> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, (res) => {
      if (res.statusCode !== 200) reject(new Error(`the first download answered ${res.statusCode}`));
      res.on('error', () => undefined);
      res.once('data', (chunk: Buffer) => {
        res.pause();
        resolve({ stoppedAt: performance.now(), taken: chunk.length, end: () => req.destroy() });
      });
    });
    // The server ending the stalled connection is what is measured, not a failure.
    req.on('error', () => undefined);
  });
}

/** One ask for a download: its status and when it came, and for a 200 the whole file's bytes. */
function ask(url: string): Promise<{ status: number; answeredAt: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const answeredAt = performance.now();
        let bytes = 0;
        res.on('data', (d: Buffer) => (bytes += d.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, answeredAt, bytes }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-bench-export-'));
  const token = await signedInAccount(dataDir, USER, 30, seed);
  const server = await startLocalServer(dataDir);
  try {
    const pane = await (await fetch(`${server.origin}/api/v1/views/data`, { headers: { authorization: `Bearer ${token}` } })).text();
    const link = /\/data\/export\?ticket=[^"\\]+/.exec(pane)?.[0];
    if (!link) throw new Error('the data pane offers no download');
    const url = `${server.origin}${link}`;
    const stalled = await stalledReader(url);
    let asks = 0;
    let answer = await ask(url);
    const busy = answer.status;
    while (answer.status === 429 && performance.now() - stalled.stoppedAt < 4 * STALL_MS) {
      await new Promise((go) => setTimeout(go, ASK_EVERY_MS));
      asks++;
      answer = await ask(url);
    }
    const waited = answer.answeredAt - stalled.stoppedAt;
    stalled.end();
    console.log(`${ITEMS.toLocaleString('en-GB')} kept notes; the stalled reader took ${Math.round(stalled.taken / 1024)} KB, then nothing; the first ask beside it answered ${busy}`);
    timeLine('a new download starts after the reader stopped', waited, STALL_MS + ASK_EVERY_MS);
    note(`${answer.status === 200 ? `answered 200 with the whole file, ${(answer.bytes / 1_048_576).toFixed(1)} MB` : `still ${answer.status}`}, after ${asks} asks answered 429`);
  } finally {
    server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
