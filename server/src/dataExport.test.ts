/*
 * Exercises the "Download everything" route through the app: which records the file holds, who a
 * ticket lets in and for how long, how the body is cut into chunks, and how one user's downloads
 * take turns. The first group shares one seeded app, so pictures stored by one test are still
 * there for the next. The second group builds an app per test with its own stall timer, first
 * fired by hand and then over a real socket. Links come from the data pane's own answer, so pane
 * and route are checked together.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { serve } from '@hono/node-server';
import { testApp, type TestApp } from './identity/testing';
import { EXPORT_STALL_END_MS, EXPORT_STALL_MS, EXPORT_TICKET_MS, exportTicket, ticketUser, type StallTimer } from './dataExport';
import { seedSample } from './sample';
import { keepPhoto } from './stores/photos';
import { readSampleClock } from './sampleClock';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
  seedSample(t.db, t.account.userId, Date.now());
});
afterAll(() => t.db.close());

type View = { sections: { items: { title: string; actions?: { kind: string; href?: string }[] }[] }[] };

/**
 * Asks the pane afresh on each call. A missing row or action gives an empty string, so the failure
 * shows up in the caller's assertions.
 */
async function downloadLink(headers = t.auth, on = t): Promise<string> {
  const view = (await (await on.app.request('/api/v1/views/data', { headers })).json()) as View;
  const row = view.sections.flatMap((s) => s.items).find((i) => i.title === 'Download everything');
  return row?.actions?.[0]?.href ?? '';
}

describe('downloading everything', () => {
  it('gives the data pane a link to one JSON file of every record, and no secret', async () => {
    const res = await t.app.request(await downloadLink());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename="dorv-everything-\d{4}-\d{2}-\d{2}\.json"$/);
    const file = (await res.json()) as { userId: string; records: Record<string, Record<string, unknown>[]> };
    expect(file.userId).toBe(t.account.userId);
    expect(file.records.beliefs.length).toBeGreaterThan(0);
    expect(file.records.identity_emails.map((e) => e.address)).toContain('ada@example.com');
    for (const secret of ['identity_sessions', 'identity_tickets', 'request_keys']) expect(file.records).not.toHaveProperty(secret);
    // A row without a `user_id` field passes, since some tables tie their rows to the user in
    // another way.
    expect(Object.values(file.records).flat().every((row) => row.user_id === undefined || row.user_id === t.account.userId)).toBe(true);
  });

  it('gives another user only their own', async () => {
    const res = await t.app.request(await downloadLink(await t.signUpAnother('bo@example.com')));
    const file = (await res.json()) as { userId: string; records: Record<string, unknown[]> };
    expect(file.userId).not.toBe(t.account.userId);
    expect(file.records).not.toHaveProperty('beliefs');
  });

  // The empty tail stands for taking the whole query away; the others are added to the end of the
  // link. 'x' makes the signature 44 characters where exactly 43 are allowed, and '.' and '.x'
  // make four parts where three are.
  it.each([
    ['no ticket', ''],
    ['a changed ticket', 'x'],
    ['a ticket with a part appended', '.x'],
    ['a ticket with an empty part appended', '.'],
  ])('refuses %s', async (_what, tail) => {
    const link = await downloadLink();
    const spoilt = tail === '' ? link.replace(/\?.*$/, '') : `${link}${tail}`;
    expect((await t.app.request(spoilt)).status).toBe(401);
  });

  it('runs the link out on the server clock, which the sample clock moves', async () => {
    const clock = readSampleClock(String(Date.UTC(2026, 0, 5, 9)));
    const held = await testApp({ sampleClock: clock });
    try {
      const link = await downloadLink(held.auth, held);
      // The ticket made at 09:00 expires at 09:15, and it must end strictly later than now. At
      // 09:14:59.999 one millisecond is left and the file is sent; the move of 1 below makes the
      // two equal, which is refused.
      clock.move(EXPORT_TICKET_MS - 1);
      const res = await held.app.request(link);
      expect(res.status).toBe(200);
      expect(((await res.json()) as { exportedAt: string }).exportedAt).toBe(new Date(Date.UTC(2026, 0, 5, 9) + EXPORT_TICKET_MS - 1).toISOString());
      clock.move(1);
      expect((await held.app.request(link)).status).toBe(401);
    } finally {
      held.db.close();
    }
  });

  it('writes a large account as it reads it, in chunks of bounded size, every picture whole', async () => {
    const mb = 1024 * 1024;
    // 3 MB divides evenly by 3, so the extra 1, 2 and 3 bytes leave remainders of 1, 2 and 0:
    // base64 with two padding signs, one and none. Each picture has its own fill, so swapped or
    // badly joined slices can't compare equal.
    const pictures = [1, 2, 3].map((n) => {
      const bytes = new Uint8Array(3 * mb + n).fill(n);
      bytes.set([0xff, 0xd8, 0xff]);
      return bytes;
    });
    pictures.forEach((bytes, i) => keepPhoto(t.db, t.account.userId, { key: `big-${i}`, via: 'camera', bytes, mime: 'image/jpeg', fields: {} }));
    // Every picture gets a thumbnail, so its absence from the file below shows that the export
    // leaves it out, not that there was none.
    t.db.prepare('UPDATE photos SET thumb = ? WHERE user_id = ?').run(Buffer.from([0xff, 0xd8, 0xff, 1]), t.account.userId);
    const res = await t.app.request(await downloadLink());
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const chunks: Uint8Array[] = [];
    for (let next = await reader.read(); !next.done; next = await reader.read()) chunks.push(next.value);
    // The pictures alone are about 12.6 million base64 characters, near 48 writes of 256 K. A
    // write can overshoot by its last piece, because the size is checked before a piece is added,
    // so both bounds are loose.
    expect(chunks.length).toBeGreaterThan(20);
    expect(Math.max(...chunks.map((c) => c.length))).toBeLessThanOrEqual(mb);
    const file = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { records: { photos: { key?: string; request_key: string; bytes: { base64: string }; thumb?: unknown }[] } };
    // Keeps this test's pictures only, in key order. The number after 'big-' is the index into
    // `pictures`: 'big-2' is checked against the third.
    const kept = file.records.photos.filter((p) => p.request_key.startsWith('big-')).sort((a, b) => a.request_key.localeCompare(b.request_key));
    expect(kept.map((p) => Buffer.from(p.bytes.base64, 'base64').equals(Buffer.from(pictures[Number(p.request_key.slice(4))])))).toEqual([true, true, true]);
    expect(kept.some((p) => 'thumb' in p)).toBe(false);
  });

  it('builds one download per user at a time: a second is told to wait, and once the first ends the next goes', async () => {
    const link = await downloadLink();
    const first = await t.app.request(link);
    // One read leaves the file part-built, so the user's lock stays held. That needs an account
    // bigger than the few chunks built ahead, which the pictures of the test above provide.
    const reader = (first.body as ReadableStream<Uint8Array>).getReader();
    expect((await reader.read()).done).toBe(false);
    const second = await t.app.request(await downloadLink());
    expect([second.status, second.headers.get('retry-after'), await second.json()]).toEqual([429, '30', { error: 'Your download is still being made. Try again once it has finished.' }]);
    // The lock is kept per user id, so another user's download starts while the first is still
    // open.
    const others = await t.app.request(await downloadLink(await t.signUpAnother('cy@example.com')));
    expect(others.status).toBe(200);
    await others.body?.cancel();
    // Cancelling ends the stream early and frees the lock. The third download frees it the other
    // way, by being read to its end, which is what lets the last request through.
    await reader.cancel();
    // The link used for the first download works again: a ticket is bound to a time, not to one
    // use.
    const third = await t.app.request(link);
    expect(third.status).toBe(200);
    expect(((await third.json()) as { userId: string }).userId).toBe(t.account.userId);
    expect((await t.app.request(link)).status).toBe(200);
  });

  it('holds a ticket good for its minutes, for its own server only', () => {
    const now = Date.UTC(2026, 11, 29, 12);
    const ticket = exportTicket('k'.repeat(64), 'user-1', now);
    expect(ticketUser('k'.repeat(64), ticket, now + EXPORT_TICKET_MS - 1)).toBe('user-1');
    expect(ticketUser('k'.repeat(64), ticket, now + EXPORT_TICKET_MS)).toBeNull();
    expect(ticketUser('j'.repeat(64), ticket, now)).toBeNull();
    const [user, until, mac] = ticket.split('.') as [string, string, string];
    // Each is refused for its shape alone: a fourth part, a leading zero in the expiry, or a
    // character outside the part's alphabet, such as '=' or a space.
    for (const bent of [`${ticket}.`, `${ticket}.x`, `.${ticket}`, `${user}.0${until}.${mac}`, `${user}.${until}.${mac}=`, `${user}=.${until}.${mac}`, ` ${ticket}`]) {
      expect(ticketUser('k'.repeat(64), bent, now)).toBeNull();
    }
  });
});

describe('a download whose reader stops taking', () => {
  type Armed = { run: () => void; ms: number; cancelled: boolean };
  // Held time: a stalled reader's 30 s pass when the test says so.
  const heldTimer = (armed: Armed[]): StallTimer => (run, ms) => {
    // The list and the returned cancel share this one object, so a cancel made inside the stream
    // is seen by `live`.
    const timer = { run, ms, cancelled: false };
    armed.push(timer);
    return () => (timer.cancelled = true);
  };
  const live = (armed: Armed[]) => armed.filter((a) => !a.cancelled);
  // About 12 MB of JSON, far more than the stream builds ahead, so a reader that stops early
  // leaves the download unfinished.
  const withPictures = async (stallTimer: StallTimer) => {
    const on = await testApp({ exportStallTimer: stallTimer });
    for (let i = 0; i < 3; i++) {
      const bytes = new Uint8Array(3 * 1024 * 1024).fill(i + 1);
      bytes.set([0xff, 0xd8, 0xff]);
      keepPhoto(on.db, on.account.userId, { key: `big-${i}`, via: 'camera', bytes, mime: 'image/jpeg', fields: {} });
    }
    return on;
  };

  it('is ended a little before 30 s with nothing taken, its lock freed, while a reader that keeps taking is never cut', async () => {
    const armed: Armed[] = [];
    const on = await withPictures(heldTimer(armed));
    try {
      const link = await downloadLink(on.auth, on);
      const reading = (await on.app.request(link)).body!.getReader();
      // Each pull cancels the wait before it and arms at most one new one. The last pull closes
      // the stream and arms none, so nothing is live afterwards.
      for (let next = await reading.read(); !next.done; next = await reading.read()) expect(live(armed).length).toBeLessThanOrEqual(1);
      expect(live(armed)).toEqual([]);

      const stalled = (await on.app.request(link)).body!.getReader();
      // Taking the first chunk makes the stream build the second, which then sits untaken with one
      // wait armed.
      expect((await stalled.read()).done).toBe(false);
      expect((await on.app.request(link)).status).toBe(429);
      const waiting = live(armed);
      expect(waiting.map((a) => a.ms)).toEqual([EXPORT_STALL_END_MS]);
      // Ended a little before 30 s of nothing taken, so the connection's buffered bytes fit in the promise.
      expect(EXPORT_STALL_MS).toBe(30_000);
      expect(EXPORT_STALL_END_MS).toBeLessThan(EXPORT_STALL_MS);
      expect(EXPORT_STALL_END_MS).toBeGreaterThanOrEqual(EXPORT_STALL_MS - 5_000);
      // A request made straight to the app has no connection to destroy, so the stall takes the
      // other branch: the stream fails, its queued chunk is dropped, and the next read rejects.
      waiting[0].run();
      await expect(stalled.read()).rejects.toThrow('stalled');
      expect(on.lines.some((l) => l.includes(`[export] ended: nothing taken for ${EXPORT_STALL_END_MS / 1000} s`))).toBe(true);
      const next = await on.app.request(link);
      expect(next.status).toBe(200);
      expect(((await next.json()) as { userId: string }).userId).toBe(on.account.userId);
    } finally {
      on.db.close();
    }
  });

  it('has its connection closed on a real socket, and the next download goes', async () => {
    const asked: number[] = [];
    // The stalled reader's wait, made short here: what is tested is that the connection is ended.
    const on = await withPictures((run, ms) => {
      // Notes the wait the stream asked for, while the real one lasts 20 ms.
      asked.push(ms);
      const timer = setTimeout(run, 20);
      return () => clearTimeout(timer);
    });
    const server = serve({ fetch: on.app.fetch, hostname: '127.0.0.1', port: 0 });
    // The cast keeps the type wide. It is assigned inside a callback, which TypeScript doesn't
    // follow, so a plain null would be narrowed to null in the `finally`.
    let client = null as http.ClientRequest | null;
    try {
      const port = await new Promise<number>((resolve) => server.once('listening', () => resolve((server.address() as AddressInfo).port)));
      const link = await downloadLink(on.auth, on);
      const connections: Socket[] = [];
      // Listening starts before the request is sent, and the link was fetched without a socket, so
      // the first connection is the stalled reader's.
      server.on('connection', (socket: Socket) => connections.push(socket));
      // Takes the headers and nothing more, as a reader that stopped would.
      const status = await new Promise<number>((resolve, reject) => {
        const req = http.get({ host: '127.0.0.1', port, path: link }, (res) => {
          // With nothing read, the buffers on both sides fill, the server's writes stop draining,
          // and no further pull comes to cancel the wait.
          res.pause();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        client = req;
      });
      expect(status).toBe(200);
      // Here the stream was handed the outgoing response, so the stall destroys that, and the
      // closing connection cancels the stream and frees the lock.
      await new Promise((resolve) => connections[0].once('close', resolve));
      expect(on.lines.filter((l) => l.includes('[export] ended'))).toEqual([`[export] ended: nothing taken for ${EXPORT_STALL_END_MS / 1000} s`]);
      // How many chunks went out before the buffers filled varies, so the waits are compared as a
      // set: every one asked for the same length.
      expect(new Set(asked)).toEqual(new Set([EXPORT_STALL_END_MS]));
      const next = await on.app.request(link);
      expect(next.status).toBe(200);
      await next.body?.cancel();
    } finally {
      // The client goes first, because `server.close` calls back only once no connection is left;
      // the database closes after the last request that could use it.
      client?.destroy();
      await new Promise((resolve) => server.close(resolve));
      on.db.close();
    }
  });
});
