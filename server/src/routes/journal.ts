// The user's journal. GET /api/v1/journal/today?tz=… gives the day's check-ins
// and written entries in the user's zone, and whether the day still asks for one;
// POST /api/v1/journal/voice keeps a voice note as an entry with its audio.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Hono } from 'hono';
import { BAND_LABEL, bandOf, localDay } from '../../../src/lib';
import type { Db } from '../db';
import { HttpError } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './index';

export const MAX_REQUEST_KEY_CHARS = 200;
const MAX_CLIENT_CHARS = 32;
const AUDIO_FOLDER = 'voice-notes';

function isZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

const entryByKey = (db: Db, userId: string, key: string) =>
  db.prepare('SELECT id FROM journal_entries WHERE user_id = ? AND request_key = ?').get(userId, key) as { id: string } | undefined;

type TodayEntry = { id: string; valence: number | null; madeBy: 'sheet'; bandLabel: string | null; at: number };

/** Today's check-ins and written entries, oldest first; the day asks for a check-in until one has a feeling. */
export function journalToday(db: Db, userId: string, zone: string, now: number) {
  const today = localDay(now, zone);
  const band = (v: number | null) => (v === null ? null : BAND_LABEL[bandOf(v)]);
  const checkins = db.prepare('SELECT id, valence, at FROM checkins WHERE user_id = ? AND local_date = ? ORDER BY at').all(userId, today) as {
    id: string;
    valence: number | null;
    at: number;
  }[];
  // Written entries are kept by instant: the two days around now are read, then matched to the zone's day.
  const written = (
    db
      .prepare("SELECT id, valence, created_at AS at FROM journal_entries WHERE user_id = ? AND kind = 'text' AND created_at > ? ORDER BY created_at")
      .all(userId, now - 2 * 86_400_000) as { id: string; valence: number | null; at: number }[]
  ).filter((e) => localDay(e.at, zone) === today);
  const entries: TodayEntry[] = [...checkins, ...written]
    .map((e) => ({ id: e.id, valence: e.valence, madeBy: 'sheet' as const, bandLabel: band(e.valence), at: e.at }))
    .sort((a, b) => a.at - b.at);
  return { empty: entries.length === 0, needsCheckin: !entries.some((e) => e.valence !== null), entries };
}

export function mountJournal(api: Hono, { db }: RouteContext): void {
  api.get('/journal/today', (c) => {
    const userId = userOf(c);
    const zone = c.req.query('tz');
    return c.json(journalToday(db, userId, zone && isZone(zone) ? zone : 'UTC', Date.now()));
  });

  api.post('/journal/voice', async (c) => {
    const userId = userOf(c);
    const seconds = c.req.query('seconds') ?? '';
    const timezone = c.req.query('timezone') ?? '';
    const requestKey = c.req.query('requestKey');
    const client = (c.req.query('client') ?? '').slice(0, MAX_CLIENT_CHARS) || null;
    if (!/^\d{1,6}$/.test(seconds)) throw new HttpError(400, 'Missing or invalid field "seconds".');
    if (timezone === '' || !isZone(timezone)) throw new HttpError(400, 'Missing or invalid field "timezone".');
    if (requestKey !== undefined && (requestKey === '' || requestKey.length > MAX_REQUEST_KEY_CHARS)) {
      throw new HttpError(400, 'Missing or invalid field "requestKey".');
    }
    // A note sent again under its key is the entry made the first time.
    const known = requestKey ? entryByKey(db, userId, requestKey) : undefined;
    if (known) return c.json({ entryId: known.id });

    let file: unknown;
    try {
      file = (await c.req.parseBody())['file'];
    } catch {
      throw new HttpError(400, 'The body is not a form.');
    }
    if (!(file instanceof File) || file.size === 0 || !file.type.startsWith('audio/')) throw new HttpError(400, 'Missing or invalid field "file".');

    const entryId = `ent_${crypto.randomBytes(8).toString('hex')}`;
    // The name is ours, never the upload's: nothing the client sends reaches the path.
    const folder = path.join(path.dirname(db.name), AUDIO_FOLDER);
    fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
    const audio = path.join(folder, `${entryId}.m4a`);
    fs.writeFileSync(audio, new Uint8Array(await file.arrayBuffer()), { mode: 0o600 });
    try {
      db.prepare(
        'INSERT INTO journal_entries (id, user_id, kind, seconds, timezone, client, audio_file, request_key, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(entryId, userId, 'voice', Number(seconds), timezone, client, path.basename(audio), requestKey ?? null, Date.now());
    } catch (e) {
      fs.rmSync(audio, { force: true });
      // The same key arrived twice at once: the first one made the entry.
      const first = requestKey ? entryByKey(db, userId, requestKey) : undefined;
      if (first) return c.json({ entryId: first.id });
      throw e;
    }
    return c.json({ entryId });
  });
}
