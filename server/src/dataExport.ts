// "Download everything": GET /data/export?ticket=… answers every record the
// server holds about one user as one JSON file, written as it is read: a page
// of rows and a slice of a picture at a time, so what the server holds at once
// is bounded whatever the account's size, and one user's download builds one
// at a time. The link is opened outside
// the app (the phone's browser, a new tab), where no bearer token goes, so it
// carries a ticket instead: the user and an expiry, signed with a key this
// server process made, good for a few minutes.
import crypto from 'node:crypto';
import type { Writable } from 'node:stream';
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

// Text gathered into one write of about this many characters.
const CHUNK_CHARS = 256 * 1024;
export const EXPORT_BUSY = 'Your download is still being made. Try again once it has finished.';
const RETRY_SECONDS = 30;
/** The longest a stalled download may hold the user's next one back. */
export const EXPORT_STALL_MS = 30_000;
/**
 * How long after its last take a download is ended, and its lock with it. The server sees a take
 * only when the connection drains, and what the reader's side buffers (a few MB) drains after the
 * reader has stopped: the end comes early enough that the whole wait stays within the promise.
 */
export const EXPORT_STALL_END_MS = EXPORT_STALL_MS - 4_000;

/** Runs `run` once after `ms`, unless the cancel it returns is called first. */
export type StallTimer = (run: () => void, ms: number) => () => void;
const realTimer: StallTimer = (run, ms) => {
  const timer = setTimeout(run, ms);
  (timer as unknown as { unref?: () => void }).unref?.();
  return () => clearTimeout(timer);
};

/**
 * The whole file, a chunk at a time as the client takes it; `done` runs once, however it ends.
 * A reader that stops taking would hold the user's one download for as long as it keeps its
 * connection open: once it has taken nothing for `EXPORT_STALL_END_MS` the stream is ended.
 */
function exportStream(pieces: Generator<string, void, undefined>, done: () => void, log: (line: string) => void, stall: { timer: StallTimer; connection?: Writable }): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let ended = false;
  let cancelStall: (() => void) | null = null;
  const end = () => {
    cancelStall?.();
    cancelStall = null;
    if (ended) return;
    ended = true;
    pieces.return(undefined);
    done();
  };
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        cancelStall?.();
        cancelStall = null;
        try {
          const parts: string[] = [];
          let size = 0;
          while (size < CHUNK_CHARS) {
            const next = pieces.next();
            if (next.done) {
              if (parts.length > 0) controller.enqueue(encoder.encode(parts.join('')));
              controller.close();
              end();
              return;
            }
            parts.push(next.value);
            size += next.value.length;
          }
          controller.enqueue(encoder.encode(parts.join('')));
          // The next pull comes once this chunk is taken.
          cancelStall = stall.timer(() => {
            log(`[export] ended: nothing taken for ${EXPORT_STALL_END_MS / 1000} s`);
            // A reader held back by a full connection never reads again: the connection itself is
            // ended, and its closing cancels this stream. Without one to end, the stream fails.
            if (stall.connection && !stall.connection.destroyed) stall.connection.destroy();
            else {
              controller.error(new Error('stalled'));
              end();
            }
          }, EXPORT_STALL_END_MS);
        } catch (e) {
          log(`[export] failed: ${e instanceof Error ? e.message : String(e)}`);
          controller.error(e);
          end();
        }
      },
      cancel: end,
    },
    { highWaterMark: 1 },
  );
}

export function mountDataExport(app: Hono, db: Db, key: string, clock: () => number, log: (line: string) => void, stallTimer: StallTimer = realTimer): void {
  const building = new Set<string>();
  app.get(EXPORT_PATH, (c) => {
    const now = clock();
    const userId = ticketUser(key, readQuery(c, PAGES.everything.query).ticket, now);
    if (!userId) throw new HttpError(401, 'That download link has run out. Open Your data again for a fresh one.');
    const headers = {
      'content-type': 'application/json; charset=utf-8',
      'content-disposition': `attachment; filename="dorv-everything-${new Date(now).toISOString().slice(0, 10)}.json"`,
      'cache-control': 'no-store',
    };
    // Asking what the link holds builds nothing.
    if (c.req.method === 'HEAD') return c.body(null, 200, headers);
    if (building.has(userId)) throw new HttpError(429, EXPORT_BUSY, { 'Retry-After': String(RETRY_SECONDS) });
    building.add(userId);
    const head = `{"exportedAt":${JSON.stringify(new Date(now).toISOString())},"userId":${JSON.stringify(userId)},"records":`;
    const pieces = (function* () {
      yield head;
      yield* userRecordStore(db).exportPieces(userId);
      yield '}';
    })();
    return c.body(exportStream(pieces, () => building.delete(userId), log, { timer: stallTimer, connection: (c.env as { outgoing?: Writable } | undefined)?.outgoing }), 200, headers);
  });
}
