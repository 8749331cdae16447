// The Library of 10,000 kept things under load: the whole listing and a search as one answer
// each (as before paging), and their first pages (a cursor and about 100 things, with counts
// over the whole Library). Each answer's bytes, plain and compressed, and autocannon with 50
// connections for 30 s on loopback against the server in its own process.
// Then a write (a note changed, a link kept, a thing removed) followed at once by the first page
// of the listing and of a search, as a reader after an edit would see them.
// Goals: every paged answer 100 KB or less; p99 200 ms or less.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import type { Db } from '../server/src/db';
import { bytesOf, signedInAccount, startLocalServer } from './benchServer';

const CONNECTIONS = 50;
const SECONDS = 30;
const ITEMS = 10_000;
const USER = 'user_pages';
const TERM = 'lantern';
const WORDS = 'north table amber window letter quiet lantern market winter paper music bridge field stone coffee'.split(' ');
/**
 * Each round writes twice, once before the listing and once before the search, so every kind of
 * write runs 30 times.
 */
const WRITE_ROUNDS = 15;
/**
 * The list has 15 words and the step of 11 shares no factor with it, so any 15 words in a row use
 * each word once. The start, i * 5, takes only three positions: "lantern" comes seventh when i % 3
 * is 0, twelfth when it is 1 and second when it is 2. A phrase of 12 words or more therefore holds
 * it, so every seeded body does, while a six-word title does only when i % 3 is 2.
 */
const phrase = (i: number, n: number) => Array.from({ length: n }, (_, k) => WORDS[(i * 5 + k * 11) % WORDS.length]).join(' ');

function seed(db: Db, at: number): void {
  const item = db.prepare(
    `INSERT INTO library_items (id, user_id, title, format, href, kept, origin, via, body, publisher, minutes, image, state, note, paragraphs, link_only, created_at)
     VALUES (?, ?, ?, ?, ?, 1, 'saved', ?, ?, ?, ?, NULL, ?, ?, ?, 0, ?)`,
  );
  const topic = db.prepare('INSERT INTO library_topics (id, user_id, name) VALUES (?, ?, ?)');
  const tag = db.prepare('INSERT INTO library_item_topics (item_id, topic_id, seq) VALUES (?, ?, ?)');
  const collection = db.prepare('INSERT INTO library_collections (id, user_id, name, created_at) VALUES (?, ?, ?, ?)');
  const file = db.prepare('INSERT INTO library_filed (collection_id, item_id, filed_at) VALUES (?, ?, ?)');
  // One transaction holds the whole seed, which spares a commit for each insert and leaves nothing
  // half written if one throws. The function it returns is called at once, at the end of the
  // block.
  db.transaction(() => {
    for (let t = 0; t < 10; t++) topic.run(`tp_${t}`, USER, `topic ${WORDS[t]}`);
    for (let c = 0; c < 4; c++) collection.run(`cl_${c}`, USER, `Shelf ${c + 1}`, at - c);
    for (let i = 0; i < ITEMS; i++) {
      // Zero-padded to five digits; afterWrites builds the same ids to pick its rows, so the two
      // must change together.
      const id = `it_${String(i).padStart(5, '0')}`;
      // Every fourth thing is a note with paragraphs and no address, 2,500 in all; the other 7,500
      // are links with an empty paragraph list.
      const link = i % 4 !== 0;
      const paragraphs = link ? [] : [phrase(i, 30), phrase(i + 1, 30)];
      // The values follow the order of the question marks, not of the columns: kept, origin, image
      // and link_only are literals in the SQL. Times fall a minute for each i, so it_00000 is the
      // newest and the last is nearly seven days older.
      item.run(
        id,
        USER,
        `${phrase(i, 6)} ${i}`,
        link ? ['article', 'video', 'podcast'][i % 3] : 'note',
        link ? `https://news.example/${i}` : null,
        link ? 'share' : 'chat',
        link ? phrase(i + 2, 14) : paragraphs.join('\n\n'),
        link ? `Publisher ${i % 30}` : null,
        link ? (i % 15) + 1 : null,
        i % 19 === 0 ? 'archived' : i % 3 === 0 ? 'read' : 'unread',
        i % 9 === 0 ? phrase(i + 4, 8) : null,
        JSON.stringify(paragraphs),
        at - i * 60_000,
      );
      // None, one or two topics in turn. The step of 3 within 10 keeps the two apart: item 5 gets
      // tp_5 and tp_8.
      for (let t = 0; t < i % 3; t++) tag.run(id, `tp_${(i + t * 3) % 10}`, t);
      if (i % 13 === 0) file.run(`cl_${i % 4}`, id, at);
    }
  })();
}

/**
 * Sorts a copy, because sort works in place and the caller still needs its array. With 15 timings
 * it takes index 7, the exact middle.
 */
const median = (ms: number[]) => [...ms].sort((a, b) => a - b)[Math.floor(ms.length / 2)];

/** How long the first page of the listing and of a search take right after each kind of write, the median and the slowest of a few rounds. */
async function afterWrites(origin: string, auth: Record<string, string>): Promise<void> {
  const headers = { ...auth, 'accept-encoding': 'gzip, deflate, br' };
  // Any status but 200 throws and ends the run, so a page is never timed after a write that was
  // refused.
  const post = async (body: unknown) => {
    const res = await fetch(`${origin}/api/v1/library`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (res.status !== 200) throw new Error(`a write answered ${res.status}`);
    return (await res.json()) as { id?: string };
  };
  // Reads the body to its end before taking the time, so the figure covers the transfer as well as
  // the wait for the headers.
  const timed = async (p: string) => {
    const at = performance.now();
    await (await fetch(`${origin}${p}`, { headers })).arrayBuffer();
    return performance.now() - at;
  };
  // Rounds run from 1 to 30, so edits touch it_00007 to it_00210 in steps of 7 and removals the id
  // just after each. The two sets never meet, no row is removed twice, and each kept link has an
  // address of its own.
  const writes: [string, (round: number) => Promise<unknown>][] = [
    ['a note changed', (round) => post({ key: `item:it_${String(round * 7).padStart(5, '0')}`, action: 'edit', note: `${TERM} note ${round}` })],
    ['a link kept', (round) => post({ via: 'web', url: `https://kept.example/${round}` })],
    ['a thing removed', (round) => post({ key: `item:it_${String(round * 7 + 1).padStart(5, '0')}`, action: 'remove' })],
  ];
  for (const [label, write] of writes) {
    const listing: number[] = [];
    const search: number[] = [];
    for (let round = 1; round <= WRITE_ROUNDS; round++) {
      await write(round);
      listing.push(await timed('/api/v1/library?show=all&page=first'));
      // A second write, so the search page also comes straight after a change and not after the
      // listing has been read. Adding 15 gives it a fresh round number: round 1 writes 1 and 16.
      await write(round + WRITE_ROUNDS);
      search.push(await timed(`/api/v1/library?q=${TERM}&page=first`));
    }
    const fmt = (ms: number[]) => `median ${median(ms).toFixed(1).padStart(6)} ms  slowest ${Math.max(...ms).toFixed(1).padStart(6)} ms`;
    console.log(`after ${label.padEnd(16)} first page ${fmt(listing)}   search page ${fmt(search)}`);
  }
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-bench-pages-'));
  // The account and its rows are in the data folder before the server starts on it.
  const token = await signedInAccount(dataDir, USER, 30, seed);
  const server = await startLocalServer(dataDir);
  const auth = { authorization: `Bearer ${token}` };
  // A comma-separated list of label fragments that narrows the run; unset, everything runs.
  // "whole" keeps the two unpaged answers, and "after a write" keeps only the timings after
  // writes.
  const only = process.env.LIBRARY_PAGES_ONLY?.split(',');
  const paths: [string, string][] = (
    [
      ['whole listing', '/api/v1/library?show=all'],
      ['whole search', `/api/v1/library?q=${TERM}`],
      ['first page of the listing', '/api/v1/library?show=all&page=first'],
      ['first page of a search', `/api/v1/library?q=${TERM}&page=first`],
    ] as [string, string][]
  ).filter(([label]) => !only || only.some((o) => label.includes(o)));
  try {
    console.log(`${ITEMS.toLocaleString('en-GB')} kept things; autocannon ${CONNECTIONS} connections, ${SECONDS} s each (goals: a page 100 KB or less, p99 200 ms or less)`);
    for (const [label, p] of paths) {
      const url = `${server.origin}${p}`;
      // One plain request ahead of the load gives the entry counts, and lets a path that doesn't
      // answer 200 be reported and passed over while the others still run.
      const first = await fetch(url, { headers: auth });
      if (first.status !== 200) {
        console.log(`${label.padEnd(28)} answered ${first.status}: not served here`);
        continue;
      }
      const body = (await first.json()) as { entries: unknown[]; next?: string | null; total?: number };
      const plain = (await bytesOf(url, auth)).bytes;
      const packed = (await bytesOf(url, { ...auth, 'accept-encoding': 'gzip, br' })).bytes;
      const headers = { ...auth, 'accept-encoding': 'gzip, deflate, br' };
      const r = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers });
      const failed = r.non2xx + r.errors;
      // Only an answer with a total gets this part: a page of 100 out of 10,000 reads "100 of
      // 10,000 entries", one without a total just its own count.
      const of = body.total === undefined ? '' : ` of ${body.total.toLocaleString('en-GB')}`;
      console.log(
        `${label.padEnd(28)} ${String(body.entries.length).padStart(5)}${of} entries  ${Math.round(plain / 1024).toLocaleString('en-GB').padStart(6)} KB plain  ${Math.round(packed / 1024).toLocaleString('en-GB').padStart(5)} KB packed  ` +
          `${Math.round(r.requests.average).toLocaleString('en-GB').padStart(6)} req/s  p99 ${String(r.latency.p99).padStart(5)} ms  ${r.timeouts} time-outs  ${failed} failed`,
      );
    }
    // Runs last because it changes and removes rows, which would alter the Library the loads above
    // are measured on.
    if (!only || only.some((o) => 'after a write'.includes(o))) await afterWrites(server.origin, auth);
  } finally {
    // In the finally block, so a failed run also stops its server process and removes its
    // temporary folder.
    server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
