// The Mind screen holding 5,000 names, on the production web build and the local
// server: the time from opening it to its first rows, and the frames a second
// while its list is scrolled at a steady swipe's pace, at 1× and 4× CPU. Aim: 55 fps or more.
import path from 'node:path';
import Database from 'better-sqlite3';
import { onSamplePage, scrolledLines } from './pageSampler';

const ROWS = 5000;
const SCROLL_MS = 4000;
const SPEED_PX_PER_S = 2500;
const KINDS = ['person', 'person', 'person', 'pet', 'org', 'place', 'project'];

/** Straight into the server's store: the sample person's own rows and 5,000 more behind them. */
function seed(dataDir: string): void {
  const db = new Database(path.join(dataDir, 'dorv.sqlite'));
  try {
    const owner = db.prepare<[], { user_id: string }>('SELECT user_id FROM mind_entries LIMIT 1').get();
    if (!owner) throw new Error('the sample person has no Mind rows to add to');
    const { next } = db.prepare<[string], { next: number }>('SELECT COALESCE(MAX(seq), -1) + 1 AS next FROM mind_entries WHERE user_id = ?').get(owner.user_id)!;
    const insert = db.prepare('INSERT INTO mind_entries (user_id, id, kind, name, line, hidden, seq, mention_count) VALUES (?, ?, ?, ?, ?, 0, ?, ?)');
    db.transaction(() => {
      for (let i = 0; i < ROWS; i++) {
        const n = String(i).padStart(4, '0');
        insert.run(owner.user_id, `bench-${n}`, KINDS[i % KINDS.length], `Bench name ${n}`, '', next + i, i % 9);
      }
    })();
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  await onSamplePage('mind.bench@example.com', {}, async (page, server) => {
    const { goInside } = await import('../e2e/harness');
    seed(server.dataDir);
    const started = performance.now();
    await goInside(page, '/mind');
    await page.getByText('Bench name 0000', { exact: true }).waitFor();
    const firstRows = performance.now() - started;
    const scrolled = await scrolledLines(page, SCROLL_MS, SPEED_PX_PER_S);
    console.log(`The Mind screen with ${ROWS.toLocaleString('en-GB')} more names (390 × 844, the sample person)`);
    console.log(`  ${'opened to its first rows'.padEnd(34)} ${firstRows.toFixed(0).padStart(6)} ms`);
    for (const line of scrolled) console.log(line);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
