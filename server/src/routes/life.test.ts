/*
 * Checks the arc, life and moment-call routes end to end, through HTTP requests against a test app
 * that is built and seeded anew for each test. The helpers at the top send requests with the
 * seeded user's headers unless told otherwise, and rows and periods read /life again on each call,
 * so a test sees what its last call stored. Seeding uses the real current time, so expectations
 * are counts, shapes and relations between dates, not fixed days. A second account, where one is
 * signed up, shows that nothing crosses between users.
 */
import { requests, testApp, type TestApp } from '../identity/testing';
import { seedSample } from '../sample';
import { seedLife } from '../sample/life';
import { addEntries } from '../stores/journal';

/**
 * Holds just the fields these tests read; kind tells a quiet stretch from a period, which is what
 * lets periods() narrow the union.
 */
type Row = { kind: 'quiet'; label: string } | { kind: 'period'; period: { key: string; label: string; turningPoint: boolean; mood: string | null; feelings: unknown[]; moments: { id: string; title: string; turningPoint: boolean; precision: string }[] } };

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
  seedLife(t.db, t.account.userId, Date.now());
});
afterEach(() => t.db.close());

/**
 * Takes a function, not t itself, because t is replaced before each test. The default headers =
 * t.auth below are likewise evaluated per call.
 */
const { get, post } = requests(() => t);
const json = async <T,>(res: Response | Promise<Response>) => (await (await res).json()) as T;
const call = (name: string, args: Record<string, unknown>, input?: unknown, headers = t.auth) => post('/chat/call', { call: name, args, input }, headers);
const rows = async (headers = t.auth) => (await json<{ rows: Row[] }>(get('/life', headers))).rows;
const periods = async () => (await rows()).flatMap((r) => (r.kind === 'period' ? [r.period] : []));

describe('GET /arc', () => {
  // The first case sends no days at all and expects 30; all has no fixed length, so its windowDays
  // is null.
  it.each([
    ['', 30],
    ['?days=7', 7],
    ['?days=365', 365],
    ['?days=all', null],
  ])('reads the window %s', async (query, windowDays) => {
    const arc = await json<{ windowDays: number | null; from: string; to: string; today: string; days: { date: string }[] }>(get(`/arc${query}`));
    expect(arc.windowDays).toBe(windowDays);
    expect(arc.to).toBe(arc.today);
    // Dates are YYYY-MM-DD text, so comparing them as strings orders them by day.
    expect(arc.days.every((d) => d.date >= arc.from && d.date <= arc.to)).toBe(true);
  });

  // The last case sends days with nothing after it, which is refused, unlike leaving the parameter
  // out, which gives 30.
  it.each(['12', 'ALL', '../me', ''])('refuses days=%s with a sentence', async (days) => {
    const res = await get(`/arc?days=${encodeURIComponent(days)}`);
    expect(res.status).toBe(400);
  });

  it('combines a day of several check-ins and finds drivers both ways and two health patterns', async () => {
    const arc = await json<{
      days: { count: number; low: number; high: number; valence: number }[];
      drivers: { label: string; direction: string }[];
      sleep: { patterns: { kind: string }[]; nights: unknown[] };
      year: unknown[];
    }>(get('/arc?days=90'));
    // Needs a seeded day with exactly two check-ins: only with two readings must the mean equal
    // the midpoint of low and high. toBeCloseTo absorbs floating-point error.
    const twice = arc.days.find((d) => d.count === 2)!;
    expect(twice.high - twice.low).toBeCloseTo(0.3);
    expect(twice.valence).toBeCloseTo((twice.high + twice.low) / 2);
    expect(arc.drivers.map((d) => d.direction).sort()).toEqual(['drags', 'lifts']);
    expect(arc.sleep.patterns).toHaveLength(2);
    // The year series reaches back further than 90 days and has one item per check-in, while days
    // has one per date.
    expect(arc.year.length).toBeGreaterThan(arc.days.length);
  });

  it('keeps both health patterns once the whole sample person is seeded: her written lines carry no reading of their own', async () => {
    seedSample(t.db, t.account.userId, Date.now());
    const arc = await json<{ sleep: { patterns: { kind: string }[] } }>(get('/arc?days=90'));
    // Sorted by name, so the test does not depend on the order in which patterns are found.
    expect(arc.sleep.patterns.map((p) => p.kind).sort()).toEqual(['felt_workout', 'sleep_sudden']);
  });

  it('shows another user nothing of these days', async () => {
    const other = await t.signUpAnother('bo@example.com');
    const arc = await json<{ days: unknown[]; sleep: unknown; avgValence: unknown }>(get('/arc', other));
    expect(arc).toMatchObject({ days: [], sleep: null, avgValence: null });
  });
});

describe('GET /life', () => {
  it('lists months then years, newest first, with quiet stretches between', async () => {
    const all = await rows();
    const keys = all.map((r) => (r.kind === 'period' ? r.period.key : `quiet:${r.label}`));
    expect(keys.filter((k) => /^\d{4}-\d{2}$/.test(k))).toHaveLength(12);
    expect(keys.filter((k) => /^\d{4}$/.test(k))).toHaveLength(3);
    // A lower bound, because neighbouring empty months join into one quiet row, so the count
    // depends on how the gaps fall.
    expect(keys.filter((k) => k.startsWith('quiet:')).length).toBeGreaterThanOrEqual(2);
    const ps = await periods();
    expect(ps.flatMap((p) => p.moments).filter((m) => m.turningPoint)).toHaveLength(4);
    expect(ps.find((p) => p.moments.some((m) => m.title.includes('Lisbon')))?.key).toMatch(/^\d{4}-\d{2}$/);
    // With no periods there is nothing for a quiet stretch to lie between, so a new user gets an
    // empty list.
    expect(await rows(await t.signUpAnother('bo@example.com'))).toEqual([]);
  });

  it('holds a period for every month the user’s entries reach, written up or not, and none for an entry kept from Dorv', async () => {
    const bo = await t.signUpAnother('bo@example.com');
    const today = new Date().toISOString().slice(0, 10);
    // 800 days is well past the 14 recent months, so this entry must land in a year period. The
    // hidden entry, 400 days back, would add a third key if it counted: seen from 2024-03-15 it
    // falls on 2023-02-09, in a period of its own.
    const old = new Date(Date.now() - 800 * 86_400_000);
    // Signing up returns only request headers, so the id that addEntries needs is looked up by
    // address.
    const { user_id: boId } = t.db.prepare('SELECT user_id FROM identity_emails WHERE address = ?').get('bo@example.com') as { user_id: string };
    addEntries(t.db, boId, [
      { id: 'ent_old', body: 'Long ago', valence: null, feelings: [], at: old.getTime(), localDate: old.toISOString().slice(0, 10) },
      { id: 'ent_hid', body: 'Not for Dorv', valence: null, feelings: [], at: Date.now() - 400 * 86_400_000, localDate: new Date(Date.now() - 400 * 86_400_000).toISOString().slice(0, 10), invisible: true },
    ]);
    // A check-in without any text must also open a period. The UTC timezone keeps its day in step
    // with today, which is cut from an ISO string.
    expect((await post('/journal', { timezone: 'UTC', valence: 0.5, energy: 0.2, feelings: ['calm'] }, bo)).status).toBe(200);
    const shown = (await rows(bo)).flatMap((r) => (r.kind === 'period' ? [r.period] : []));
    expect(shown.map((p) => p.key)).toEqual([today.slice(0, 7), String(old.getUTCFullYear())]);
    expect(shown[0].feelings).toHaveLength(1);
  });
});

describe('the moment calls', () => {
  it('asks when, then adds the moment to its year', async () => {
    const title = 'We took Juniper to the sea for the first time';
    // The title names no date the server can use, so it asks instead of storing.
    expect(await json(call('moment.add', {}, title))).toEqual({ askWhen: true });
    const answer = await json<{ added: { id: string; period: string; label: string; title: string } }>(call('moment.add', { when: '2019' }, title));
    expect(answer.added).toMatchObject({ period: '2019', label: '2019', title });
    const year = (await periods()).find((p) => p.key === '2019')!;
    // toEqual on the whole array also proves that the earlier call, which only asked when, left no
    // moment behind in 2019.
    expect(year.moments).toEqual([expect.objectContaining({ id: answer.added.id, precision: 'year', turningPoint: false })]);
  });

  it('marks, takes off and puts back, only for the user’s own moments', async () => {
    // Reads /life afresh each time; undefined means the moment is in no period.
    const find = async () => (await periods()).flatMap((p) => p.moments).find((m) => m.id === 'mom_s05');
    expect((await call('moment.turningPoint', { id: 'mom_s05', on: 'yes' })).status).toBe(200);
    expect((await find())?.turningPoint).toBe(true);
    expect((await call('moment.hide', { id: 'mom_s05' })).status).toBe(200);
    expect(await find()).toBeUndefined();
    expect((await call('moment.restore', { id: 'mom_s05' })).status).toBe(200);
    expect(await find()).toBeDefined();
    const other = await t.signUpAnother('bo@example.com');
    // The moment is restored and visible to its owner by now, so the 404 comes from whose it is,
    // not from its being hidden.
    for (const name of ['moment.hide', 'moment.restore']) expect((await call(name, { id: 'mom_s05' }, undefined, other)).status).toBe(404);
    expect((await call('moment.turningPoint', { id: 'mom_s05', on: 'no' }, undefined, other)).status).toBe(404);
  });

  // One case for each kind of bad call: blank words, a when that is not text, an on that is
  // neither yes nor no, and a missing id.
  it.each([
    ['moment.add', {}, '   '],
    ['moment.add', { when: 7 }, 'A day at the sea with Tom'],
    ['moment.turningPoint', { id: 'mom_s05', on: 'maybe' }, undefined],
    ['moment.hide', {}, undefined],
  ])('refuses %s with %j', async (name, args, input) => {
    const res = await call(name, args, input);
    expect(res.status).toBe(400);
    expect((await res.json()) as unknown).toBeTruthy();
  });
});
