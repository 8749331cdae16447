// "Download everything": GET /data/export?ticket=… answers every record the
// server holds about one user as one JSON file. The link is opened outside
// the app (the phone's browser, a new tab), where no bearer token goes, so it
// carries a ticket instead: the user and an expiry, signed with a key this
// server process made, good for a few minutes.
import crypto from 'node:crypto';
import type { Hono } from 'hono';
import type { Db } from './db';
import { PAGES } from '../../src/wire/pages';
import { HttpError, readQuery } from './http';
import { userRecordStore } from './stores/userRecords';

export const EXPORT_TICKET_MS = 15 * 60_000;
export const EXPORT_PATH = '/data/export';

const sign = (key: string, body: string) => crypto.createHmac('sha256', key).update(body).digest('base64url');

export function exportTicket(key: string, userId: string, now: number): string {
  const body = `${Buffer.from(userId).toString('base64url')}.${now + EXPORT_TICKET_MS}`;
  return `${body}.${sign(key, body)}`;
}

/** The user a ticket was made for, while it lasts and is this server's; else null. */
export function ticketUser(key: string, ticket: unknown, now: number): string | null {
  if (typeof ticket !== 'string' || ticket.length > 400) return null;
  // Exactly three parts, each of its own alphabet: a ticket with anything
  // added to it is not the one this server signed.
  const parts = ticket.split('.');
  if (parts.length !== 3) return null;
  const [user, until, mac] = parts as [string, string, string];
  if (!/^[A-Za-z0-9_-]{1,300}$/.test(user) || !/^[1-9][0-9]{0,15}$/.test(until) || !/^[A-Za-z0-9_-]{43}$/.test(mac)) return null;
  const expected = Buffer.from(sign(key, `${user}.${until}`));
  const given = Buffer.from(mac);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  if (!(Number(until) > now)) return null;
  return Buffer.from(user, 'base64url').toString();
}

export function mountDataExport(app: Hono, db: Db, key: string, clock: () => number): void {
  app.get(EXPORT_PATH, (c) => {
    const now = clock();
    const userId = ticketUser(key, readQuery(c, PAGES.everything.query).ticket, now);
    if (!userId) throw new HttpError(401, 'That download link has run out. Open Your data again for a fresh one.');
    const body = JSON.stringify({ exportedAt: new Date(now).toISOString(), userId, records: userRecordStore(db).exportAll(userId) });
    return c.body(body, 200, {
      'content-type': 'application/json; charset=utf-8',
      'content-disposition': `attachment; filename="dorv-everything-${new Date(now).toISOString().slice(0, 10)}.json"`,
      'cache-control': 'no-store',
    });
  });
}
