// A heavy Library on the local server: one user with 10,000 kept things (links, words with
// bodies and paragraphs, tags, a few collections), 5,000 people and things in the Mind and
// 2,000 conversations of 10,000 messages, seeded straight in the store; the Library's listing
// and a search, the Mind's list and the conversation list loaded by autocannon with 10
// connections from this process, the server in its own process as it runs for real, and the
// answers' bytes as sent, plain and compressed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import type { Db } from '../server/src/db';
import { bytesOf, signedInAccount, startLocalServer } from './benchServer';

const CONNECTIONS = 10;
const SECONDS = 10;
const ITEMS = 10_000;
const MIND_ENTRIES = 5_000;
const THREADS = 2_000;
const MESSAGES_EACH = 5;
const USER = 'user_bench';
// A word a few dozen of the kept things hold, some inside a longer word, and one about a third of
// them hold (in a paragraph of every note, so each find's paragraphs are read); the common one is
// asked by as many as the busy run's connections too.
const RARE = 'harbour';
const COMMON = 'lantern';
const BUSY_CONNECTIONS = 50;

const WORDS = 'morning river light table window garden letter quiet orange market station winter paper music bridge field cloud stone evening coffee'.split(' ');
const TAGS = ['cooking', 'running', 'design', 'history', 'music', 'travel', 'money', 'health', 'books', 'work', 'family', 'garden'];

function sentence(i: number, n: number): string {
  const out: string[] = [];
  for (let k = 0; k < n; k++) out.push(WORDS[(i * 7 + k * 13) % WORDS.length]);
  if (i % 250 === 0) out.push(i % 500 === 0 ? 'harbour' : 'Harbourside');
  return out.join(' ');
}

// A heavy Library, Mind and conversation list for the bench's user.
function seedHeavy(db: Db, at: number): void {
  const item = db.prepare(
    `INSERT INTO library_items (id, user_id, title, format, href, kept, origin, via, body, publisher, minutes, image, state, note, paragraphs, link_only, created_at)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  const topic = db.prepare('INSERT INTO library_topics (id, user_id, name) VALUES (?, ?, ?)');
  const tag = db.prepare('INSERT INTO library_item_topics (item_id, topic_id, seq) VALUES (?, ?, ?)');
  const collection = db.prepare('INSERT INTO library_collections (id, user_id, name, created_at) VALUES (?, ?, ?, ?)');
  const file = db.prepare('INSERT INTO library_filed (collection_id, item_id, filed_at) VALUES (?, ?, ?)');
  const mind = db.prepare("INSERT INTO mind_entries (user_id, id, kind, name, line, seq, emails, mention_count, salience) VALUES (?, ?, ?, ?, ?, ?, '[]', ?, ?)");
  const thread = db.prepare('INSERT INTO threads (id, user_id, title, created_at, last_message_at) VALUES (?, ?, ?, ?, ?)');
  const message = db.prepare('INSERT INTO messages (id, user_id, thread_id, role, content, seq, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < MIND_ENTRIES; i++) mind.run(USER, `mind_${i}`, ['person', 'place', 'thing', 'org'][i % 4], `${WORDS[i % WORDS.length]} ${i}`, sentence(i, 6), i, i % 30, (i % 100) / 100);
    for (let i = 0; i < THREADS; i++) {
      thread.run(`thr_${i}`, USER, sentence(i, 4), at - i * 3_600_000, at - i * 60_000);
      for (let m = 0; m < MESSAGES_EACH; m++) message.run(`msg_${i}_${m}`, USER, `thr_${i}`, m % 2 ? 'assistant' : 'user', sentence(i + m, 30), m, at - i * 60_000 + m);
    }
    TAGS.forEach((name, i) => topic.run(`top_${i}`, USER, name));
    for (let c = 0; c < 5; c++) collection.run(`col_${c}`, USER, `Collection ${c + 1}`, at - c);
    for (let i = 0; i < ITEMS; i++) {
      const id = `lib_${String(i).padStart(5, '0')}`;
      const link = i % 3 !== 0;
      const paragraphs = link ? [] : Array.from({ length: 6 }, (_, p) => `${sentence(i + p, 40)}${p === 2 ? ` ${COMMON}` : ''}`);
      item.run(
        id,
        USER,
        `${sentence(i, 5)} ${i}`,
        link ? ['article', 'video', 'podcast', 'post'][i % 4] : 'note',
        link ? `https://example.com/${i}/${WORDS[i % WORDS.length]}` : null,
        i % 50 === 0 ? 'digest' : 'saved',
        link ? 'share' : 'chat',
        link ? (i % 5 === 0 ? sentence(i + 3, 12) : null) : paragraphs.join('\n\n'),
        link ? `Publisher ${i % 40}` : null,
        link ? (i % 20) + 1 : null,
        link && i % 4 === 0 ? `/digest-pictures/p${i % 9}.jpg` : null,
        i % 17 === 0 ? 'archived' : i % 3 === 0 ? 'read' : 'unread',
        i % 7 === 0 ? sentence(i + 1, 8) : null,
        JSON.stringify(paragraphs),
        at - i * 60_000,
      );
      for (let t = 0; t < i % 4; t++) tag.run(id, `top_${(i + t * 5) % TAGS.length}`, t);
      if (i % 11 === 0) file.run(`col_${i % 5}`, id, at);
    }
  })();
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-bench-library-'));
  const seeding = performance.now();
  const token = await signedInAccount(dataDir, USER, 30, seedHeavy);
  console.log(`seeded ${ITEMS.toLocaleString('en-GB')} kept things in ${Math.round(performance.now() - seeding)} ms`);
  const ours = await startLocalServer(dataDir);
  const auth = { authorization: `Bearer ${token}` };
  try {
    const search = (word: string) => `/api/v1/library?q=${encodeURIComponent(word)}`;
    // The app reads a search a page at a time; the whole answer stays beside it.
    const searchPage = (word: string) => `${search(word)}&page=first`;
    const paths = {
      listing: '/api/v1/library?show=all',
      'search, rare word': search(RARE),
      'search, common word': search(COMMON),
      'search page, common word': searchPage(COMMON),
      mind: '/api/v1/mind',
      threads: '/api/v1/threads',
    };
    // Read once first, so the measured rounds don't start behind a first read's work.
    // How many the answer covers: a page says so in its total.
    const read = async (p: string) => {
      const answer = (await (await fetch(`${ours.origin}${p}`, { headers: auth })).json()) as { entries: unknown[]; total?: number };
      return answer.total ?? answer.entries.length;
    };
    const entries = await Promise.all([paths.listing, search(RARE), search(COMMON)].map(read));
    console.log(`GET ${paths.listing}: ${entries[0]} entries; "${RARE}" finds ${entries[1]}, "${COMMON}" ${entries[2]} (${Math.round((entries[2] / ITEMS) * 100)} % of the ${ITEMS.toLocaleString('en-GB')})`);
    console.log(`autocannon ${CONNECTIONS} connections, ${SECONDS} s each (goal p99 100 ms or less)`);
    const runs: [string, string, number][] = [
      ...Object.entries(paths).map(([label, p]): [string, string, number] => [label, p, CONNECTIONS]),
      [`search, common word, ${BUSY_CONNECTIONS} connections (goal p99 200 ms or less)`, search(COMMON), BUSY_CONNECTIONS],
      [`search page, common word, ${BUSY_CONNECTIONS} connections (goal p99 200 ms or less)`, searchPage(COMMON), BUSY_CONNECTIONS],
    ];
    for (const [label, p, connections] of runs) {
      // As the app asks: its fetch takes compressed answers.
      const headers = { ...auth, 'accept-encoding': 'gzip, deflate, br' };
      const once = performance.now();
      await (await fetch(`${ours.origin}${p}`, { headers })).arrayBuffer();
      const onceMs = performance.now() - once;
      const r = await autocannon({ url: `${ours.origin}${p}`, connections, duration: SECONDS, headers });
      const failed = r.non2xx + r.errors + r.timeouts;
      console.log(`${(label === 'mind' ? `Mind list (${MIND_ENTRIES.toLocaleString('en-GB')})` : label === 'threads' ? `conversation list (${THREADS.toLocaleString('en-GB')})` : `library ${label}`).padEnd(40)} ${Math.round(r.requests.average).toLocaleString('en-GB').padStart(8)} req/s  p99 ${String(r.latency.p99).padStart(5)} ms  ${failed} failed  (one alone ${Math.round(onceMs)} ms)`);
    }
    for (const label of ['listing', 'search, common word', 'search page, common word', 'mind', 'threads'] as const) {
      const plain = await bytesOf(`${ours.origin}${paths[label]}`, auth);
      const packed = await bytesOf(`${ours.origin}${paths[label]}`, { ...auth, 'accept-encoding': 'gzip, br' });
      console.log(`${`${label} answer, as sent`.padEnd(40)} ${plain.bytes.toLocaleString('en-GB').padStart(10)} bytes plain, ${packed.bytes.toLocaleString('en-GB')} bytes when compression is accepted (${packed.encoding})`);
    }
  } finally {
    ours.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
