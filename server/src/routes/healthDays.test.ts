/*
 * Sends the phone's health uploads through the app and checks what is stored, what is refused and
 * what the phone is told to stop. Reading has two switches per user, one for health and one for
 * the cycle, and many of the tests set them through connect and cycleConnect before checking a
 * later upload. The clock is held because the uploads carry fixed dates. Results are read back
 * through the day view or straight from the tables.
 */
import { requests, testApp, type TestApp } from '../identity/testing';
import { holdClockEachTest } from '../../../src/test/heldClock';

// The uploads carry December 2026; cycle days older than the keeping window drop as they arrive.
holdClockEachTest('2026-12-29T12:00:00Z');

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

/**
 * Given a function, since the app is replaced before each test.
 */
const { send } = requests(() => t);
/**
 * The overrides are spread last, so a test names only the fields it cares about.
 */
const day = (localDate: string, fields: Record<string, unknown> = {}) => ({ localDate, sleepMinutes: 420, steps: 5000, workouts: 1, workoutMinutes: 30, workoutKinds: ['running'], ...fields });
/**
 * A valid upload that turns health reading on and carries no cycle. Its two days have 5000 and
 * 8000 steps, which later checks use to tell them apart.
 */
const upload = (fields: Record<string, unknown> = {}) => ({
  device: { id: 'a'.repeat(32), name: 'Ana’s Pixel' },
  connect: true,
  days: [day('2026-12-27'), day('2026-12-28', { steps: 8000 })],
  moods: [],
  types: ['sleep', 'steps'],
  timezone: 'Europe/London',
  ...fields,
});
const cycle = { from: '2026-10-01', to: '2026-12-28', periodDays: ['2026-12-01', '2026-12-02'], starts: ['2026-12-01'] };
/**
 * Gives undefined both when the day has no body and when the body has no steps. The default
 * headers are evaluated at each call, so they belong to the current test's account.
 */
const stepsOn = async (date: string, headers = t.auth) => ((await (await send('GET', `/health/days?date=${date}`, undefined, headers)).json()) as { body: { steps?: { count: number } } | null }).body?.steps?.count;
/**
 * A table name can't be bound as a parameter, so it goes into the SQL text; callers here pass only
 * fixed names.
 */
const count = (table: string) => (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/**
 * Null stands for no stored cycle row, so a test can tell a dropped cycle from an empty one.
 */
const storedCycle = (userId = t.account.userId) => {
  const row = t.db.prepare('SELECT record FROM health_cycles WHERE user_id = ?').get(userId) as { record: string } | undefined;
  return row ? JSON.parse(row.record) : null;
};

describe('POST /api/v1/health/days', () => {
  it('stores the days where the day view reads them, a day sent again replacing the first, and keeps the phone', async () => {
    expect(await (await send('POST', '/health/days', upload())).json()).toEqual({});
    expect(await stepsOn('2026-12-28')).toBe(8000);
    // Sends only the 28th, without connect: reading is already on, the new figure replaces 8000,
    // and the 27th must keep its 5000.
    await send('POST', '/health/days', upload({ connect: false, days: [day('2026-12-28', { steps: 9100, workouts: 0, workoutMinutes: 0, workoutKinds: [] })] }));
    expect(await stepsOn('2026-12-28')).toBe(9100);
    expect(await stepsOn('2026-12-27')).toBe(5000);
    // Two uploads from the same device leave one phone, not two.
    expect(t.db.prepare('SELECT device_id AS id, name FROM health_phones').all()).toEqual([{ id: 'a'.repeat(32), name: 'Ana’s Pixel' }]);
    expect(JSON.parse((t.db.prepare("SELECT body FROM health_day_records WHERE local_date = '2026-12-28'").get() as { body: string }).body)).toMatchObject({ steps: 9100, workouts: 0 });
  });

  // Each change is laid over a valid upload, so just the named field is wrong. A fault inside
  // device is reported as device, while a bad day is reported with its index, counted from zero.
  it.each([
    ['device', { device: { id: '', name: 'x' } }],
    ['device', { device: 'phone' }],
    ['connect', { connect: 'yes' }],
    ['days', { days: {} }],
    ['days[1]', { days: [day('2026-12-27'), { localDate: 'soon' }] }],
    ['moods', { moods: null }],
    ['types', { types: ['sleep', 4] }],
    ['timezone', { timezone: 'Mars/Olympus' }],
    ['cycle', { cycle: { ...cycle, from: '2026-01-01' } }],
    ['cycleConnect', { cycle, cycleConnect: 'true' }],
  ])('refuses a bad %s, naming it, and writes nothing', async (field, change) => {
    const response = await send('POST', '/health/days', upload(change));
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toBe(`Missing or invalid field "${field}".`);
    // Counts can't be negative, so a sum of zero means all three tables are empty. The bad second
    // day also shows that the good day before it wasn't written.
    expect(count('health_days') + count('health_phones') + count('health_reading')).toBe(0);
  });

  it('refuses 101 days', async () => {
    // Spreads the dates over months of 28 days, so all of them exist: index 0 is 2026-01-01, 28 is
    // 2026-02-01 and 100 is 2026-04-17.
    const days = Array.from({ length: 101 }, (_, i) => day(`2026-0${1 + Math.floor(i / 28)}-${String(1 + (i % 28)).padStart(2, '0')}`));
    expect((await send('POST', '/health/days', upload({ days }))).status).toBe(400);
    // Dropping one day makes it pass, so the refusal came from the number of days and not from the
    // dates.
    expect((await send('POST', '/health/days', upload({ days: days.slice(1) }))).status).toBe(200);
  });

  it('answers stopped, storing nothing, until a connect turns reading on', async () => {
    // A new account starts with reading off, so an upload that doesn't connect is turned away
    // whole.
    expect(await (await send('POST', '/health/days', upload({ connect: false }))).json()).toEqual({ stopped: true });
    expect(count('health_days')).toBe(0);
    await send('POST', '/health/days', upload());
    expect(await (await send('POST', '/health/days', upload({ connect: false }))).json()).toEqual({});
  });

  it('ignores a cycle while cycle reading is off, and keeps it once sent with cycleConnect', async () => {
    expect(await (await send('POST', '/health/days', upload({ cycle, cycleConnect: false }))).json()).toEqual({ cycleStopped: true });
    // A refused cycle doesn't hold back the rest of the upload: both days are stored.
    expect(count('health_days')).toBe(2);
    expect(storedCycle()).toBeNull();
    expect(await (await send('POST', '/health/days', upload({ cycle, cycleConnect: true }))).json()).toEqual({});
    expect(storedCycle()).toMatchObject({ periodDays: cycle.periodDays, starts: cycle.starts });
    // This range starts on 2 December and has no period days. The merge replaces what it covers,
    // so 2 December goes, while 1 December lies before it and stays. Cycle reading is already on,
    // so cycleConnect isn't needed again.
    const later = { ...cycle, from: '2026-12-02', periodDays: [], starts: [] };
    expect(await (await send('POST', '/health/days', upload({ connect: false, cycle: later, cycleConnect: false }))).json()).toEqual({});
    expect(storedCycle()).toMatchObject({ periodDays: ['2026-12-01'], starts: ['2026-12-01'] });
  });
});

describe('turning reading off', () => {
  it('deletes the cycle alone, then everything, for this user only', async () => {
    // A second user with the same data, there to show that neither delete reaches beyond the one
    // who asked.
    const other = await t.signUpAnother('bo@example.com');
    await send('POST', '/health/days', upload({ cycle, cycleConnect: true }));
    await send('POST', '/health/days', upload({ cycle, cycleConnect: true }), other);

    expect((await send('DELETE', '/health/cycle')).status).toBe(200);
    expect(storedCycle()).toBeNull();
    // The delete also turned cycle reading off, so the next cycle is refused while the days and
    // health reading carry on.
    expect(await (await send('POST', '/health/days', upload({ connect: false, cycle }))).json()).toEqual({ cycleStopped: true });
    expect(await stepsOn('2026-12-28')).toBe(8000);

    expect((await send('DELETE', '/health')).status).toBe(200);
    expect(await stepsOn('2026-12-28')).toBeUndefined();
    expect(await (await send('POST', '/health/days', upload({ connect: false }))).json()).toEqual({ stopped: true });

    expect(await stepsOn('2026-12-28', other)).toBe(8000);
    // An empty answer means both of the other user's switches are still on.
    expect(await (await send('POST', '/health/days', upload({ connect: false, cycle }), other)).json()).toEqual({});
  });
});
