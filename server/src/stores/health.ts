// The body's measures from the phone (tables health_days, health_day_details,
// health_day_records, health_cycles), the phones that send them
// (health_phones) and whether reading is on (health_reading).
import type { HealthDay } from '../../../src/lib';
import { store } from './store';

/**
 * Both flags are numbers rather than booleans. A user with no row reads as 0 and 0.
 */
export type Reading = { health_on: number; cycle_on: number };
export type DayRow = { local_date: string; sleep_minutes: number | null; steps: number | null; workouts: number | null; workout_minutes: number | null };
/**
 * `workout_kinds` holds JSON text, written by `putDay` below, so a reader has to parse it. `cycle`
 * is the day's cycle mark, which `putDay` leaves as it finds it.
 */
export type DetailRow = { sleep_start: number | null; sleep_end: number | null; workout_kinds: string; mindful_minutes: number | null; daylight_minutes: number | null; cycle: string | null };

/**
 * The statements are prepared while this callback runs, so the tables must exist by then:
 * preparing against a missing table throws. The functions returned at the end share these
 * statements.
 */
export const healthStore = store((db) => {
  const reading = db.prepare<[string], Reading>('SELECT health_on, cycle_on FROM health_reading WHERE user_id = ?');
  // Both flags are written together, so to change one, pass the other's current value along with
  // it.
  const setReading = db.prepare<[string, number, number]>(
    `INSERT INTO health_reading (user_id, health_on, cycle_on) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET health_on = excluded.health_on, cycle_on = excluded.cycle_on`,
  );
  // REPLACE swaps the whole row, so a measure sent as null wipes a number stored earlier for that
  // day; nothing is merged.
  const putDay = db.prepare('INSERT OR REPLACE INTO health_days (user_id, local_date, sleep_minutes, steps, workouts, workout_minutes) VALUES (?, ?, ?, ?, ?, ?)');
  // The day's cycle mark is not the phone's to replace.
  const putDetails = db.prepare(
    `INSERT INTO health_day_details (user_id, local_date, sleep_start, sleep_end, workout_kinds, mindful_minutes, daylight_minutes) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, local_date) DO UPDATE SET sleep_start = excluded.sleep_start, sleep_end = excluded.sleep_end,
       workout_kinds = excluded.workout_kinds, mindful_minutes = excluded.mindful_minutes, daylight_minutes = excluded.daylight_minutes`,
  );
  const putRecord = db.prepare('INSERT OR REPLACE INTO health_day_records (user_id, local_date, body, device_id, received_at) VALUES (?, ?, ?, ?, ?)');
  const cycle = db.prepare<[string], { record: string }>('SELECT record FROM health_cycles WHERE user_id = ?');
  const putCycle = db.prepare<[string, string]>('INSERT OR REPLACE INTO health_cycles (user_id, record) VALUES (?, ?)');
  const phone = db.prepare<[string, string, string, number]>(
    `INSERT INTO health_phones (user_id, device_id, name, last_upload_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, device_id) DO UPDATE SET name = excluded.name, last_upload_at = excluded.last_upload_at`,
  );
  const dropDays = db.prepare<[string]>('DELETE FROM health_days WHERE user_id = ?');
  const dropDetails = db.prepare<[string]>('DELETE FROM health_day_details WHERE user_id = ?');
  const dropRecords = db.prepare<[string]>('DELETE FROM health_day_records WHERE user_id = ?');
  const dropCycle = db.prepare<[string]>('DELETE FROM health_cycles WHERE user_id = ?');
  // The mark shares a row with sleep, workouts and daylight, so it is set to null rather than the
  // row deleted.
  const clearCycleMarks = db.prepare<[string]>('UPDATE health_day_details SET cycle = NULL WHERE user_id = ?');
  // `SELECT *` brings back every column, so the object also carries `user_id` at run time although
  // `DayRow` doesn't list it.
  const day = db.prepare<[string, string], DayRow>('SELECT * FROM health_days WHERE user_id = ? AND local_date = ?');
  const details = db.prepare<[string, string], DetailRow>('SELECT * FROM health_day_details WHERE user_id = ? AND local_date = ?');
  // Dates are compared as stored, so their text must sort in calendar order. The range is half
  // open: from the 1st to the 8th gives the 1st to the 7th. A day without a row is simply absent,
  // and the rows carry no date and come in no promised order.
  const between = db.prepare<[string, string, string], Pick<DayRow, 'sleep_minutes' | 'steps'>>('SELECT sleep_minutes, steps FROM health_days WHERE user_id = ? AND local_date >= ? AND local_date < ?');
  const upTo = db.prepare<[string, string], DayRow>('SELECT local_date, sleep_minutes, steps, workout_minutes, workouts FROM health_days WHERE user_id = ? AND local_date <= ? ORDER BY local_date');
  return {
    /** Whether reading is on; off for a user who never turned it on. */
    reading: (userId: string): Reading => reading.get(userId) ?? { health_on: 0, cycle_on: 0 },
    setReading: (userId: string, r: Reading): void => void setReading.run(userId, r.health_on, r.cycle_on),
    // `putDay` does not call this, so a caller that stores an upload has to note the phone itself.
    notePhone: (userId: string, deviceId: string, name: string, at: number): void => void phone.run(userId, deviceId, name, at),
    // One uploaded day is spread over three tables: the main numbers, the finer details, and the
    // whole day as JSON with the phone that sent it. A new measure reaches the JSON copy by
    // itself, but needs a column and a bound value to be readable through `day` or `details`.
    putDay: (userId: string, deviceId: string, d: HealthDay, at: number): void => {
      putDay.run(userId, d.localDate, d.sleepMinutes, d.steps, d.workouts, d.workoutMinutes);
      // The kinds are turned into text because SQLite cannot bind an array.
      putDetails.run(userId, d.localDate, d.sleepStart, d.sleepEnd, JSON.stringify(d.workoutKinds), d.mindfulMinutes, d.daylightMinutes);
      putRecord.run(userId, d.localDate, JSON.stringify(d), deviceId, at);
    },
    /** The cycle record as stored, or null before the first. */
    cycle: (userId: string): string | null => cycle.get(userId)?.record ?? null,
    // The record is stringified here, but `cycle` hands back the raw text, so parsing is left to
    // the reader.
    putCycle: (userId: string, record: unknown): void => void putCycle.run(userId, JSON.stringify(record)),
    /** Every measure goes, and the cycle with them. */
    dropAll: (userId: string): void => {
      dropDays.run(userId);
      // Deleting the detail rows takes the cycle marks with them, so `clearCycleMarks` is not
      // needed here. The reading flags and the noted phones stay.
      dropDetails.run(userId);
      dropRecords.run(userId);
      dropCycle.run(userId);
    },
    /** The cycle and every day's cycle mark go; the other measures stay. */
    dropCycle: (userId: string): void => {
      // The cycle lives in two places, the record and the marks on the days. Clearing only one
      // would leave traces of it in the other.
      dropCycle.run(userId);
      clearCycleMarks.run(userId);
    },
    // Gives undefined for a day with no row, which differs from a row whose measures are null.
    day: (userId: string, date: string) => day.get(userId, date),
    details: (userId: string, date: string) => details.get(userId, date),
    /** The days from `from` up to, not with, `to`. */
    between: (userId: string, from: string, to: string) => between.all(userId, from, to),
    /** Every day up to and with `to`, oldest first. */
    upTo: (userId: string, to: string): DayRow[] => upTo.all(userId, to),
  };
});
