// The daily digest's picks (table digest_picks), each for the day it was picked
// for, with the user's own marks: kept (and the Library item that keeps it) and
// how it landed.
import crypto from 'node:crypto';
import type { Db } from '../db';
import { store } from './store';

/** A pick as stored: everything the card shows, without the user's own marks. */
export interface PickBody {
  /**
   * These fields are stored together as JSON in the body column, so they can't be filtered or
   * sorted on by the queries below. Fields left undefined are dropped from the JSON.
   */
  title: string;
  url?: string;
  image?: string;
  sourceName?: string;
  reason?: string;
  format?: string;
  categoryName?: string;
  label?: string;
  origin?: string;
  steps?: string[];
  trying?: boolean;
}

/**
 * Adds to the card the values that have columns of their own; add separates the two again.
 */
export interface NewPick extends PickBody {
  id?: string;
  localDate: string;
  seq?: number;
  saved?: boolean;
  savedAt?: number;
  reaction?: 'useful' | 'not_for_me';
}

/**
 * body is still JSON text here, so the reader has to parse it, and saved is 0 or 1.
 */
export type PickRow = { id: string; local_date: string; body: string; saved: number; reaction: string | null };

const COLUMNS = 'id, local_date, body, saved, reaction';

export const digestStore = store((db: Db) => {
  const insert = db.prepare<[string, string, string, number, string, number, number | null, string | null, number]>(
    'INSERT OR IGNORE INTO digest_picks (user_id, id, local_date, seq, body, saved, saved_at, reaction, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const onDay = db.prepare<[string, string], PickRow>(`SELECT ${COLUMNS} FROM digest_picks WHERE user_id = ? AND local_date = ? ORDER BY seq, id`);
  // MAX without GROUP BY returns a row even when nothing matches, with d as NULL. Days are
  // compared as text, so they must be written in a form that sorts by date.
  const lastDay = db.prepare<[string, string], { d: string | null }>('SELECT MAX(local_date) AS d FROM digest_picks WHERE user_id = ? AND local_date <= ?');
  const before = db.prepare<[string, string], PickRow>(`SELECT ${COLUMNS} FROM digest_picks WHERE user_id = ? AND local_date < ? ORDER BY local_date DESC, seq, id`);
  const saved = db.prepare<[string], PickRow>(`SELECT ${COLUMNS} FROM digest_picks WHERE user_id = ? AND saved = 1 ORDER BY saved_at DESC, id`);
  const one = db.prepare<[string, string], PickRow & { library_id: string | null }>(`SELECT ${COLUMNS}, library_id FROM digest_picks WHERE user_id = ? AND id = ?`);
  const save = db.prepare<[number, string, string, string]>('UPDATE digest_picks SET saved = 1, saved_at = ?, library_id = ? WHERE user_id = ? AND id = ?');
  const unsave = db.prepare<[string, string]>('UPDATE digest_picks SET saved = 0, saved_at = NULL, library_id = NULL WHERE user_id = ? AND id = ?');
  // Finds the pick by library_id, which save wrote, so it works when only the Library item is
  // known.
  const unsaveItem = db.prepare<[string, string]>('UPDATE digest_picks SET saved = 0, saved_at = NULL, library_id = NULL WHERE user_id = ? AND library_id = ?');
  const react = db.prepare<[string, string, string]>('UPDATE digest_picks SET reaction = ? WHERE user_id = ? AND id = ?');
  return {
    add: db.transaction((userId: string, picks: readonly NewPick[], now: number): string[] =>
      picks.map((p, i) => {
        // Whatever isn't named here ends up in the JSON body, so a new NewPick field with its own
        // column must be added to this list too.
        const { id, localDate, seq, saved: isSaved, savedAt, reaction, ...body } = p;
        const pickId = id ?? `pick_${crypto.randomBytes(8).toString('hex')}`;
        // Without a seq, the place in the batch is used: three such picks get 0, 1 and 2. savedAt
        // counts only when the pick is saved, and falls back to now. A row skipped by OR IGNORE
        // still has its id returned.
        insert.run(userId, pickId, localDate, seq ?? i, JSON.stringify(body), isSaved ? 1 : 0, isSaved ? savedAt ?? now : null, reaction ?? null, now);
        return pickId;
      }),
    ),
    onDay: (userId: string, day: string): PickRow[] => onDay.all(userId, day),
    /** The last day on or before the given one that has picks. */
    lastDay: (userId: string, day: string): string | null => lastDay.get(userId, day)?.d ?? null,
    before: (userId: string, day: string): PickRow[] => before.all(userId, day),
    saved: (userId: string): PickRow[] => saved.all(userId),
    one: (userId: string, id: string) => one.get(userId, id),
    // Saving again overwrites both the time and the Library item. The reaction is kept separately
    // and isn't touched by saving or unsaving.
    save: (userId: string, id: string, libraryId: string, now: number): void => void save.run(now, libraryId, userId, id),
    unsave: (userId: string, id: string): void => void unsave.run(userId, id),
    /** Unmarks the pick a removed Library item kept. */
    unsaveLibraryItem: (userId: string, libraryId: string): void => void unsaveItem.run(userId, libraryId),
    react: (userId: string, id: string, reaction: string): void => void react.run(reaction, userId, id),
  };
});

/**
 * The whole batch runs in one transaction, so if an insert throws, none of the picks are stored.
 * All of them share one now as created_at.
 */
export const addPicks = (db: Db, userId: string, picks: readonly NewPick[], now = Date.now()): string[] => digestStore(db).add(userId, picks, now);
