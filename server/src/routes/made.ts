// What the work-team agents made (decks, carousels) and their files. An item
// lives with the run that made it; a change asked of one ready page makes it
// "changing", and a few seconds later it is "ready" again with a new version
// and that page's requests carried out. Nothing waits on a timer: each reading
// settles what has come due, and the timing marks never leave the server.
// Only the sample seeds a making item, so its turn to ready reads the sample's clock.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';

export const CHANGE_MS = 4_000;
const MAX_CHANGE_WORDS = 2_000;
const KINDS = new Set(['deck', 'carousel']);

type Item = Record<string, unknown> & { pages?: Record<string, unknown>[] };

/**
 * Brings an item up to now: a making item whose time came on the sample's clock (`sampleNow`) is ready,
 * a change that came due is carried out.
 */
export function settleMade(item: Item, now: number, sampleNow = now): { item: Item; changed: boolean } {
  const out: Item = { ...item };
  let changed = false;
  if (out.state === 'making' && typeof out.readyAt === 'number' && out.readyAt <= sampleNow) {
    out.state = 'ready';
    delete out.readyAt;
    changed = true;
  }
  if (out.state === 'changing' && typeof out.changeDueAt === 'number' && out.changeDueAt <= now) {
    const page = out.changePage;
    out.pages = (out.pages ?? []).map((p) => (p.n === page ? { ...p, open: 0, ...(typeof p.html === 'string' ? { html: `${p.html}<!-- v${Number(out.version ?? 1) + 1} -->` } : {}) } : p));
    out.state = 'ready';
    out.version = Number(out.version ?? 1) + 1;
    delete out.changeDueAt;
    delete out.changePage;
    changed = true;
  }
  return { item: out, changed };
}

/** The item as the app sees it, without the server's timing marks. */
export function madeOut(item: Item): Item {
  const { readyAt: _r, changeDueAt: _c, changePage: _p, ...shown } = item;
  return shown;
}

/** Settles and stores an item kept under a run, giving it as shown. */
export function readMade(db: Db, userId: string, runId: string, raw: string, now: number, sampleNow = now): Item {
  const { item, changed } = settleMade(JSON.parse(raw) as Item, now, sampleNow);
  if (changed) db.prepare('UPDATE agent_made SET item = ? WHERE user_id = ? AND run_id = ?').run(JSON.stringify(item), userId, runId);
  return madeOut(item);
}

function ownCompany(db: Db, userId: string, company: string): void {
  if (!db.prepare('SELECT 1 FROM companies WHERE user_id = ? AND id = ?').get(userId, company)) throw new HttpError(404, 'not_found');
}

/** The run and stored text of an item of this user's company, or a 404. */
function findMade(db: Db, userId: string, company: string, kind: string, id: string): { runId: string; raw: string } {
  ownCompany(db, userId, company);
  if (!KINDS.has(kind)) throw new HttpError(404, 'not_found');
  const rows = db
    .prepare(
      `SELECT m.run_id AS runId, m.item AS raw FROM agent_made m
        WHERE m.user_id = ? AND EXISTS (SELECT 1 FROM agent_messages a WHERE a.user_id = m.user_id AND a.run_id = m.run_id AND a.company_id = ?)`,
    )
    .all(userId, company) as { runId: string; raw: string }[];
  for (const row of rows) {
    const item = JSON.parse(row.raw) as Item;
    if (item.kind === kind && String(item.id) === id) return row;
  }
  throw new HttpError(404, 'not_found');
}

export function putMadeFile(db: Db, userId: string, company: string, file: { id: string; name: string; mime: string; bytes: Uint8Array }): void {
  db.prepare('INSERT OR REPLACE INTO made_files (user_id, company_id, id, name, mime, bytes) VALUES (?, ?, ?, ?, ?, ?)').run(
    userId,
    company,
    file.id,
    file.name,
    file.mime,
    Buffer.from(file.bytes),
  );
}

export function mountMade(api: Hono, { db, sampleClock }: RouteContext): void {
  api.get('/one/:company/made/:kind/:id', (c) => {
    const userId = userOf(c);
    const { company, kind, id } = c.req.param();
    const { runId, raw } = findMade(db, userId, company, kind, id);
    return c.json(readMade(db, userId, runId, raw, Date.now(), sampleClock.now()));
  });

  api.post('/one/:company/made/:kind/:id', async (c) => {
    const userId = userOf(c);
    const { company, kind, id } = c.req.param();
    const { page, words } = await readJson<{ page: number; words: string }>(c, { page: 'integer', words: 'string' });
    const now = Date.now();
    const queued = db.transaction(() => {
      const { runId, raw } = findMade(db, userId, company, kind, id);
      const { item } = settleMade(JSON.parse(raw) as Item, now, sampleClock.now());
      const pages = item.pages ?? [];
      const target = pages.find((p) => p.n === page);
      if (item.state !== 'ready' || !target || typeof words !== 'string' || words.trim() === '' || words.length > MAX_CHANGE_WORDS) return null;
      const changed: Item = {
        ...item,
        state: 'changing',
        changeDueAt: now + CHANGE_MS,
        changePage: page,
        pages: pages.map((p) => (p === target ? { ...p, open: Number(p.open ?? 0) + 1 } : p)),
      };
      db.prepare('UPDATE agent_made SET item = ? WHERE user_id = ? AND run_id = ?').run(JSON.stringify(changed), userId, runId);
      return page as number;
    })();
    if (queued === null) return c.json({ queued: false, line: 'That change couldn’t be started. Pick a page and say what to change.' });
    return c.json({ queued: true, line: `On it: page ${queued} is being redesigned.` });
  });

  api.get('/one/:company/files/:doc', (c) => {
    const userId = userOf(c);
    const { company, doc } = c.req.param();
    ownCompany(db, userId, company);
    const row = db.prepare('SELECT mime, name, bytes FROM made_files WHERE user_id = ? AND company_id = ? AND id = ?').get(userId, company, doc) as
      | { mime: string; name: string; bytes: Buffer }
      | undefined;
    if (!row) throw new HttpError(404, 'not_found');
    return c.body(new Uint8Array(row.bytes), 200, { 'content-type': row.mime, 'cache-control': 'private, max-age=3600' });
  });
}
