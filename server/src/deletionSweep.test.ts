/*
 * Checks that an account is erased once 30 days have passed since its deletion was asked for, and
 * not before. Every test in the first group starts with a seeded account that has already asked,
 * plus a second user who must come through untouched. The sweep is called directly with a time, or
 * started on a clock the test moves. The last group puts the app and the sweep on one clock, so
 * that the days shown to the user and the actual deletion agree.
 */
import fs from 'node:fs';
import { testApp, type TestApp } from './identity/testing';
import { seedSample } from './sample';
import { startDeletionSweep, SWEEP_EVERY_MS, sweepDeletions } from './deletionSweep';
import { accountStore } from './stores/account';
import { journalStore, writeAudio } from './stores/journal';
import { userRecordStore } from './stores/userRecords';
import { readSampleClock } from './sampleClock';

const DAY_MS = 86_400_000;
const ASKED_AT = Date.UTC(2026, 11, 1);

let t: TestApp;
let other: Record<string, string>;
let audio: string;
// Built anew for each test, because a sweep destroys the very account the next test needs.
beforeEach(async () => {
  t = await testApp();
  other = await t.signUpAnother('bo@example.com');
  const me = t.account.userId;
  seedSample(t.db, me, ASKED_AT);
  // The note's row names a file on disk, so the tests can tell whether the file goes along with
  // the row.
  audio = writeAudio(t.db, 'note-1.m4a', new Uint8Array([1, 2, 3]));
  journalStore(t.db).addVoiceNote(me, { id: 'vn1', localDate: '2026-12-01', at: ASKED_AT, timezone: 'UTC', client: null, seconds: 3, audioFile: 'note-1.m4a', requestKey: null });
  accountStore(t.db).requestDeletion(me, ASKED_AT);
});
afterEach(() => t.db.close());

/**
 * Counts the user's rows over every table the export covers; 0 means the account is gone.
 */
const held = (userId: string) => Object.values(userRecordStore(t.db).exportAll(userId)).reduce((n, rows) => n + rows.length, 0);
const userIdOf = (address: string) => (t.db.prepare('SELECT user_id FROM identity_emails WHERE address = ?').get(address) as { user_id: string }).user_id;
const signedIn = async (headers: Record<string, string>) => (await t.app.request('/api/v1/me', { headers })).status;

describe('the deletion sweep', () => {
  // The limit is inclusive: at exactly 30 days the account goes, at 29 its rows and its audio file
  // are both still there.
  it.each([
    ['a day before its time', 29, false],
    ['on the day its time runs out', 30, true],
    ['well after', 45, true],
  ])('%s, deletes the account only once its 30 days are out', (_when, days, gone) => {
    expect(sweepDeletions(t.db, ASKED_AT + days * DAY_MS)).toEqual(gone ? [t.account.userId] : []);
    expect(held(t.account.userId) === 0).toBe(gone);
    expect(fs.existsSync(audio)).toBe(!gone);
  });

  it('takes every record, the files and the sessions, and leaves everyone else alone', async () => {
    const bo = (t.db.prepare("SELECT user_id FROM identity_emails WHERE address = 'bo@example.com'").get() as { user_id: string }).user_id;
    const theirs = held(bo);
    expect(theirs).toBeGreaterThan(0);
    expect(await signedIn(t.auth)).toBe(200);
    sweepDeletions(t.db, ASKED_AT + 31 * DAY_MS);
    // The export keeps an `identity_users` key even with no row behind it, so an erased account
    // doesn't come out as an empty object.
    expect(userRecordStore(t.db).exportAll(t.account.userId)).toEqual({ identity_users: [] });
    expect(await signedIn(t.auth)).toBe(401);
    expect(await signedIn(other)).toBe(200);
    expect(held(bo)).toBe(theirs);
  });

  it('leaves no row anywhere that holds the id or the address: sign-ups, other sign-ins, limits and the search index', async () => {
    const me = t.account.userId;
    // The address is stored with capitals here, so the sweep has to match it without regard to
    // case.
    t.db.prepare("INSERT INTO identity_sso (id, back, address, created_at) VALUES ('sso-1', 'dorv://back', 'Ada@Example.com', ?)").run(ASKED_AT);
    const kept = await t.app.request('/api/v1/library', { method: 'POST', headers: t.auth, body: JSON.stringify({ via: 'share', url: null, text: 'Quokkas of Rottnest', title: null }) });
    expect(kept.status).toBe(200);
    expect((await t.app.request('/api/v1/library?q=quokka', { headers: t.auth })).status).toBe(200);
    const words = () => t.db.prepare("SELECT COUNT(*) AS n FROM library_search WHERE library_search MATCH '\"quokka\"'").get();
    expect(words()).toEqual({ n: 1 });
    // Names the tables where any text still holds the id or the address. AND binds tighter than OR
    // in the query: tables named like the search index are left out, then the two that can be read
    // as plain rows are let back in. The stale list is also matched by the ids of the user's
    // library items.
    const holding = () => {
      const found: string[] = [];
      for (const { name } of t.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'library_search%' OR name = 'library_search_docs' OR name = 'library_search_stale'").all() as { name: string }[]) {
        for (const row of t.db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
          const text = Object.values(row).filter((v): v is string => typeof v === 'string').join('\n').toLowerCase();
          if (text.includes(me.toLowerCase()) || text.includes('ada@example.com') || (name === 'library_search_stale' && Object.values(row).some((v) => mine.has(v as string)))) found.push(name);
        }
      }
      return [...new Set(found)].sort();
    };
    // Taken before the sweep, since afterwards no item row is left to give the ids. `holding`
    // reads it when called, so it may be declared below it.
    const mine = new Set((t.db.prepare('SELECT id FROM library_items WHERE user_id = ?').all(me) as { id: string }[]).map((r) => r.id));
    // Shows that the search does find the traces beforehand; without this, the empty list after
    // the sweep would prove little.
    expect(holding()).toEqual(expect.arrayContaining(['identity_attempts', 'identity_sso', 'library_search_docs', 'rate_hits']));
    sweepDeletions(t.db, ASKED_AT + 31 * DAY_MS);
    expect([holding(), words()]).toEqual([[], { n: 0 }]);
    expect((await t.app.request('/api/v1/library?q=quokka', { headers: other })).status).toBe(200);
  });

  it('knows of every table whether it holds a user, and takes a new one holding the id without being told', () => {
    const records = userRecordStore(t.db);
    expect(records.uncovered()).toEqual([]);
    // `later_notes` has a `user_id` column and is covered by that alone. `later_shares` names its
    // user by another column, so it is reported as uncovered.
    t.db.exec("CREATE TABLE later_notes (user_id TEXT NOT NULL, words TEXT); CREATE TABLE later_shares (owner TEXT NOT NULL)");
    expect(records.uncovered()).toEqual(['later_shares']);
    t.db.prepare("INSERT INTO later_notes (user_id, words) VALUES (?, 'mine')").run(t.account.userId);
    sweepDeletions(t.db, ASKED_AT + 31 * DAY_MS);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM later_notes').get()).toEqual({ n: 0 });
  });

  it('keeps an account whose deletion was cancelled', () => {
    accountStore(t.db).cancelDeletion(t.account.userId);
    expect(sweepDeletions(t.db, ASKED_AT + 60 * DAY_MS)).toEqual([]);
    expect(held(t.account.userId)).toBeGreaterThan(0);
  });

  it('sweeps at start and then every hour, on the clock it is given', () => {
    jest.useFakeTimers();
    try {
      let now = ASKED_AT + 29 * DAY_MS;
      const lines: string[] = [];
      // `onMove` does nothing here, so after the sweep at start only the hourly timer can trigger
      // one.
      const stop = startDeletionSweep(t.db, { now: () => now, onMove: () => undefined }, (l) => lines.push(l));
      expect(held(t.account.userId)).toBeGreaterThan(0);
      now = ASKED_AT + 30 * DAY_MS;
      jest.advanceTimersByTime(SWEEP_EVERY_MS);
      expect(held(t.account.userId)).toBe(0);
      // One line for two sweeps: the one at start found nothing due and wrote nothing.
      expect(lines).toEqual(['[account] deleted 1 account whose time had run out']);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });

  it('sweeps on a held clock as soon as it is moved past the day, and not after it is stopped', () => {
    const clock = readSampleClock(String(ASKED_AT + 29 * DAY_MS));
    const lines: string[] = [];
    const stop = startDeletionSweep(t.db, clock, (l) => lines.push(l));
    // One millisecond short of 30 days, the account stays; the next move reaches the limit and the
    // sweep has run by the time `move` returns.
    clock.move(DAY_MS - 1);
    expect(held(t.account.userId)).toBeGreaterThan(0);
    clock.move(1);
    expect(held(t.account.userId)).toBe(0);
    stop();
    // Asked for at the original date, this deletion is 31 days old after the move below, so only
    // the stopped sweep can explain that the user is still there.
    accountStore(t.db).requestDeletion(userIdOf('bo@example.com'), ASKED_AT);
    clock.move(DAY_MS);
    expect(held(userIdOf('bo@example.com'))).toBeGreaterThan(0);
    expect(lines).toEqual(['[account] deleted 1 account whose time had run out']);
  });
});

describe('the countdown and the sweep on one clock', () => {
  // Each entry takes the app as an argument, because the app is built inside the test, after this
  // table.
  const asks: [string, (on: TestApp) => Response | Promise<Response>][] = [
    ['the account route', (on) => on.app.request('/api/v1/account', { method: 'POST', headers: on.auth })],
    ["the data pane's Delete", (on) => on.app.request('/api/v1/chat/call', { method: 'POST', headers: on.auth, body: JSON.stringify({ call: 'account.delete', args: {} }) })],
  ];

  it.each(asks)('asked through %s, says 1 day left 29 held days on, and the account goes on the 30th', async (_how, ask) => {
    // The held clock stands a year from the wall clock, so a count on the wall clock would be far off.
    const clock = readSampleClock(String(Date.now() + 365 * DAY_MS));
    const on = await testApp({ sampleClock: clock });
    const stop = startDeletionSweep(on.db, clock, () => undefined);
    try {
      expect((await ask(on)).status).toBe(200);
      // Reads the countdown from both the account route and the data pane, which must show the
      // same number.
      const left = async () => {
        const account = (await (await on.app.request('/api/v1/account', { headers: on.auth })).json()) as { daysRemaining: number };
        const pane = (await (await on.app.request('/api/v1/views/data', { headers: on.auth })).json()) as { sections: { items: { title: string; detail?: string }[] }[] };
        const row = pane.sections.flatMap((s) => s.items).find((i) => i.title === 'Your account is scheduled for deletion');
        return [account.daysRemaining, row?.detail];
      };
      expect(await left()).toEqual([30, 'Everything I hold goes in 30 days']);
      clock.move(29 * DAY_MS);
      expect(await left()).toEqual([1, 'Everything I hold goes in 1 day']);
      expect(accountStore(on.db).deletionRequestedAt(on.account.userId)).not.toBeNull();
      // One minute before the limit the count still says 1: a part of a day is rounded up, so it
      // never shows 0 while the account exists.
      clock.move(DAY_MS - 60_000);
      expect(await left()).toEqual([1, 'Everything I hold goes in 1 day']);
      clock.move(60_000);
      // Null alone could also mean a cancelled deletion; the 401 below shows that the account
      // itself is gone.
      expect(accountStore(on.db).deletionRequestedAt(on.account.userId)).toBeNull();
      expect((await on.app.request('/api/v1/account', { headers: on.auth })).status).toBe(401);
    } finally {
      // The sweep stops before the database closes, so it can't run on a closed one.
      stop();
      on.db.close();
    }
  });
});
