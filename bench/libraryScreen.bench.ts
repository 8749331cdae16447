// The Library screen holding 10,000 more kept things, on the production web build and the local
// server: the time from opening it to its first cards, and the frames a second while its grid is
// scrolled at a steady swipe's pace, at 1× and 4× CPU. Aim: 55 fps or more.
import path from 'node:path';
import Database from 'better-sqlite3';
import { onSamplePage, scrolledLines } from './pageSampler';

const ITEMS = 10_000;
const SCROLL_MS = 4000;
const SPEED_PX_PER_S = 2500;
const FORMATS = ['article', 'video', 'podcast', 'post'];

const title = (i: number) => `Bench item ${String(i).padStart(5, '0')}`;

/** Straight into the server's store, newest first: 10,000 kept links of the sample person's ahead of their own. */
function seed(dataDir: string): void {
  const db = new Database(path.join(dataDir, 'dorv.sqlite'));
  try {
    const owner = db.prepare<[], { user_id: string }>('SELECT user_id FROM library_items LIMIT 1').get();
    if (!owner) throw new Error('the sample person has no Library to add to');
    const insert = db.prepare(
      `INSERT INTO library_items (id, user_id, title, format, href, kept, origin, via, body, publisher, minutes, image, state, note, paragraphs, link_only, created_at)
       VALUES (?, ?, ?, ?, ?, 1, 'saved', 'share', NULL, ?, ?, NULL, ?, NULL, '[]', 0, ?)`,
    );
    const newest = Date.now() + 86_400_000;
    db.transaction(() => {
      for (let i = 0; i < ITEMS; i++)
        insert.run(`lib_bench_${i}`, owner.user_id, title(i), FORMATS[i % FORMATS.length], `https://example.com/bench/${i}`, `Publisher ${i % 40}`, (i % 20) + 1, i % 3 ? 'unread' : 'read', newest - i * 60_000);
    })();
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  await onSamplePage('library.bench@example.com', {}, async (page, server) => {
    const { goInside } = await import('../e2e/harness');
    seed(server.dataDir);
    const started = performance.now();
    await goInside(page, '/library');
    await page.getByText(title(0), { exact: true }).first().waitFor({ timeout: 60_000 });
    const firstRows = performance.now() - started;
    const scrolled = await scrolledLines(page, SCROLL_MS, SPEED_PX_PER_S);
    console.log(`The Library screen with ${ITEMS.toLocaleString('en-GB')} more kept things (390 × 844, the sample person)`);
    console.log(`  ${'opened to its first cards'.padEnd(34)} ${firstRows.toFixed(0).padStart(6)} ms`);
    for (const line of scrolled) console.log(line);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
