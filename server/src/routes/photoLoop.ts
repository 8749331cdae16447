// The user's photo loop: its record, its strip sheet and its video in ranged
// parts. This stand-in makes no loops; a loop is there only when one was
// stored for the user (the sample person has one).
import type { Hono } from 'hono';
import type { Db } from '../db';
import { readQuery } from '../http';
import { userOf } from '../identity';
import { stripOf, stripSpec, type PhotoStrip } from '../../../src/wire/photoLoop';
import { PHOTO_LOOP } from '../../../src/wire/photoLoopRoutes';
import { photoLoopStore, type LoopRow } from '../stores/photoLoops';
import type { RouteContext } from './context';

/** The most a ranged answer carries, so a long video comes in several parts. */
export const MAX_PART_BYTES = 1 << 20;

const rowOf = (db: Db, userId: string): LoopRow | undefined => photoLoopStore(db).read(userId);

function layoutOf(row: LoopRow): PhotoStrip | null {
  try {
    return row.strip_json ? stripOf(JSON.parse(row.strip_json)) : null;
  } catch {
    return null;
  }
}

/** "bytes=a-" or "bytes=a-b" against a total: the range to send, 'unsatisfiable', or null for the whole. */
function rangeOf(header: string | undefined, total: number): { from: number; to: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d+)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const from = Number(m[1]);
  if (from >= total) return 'unsatisfiable';
  const last = Math.min(total - 1, from + MAX_PART_BYTES - 1);
  const to = m[2] === '' ? last : Math.min(last, Number(m[2]));
  return to < from ? 'unsatisfiable' : { from, to };
}

export function mountPhotoLoop(api: Hono, ctx: RouteContext): void {
  api.get('/photo-loop', (c) => {
    const row = rowOf(ctx.db, userOf(c));
    if (!row) return c.json({ state: 'none' });
    const strip = layoutOf(row);
    return c.json({ state: row.state, version: row.version, ...(row.shape ? { shape: row.shape } : {}), ...(strip ? { strip } : {}) });
  });

  // Loops are made by the real service from the new photo; this one makes none.
  api.post('/photo-loop', (c) => {
    const row = rowOf(ctx.db, userOf(c));
    return c.json({ state: row?.state ?? 'none' }, 202);
  });

  api.get('/photo-loop/strip', (c) => {
    const userId = userOf(c);
    const row = rowOf(ctx.db, userId);
    const strip = row ? layoutOf(row) : null;
    const asked = readQuery(c, PHOTO_LOOP.strip.query);
    if (!row || !strip || asked.v !== row.version || asked.s !== stripSpec(strip)) return c.json({ error: 'not_found' }, 404);
    const jpeg = photoLoopStore(ctx.db).strip(userId);
    if (!jpeg) return c.json({ error: 'not_found' }, 404);
    return c.body(new Uint8Array(jpeg), 200, { 'content-type': 'image/jpeg' });
  });

  api.get('/photo-loop/video', (c) => {
    const userId = userOf(c);
    const row = rowOf(ctx.db, userId);
    if (!row || readQuery(c, PHOTO_LOOP.video.query).v !== row.version) return c.json({ error: 'not_found' }, 404);
    const video = photoLoopStore(ctx.db).video(userId);
    if (!video || video.length === 0) return c.json({ error: 'not_found' }, 404);
    const total = video.length;
    const range = rangeOf(c.req.header('range'), total);
    if (range === 'unsatisfiable') return c.body(null, 416, { 'content-range': `bytes */${total}` });
    const headers = { 'content-type': 'video/mp4', 'accept-ranges': 'bytes' };
    if (!range) return c.body(new Uint8Array(video), 200, headers);
    return c.body(new Uint8Array(video.subarray(range.from, range.to + 1)), 206, {
      ...headers,
      'content-range': `bytes ${range.from}-${range.to}/${total}`,
    });
  });
}
