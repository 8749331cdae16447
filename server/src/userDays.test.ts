// The user's day on the server: the zone each request carries is kept per user
// (junk never is), and every day rule reads their today on the server's clock.
import { addDays } from '../../src/lib';
import { answers, testApp, type TestApp } from './identity/testing';
import type { SampleClock } from './sampleClock';
import { addCommitment } from './stores/commitments';
import { addPicks } from './stores/digest';
import { setupStore } from './stores/setup';
import { readZone, userZone, ZONE_HEADER } from './userDays';

/**
 * The test's instant in epoch milliseconds, shared by the clock below and the test bodies. A test
 * that needs another moment assigns it before its requests, because `now` reads it afresh on each
 * call.
 */
let at = 0;
/**
 * A held clock whose time is the variable above, so assigning `at` moves the server's time with no
 * call to `move`. `onMove` registers nothing: a listener handed to it is never called here.
 */
const clock: SampleClock = { held: true, now: () => at, move: (ms) => void (at += ms), onMove: () => undefined };
let t: TestApp;
beforeEach(async () => {
  // Set before the app is made, so an instant left over from the previous test can't reach the new
  // app.
  at = Date.parse('2026-06-10T12:00:00Z');
  t = await testApp({ sampleClock: clock });
});
afterEach(() => t.db.close());

/**
 * Takes a function rather than `t` itself, because `t` is still unset when this line runs and is
 * replaced before each test.
 */
const api = answers(() => t);
const inZone = (zone: string) => ({ ...t.auth, [ZONE_HEADER]: zone });

describe('the zone a request carries', () => {
  it.each([
    ['Pacific/Auckland', 'Pacific/Auckland'],
    ['UTC', 'UTC'],
    ['Etc/GMT+10', 'Etc/GMT+10'],
    // Told in another case, kept as the zone's own name.
    ['pacific/kiritimati', 'Pacific/Kiritimati'],
  ])('reads %p as %p', (text, zone) => expect(readZone(text)).toBe(zone));

  // The cases stop at different guards in `readZone`: 42 at the type check, the empty text and the
  // 107-character one at the length checks, the offset, path and line break at the shape. The
  // misspelt name fits the shape, and is refused only when Intl throws.
  it.each([
    ['empty', ''],
    ['misspelt', 'Europe/Londn'],
    ['an offset, not a zone', '+14:00'],
    ['a path', '../../etc/passwd'],
    ['too long', `Europe/${'x'.repeat(100)}`],
    ['with a line break', 'UTC\r\nSet-Cookie: a=b'],
    ['not text', 42],
  ])('refuses %s', (_, text) => expect(readZone(text)).toBeNull());

  it('keeps a good zone per user, ignores junk and answers as usual, and follows a phone that travels', async () => {
    expect(userZone(t.db, t.account.userId)).toBe('UTC');
    expect((await api.get('/commitments?q=ledger', inZone('Pacific/Auckland'))).status).toBe(200);
    expect(userZone(t.db, t.account.userId)).toBe('Pacific/Auckland');
    // This name passes the shape check and fails in Intl, so `readZone` gives null and
    // `keepRequestZone` returns before it writes. The zone kept by the earlier request must
    // survive.
    expect((await api.get('/commitments?q=ledger', inZone('Mars/Olympus_Mons'))).status).toBe(200);
    expect(userZone(t.db, t.account.userId)).toBe('Pacific/Auckland');
    await api.get('/commitments?q=ledger', inZone('America/Los_Angeles'));
    // Reads the store directly, past the check and the UTC fallback in `userZone`, to show what
    // was really recorded.
    expect(setupStore(t.db).zone(t.account.userId)).toBe('America/Los_Angeles');
    // Another user's zone is their own.
    const other = await t.signUpAnother('bo@example.com');
    // Sent through the app itself with the other user's headers, since `inZone` would add the
    // first user's.
    await t.app.request('/api/v1/commitments?q=ledger', { headers: { ...other, [ZONE_HEADER]: 'Pacific/Kiritimati' } });
    expect(userZone(t.db, t.account.userId)).toBe('America/Los_Angeles');
  });
});

// [where, zone, the server's clock, their today]: 23:30 and 00:30 local, across a year end and two changes of the clocks.
const LOCAL_TIMES: readonly [string, string, string, string][] = [
  ['23:30 on New Year’s Eve at UTC−10', 'Pacific/Honolulu', '2027-01-01T09:30:00Z', '2026-12-31'],
  ['00:30 on New Year’s Day at UTC−10', 'Pacific/Honolulu', '2027-01-01T10:30:00Z', '2027-01-01'],
  ['23:30 on New Year’s Eve at UTC+0', 'UTC', '2026-12-31T23:30:00Z', '2026-12-31'],
  ['00:30 on New Year’s Day at UTC+0', 'UTC', '2027-01-01T00:30:00Z', '2027-01-01'],
  ['23:30 on New Year’s Eve at UTC+13', 'Pacific/Auckland', '2026-12-31T10:30:00Z', '2026-12-31'],
  ['00:30 on New Year’s Day at UTC+13', 'Pacific/Auckland', '2026-12-31T11:30:00Z', '2027-01-01'],
  ['23:30 on New Year’s Eve at UTC+14', 'Pacific/Kiritimati', '2026-12-31T09:30:00Z', '2026-12-31'],
  ['00:30 on New Year’s Day at UTC+14', 'Pacific/Kiritimati', '2026-12-31T10:30:00Z', '2027-01-01'],
  ['00:30 on the day Los Angeles springs forward', 'America/Los_Angeles', '2026-03-08T08:30:00Z', '2026-03-08'],
  ['23:30 on the day Los Angeles sprang forward', 'America/Los_Angeles', '2026-03-09T06:30:00Z', '2026-03-08'],
  ['00:30 on the day Auckland falls back', 'Pacific/Auckland', '2026-04-04T11:30:00Z', '2026-04-05'],
  ['23:30 on the day Auckland fell back', 'Pacific/Auckland', '2026-04-05T11:30:00Z', '2026-04-05'],
];

describe('every day rule reads the user’s own day', () => {
  it.each(LOCAL_TIMES)('%s', async (_, zone, instant, today) => {
    at = Date.parse(instant);
    const user = t.account.userId;
    const headers = inZone(zone);
    const yesterday = addDays(today, -1);
    // Made five days before the tested instant, so even the one due yesterday was made before its
    // due day.
    const mine = (act: string, due: string) => addCommitment(t.db, user, { act, due, at: at - 5 * 86_400_000 });
    mine('Due yesterday', yesterday);
    mine('Due today', today);
    mine('Due tomorrow', addDays(today, 1));
    addPicks(t.db, user, [{ localDate: today, title: 'Today’s pick' }]);

    // Commitments: asked "did it happen?" from the user's midnight, never the UTC one; days go out as dates.
    const ledger = (await api.get('/commitments?q=ledger', headers)).body as { open: { act: string; state: string; dueAt: string }[] };
    // In the first Honolulu row the UTC date is already 1 January while the user's is 31 December.
    // A rule on UTC days would call the one due on the 31st past, yet it must still be coming.
    expect(ledger.open.map((c) => [c.act, c.state, c.dueAt])).toEqual([
      ['Due yesterday', 'unanswered', yesterday],
      ['Due today', 'coming', today],
      ['Due tomorrow', 'coming', addDays(today, 1)],
    ]);

    // A check-in made now is on their today, and counts in their year.
    const checkin = await api.post('/journal', { valence: 0.5, timezone: zone, requestKey: `k-${instant}` }, headers);
    expect(checkin.body.localDate).toBe(today);
    expect((await api.get(`/journal/today?tz=${encodeURIComponent(zone)}`, headers)).body).toMatchObject({ date: today, empty: false });
    expect((await api.get('/journal/insights', headers)).body).toMatchObject({ daysThisYear: 1 });

    // The digest's today is theirs.
    expect((await api.get('/digest?view=latest', headers)).body).toMatchObject({ isToday: true, picks: [expect.objectContaining({ title: 'Today’s pick' })] });

    // Kept now without a day given, it was done on their today: on time for the one due today.
    const dueToday = ledger.open[1];
    const id = (t.db.prepare("SELECT id FROM commitments WHERE user_id = ? AND act = 'Due today'").get(user) as { id: string }).id;
    expect((await api.post('/commitments', { id, resolution: 'kept' }, headers)).status).toBe(200);
    expect((await api.get(`/commitments/${id}`, headers)).body.commitment).toMatchObject({ act: dueToday.act, status: 'kept', doneOn: today, late: false });
  });

  // 20:00Z on 31 December is noon in Los Angeles, and 03:00Z on 1 January is 19:00 that same day.
  // Two check-ins therefore make one day in one year, where UTC dates would give two days in two
  // years.
  it('counts the days of their year, not the UTC one: 19:00 on 31 December in Los Angeles', async () => {
    const zone = 'America/Los_Angeles';
    at = Date.parse('2026-12-31T20:00:00Z');
    await api.post('/journal', { valence: 0.5, timezone: zone, requestKey: 'morning' }, inZone(zone));
    at = Date.parse('2027-01-01T03:00:00Z');
    await api.post('/journal', { valence: 0.5, timezone: zone, requestKey: 'evening' }, inZone(zone));
    expect((await api.get('/journal/insights', inZone(zone))).body).toMatchObject({ daysThisYear: 1, daysAllTime: 1 });
  });

  it('reads a new commitment’s horizon in whole days from their today', async () => {
    // 11:30Z is 00:30 on 1 January in Auckland, so a due day of 2 January is one day ahead.
    // Counted from the UTC date it would be two.
    at = Date.parse('2026-12-31T11:30:00Z');
    const made = await api.post('/commitments', { act: 'Call Sam', dueAt: '2027-01-02', cost: null }, inZone('Pacific/Auckland'));
    expect((await api.get(`/commitments/${String(made.body.id)}`)).body.commitment).toMatchObject({ dueAt: '2027-01-02', horizonDays: 1 });
  });
});
