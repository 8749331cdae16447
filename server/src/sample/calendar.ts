// The sample person's calendar as the service acts on it: tomorrow afternoon's
// first one-to-one with Priya, her manager at Northgate, at 15:00.
import type { Db } from '../db';
import { tomorrowOf } from '../companion/cardReplies';

const MINUTE_MS = 60_000;

export function sampleEvents(now: number): { id: string; title: string; startsAt: number; endsAt: number }[] {
  const start = Date.parse(`${tomorrowOf(now)}T15:00:00Z`);
  return [{ id: 'ev_one_to_one', title: 'One-to-one with Priya', startsAt: start, endsAt: start + 30 * MINUTE_MS }];
}

export function seedCalendar(db: Db, userId: string, now: number): void {
  const add = db.prepare("INSERT OR IGNORE INTO calendar_events (user_id, id, title, starts_at, ends_at, time_zone, made_by) VALUES (?, ?, ?, ?, ?, 'UTC', 'user')");
  for (const e of sampleEvents(now)) add.run(userId, e.id, e.title, e.startsAt, e.endsAt);
}
