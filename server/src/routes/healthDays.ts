// GET /api/v1/health/days?date=: the body's measures of one day, each beside
// its usual (the mean of the 28 days before, once a week of them is known).
import type { Hono } from 'hono';
import { addDays } from '../../../src/lib';
import { HttpError } from '../http';
import { userOf } from '../identity';
import type { RouteContext } from './index';
import { isDay } from './journal';

const USUAL_DAYS = 28;
const USUAL_MIN_DAYS = 7;

type DayRow = { local_date: string; sleep_minutes: number | null; steps: number | null; workouts: number | null; workout_minutes: number | null };
type DetailRow = { sleep_start: number | null; sleep_end: number | null; workout_kinds: string; mindful_minutes: number | null; daylight_minutes: number | null; cycle: string | null };

const usualOf = (values: (number | null)[]): number | null => {
  const known = values.filter((v): v is number => typeof v === 'number');
  return known.length < USUAL_MIN_DAYS ? null : Math.round(known.reduce((a, b) => a + b, 0) / known.length);
};

export function mountHealthDays(api: Hono, { db }: RouteContext): void {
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
