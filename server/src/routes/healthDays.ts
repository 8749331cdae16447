// GET /api/v1/health/days?date=: the body's measures of one day, each beside
// its usual (the mean of the 28 days before, once a week of them is known).
// POST /api/v1/health/days: the phone's upload of its days and cycle;
// DELETE /api/v1/health and /api/v1/health/cycle: reading turned off.
import type { Hono } from 'hono';
import {
  addDays,
  emptyCycleRecord,
  mergeCycle,
  validateCycleUpload,
  validateHealthDay,
  type CycleRecord,
  type CycleUpload,
  type HealthDay,
} from '../../../src/lib';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './context';
import { bad, isDay, MAX_DEVICE_ID, MAX_DEVICE_NAME, text } from '../checks';

const USUAL_DAYS = 28;
const USUAL_MIN_DAYS = 7;

type DayRow = { local_date: string; sleep_minutes: number | null; steps: number | null; workouts: number | null; workout_minutes: number | null };
type DetailRow = { sleep_start: number | null; sleep_end: number | null; workout_kinds: string; mindful_minutes: number | null; daylight_minutes: number | null; cycle: string | null };

export const MAX_UPLOAD_DAYS = 100;

interface Upload {
  device: { id: string; name: string };
  connect: boolean;
  days: HealthDay[];
  cycle: CycleUpload | null;
  cycleConnect: boolean;
}

function knownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The whole body is checked before anything is written. */
function readUpload(body: Record<string, unknown>): Upload {
  const device = body.device as Record<string, unknown>;
  if (!text(device.id, MAX_DEVICE_ID) || !text(device.name, MAX_DEVICE_NAME)) throw bad('device');
  const raw = body.days as unknown[];
  if (raw.length > MAX_UPLOAD_DAYS) throw new HttpError(400, `An upload holds at most ${MAX_UPLOAD_DAYS} days.`);
  const days: HealthDay[] = [];
  for (const [i, input] of raw.entries()) {
    const day = validateHealthDay(input);
    if (!day) throw bad(`days[${i}]`);
    days.push(day);
  }
  if (!(body.types as unknown[]).every((t) => typeof t === 'string')) throw bad('types');
  if (!knownZone(body.timezone as string)) throw bad('timezone');
  let cycle: CycleUpload | null = null;
  if (body.cycle !== undefined) {
    cycle = validateCycleUpload(body.cycle);
    if (!cycle) throw bad('cycle');
  }
  if (body.cycleConnect !== undefined && typeof body.cycleConnect !== 'boolean') throw bad('cycleConnect');
  return { device: { id: device.id, name: device.name.trim() }, connect: body.connect as boolean, days, cycle, cycleConnect: body.cycleConnect === true };
}

type Reading = { health_on: number; cycle_on: number };

function readingOf(db: Db, userId: string): Reading {
  return (db.prepare('SELECT health_on, cycle_on FROM health_reading WHERE user_id = ?').get(userId) as Reading | undefined) ?? { health_on: 0, cycle_on: 0 };
}

function setReading(db: Db, userId: string, reading: Reading): void {
  db.prepare(
    `INSERT INTO health_reading (user_id, health_on, cycle_on) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET health_on = excluded.health_on, cycle_on = excluded.cycle_on`,
  ).run(userId, reading.health_on, reading.cycle_on);
}

function storeDay(db: Db, userId: string, deviceId: string, day: HealthDay, at: number): void {
  db.prepare('INSERT OR REPLACE INTO health_days (user_id, local_date, sleep_minutes, steps, workouts, workout_minutes) VALUES (?, ?, ?, ?, ?, ?)').run(
    userId,
    day.localDate,
    day.sleepMinutes,
    day.steps,
    day.workouts,
    day.workoutMinutes,
  );
  // The day's cycle mark is not the phone's to replace.
  db.prepare(
    `INSERT INTO health_day_details (user_id, local_date, sleep_start, sleep_end, workout_kinds, mindful_minutes, daylight_minutes) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, local_date) DO UPDATE SET sleep_start = excluded.sleep_start, sleep_end = excluded.sleep_end,
       workout_kinds = excluded.workout_kinds, mindful_minutes = excluded.mindful_minutes, daylight_minutes = excluded.daylight_minutes`,
  ).run(userId, day.localDate, day.sleepStart, day.sleepEnd, JSON.stringify(day.workoutKinds), day.mindfulMinutes, day.daylightMinutes);
  db.prepare('INSERT OR REPLACE INTO health_day_records (user_id, local_date, body, device_id, received_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    day.localDate,
    JSON.stringify(day),
    deviceId,
    at,
  );
}

function storeCycle(db: Db, userId: string, upload: CycleUpload, at: number): void {
  const row = db.prepare('SELECT record FROM health_cycles WHERE user_id = ?').get(userId) as { record: string } | undefined;
  const stored = row ? (JSON.parse(row.record) as CycleRecord) : emptyCycleRecord();
  const merged = mergeCycle(stored, upload, new Date(at).toISOString().slice(0, 10));
  db.prepare('INSERT OR REPLACE INTO health_cycles (user_id, record) VALUES (?, ?)').run(userId, JSON.stringify(merged));
}

/** Stores an upload; answers what the phone must stop. */
function receive(db: Db, userId: string, upload: Upload, at: number): { stopped?: true; cycleStopped?: true } {
  const reading = readingOf(db, userId);
  if (!reading.health_on && !upload.connect) return { stopped: true };
  db.prepare(
    `INSERT INTO health_phones (user_id, device_id, name, last_upload_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, device_id) DO UPDATE SET name = excluded.name, last_upload_at = excluded.last_upload_at`,
  ).run(userId, upload.device.id, upload.device.name, at);
  for (const day of upload.days) storeDay(db, userId, upload.device.id, day, at);
  let answer: { cycleStopped?: true } = {};
  let cycleOn = reading.cycle_on;
  if (upload.cycle) {
    if (cycleOn || upload.cycleConnect) {
      storeCycle(db, userId, upload.cycle, at);
      cycleOn = 1;
    } else {
      answer = { cycleStopped: true };
    }
  }
  setReading(db, userId, { health_on: 1, cycle_on: cycleOn });
  return answer;
}

const usualOf = (values: (number | null)[]): number | null => {
  const known = values.filter((v): v is number => typeof v === 'number');
  return known.length < USUAL_MIN_DAYS ? null : Math.round(known.reduce((a, b) => a + b, 0) / known.length);
};

export function mountHealthDays(api: Hono, { db }: RouteContext): void {
  api.post('/health/days', async (c) => {
    const userId = userOf(c);
    const body = await readJson(c, { device: 'object', connect: 'boolean', days: 'array', moods: 'array', types: 'array', timezone: 'string' });
    const upload = readUpload(body);
    return c.json(db.transaction(() => receive(db, userId, upload, Date.now()))());
  });

  api.delete('/health', (c) => {
    const userId = userOf(c);
    db.transaction(() => {
      for (const table of ['health_days', 'health_day_details', 'health_day_records', 'health_cycles']) db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
      setReading(db, userId, { health_on: 0, cycle_on: 0 });
    })();
    return c.json({ deleted: true });
  });

  api.delete('/health/cycle', (c) => {
    const userId = userOf(c);
    db.transaction(() => {
      db.prepare('DELETE FROM health_cycles WHERE user_id = ?').run(userId);
      db.prepare('UPDATE health_day_details SET cycle = NULL WHERE user_id = ?').run(userId);
      setReading(db, userId, { ...readingOf(db, userId), cycle_on: 0 });
    })();
    return c.json({ deleted: true });
  });

  api.get('/health/days', (c) => {
    const userId = userOf(c);
    const date = c.req.query('date') ?? '';
    if (!isDay(date)) throw new HttpError(400, 'Missing or invalid field "date".');
    const day = db.prepare('SELECT * FROM health_days WHERE user_id = ? AND local_date = ?').get(userId, date) as DayRow | undefined;
    const more = db.prepare('SELECT * FROM health_day_details WHERE user_id = ? AND local_date = ?').get(userId, date) as DetailRow | undefined;
    if (!day && !more) return c.json({ date, body: null });
    const before = db
      .prepare('SELECT sleep_minutes, steps FROM health_days WHERE user_id = ? AND local_date >= ? AND local_date < ?')
      .all(userId, addDays(date, -USUAL_DAYS), date) as Pick<DayRow, 'sleep_minutes' | 'steps'>[];
    const kinds = (() => {
      try {
        const v = JSON.parse(more?.workout_kinds ?? '[]') as unknown;
        return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
      } catch {
        return [];
      }
    })();
    const body = {
      ...(day?.sleep_minutes != null
        ? { sleep: { minutes: day.sleep_minutes, start: more?.sleep_start ?? null, end: more?.sleep_end ?? null, usual: usualOf(before.map((b) => b.sleep_minutes)) } }
        : {}),
      ...(day?.steps != null ? { steps: { count: day.steps, usual: usualOf(before.map((b) => b.steps)) } } : {}),
      ...(day?.workouts ? { workouts: { count: day.workouts, minutes: day.workout_minutes ?? 0, kinds } } : {}),
      ...(more?.mindful_minutes ? { mindfulMinutes: more.mindful_minutes } : {}),
      ...(more?.daylight_minutes ? { daylightMinutes: more.daylight_minutes } : {}),
      ...(more?.cycle ? { cycle: more.cycle } : {}),
    };
    return c.json({ date, body: Object.keys(body).length ? body : null });
  });
}
