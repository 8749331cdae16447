// The user's life by period (tables life_periods and life_moments): what each
// period holds, and the moments the user or Dorv marked in it.
import crypto from 'node:crypto';
import type { Db } from '../db';
import { store } from './store';

export type PeriodRow = { key: string; headline: string | null; summary: string | null; mood: string | null; about: string; people: string; journal: string; beliefs: string };
export type MomentRow = {
  id: string;
  title: string;
  date: string;
  precision: string;
  kind: string;
  turning_point: number;
  told: number | null;
  occasions: number | null;
};

export const lifeStore = store((db: Db) => {
  const periods = db.prepare<[string], PeriodRow>('SELECT key, headline, summary, mood, about, people, journal, beliefs FROM life_periods WHERE user_id = ?');
  const moments = db.prepare<[string], MomentRow>(
    'SELECT id, title, date, precision, kind, turning_point, told, occasions FROM life_moments WHERE user_id = ? AND hidden_at IS NULL ORDER BY date DESC, added_at DESC',
  );
  const moment = db.prepare<[string, string], { title: string; date: string; told: number | null }>(
    'SELECT title, date, told FROM life_moments WHERE user_id = ? AND id = ? AND hidden_at IS NULL',
  );
  const insert = db.prepare<[string, string, string, string, string, number]>(
    "INSERT INTO life_moments (user_id, id, title, date, precision, kind, turning_point, added_at) VALUES (?, ?, ?, ?, ?, 'event', 0, ?)",
  );
  const turningPoint = db.prepare<[number, string, string]>('UPDATE life_moments SET turning_point = ? WHERE user_id = ? AND id = ? AND hidden_at IS NULL');
  const hide = db.prepare<[number, string, string]>('UPDATE life_moments SET hidden_at = COALESCE(hidden_at, ?) WHERE user_id = ? AND id = ?');
  const restore = db.prepare<[string, string]>('UPDATE life_moments SET hidden_at = NULL WHERE user_id = ? AND id = ?');
  const hidden = db.prepare<[string], { id: string; title: string; date: string; hidden_at: number }>(
    'SELECT id, title, date, hidden_at FROM life_moments WHERE user_id = ? AND hidden_at IS NOT NULL ORDER BY hidden_at DESC, id',
  );
  return {
    /** The moments the user took off their life, the latest taken first. */
    hidden: (userId: string) => hidden.all(userId),
    periods: (userId: string): PeriodRow[] => periods.all(userId),
    /** The moments not hidden, newest first. */
    moments: (userId: string): MomentRow[] => moments.all(userId),
    /** One moment of the user's, if it is theirs and not hidden. */
    moment: (userId: string, id: string) => moment.get(userId, id),
    /** Adds a moment the user told and gives its id. */
    addMoment: (userId: string, m: { title: string; date: string; precision: string }, now: number): string => {
      const id = `mom_${crypto.randomBytes(8).toString('hex')}`;
      insert.run(userId, id, m.title, m.date, m.precision, now);
      return id;
    },
    /** False when the user has no such moment to mark. */
    setTurningPoint: (userId: string, id: string, on: boolean): boolean => turningPoint.run(on ? 1 : 0, userId, id).changes > 0,
    /** False when the user has no such moment. */
    hide: (userId: string, id: string, now: number): boolean => hide.run(now, userId, id).changes > 0,
    /** False when the user has no such moment. */
    restore: (userId: string, id: string): boolean => restore.run(userId, id).changes > 0,
  };
});
