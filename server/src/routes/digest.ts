// GET /api/v1/digest?view=latest|today|past|shelf: the daily digest's picks, by
// the day they were picked for, and the picks the user kept.
// POST /api/v1/digest {id, action}: what the user did with a pick; keeping one
// also keeps it in the Library, and "open" says whether its page answers.
// The pictures of picks are public files: an image tag carries no token.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Hono } from 'hono';
import { asLibraryKind, dateWithDay, localDay } from '../../../src/lib';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';

export const DIGEST_ACTIONS = ['save', 'unsave', 'useful', 'not_for_me', 'open'] as const;
export type DigestAction = (typeof DIGEST_ACTIONS)[number];
const VIEWS = new Set(['latest', 'today', 'past', 'shelf']);

/** The path under which the server serves a pick's picture. */
export const PICTURE_PREFIX = '/digest-pictures/';
const PICTURES_DIR = path.join(__dirname, '..', 'sample', 'pictures');
// Only these files are served, by their exact names: nothing from a request reaches a path.
const PICTURES: Readonly<Record<string, string>> = Object.freeze({ 'canal.svg': 'image/svg+xml' });

/** A pick as stored: everything the card shows, without the user's own marks. */
export interface PickBody {
  title: string;
  url?: string;
  image?: string;
  sourceName?: string;
  reason?: string;
  format?: string;
  categoryName?: string;
  label?: string;
  origin?: string;
  steps?: string[];
  trying?: boolean;
}

export interface NewPick extends PickBody {
  id?: string;
  localDate: string;
  seq?: number;
  saved?: boolean;
  savedAt?: number;
  reaction?: 'useful' | 'not_for_me';
}

type PickRow = { id: string; local_date: string; body: string; saved: number; reaction: string | null };

export function addPicks(db: Db, userId: string, picks: readonly NewPick[], now = Date.now()): string[] {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO digest_picks (user_id, id, local_date, seq, body, saved, saved_at, reaction, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  return db.transaction(() =>
    picks.map((p, i) => {
      const { id, localDate, seq, saved, savedAt, reaction, ...body } = p;
      const pickId = id ?? `pick_${crypto.randomBytes(8).toString('hex')}`;
      insert.run(userId, pickId, localDate, seq ?? i, JSON.stringify(body), saved ? 1 : 0, saved ? savedAt ?? now : null, reaction ?? null, now);
      return pickId;
    }),
  )();
}

function pickOf(r: PickRow) {
  const body = JSON.parse(r.body) as PickBody;
  return { id: r.id, ...body, saved: r.saved === 1, ...(r.reaction ? { reaction: r.reaction } : {}) };
}

const COLUMNS = 'id, local_date, body, saved, reaction';

function picksOn(db: Db, userId: string, day: string) {
  const rows = db.prepare(`SELECT ${COLUMNS} FROM digest_picks WHERE user_id = ? AND local_date = ? ORDER BY seq, id`).all(userId, day) as PickRow[];
  return rows.map(pickOf);
}

export function mountDigest(api: Hono, { db }: RouteContext): void {
  api.get('/digest', (c) => {
    const userId = userOf(c);
    const view = c.req.query('view') ?? 'latest';
    if (!VIEWS.has(view)) throw new HttpError(400, 'Missing or invalid field "view".');
    const now = Date.now();
    const today = localDay(now);
    if (view === 'today') return c.json({ picks: picksOn(db, userId, today), isToday: true, day: dateWithDay(`${today}T12:00:00Z`, 'UTC', now) });
    if (view === 'latest') {
      const last = db.prepare('SELECT MAX(local_date) AS d FROM digest_picks WHERE user_id = ? AND local_date <= ?').get(userId, today) as { d: string | null };
      if (!last.d) return c.json({ picks: [], isToday: false });
      return c.json({ picks: picksOn(db, userId, last.d), isToday: last.d === today, day: dateWithDay(`${last.d}T12:00:00Z`, 'UTC', now) });
    }
    if (view === 'past') {
      const rows = db.prepare(`SELECT ${COLUMNS} FROM digest_picks WHERE user_id = ? AND local_date < ? ORDER BY local_date DESC, seq, id`).all(userId, today) as PickRow[];
      const days: { localDate: string; picks: ReturnType<typeof pickOf>[] }[] = [];
      for (const r of rows) {
        const last = days[days.length - 1];
        if (last?.localDate === r.local_date) last.picks.push(pickOf(r));
        else days.push({ localDate: r.local_date, picks: [pickOf(r)] });
      }
      return c.json({ days });
    }
    const kept = db.prepare(`SELECT ${COLUMNS} FROM digest_picks WHERE user_id = ? AND saved = 1 ORDER BY saved_at DESC, id`).all(userId) as PickRow[];
    return c.json({ picks: kept.map(pickOf) });
  });

  api.post('/digest', async (c) => {
    const userId = userOf(c);
    const body = await readJson<{ id: string; action: unknown }>(c, { id: 'string' });
    const action = body.action;
    if (typeof action !== 'string' || !(DIGEST_ACTIONS as readonly string[]).includes(action)) throw new HttpError(400, 'Missing or invalid field "action".');
    const now = Date.now();
    return db.transaction(() => {
      const row = db.prepare(`SELECT ${COLUMNS}, library_id FROM digest_picks WHERE user_id = ? AND id = ?`).get(userId, body.id) as
        | (PickRow & { library_id: string | null })
        | undefined;
      if (!row) throw new HttpError(404, 'not_found');
      const pick = pickOf(row);
      switch (action as DigestAction) {
        case 'save': {
          let libraryId = row.library_id;
          if (!libraryId) {
            libraryId = `lib_${crypto.randomBytes(8).toString('hex')}`;
            const meta = [pick.sourceName, pick.label].filter(Boolean).join(' · ') || null;
            db.prepare(
              `INSERT INTO library_items (id, user_id, title, format, meta, href, kept, origin, via, publisher, image, created_at)
               VALUES (?, ?, ?, ?, ?, ?, 1, 'digest', 'digest', ?, ?, ?)`,
            ).run(libraryId, userId, pick.title, asLibraryKind(pick.format), meta, pick.url ?? null, pick.sourceName ?? null, pick.image ?? null, now);
          }
          db.prepare('UPDATE digest_picks SET saved = 1, saved_at = ?, library_id = ? WHERE user_id = ? AND id = ?').run(now, libraryId, userId, row.id);
          return c.json({ saved: true });
        }
        case 'unsave':
          if (row.library_id) db.prepare('DELETE FROM library_items WHERE user_id = ? AND id = ?').run(userId, row.library_id);
          db.prepare('UPDATE digest_picks SET saved = 0, saved_at = NULL, library_id = NULL WHERE user_id = ? AND id = ?').run(userId, row.id);
          return c.json({ saved: false });
        case 'useful':
        case 'not_for_me':
          db.prepare('UPDATE digest_picks SET reaction = ? WHERE user_id = ? AND id = ?').run(action, userId, row.id);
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
