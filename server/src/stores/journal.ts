// The user's journal (table journal): check-ins, written entries and voice
// notes in one table, and the voice notes' audio in the data folder beside it.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db';
import { HttpError } from '../http';
import { store } from './store';

export const AUDIO_FOLDER = 'voice-notes';

export type EntryRow = {
  id: string;
  local_date: string;
  occurred_at: number;
  title: string | null;
  body: string | null;
  valence: number | null;
  energy: number | null;
  feelings: string;
  drivers: string;
  people: string;
  voice_seconds: number | null;
  made_by: string;
  invisible: number;
  edited_at: number | null;
};

const COLUMNS = 'id, local_date, occurred_at, title, body, valence, energy, feelings, drivers, people, voice_seconds, made_by, invisible, edited_at';

export type CheckinRow = Pick<EntryRow, 'local_date' | 'valence' | 'energy' | 'feelings' | 'drivers'>;

export type OwnEntryRow = EntryRow & { audio_file: string | null };

export type NewEntry = {
  id?: string;
  localDate: string;
  at: number;
  title?: string | null;
  body?: string | null;
  valence?: number | null;
  energy?: number | null;
  feelings?: readonly string[];
  drivers?: readonly string[];
  people?: readonly string[];
  voiceSeconds?: number | null;
  audioFile?: string | null;
  madeBy?: 'sheet' | 'noticed';
  invisible?: boolean;
  editedAt?: number | null;
  timezone?: string | null;
  requestKey?: string | null;
};

/** What an edit may change; visibility changes only through its own confirmation. */
export type EntryEdit = {
  valence: number | null;
  energy: number | null;
  feelings: readonly string[];
  drivers: readonly string[];
  people: readonly string[];
  title: string | null;
  body: string | null;
};

export type NewVoiceNote = { id: string; localDate: string; at: number; timezone: string; client: string | null; seconds: number; audioFile: string; requestKey: string | null };

export const newEntryId = () => `ent_${crypto.randomBytes(8).toString('hex')}`;

export const journalStore = store((db) => {
  const insert = db.prepare(
    `INSERT OR REPLACE INTO journal (user_id, id, local_date, occurred_at, timezone, title, body, valence, energy, feelings, drivers, people,
       voice_seconds, audio_file, made_by, invisible, edited_at, request_key)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertVoice = db.prepare(
    'INSERT INTO journal (user_id, id, local_date, occurred_at, timezone, client, voice_seconds, audio_file, request_key) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const byKey = db.prepare<[string, string], { id: string }>('SELECT id FROM journal WHERE user_id = ? AND request_key = ?');
  const one = db.prepare<[string, string], OwnEntryRow>(`SELECT ${COLUMNS}, audio_file FROM journal WHERE user_id = ? AND id = ?`);
  const ofDay = db.prepare<[string, string], EntryRow>(`SELECT ${COLUMNS} FROM journal WHERE user_id = ? AND local_date = ? ORDER BY occurred_at, id`);
  const summaries = db.prepare<[string], Pick<EntryRow, 'local_date' | 'title' | 'body' | 'drivers'>>('SELECT local_date, title, body, drivers FROM journal WHERE user_id = ?');
  const page = db.prepare<[string, string | null, string | null, number], EntryRow>(
    `SELECT ${COLUMNS} FROM journal WHERE user_id = ? AND (? IS NULL OR local_date = ?) ORDER BY local_date DESC, occurred_at DESC, id LIMIT ?`,
  );
  // The entries that come after one in the page's own order: an older page starts where the last one ended,
  // whatever was written or removed in between.
  const pageAfter = db.prepare<{ user: string; day: string | null; d: string; o: number; i: string; limit: number }, EntryRow>(
    `SELECT ${COLUMNS} FROM journal WHERE user_id = @user AND (@day IS NULL OR local_date = @day)
       AND (local_date < @d OR (local_date = @d AND (occurred_at < @o OR (occurred_at = @o AND id > @i))))
     ORDER BY local_date DESC, occurred_at DESC, id LIMIT @limit`,
  );
  // An edit's stamp is the copy the next edit names, so it always moves past the last one: two edits in
  // one millisecond (or on a held clock) would otherwise share it, and a save from the older copy would pass.
  const edit = db.prepare(
    `UPDATE journal SET valence = ?, energy = ?, feelings = ?, drivers = ?, people = ?, title = ?, body = ?,
       edited_at = MAX(?, COALESCE(edited_at + 1, 0))
     WHERE user_id = ? AND id = ?`,
  );
  const remove = db.prepare<[string, string]>('DELETE FROM journal WHERE user_id = ? AND id = ?');
  const invisible = db.prepare<[number, string, string]>('UPDATE journal SET invisible = ? WHERE user_id = ? AND id = ?');
  const checkins = db.prepare<[string, string, string | null, string | null], CheckinRow>(
    'SELECT local_date, valence, energy, feelings, drivers FROM journal WHERE user_id = ? AND valence IS NOT NULL AND local_date <= ? AND (? IS NULL OR local_date >= ?) ORDER BY local_date, occurred_at',
  );
  const days = db.prepare<[string, string], { local_date: string }>('SELECT DISTINCT local_date FROM journal WHERE user_id = ? AND invisible = 0 AND local_date <= ?');
  const firstCheckin = db.prepare<[string], { d: string | null }>('SELECT MIN(local_date) AS d FROM journal WHERE user_id = ? AND valence IS NOT NULL');
  const audioFolder = path.join(path.dirname(db.name), AUDIO_FOLDER);
  return {
    /** Stores entries as given (the sample and the server's own keeping use it). */
    add: db.transaction((userId: string, entries: readonly NewEntry[]): string[] => {
      const ids: string[] = [];
      for (const e of entries) {
        const id = e.id ?? newEntryId();
        ids.push(id);
        insert.run(
          userId,
          id,
          e.localDate,
          e.at,
          e.timezone ?? null,
          e.title ?? null,
          e.body ?? null,
          e.valence ?? null,
          e.energy ?? null,
          JSON.stringify(e.feelings ?? []),
          JSON.stringify(e.drivers ?? []),
          JSON.stringify(e.people ?? []),
          e.voiceSeconds ?? null,
          e.audioFile ?? null,
          e.madeBy ?? 'sheet',
          e.invisible ? 1 : 0,
          e.editedAt ?? null,
          e.requestKey ?? null,
        );
      }
      return ids;
    }),
    addVoiceNote: (userId: string, v: NewVoiceNote): void =>
      void insertVoice.run(userId, v.id, v.localDate, v.at, v.timezone, v.client, v.seconds, v.audioFile, v.requestKey),
    /** The entry a request key made, if one did. */
    byKey: (userId: string, key: string) => byKey.get(userId, key),
    /** The user's own entry; anyone else's is a 404. */
    own: (userId: string, id: string): OwnEntryRow => {
      const row = one.get(userId, id);
      if (!row) throw new HttpError(404, 'not_found');
      return row;
    },
    ofDay: (userId: string, day: string): EntryRow[] => ofDay.all(userId, day),
    summaries: (userId: string) => summaries.all(userId),
    /** Newest day first, a day's entries together and newest first within it. */
    page: (userId: string, day: string | null, limit: number): EntryRow[] => page.all(userId, day, day, limit),
    /** The page after the user's own entry `after` (a 404 when it is not theirs or gone). */
    pageAfter: (userId: string, day: string | null, after: string, limit: number): EntryRow[] => {
      const from = one.get(userId, after);
      if (!from) throw new HttpError(404, 'not_found');
      return pageAfter.all({ user: userId, day, d: from.local_date, o: from.occurred_at, i: from.id, limit });
    },
    edit: (userId: string, id: string, b: EntryEdit, at: number): void =>
      void edit.run(b.valence, b.energy, JSON.stringify(b.feelings), JSON.stringify(b.drivers), JSON.stringify(b.people), b.title, b.body, at, userId, id),
    /** Deletes the entry and its audio, if it had any. */
    remove: (userId: string, row: OwnEntryRow): void => {
      remove.run(userId, row.id);
      if (row.audio_file) fs.rmSync(path.join(audioFolder, path.basename(row.audio_file)), { force: true });
    },
    setInvisible: (userId: string, id: string, hidden: boolean): void => void invisible.run(hidden ? 1 : 0, userId, id),
    /** The check-ins (entries with a feeling) from `from` (or the first) to `to`, oldest first. */
    checkinsBetween: (userId: string, from: string | null, to: string): CheckinRow[] => checkins.all(userId, to, from, from),
    /** Every day up to `to` on which the user has an entry Dorv may read. */
    entryDays: (userId: string, to: string): string[] => days.all(userId, to).map((d) => d.local_date),
    /** The day of the user's first check-in, or null before one. */
    firstCheckinDay: (userId: string): string | null => firstCheckin.get(userId)?.d ?? null,
    /** Where an entry's audio is kept; only the stored name's last part counts. */
    audioPath: (audioFile: string): string => path.join(audioFolder, path.basename(audioFile)),
  };
});

/** Stores entries as given (the sample and the server's own keeping use it). */
export const addEntries = (db: Db, userId: string, entries: readonly NewEntry[]): string[] => journalStore(db).add(userId, entries);

/** Writes a voice note's audio into the data folder, under a name this server chose. */
export function writeAudio(db: Db, name: string, bytes: Uint8Array): string {
  const folder = path.join(path.dirname(db.name), AUDIO_FOLDER);
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  const file = path.join(folder, path.basename(name));
  fs.writeFileSync(file, bytes, { mode: 0o600 });
  return file;
}
