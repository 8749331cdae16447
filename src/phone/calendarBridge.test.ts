/*
 * Runs the phone calendar bridge against mocked calendar, HTTP and secure-storage modules, with
 * the clock held at one moment. Before each test a fake calendar store and a fake server are set
 * up; the server answers reads from the shared state object and records what is posted in sent.
 * The tests change history, ahead, state or fail first, then call the bridge and look at the
 * posted bodies, the stored last-read time and the warnings.
 */
import type * as KitMock from '@/core/platform/__mocks__/eventKit';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import type * as SecureMock from '@/core/platform/__mocks__/secureStore';
import * as kitModule from '@/core/platform/eventKit';
import type { EventKitModule, NativeEvent } from '@/core/platform/eventKit';
import * as httpModule from '@/core/platform/http';
import * as secureModule from '@/core/platform/secureStore';
import { LAST_READ_KEY, readPhoneCalendar, turnOn } from './calendarBridge';
import { startPhoneCalendarReads } from './calendarReads';

/**
 * The casts only change the types, giving the tests access to the mocks' own helpers such as
 * setEventKit, answerWith and seedSecure.
 */
const kit = kitModule as unknown as typeof KitMock;
const http = httpModule as unknown as typeof HttpMock;
const secure = secureModule as unknown as typeof SecureMock;

/**
 * Month 11 is December, so the look-ahead window runs over the turn of the year.
 */
const NOW = Date.UTC(2026, 11, 28, 9, 0);
const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

type Sent = { path: string; body: { events: NativeEvent[]; readThrough?: string; readBackTo?: string; from?: string; to?: string } };
let sent: Sent[];
let state: Record<string, unknown>;
/**
 * Maps a request path to the answer that replaces the normal one, so a test can break one endpoint
 * and leave the others working.
 */
let fail: Record<string, () => HttpMock.HttpResponse | Promise<HttpMock.HttpResponse>>;
let history: NativeEvent[];
let ahead: NativeEvent[];
let fake: EventKitModule & { [K in keyof EventKitModule]: jest.Mock };

/**
 * A higher number means an older event: e0 starts one hour before NOW, e1 two hours before.
 */
const event = (i: number, extra: Partial<NativeEvent> = {}): NativeEvent => ({ id: `e${i}`, calendarId: 'c1', start: iso(NOW - (i + 1) * 3_600_000), notes: `notes ${i}`, attendees: [], ...extra });

beforeEach(() => {
  // Date stands still at NOW while microtasks and timeouts stay real, so awaited work in the
  // bridge still completes.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'] });
  sent = [];
  fail = {};
  history = [];
  ahead = [];
  state = { status: 'active', calendars: ['c1'], googleAccounts: [] };
  // The one events mock serves both reads and tells them apart by their start. The look-ahead
  // starts at midnight, nine hours before NOW and so within the last day; the history starts many
  // days back.
  fake = {
    calendarAccess: jest.fn(() => 'full'),
    requestCalendarAccess: jest.fn(async () => true),
    calendars: jest.fn(() => [{ id: 'c1', title: 'Home', kind: 'calendar' }]),
    events: jest.fn(async (_ids: string[], from: number) => (from >= NOW - DAY ? ahead : history)),
  };
  kit.setEventKit(fake);
  // A path listed in fail is answered first and is not recorded, so sent holds only the posts the
  // fake server accepted.
  http.answerWith((url, request) => {
    const path = new URL(url).pathname;
    if (fail[path]) return fail[path]();
    if (request.method === 'GET') return http.reply(200, state);
    sent.push({ path, body: JSON.parse(String(request.body)) });
    return http.reply(200, path === '/api/v1/calendar/device' ? state : {});
  });
});
afterEach(() => jest.useRealTimers());

const historyPosts = () => sent.filter((s) => s.path === '/api/v1/calendar/device/events');
const aheadPosts = () => sent.filter((s) => s.path === '/api/v1/calendar/device/ahead');
const historyFrom = () => fake.events.mock.calls.find(([, from]) => from < NOW - DAY)?.[1];

describe('readPhoneCalendar', () => {
  it('sends 650 events newest first as 300, 300 and 50, the marks on the last only', async () => {
    // Built oldest first, from e649 down to e0, so finding e0 at the head of the first post shows
    // that the bridge reorders the events.
    history = Array.from({ length: 650 }, (_, i) => event(649 - i));
    expect(await readPhoneCalendar()).toBe(650);
    const posts = historyPosts();
    expect(posts.map((p) => p.body.events.length)).toEqual([300, 300, 50]);
    expect(posts[0].body.events[0].id).toBe('e0');
    // Only the closing batch says how far the history has been read, in both directions.
    expect(posts.map((p) => 'readThrough' in p.body)).toEqual([false, false, true]);
    expect(posts[2].body).toMatchObject({ readThrough: iso(NOW), readBackTo: iso(NOW - 365 * DAY) });
    expect(secure.secureValues()[LAST_READ_KEY]).toBe(String(NOW));
  });

  // With a full year already sent, reading resumes two days before the newest mark: ten days ago
  // becomes twelve. If the back mark falls short of a year, or either mark is unreadable, the
  // whole 365 days are read again.
  it.each([
    ['a year sent, the newest ten days ago', { readBackTo: iso(NOW - 365 * DAY), readThrough: iso(NOW - 10 * DAY) }, NOW - 12 * DAY],
    ['only 200 days sent', { readBackTo: iso(NOW - 200 * DAY), readThrough: iso(NOW - 10 * DAY) }, NOW - 365 * DAY],
    ['a back mark that is no instant', { readBackTo: 'soon', readThrough: iso(NOW - 10 * DAY) }, NOW - 365 * DAY],
    ['a through mark that is no instant', { readBackTo: iso(NOW - 365 * DAY), readThrough: 12 }, NOW - 365 * DAY],
  ])('starts the history right with %s', async (_what, marks, from) => {
    Object.assign(state, marks);
    expect(await readPhoneCalendar()).toBe(0);
    expect(historyFrom()).toBe(from);
    // One request goes out even with no events, since it is the request that carries the marks.
    expect(historyPosts()).toHaveLength(1);
  });

  it('posts the first 400 of the coming days without notes, and the history with every event\'s notes, others invited or not', async () => {
    // Starts rise by a minute with each number, so the 400 that are kept, e0 to e399, are the
    // soonest.
    ahead = Array.from({ length: 500 }, (_, i) => event(i, { start: iso(NOW + i * 60_000) }));
    history = [event(1), event(2, { attendees: [{ self: true }, {}] }), event(3, { attendees: null })];
    await readPhoneCalendar();
    const [posted] = aheadPosts();
    expect(posted.body.events).toHaveLength(400);
    expect(posted.body.events[399].id).toBe('e399');
    expect(posted.body.events.some((e) => 'notes' in e)).toBe(false);
    // The window runs from midnight UTC of the current day to midnight eight days later.
    expect(posted.body).toMatchObject({ from: '2026-12-28T00:00:00.000Z', to: '2027-01-05T00:00:00.000Z' });
    expect(historyPosts()[0].body.events.map((e) => e.notes ?? null)).toEqual(['notes 1', 'notes 2', 'notes 3']);
  });

  it('runs one read for two calls at once, the second getting its count even when forced', async () => {
    history = [event(1), event(2)];
    // The second call joins the read already under way, so both get 2 and the history is posted
    // once.
    const [a, b] = await Promise.all([readPhoneCalendar(), readPhoneCalendar({ force: true })]);
    expect([a, b]).toEqual([2, 2]);
    expect(historyPosts()).toHaveLength(1);
  });

  it('holds unforced reads to one an hour', async () => {
    // Thirty minutes is within the hour, so the unforced call stops before any request; the forced
    // one below ignores the stored time.
    secure.seedSecure({ [LAST_READ_KEY]: String(NOW - 30 * 60_000) });
    expect(await readPhoneCalendar()).toBe(0);
    expect(http.send).not.toHaveBeenCalled();
    history = [event(1)];
    expect(await readPhoneCalendar({ force: true })).toBe(1);
  });

  it.each(['writeOnly', 'notDetermined'])('answers 0 with access %p without asking the server', async (access) => {
    fake.calendarAccess.mockReturnValue(access);
    // Forced, so that the hourly limit cannot be the reason for the 0.
    expect(await readPhoneCalendar({ force: true })).toBe(0);
    expect(http.send).not.toHaveBeenCalled();
  });

  it('leaves the last-read time when the history request fails, and goes on when the look-ahead fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A time just after the epoch is far more than an hour ago, so the unforced read goes ahead,
    // and the odd value makes any overwrite easy to see.
    secure.seedSecure({ [LAST_READ_KEY]: '5' });
    fail['/api/v1/calendar/device/events'] = () => http.reply(500, {});
    expect(await readPhoneCalendar()).toBe(0);
    expect(secure.secureValues()[LAST_READ_KEY]).toBe('5');
    expect(warn).not.toHaveBeenCalled();

    delete fail['/api/v1/calendar/device/events'];
    fail['/api/v1/calendar/device/ahead'] = () => http.reply(500, {});
    history = [event(1)];
    // The history still counts when the look-ahead gets a server error, and no warning is logged
    // for that error.
    expect(await readPhoneCalendar({ force: true })).toBe(1);
    expect(warn).not.toHaveBeenCalled();
    // Only the look-ahead throws here. Unlike an error status from the server, an exception from
    // the calendar store is warned about, yet the history is still sent.
    fake.events.mockImplementation(async (_ids: string[], from: number) => {
      if (from >= NOW - DAY) throw new Error('store closed');
      return history;
    });
    expect(await readPhoneCalendar({ force: true })).toBe(1);
    expect(warn).toHaveBeenCalledWith('[calendar] ahead failed', expect.any(Error));
    warn.mockRestore();
  });

  it('warns of a failure that is no server error', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Both reads reject, so the history itself fails and the call ends with 0 and the general
    // warning.
    fake.events.mockRejectedValue(new Error('store closed'));
    expect(await readPhoneCalendar()).toBe(0);
    expect(warn).toHaveBeenCalledWith('[calendar] read failed', expect.any(Error));
    warn.mockRestore();
  });

  it('reads nothing while the phone is off on the server', async () => {
    state = { status: 'off', calendars: [], googleAccounts: [] };
    expect(await readPhoneCalendar()).toBe(0);
    // Only posts are recorded, so this shows that nothing was sent, not that the server was never
    // asked.
    expect(sent).toEqual([]);
  });
});

describe('turnOn', () => {
  it('sends the chosen calendars with the phone, then starts a forced read', async () => {
    // A last read at this very moment would hold back an unforced read, so the history post below
    // can only come from a forced one.
    secure.seedSecure({ [LAST_READ_KEY]: String(NOW) });
    expect(await turnOn([{ id: 'c1', title: 'Home', kind: 'calendar', account: 'ana@example.com' }])).toEqual(state);
    // Of each chosen calendar only the id and account are sent; title and kind stay on the phone.
    expect(sent[0].body).toEqual({ deviceId: expect.stringMatching(/^[0-9a-f]{32}$/), deviceName: 'Android phone', calendars: [{ id: 'c1', account: 'ana@example.com' }] });
    // Unforced, this call cannot start a read of its own; it joins the one turnOn began and so
    // waits for it to finish.
    await readPhoneCalendar();
    expect(historyPosts()).toHaveLength(1);
  });
});

describe('startPhoneCalendarReads', () => {
  it('starts nothing while the bridge is switched off, as built', async () => {
    const stop = startPhoneCalendarReads();
    stop();
    // Gives work queued as a microtask a chance to run before the checks that nothing was called.
    await Promise.resolve();
    expect(fake.calendarAccess).not.toHaveBeenCalled();
    expect(http.send).not.toHaveBeenCalled();
  });
});
