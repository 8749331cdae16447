/*
 * Drives the phone-calendar routes through an app set up again before each test, sending choices,
 * history and coming days as one phone. Answers are checked against the routes' sentences, and the
 * event table is read directly to see what was kept. Event tests switch a calendar on first,
 * because the routes answer 404 for a phone with none on. Refusals are followed by a look at the
 * table or the state, so a write made before the refusal would show.
 */
import { requests, testApp, type TestApp } from '../identity/testing';
import { MAX_AHEAD_EVENTS, MAX_HISTORY_EVENTS } from './phoneCalendars';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

const PHONE = 'f'.repeat(32);
/**
 * Takes a getter rather than the app itself: `t` has no value yet when this line runs, and it is
 * replaced before each test.
 */
const { post } = requests(() => t, '/api/v1/calendar/device');
const state = async (headers = t.auth, id = PHONE) => (await t.app.request(`/api/v1/calendar/device?deviceId=${id}`, { headers })).json();
const choose = (ids: string[], headers = t.auth) => post('', { deviceId: PHONE, deviceName: 'Ana’s Pixel', calendars: ids.map((id) => ({ id, account: 'ana@example.com' })) }, headers);
/**
 * `extra` is spread last, so a test can replace the title or calendar as well as add notes. The
 * end equals the start, which the route accepts: it asks that both be instants, not that one
 * follow the other.
 */
const event = (id: string, start: string, extra: Record<string, unknown> = {}) => ({ id, calendarId: 'c1', start, end: start, title: 'Lunch', ...extra });
/**
 * Sorted by start, so the expected lists don't hang on the order of writing.
 */
const stored = () => t.db.prepare('SELECT event_id AS id, start, ahead, body FROM phone_calendar_events ORDER BY start').all() as { id: string; start: string; ahead: number; body: string }[];

describe('the phone-calendar state', () => {
  it('answers off for a phone never seen, active once calendars are chosen, off again with none', async () => {
    expect(await state()).toEqual({ status: 'off', calendars: [], googleAccounts: [] });
    expect(await (await choose(['c1', 'c2'])).json()).toEqual({ status: 'active', calendars: ['c1', 'c2'], googleAccounts: [] });
    expect(await state()).toMatchObject({ status: 'active', calendars: ['c1', 'c2'] });
    expect(await (await choose([])).json()).toMatchObject({ status: 'off', calendars: [] });
  });

  it("treats another user's phone as one never seen", async () => {
    await choose(['c1']);
    const other = await t.signUpAnother('bo@example.com');
    expect(await state(other)).toEqual({ status: 'off', calendars: [], googleAccounts: [] });
    // An empty list holds no stray calendar, so this 404 can come only from the phone having
    // nothing switched on under this user.
    expect((await post('/events', { deviceId: PHONE, events: [] }, other)).status).toBe(404);
  });

  it.each([
    ['no device id', { deviceName: 'x', calendars: [] }],
    ['no device name', { deviceId: PHONE, calendars: [] }],
    ['a calendar without id', { deviceId: PHONE, deviceName: 'x', calendars: [{ account: null }] }],
  ])('refuses %s', async (_what, body) => {
    expect((await post('', body)).status).toBe(400);
    expect(await state()).toMatchObject({ status: 'off' });
  });
});

describe('events', () => {
  beforeEach(async () => {
    // `event()` files under c1 unless told otherwise, so c1 has to be on before anything can be
    // stored.
    await choose(['c1']);
  });

  it('keeps history, replacing an event of the same calendar, id and start, and widens the marks', async () => {
    await post('/events', { deviceId: PHONE, events: [event('e1', '2026-12-01T10:00:00Z'), event('e2', '2026-12-02T10:00:00Z')], readBackTo: '2026-01-01T00:00:00Z', readThrough: '2026-12-20T00:00:00Z' });
    // The second send is narrower at the back and wider at the front: 18 December is later than
    // the stored 1 January, so that mark stays, while 28 December passes 20 December and moves the
    // other on.
    const answer = await (await post('/events', { deviceId: PHONE, events: [event('e1', '2026-12-01T10:00:00Z', { title: 'Lunch moved' })], readBackTo: '2026-12-18T00:00:00Z', readThrough: '2026-12-28T00:00:00Z' })).json();
    // Sent without milliseconds and answered with them: marks are kept in one form because the
    // route compares them as text.
    expect(answer).toMatchObject({ readBackTo: '2026-01-01T00:00:00.000Z', readThrough: '2026-12-28T00:00:00.000Z' });
    // e1 came twice with the same start and leaves one row with the newer body; e2, absent from
    // the second send, stays.
    expect(stored().map((e) => [e.id, JSON.parse(e.body).title])).toEqual([
      ['e1', 'Lunch moved'],
      ['e2', 'Lunch'],
    ]);
  });

  it('keeps the coming days apart from history', async () => {
    expect((await post('/ahead', { deviceId: PHONE, from: '2026-12-28T00:00:00Z', to: '2027-01-05T00:00:00Z', events: [event('e9', '2026-12-29T10:00:00Z')] })).status).toBe(200);
    expect(stored().map((e) => [e.id, e.ahead])).toEqual([['e9', 1]]);
    // Coming days leave the history marks alone.
    expect(await state()).not.toHaveProperty('readThrough');
  });

  // The list cases go one over each limit. Their sentences spell out 300 and 400, so a changed
  // limit needs its sentence changed here too. Events are counted from 0.
  it.each([
    ['too many history events', '/events', { events: Array.from({ length: MAX_HISTORY_EVENTS + 1 }, (_, i) => event(`e${i}`, '2026-12-01T10:00:00Z')) }, 'At most 300 events in one request.'],
    ['too many coming events', '/ahead', { from: '2026-12-28T00:00:00Z', to: '2027-01-05T00:00:00Z', events: Array.from({ length: MAX_AHEAD_EVENTS + 1 }, (_, i) => event(`e${i}`, '2026-12-29T10:00:00Z')) }, 'At most 400 events in one request.'],
    ['a coming event with notes', '/ahead', { from: '2026-12-28T00:00:00Z', to: '2027-01-05T00:00:00Z', events: [event('e1', '2026-12-29T10:00:00Z', { notes: 'x' })] }, 'Events of the coming days are sent without their notes.'],
    ['an event at no instant', '/events', { events: [event('e1', 'next tuesday')] }, 'Event 0 has a time that is no instant.'],
    ['a mark at no instant', '/events', { events: [event('e1', '2026-12-01T10:00:00Z')], readThrough: 'later' }, 'The field "readThrough" is no instant.'],
    ['a window at no instant', '/ahead', { from: 'today', to: '2027-01-05T00:00:00Z', events: [] }, 'The field "from" is no instant.'],
  ])('refuses %s, saying why, and writes nothing', async (_what, path, body, error) => {
    const response = await post(path, { deviceId: PHONE, ...body });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error });
    expect(stored()).toEqual([]);
  });
});

describe('events of calendars switched off', () => {
  const AHEAD = { from: '2026-12-28T00:00:00Z', to: '2027-01-05T00:00:00Z' };
  it.each([
    ['/ahead', AHEAD],
    ['/events', { readThrough: '2026-12-28T00:00:00Z' }],
  ])('are not stored once every calendar of the phone is off: %s is a 404 with the sentence', async (path, extra) => {
    await choose(['c1']);
    // Leaves a record with an empty list, which has to be refused just like a phone never seen.
    await choose([]);
    const response = await post(path, { deviceId: PHONE, events: [event('e1', '2026-12-29T10:00:00Z')], ...extra });
    expect([response.status, await response.json()]).toEqual([404, { error: 'This phone has no calendars switched on.' }]);
    expect(stored()).toEqual([]);
    // The history case sends a mark too; it must be dropped along with the events.
    expect(await state()).not.toHaveProperty('readThrough');
  });

  it.each([
    ['/ahead', AHEAD],
    ['/events', {}],
  ])('are refused on %s, naming the calendar, when the phone never chose it', async (path, extra) => {
    await choose(['c1']);
    // e1 is on a chosen calendar and would pass alone; one stray event refuses the whole request,
    // so neither is stored.
    const events = [event('e1', '2026-12-29T10:00:00Z'), event('e2', '2026-12-29T11:00:00Z', { calendarId: 'work' })];
    const response = await post(path, { deviceId: PHONE, events, ...extra });
    expect([response.status, await response.json()]).toEqual([400, { error: 'The calendar "work" is not switched on for this phone.' }]);
    expect(stored()).toEqual([]);
  });
});
