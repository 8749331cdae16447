// What the work-team agents made (decks, carousels) and their files. An item
// lives with the run that made it; a change asked of one ready page makes it
// "changing", and a few seconds later it is "ready" again with a new version
// and that page's requests carried out. Nothing waits on a timer: each reading
// settles what has come due, and the timing marks never leave the server.
// Only the sample seeds a making item, so its turn to ready reads the sample's clock.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { HttpError, readBody } from '../http';
import { MADE } from '../../../src/wire/made';
import { userOf } from '../identity';
import { agentTalkStore, settleMade, type MadeItem } from '../stores/agentTalk';
import { inOneTransaction } from '../stores/store';
import { workTeamStore } from '../stores/workTeam';
import type { RouteContext } from './context';

export const CHANGE_MS = 4_000;
const MAX_CHANGE_WORDS = 2_000;
const KINDS = new Set(['deck', 'carousel']);

const ownCompany = (db: Db, userId: string, company: string): void => void workTeamStore(db).ownCompany(userId, company);

/** The run and stored text of an item of this user's company, or a 404. */
function findMade(db: Db, userId: string, company: string, kind: string, id: string): { runId: string; raw: string } {
  ownCompany(db, userId, company);
  if (!KINDS.has(kind)) throw new HttpError(404, 'not_found');
  for (const row of agentTalkStore(db).madeOfCompany(userId, company)) {
    const item = JSON.parse(row.raw) as MadeItem;
    if (item.kind === kind && String(item.id) === id) return row;
  }
  throw new HttpError(404, 'not_found');
}

export function mountMade(api: Hono, { db, sampleClock }: RouteContext): void {
  const talk = agentTalkStore(db);
  api.get('/one/:company/made/:kind/:id', (c) => {
    const userId = userOf(c);
    const { company, kind, id } = c.req.param();
    const { runId, raw } = findMade(db, userId, company, kind, id);
    return c.json(talk.readMade(userId, runId, raw, Date.now(), sampleClock.now()));
  });

  api.post('/one/:company/made/:kind/:id', async (c) => {
    const userId = userOf(c);
    const { company, kind, id } = c.req.param();
    const { page, words } = await readBody(c, MADE.change.body);
    const now = Date.now();
    const queued = inOneTransaction(db, () => {
      const { runId, raw } = findMade(db, userId, company, kind, id);
      const { item } = settleMade(JSON.parse(raw) as MadeItem, now, sampleClock.now());
      const pages = item.pages ?? [];
      const target = pages.find((p) => p.n === page);
      if (item.state !== 'ready' || !target || words.trim() === '' || words.length > MAX_CHANGE_WORDS) return null;
      const changed: MadeItem = {
        ...item,
        state: 'changing',
        changeDueAt: now + CHANGE_MS,
        changePage: page,
        pages: pages.map((p) => (p === target ? { ...p, open: Number(p.open ?? 0) + 1 } : p)),
      };
      talk.saveMade(userId, runId, changed);
      return page;
    });
    if (queued === null) return c.json({ queued: false, line: 'That change couldn’t be started. Pick a page and say what to change.' });
    return c.json({ queued: true, line: `On it: page ${queued} is being redesigned.` });
  });

  api.get('/one/:company/files/:doc', (c) => {
    const userId = userOf(c);
    const { company, doc } = c.req.param();
    ownCompany(db, userId, company);
    const row = talk.file(userId, company, doc);
    if (!row) throw new HttpError(404, 'not_found');
    return c.body(new Uint8Array(row.bytes), 200, { 'content-type': row.mime, 'cache-control': 'private, max-age=3600' });
  });
}
