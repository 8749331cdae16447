// The announcements of things the companion can now do. GET names the one to
// show now; POST hears whether it was shown, closed or acted on.
import type { Hono } from 'hono';
import { announcement, ANNOUNCEMENTS, pickAnnouncement, type LiveAnnouncement } from '../../../src/lib';
import type { Db } from '../db';
import { ANNOUNCEMENTS_ROUTES } from '../../../src/wire/announcements';
import { HttpError, readBody } from '../http';
import { userOf } from '../identity';
import { announcementStore } from '../stores/announcements';
import { profileStore } from '../stores/profiles';
import type { RouteContext } from './context';

const RELEASE_HOUR_UTC = 9;

/** Each entry is released at 09:00 UTC of the day it was written, previewed for nobody. */
export function releases(): LiveAnnouncement[] {
  return ANNOUNCEMENTS.map((entry) => {
    const [y, m, d] = entry.written.split('-').map(Number) as [number, number, number];
    return { id: entry.id, previewFor: [], liveAt: Date.UTC(y, m - 1, d, RELEASE_HOUR_UTC) };
  });
}

export function announcementFor(db: Db, userId: string, now: number) {
  const joinedAt = profileStore(db).joinedAt(userId);
  const shown = announcementStore(db).shown(userId);
  const lastShownAt = shown.reduce<number | null>((last, row) => (last === null || row.at > last ? row.at : last), null);
  return pickAnnouncement({
    userId,
    // Without a profile the account is new, so nothing released is news to it.
    joinedAt: joinedAt ?? now,
    live: releases(),
    seen: new Set(shown.map((row) => row.id)),
    lastShownAt,
    now,
  });
}

export function mountAnnouncements(api: Hono, { db }: RouteContext): void {
  api.get('/announcements', (c) => {
    const picked = announcementFor(db, userOf(c), Date.now());
    return c.json({ announcement: picked ? { id: picked.id } : null });
  });

  api.post('/announcements', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, ANNOUNCEMENTS_ROUTES.report.body);
    const entry = announcement(body.id);
    if (!entry) throw new HttpError(400, `No announcement "${body.id}".`);
    const { act } = body;
    let page: number | null = null;
    if (act !== 'shown') {
      const pages = entry.pages.length;
      if (typeof body.page !== 'number' || !Number.isInteger(body.page) || body.page < 1 || body.page > pages) {
        throw new HttpError(400, `Page must be a whole number from 1 to ${pages} for "${entry.id}".`);
      }
      page = body.page;
    }
    const channel = act === 'shown' ? (body.channel ?? null) : null;
    announcementStore(db).report(userId, entry.id, act, page, channel, Date.now());
    return c.json({ ok: true });
  });
}
