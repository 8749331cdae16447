// GET /api/v1/health/days?date=: the body's measures of one day, each beside
// its usual (the mean of the 28 days before, once a week of them is known).
// POST /api/v1/health/days: the phone's upload of its days and cycle;
// DELETE /api/v1/health and /api/v1/health/cycle: reading turned off.
import type { Hono } from 'hono';
import type * as v from 'valibot';
import {
  addDays,
  localDay,
  emptyCycleRecord,
  mergeCycle,
  validateCycleUpload,
  validateHealthDay,
  type CycleRecord,
  type CycleUpload,
  type HealthDay,
} from '../../../src/lib';
import type { Db } from '../db';
import { readBody, readQuery } from '../http';
import { userOf } from '../identity';
import { healthStore } from '../stores/health';
import { inOneTransaction } from '../stores/store';
import type { RouteContext } from './context';
import { HEALTH } from '../../../src/wire/health';
import { bad } from '../checks';
import { userZone } from '../userDays';

const USUAL_DAYS = 28;
/**
 * With fewer known values than this in the window, no usual is given: six nights of sleep give
 * null, seven give a mean.
 */
const USUAL_MIN_DAYS = 7;

type Body = v.InferOutput<typeof HEALTH.upload.body>;

/**
 * An upload after its checks. A null cycle means none was sent; an invalid one never gets this
 * far.
 */
interface Upload {
  device: { id: string; name: string };
  connect: boolean;
  days: HealthDay[];
  cycle: CycleUpload | null;
  cycleConnect: boolean;
}

/** The days and the cycle are read by the library's checks; the whole body before anything is written. */
function readUpload(body: Body): Upload {
  const days: HealthDay[] = [];
  for (const [i, input] of body.days.entries()) {
    const day = validateHealthDay(input);
    // One bad day refuses the whole upload, named by its index from zero: a bad second day is
    // days[1].
    if (!day) throw bad(`days[${i}]`);
    days.push(day);
  }
  let cycle: CycleUpload | null = null;
  if (body.cycle !== undefined) {
    cycle = validateCycleUpload(body.cycle);
    if (!cycle) throw bad('cycle');
  }
  // A missing cycleConnect becomes false, so only an explicit true can turn cycle reading on.
  return { device: body.device, connect: body.connect, days, cycle, cycleConnect: body.cycleConnect === true };
}

/**
 * Reads the stored record, merges the upload into it and writes it back, so it belongs inside the
 * caller's transaction. The merge is given today's date in the user's own zone, and a first upload
 * starts from an empty record.
 */
function storeCycle(db: Db, userId: string, upload: CycleUpload, at: number): void {
  const health = healthStore(db);
  const kept = health.cycle(userId);
  const stored = kept ? (JSON.parse(kept) as CycleRecord) : emptyCycleRecord();
  health.putCycle(userId, mergeCycle(stored, upload, localDay(at, userZone(db, userId))));
}

/** Stores an upload; answers what the phone must stop. */
function receive(db: Db, userId: string, upload: Upload, at: number): { stopped?: true; cycleStopped?: true } {
  const health = healthStore(db);
  const reading = health.reading(userId);
  // Returns before any write, so an upload to a switched-off account leaves neither days nor a
  // phone behind.
  if (!reading.health_on && !upload.connect) return { stopped: true };
  health.notePhone(userId, upload.device.id, upload.device.name, at);
  for (const day of upload.days) health.putDay(userId, upload.device.id, day, at);
  let answer: { cycleStopped?: true } = {};
  let cycleOn = reading.cycle_on;
  if (upload.cycle) {
    // A cycle is stored if its switch is on or this upload turns it on. Otherwise only the cycle
    // is refused; the days above are already stored. Sending cycleConnect without a cycle changes
    // nothing.
    if (cycleOn || upload.cycleConnect) {
      storeCycle(db, userId, upload.cycle, at);
      cycleOn = 1;
    } else {
      answer = { cycleStopped: true };
    }
  }
  // Reached only when reading was on or the upload connects, so health is set on either way. The
  // cycle switch keeps its value unless a cycle was just stored.
  health.setReading(userId, { health_on: 1, cycle_on: cycleOn });
  return answer;
}

/**
 * Nulls are skipped rather than counted as zero, but a real 0 counts. Six nights of 400 minutes
 * and one of 470 make 2870 over 7, so 410.
 */
const usualOf = (values: (number | null)[]): number | null => {
  const known = values.filter((v): v is number => typeof v === 'number');
  return known.length < USUAL_MIN_DAYS ? null : Math.round(known.reduce((a, b) => a + b, 0) / known.length);
};

export function mountHealthDays(api: Hono, { db }: RouteContext): void {
  const health = healthStore(db);
  api.post('/health/days', async (c) => {
    const userId = userOf(c);
    // The body is read and checked before the transaction opens, so a refused upload writes
    // nothing.
    const upload = readUpload(await readBody(c, HEALTH.upload.body));
    return c.json(inOneTransaction(db, () => receive(db, userId, upload, Date.now())));
  });

  api.delete('/health', (c) => {
    const userId = userOf(c);
    // The data and the switches go together. If the switch stayed on, the phone's next ordinary
    // upload would fill the tables again.
    inOneTransaction(db, () => {
      health.dropAll(userId);
      health.setReading(userId, { health_on: 0, cycle_on: 0 });
    });
    return c.json({ deleted: true });
  });

  api.delete('/health/cycle', (c) => {
    const userId = userOf(c);
    inOneTransaction(db, () => {
      health.dropCycle(userId);
      // Spreads the current switches first, so health reading stays as it was and only the cycle
      // goes off.
      health.setReading(userId, { ...health.reading(userId), cycle_on: 0 });
    });
    return c.json({ deleted: true });
  });

  api.get('/health/days', (c) => {
    const userId = userOf(c);
    const { date } = readQuery(c, HEALTH.day.query);
    const day = health.day(userId, date);
    const more = health.details(userId, date);
    // The measures and the details are separate reads, and either one is enough to go on.
    if (!day && !more) return c.json({ date, body: null });
    // The window is counted back from the day asked for, not from today: for 2026-12-28 it opens
    // at 2026-11-30.
    const before = health.between(userId, addDays(date, -USUAL_DAYS), date);
    // Workout kinds are stored as JSON text. Unreadable text or anything but an array gives an
    // empty list, so the day's other measures still go out.
    const kinds = (() => {
      try {
        const v = JSON.parse(more?.workout_kinds ?? '[]') as unknown;
        return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
      } catch {
        return [];
      }
    })();
    // Sleep and steps are tested against null, so a day with 0 steps still reports 0. Workouts,
    // mindful minutes and daylight are tested for truth, so a 0 there leaves the key out.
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
    // A day with rows but no measure to show answers null, the same as a day with no rows.
    return c.json({ date, body: Object.keys(body).length ? body : null });
  });
}
