// GET /api/v1/digest?view=latest|today|past|shelf: the daily digest's picks, by
// the day they were picked for, and the picks the user kept.
// POST /api/v1/digest {id, action}: what the user did with a pick; keeping one
// also keeps it in the Library, and "open" says whether its page answers.
// The pictures of picks are public files: an image tag carries no token.
import fs from 'node:fs';
import path from 'node:path';
import type { Hono } from 'hono';
import { asLibraryKind, dateWithDay } from '../../../src/lib';
import type { Db } from '../db';
import { HttpError, readBody, readQuery } from '../http';
import { DIGEST, DigestViewSchema, type DigestPick } from '../../../src/wire/digest';
import { userOf } from '../identity';
import type { RouteContext } from './context';
import { userDays } from '../userDays';
import { digestStore, type PickBody, type PickRow } from '../stores/digest';
import { libraryStore } from '../stores/library';

export { DIGEST_ACTIONS, type DigestAction } from '../../../src/wire/digest';

/** The path under which the server serves a pick's picture. */
export const PICTURE_PREFIX = '/digest-pictures/';
const PICTURES_DIR = path.join(__dirname, '..', 'sample', 'pictures');
// Only these files are served, by their exact names: nothing from a request reaches a path.
const PICTURES: Readonly<Record<string, string>> = Object.freeze({ 'canal.svg': 'image/svg+xml' });

function pickOf(r: PickRow): DigestPick {
  const body = JSON.parse(r.body) as PickBody;
  return { id: r.id, ...body, saved: r.saved === 1, ...(r.reaction === 'useful' || r.reaction === 'not_for_me' ? { reaction: r.reaction } : {}) };
}

function picksOn(db: Db, userId: string, day: string) {
  return digestStore(db).onDay(userId, day).map(pickOf);
}

export function mountDigest(api: Hono, { db, sampleClock }: RouteContext): void {
  api.get('/digest', (c) => {
    const userId = userOf(c);
    const { view } = readQuery(c, DigestViewSchema);
    // The digest's day is the user's today; a day is worded as its date, its year beside theirs.
    const { today } = userDays(db, userId, sampleClock);
    const worded = (day: string) => dateWithDay(`${day}T12:00:00Z`, 'UTC', Date.parse(`${today}T12:00:00Z`));
    if (view === 'today') return c.json({ picks: picksOn(db, userId, today), isToday: true, day: worded(today) });
    if (view === 'latest') {
      const last = digestStore(db).lastDay(userId, today);
      if (!last) return c.json({ picks: [], isToday: false });
      return c.json({ picks: picksOn(db, userId, last), isToday: last === today, day: worded(last) });
    }
    if (view === 'past') {
      const rows = digestStore(db).before(userId, today);
      const days: { localDate: string; picks: DigestPick[] }[] = [];
      for (const r of rows) {
        const last = days[days.length - 1];
        if (last?.localDate === r.local_date) last.picks.push(pickOf(r));
        else days.push({ localDate: r.local_date, picks: [pickOf(r)] });
      }
      return c.json({ days });
    }
    const kept = digestStore(db).saved(userId);
    return c.json({ picks: kept.map(pickOf) });
  });

  api.post('/digest', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, DIGEST.act.body);
    const { action } = body;
    const now = Date.now();
    return db.transaction(() => {
      const row = digestStore(db).one(userId, body.id);
      if (!row) throw new HttpError(404, 'not_found');
      const pick = pickOf(row);
      switch (action) {
        case 'save': {
          let libraryId = row.library_id;
          if (!libraryId) {
            const meta = [pick.sourceName, pick.label].filter(Boolean).join(' · ') || null;
            libraryId = libraryStore(db).keepPick(userId, {
              title: pick.title,
              format: asLibraryKind(pick.format),
              meta,
              href: pick.url ?? null,
              publisher: pick.sourceName ?? null,
              image: pick.image ?? null,
              createdAt: now,
            });
          }
          digestStore(db).save(userId, row.id, libraryId, now);
          return c.json({ saved: true });
        }
        case 'unsave':
          if (row.library_id) libraryStore(db).removeRow(userId, row.library_id);
          digestStore(db).unsave(userId, row.id);
          return c.json({ saved: false });
        case 'useful':
        case 'not_for_me':
          digestStore(db).react(userId, row.id, action);
          return c.json({ reaction: action });
        case 'open': {
          // This server reaches nothing outside: a web address counts as answering.
          const answers = typeof pick.url === 'string' && /^https?:\/\//i.test(pick.url);
          return c.json(answers ? { answers: true } : { answers: false, said: 'There is no page to open for this one.' });
        }
      }
    })();
  });
}

/** Serves the pictures of picks, by name from a fixed list. */
export function mountDigestPictures(app: Hono): void {
  app.get(`${PICTURE_PREFIX}:name`, (c) => {
    const name = c.req.param('name');
    const type = Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name] : undefined;
    if (!type) return c.json({ error: 'not_found' }, 404);
    const bytes = fs.readFileSync(path.join(PICTURES_DIR, name));
    return c.body(new Uint8Array(bytes), 200, { 'content-type': type, 'cache-control': 'public, max-age=3600' });
  });
}
