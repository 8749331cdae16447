// The user's calendar as this server keeps it (table calendar_events): their
// own events and the time Dorv placed for them.
import { newId } from '../identity/tokens';
import { store } from './store';

export type EventRow = { id: string; title: string; starts_at: number; ends_at: number };
export type PlacedTime = { title: string; start: number; end: number; zone: string };

export const calendarStore = store((db) => {
  const overlapping = db.prepare<[string, number, number, string | null], EventRow>(
    'SELECT id, title, starts_at, ends_at FROM calendar_events WHERE user_id = ? AND starts_at < ? AND ends_at > ? AND id IS NOT ? ORDER BY starts_at LIMIT 1',
  );
  const place = db.prepare<[string, string, string, number, number, string]>(
    "INSERT INTO calendar_events (user_id, id, title, starts_at, ends_at, time_zone, made_by) VALUES (?, ?, ?, ?, ?, ?, 'dorv')",
  );
  const move = db.prepare<[number, number, string, string, string]>('UPDATE calendar_events SET starts_at = ?, ends_at = ?, time_zone = ? WHERE user_id = ? AND id = ?');
  const between = db.prepare<[string, number, number], EventRow>(
    'SELECT id, title, starts_at, ends_at FROM calendar_events WHERE user_id = ? AND ends_at > ? AND starts_at < ? ORDER BY starts_at, id',
  );
  return {
    /** The events that share any of the time, the first to start first. */
    between: (userId: string, from: number, to: number): EventRow[] => between.all(userId, from, to),
    /** The first event that shares any of the time, leaving out the one being moved. */
    overlapping: (userId: string, start: number, end: number, except: string | null): EventRow | undefined => overlapping.get(userId, end, start, except),
    /** Places time Dorv was asked to add; the new event's id. */
    place: (userId: string, t: PlacedTime): string => {
      const id = newId('ev');
      place.run(userId, id, t.title, t.start, t.end, t.zone);
      return id;
    },
    move: (userId: string, eventId: string, start: number, end: number, zone: string): void => void move.run(start, end, zone, userId, eventId),
  };
});
