// The user's own day. Their zone is kept per user: setup records it, and every
// request from the app carries the phone's zone in "x-dorv-zone", kept when it
// changes. Every rule that reads "today", a week, a year or whether a day has
// passed asks here, on the server's clock (the sample clock, when one is held).
import type { Context } from 'hono';
import { isDayPast, localDay, weekOf, yearOf, type DayWeek, type LocalDay } from '../../src/lib';
import type { Db } from './db';
import { setupStore } from './stores/setup';
import type { SampleClock } from './sampleClock';

export const ZONE_HEADER = 'x-dorv-zone';
const MAX_ZONE_CHARS = 64;
// Area/Place names and the few bare ones (UTC, GMT, EST5EDT); never offsets or paths.
const ZONE_SHAPE = /^[A-Za-z][A-Za-z0-9_+-]*(?:\/[A-Za-z0-9_+-]+){0,2}$/;

/** The zone's own name when the platform knows it, else null: junk is never kept or used. */
export function readZone(text: unknown): string | null {
  if (typeof text !== 'string' || text.length === 0 || text.length > MAX_ZONE_CHARS || !ZONE_SHAPE.test(text)) return null;
  try {
    return new Intl.DateTimeFormat('en', { timeZone: text }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

/** Keeps the zone a request carries, once it differs from the one held. */
export function keepRequestZone(db: Db, c: Context): void {
  const userId = c.get('userId');
  const zone = readZone(c.req.header(ZONE_HEADER));
  if (!userId || zone === null) return;
  const setup = setupStore(db);
  if (setup.zone(userId) !== zone) setup.keepZone(userId, zone);
}

/** The user's zone: the one last recorded, else UTC. */
export function userZone(db: Db, userId: string): string {
  return readZone(setupStore(db).zone(userId)) ?? 'UTC';
}

/** The user's calendar at one instant. */
export interface UserDays {
  zone: string;
  now: number;
  today: LocalDay;
  week: DayWeek;
  year: string;
  /** The day an instant fell on for them. */
  dayOf: (at: number) => LocalDay;
  /** True once their today is after the day. */
  isPast: (day: LocalDay) => boolean;
}

export function daysIn(zone: string, now: number): UserDays {
  return {
    zone,
    now,
    today: localDay(now, zone),
    week: weekOf(now, zone),
    year: yearOf(now, zone),
    dayOf: (at) => localDay(at, zone),
    isPast: (day) => isDayPast(day, now, zone),
  };
}

/** The user's calendar now, on the server's clock. */
export function userDays(db: Db, userId: string, clock: Pick<SampleClock, 'now'>): UserDays {
  return daysIn(userZone(db, userId), clock.now());
}
