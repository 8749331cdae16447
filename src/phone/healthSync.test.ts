import type * as FileMock from '@/core/platform/__mocks__/fileSystem';
import type * as HealthMock from '@/core/platform/__mocks__/healthConnect';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import type * as SecureMock from '@/core/platform/__mocks__/secureStore';
import * as fileModule from '@/core/platform/fileSystem';
import * as healthModule from '@/core/platform/healthConnect';
import * as httpModule from '@/core/platform/http';
import * as secureModule from '@/core/platform/secureStore';
import { addDays } from '@/lib';
import { connectCycle, connectHealth, healthOn, stopHealth } from './health';
import { HEALTH_KEYS, INSTALL_MARKER, syncHealth } from './healthSync';

/**
 * The casts change only the type: they reach helpers such as `setHealth` and `seedSecure`, and
 * work because the imports resolve to the mocks at run time.
 */
const files = fileModule as unknown as typeof FileMock;
const hc = healthModule as unknown as typeof HealthMock;
const http = httpModule as unknown as typeof HttpMock;
const secure = secureModule as unknown as typeof SecureMock;

/**
 * Months count from 0 in `Date.UTC`, so 11 is December and this instant falls on `TODAY`.
 */
const NOW = Date.UTC(2026, 11, 28, 9, 0);
const TODAY = '2026-12-28';
const MINUTE = 60_000;

/**
 * Names just the fields the tests read; the posted body also carries `moods`, and its cycle also
 * has `periodDays` and `starts`.
 */
type Upload = { device: { id: string; name: string }; connect: boolean; days: { localDate: string }[]; types: string[]; timezone: string; cycle?: { from: string; to: string }; cycleConnect?: boolean };
let uploads: Upload[];
let answers: unknown[];

beforeEach(() => {
  // The date is frozen, but microtasks and timeouts stay real so awaited promises still settle.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'] });
  hc.setHealth({ present: true });
  // Without the marker the first install check would take this for a fresh install and delete the
  // keys a test has just seeded.
  files.seedDocumentFile(INSTALL_MARKER, '1');
  uploads = [];
  answers = [];
  http.answerWith((url, request) => {
    if (request.method === 'POST' && url.endsWith('/api/v1/health/days')) uploads.push(JSON.parse(String(request.body)));
    // An empty queue answers `{}`, which the sync reads as neither stopped nor cycle stopped.
    return http.reply(200, answers.shift() ?? {});
  });
});
afterEach(() => jest.useRealTimers());

/**
 * `asked` is seeded along with `on`; otherwise the sync would ask for permission, drop the through
 * day and force itself, which would undo a test's own window.
 */
const on = (extra: Record<string, string> = {}) => secure.seedSecure({ [HEALTH_KEYS.on]: '1', [HEALTH_KEYS.asked]: '1', ...extra });
const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

describe('syncHealth', () => {
  it('sends 91 days with connect after a connect, the next day 5, nothing within 30 minutes unless forced', async () => {
    expect(await connectHealth()).toEqual({ ok: true, days: 91 });
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ connect: true, types: ['sleep', 'steps', 'workouts', 'resting_heart_rate', 'mindful_minutes', 'cardio_fitness'], timezone: 'UTC', moods: [] });
    expect(uploads[0].device).toEqual({ id: expect.stringMatching(/^[0-9a-f]{32}$/), name: 'Android phone' });
    // With no through day the window starts 90 days back and includes today, hence 91 days.
    expect(uploads[0].days[0].localDate).toBe(addDays(TODAY, -90));
    expect(uploads[0]).not.toHaveProperty('cycle');

    later(10 * MINUTE);
    expect(await syncHealth()).toBe(0);
    // Force skips the throttle but not the window: the through day is 28 December, less 3 days of
    // overlap is the 25th, so 25 to 28 makes 4 days.
    expect(await syncHealth({ force: true })).toBe(4);

    later(24 * 60 * MINUTE);
    expect(await syncHealth()).toBe(5);
    // Three uploads for four syncs: the throttled one posted nothing.
    expect(uploads.map((u) => u.connect)).toEqual([true, false, false]);
    expect(uploads[2].days.map((d) => d.localDate)).toEqual(['2026-12-25', '2026-12-26', '2026-12-27', '2026-12-28', '2026-12-29']);
  });

  it('sends 250 days as 100, 100 and 50, the cycle on the first only and never longer than the service takes', async () => {
    // 246 days back plus the overlap of 3 starts the window 249 days ago, which with today is 250
    // days.
    on({ [HEALTH_KEYS.through]: addDays(TODAY, -246), [HEALTH_KEYS.cycle]: '1' });
    answers = [{ cycleStopped: true }];
    expect(await syncHealth()).toBe(250);
    expect(uploads.map((u) => u.days.length)).toEqual([100, 100, 50]);
    // The window starts 249 days back, so the cycle's start is held at 130 days back.
    expect(uploads[0].cycle).toEqual({ from: addDays(TODAY, -130), to: TODAY, periodDays: [], starts: [] });
    expect(uploads[0].cycleConnect).toBe(false);
    expect(uploads.slice(1).some((u) => 'cycle' in u)).toBe(false);
    // `cycleStopped` drops just the cycle key; the remaining batches still go out and the through
    // day moves on.
    expect(secure.secureValues()[HEALTH_KEYS.cycle]).toBeUndefined();
    expect(secure.secureValues()[HEALTH_KEYS.through]).toBe(TODAY);
  });

  it('stops at a stopped answer, forgets its keys, and the next sync answers 0 at once', async () => {
    on({ [HEALTH_KEYS.through]: addDays(TODAY, -246) });
    // The same 250 days would need three posts, but a stopped answer to the first ends the loop,
    // and the days already sent are not counted.
    answers = [{ stopped: true }];
    expect(await syncHealth()).toBe(0);
    expect(uploads).toHaveLength(1);
    expect(Object.keys(secure.secureValues()).filter((k) => k.startsWith('dorv.health.'))).toEqual([]);
    // Force passes the throttle, not the missing `on` key.
    expect(await syncHealth({ force: true })).toBe(0);
    expect(uploads).toHaveLength(1);
  });

  it('reads the whole 90 days again when a type gives data for the first time', async () => {
    // The first read covers five days and finds sleep, which is not in `seen`. The through day is
    // then dropped and the read repeated before anything is posted, so a single upload of 91 days
    // appears.
    on({ [HEALTH_KEYS.through]: addDays(TODAY, -1) });
    hc.addHealthRecords('SleepSession', [{ startTime: '2026-12-27T23:00:00Z', endTime: '2026-12-28T07:00:00Z' }]);
    expect(await syncHealth()).toBe(91);
    expect(uploads.map((u) => u.days.length)).toEqual([91]);
    expect(secure.secureValues()[HEALTH_KEYS.seen]).toBe('sleep');
    later(24 * 60 * MINUTE);
    // Sleep is now in `seen`, so the usual five-day window holds.
    expect(await syncHealth()).toBe(5);
  });

  it('forgets the keys of an earlier install on a fresh one', async () => {
    files.resetFileSystem();
    on({ [HEALTH_KEYS.through]: TODAY, [HEALTH_KEYS.cycle]: '1', 'dorv.device.id.v1': 'kept' });
    expect(await healthOn()).toBe(false);
    // Forgetting goes by the list of health keys, so the device id outlives it.
    expect(secure.secureValues()).toEqual({ 'dorv.device.id.v1': 'kept' });
    expect(files.documentFiles()[INSTALL_MARKER]).toBe('1');
  });

  it('keeps the through day and the last-read time when a request fails', async () => {
    // The last read lies an hour back, beyond the 30-minute throttle; a more recent one would give
    // 0 without reaching the network.
    const kept = { [HEALTH_KEYS.through]: addDays(TODAY, -1), [HEALTH_KEYS.lastRead]: String(NOW - 60 * MINUTE) };
    on(kept);
    http.answerWith(http.networkDown);
    expect(await syncHealth()).toBe(0);
    expect(secure.secureValues()).toMatchObject(kept);
  });

  it('sends no cycle when a cycle read fails, so stored periods stay', async () => {
    on({ [HEALTH_KEYS.cycle]: '1' });
    hc.setHealth({ failing: ['MenstruationFlow'] });
    // The days do not depend on the cycle read: they still go out in full.
    expect(await syncHealth({ force: true })).toBe(91);
    expect(uploads[0]).not.toHaveProperty('cycle');
    expect(uploads[0]).not.toHaveProperty('cycleConnect');
  });

  it('posts no days and answers 0 for a connect where nothing is allowed', async () => {
    hc.setHealth({ grant: () => [], failing: ['SleepSession', 'Steps', 'ExerciseSession', 'RestingHeartRate', 'MindfulnessSession', 'Vo2Max'] });
    expect(await connectHealth()).toEqual({ ok: true, days: 0 });
    // An empty day list still makes one batch, so the server hears of the connect even with
    // nothing to store.
    expect(uploads.map((u) => u.days.length)).toEqual([0]);
    expect(await healthOn()).toBe(true);
  });
});

describe('turning reading on and off', () => {
  it('answers not ready without asking or posting when the store is absent', async () => {
    hc.setHealth({ present: false });
    expect(await connectHealth()).toEqual({ ok: false, days: 0 });
    expect(await connectCycle()).toEqual({ ok: false });
    expect(await syncHealth({ force: true })).toBe(0);
    expect(http.send).not.toHaveBeenCalled();
  });

  it('connects the cycle with health, sending the cycle with cycleConnect', async () => {
    expect(await connectCycle()).toEqual({ ok: true });
    // One call leads to two permission requests.
    expect(hc.fakeClient().requestPermission).toHaveBeenCalledTimes(2);
    // The window starts 90 days back, inside the 130-day limit, so the cycle starts with it.
    expect(uploads[0]).toMatchObject({ connect: true, cycleConnect: true, cycle: { from: addDays(TODAY, -90), to: TODAY } });
  });

  it('fails a connect whose permission request fails, turning nothing on', async () => {
    hc.setHealth({ grant: () => { throw new Error('no screen'); } });
    // The error reaches the caller here, unlike in `syncHealth`, which turns failures into 0.
    await expect(connectHealth()).rejects.toThrow('no screen');
    expect(await healthOn()).toBe(false);
  });

  it('keeps the keys when the stop request fails, and forgets them once it succeeds', async () => {
    on();
    http.answerWith(() => http.reply(500, {}));
    await expect(stopHealth()).rejects.toMatchObject({ status: 500 });
    // Health stays on after a refused stop, so the stop can be tried again.
    expect(await healthOn()).toBe(true);
    http.answerWith(() => http.reply(200, {}));
    await stopHealth();
    expect(await healthOn()).toBe(false);
  });
});
