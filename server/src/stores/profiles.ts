// The user's profile (table profiles): the names and facts they gave, their
// signal colour, whether they were onboarded and agreed to AI use.
import { readBirthday } from '../../../src/lib';
import type { Db } from '../db';
import { HttpError } from '../http';
import { store } from './store';

export interface ProfileRow {
  preferred_name: string | null;
  signal: string;
  onboarded: number;
  ai_consent: number;
  text_invite: number;
  pronouns: string | null;
  birthday: string | null;
  birth_year: number | null;
  gender: string | null;
  location: string | null;
  occupation: string | null;
  linkedin_url: string | null;
}

/** The profile's columns a user may change themselves. */
export type ProfileFactColumn = 'preferred_name' | 'pronouns' | 'birthday' | 'birth_year' | 'gender' | 'location' | 'occupation' | 'linkedin_url';

const PROFILE_COLUMNS = 'preferred_name, signal, onboarded, ai_consent, text_invite, pronouns, birthday, birth_year, gender, location, occupation, linkedin_url';
const FACT_COLUMNS: readonly ProfileFactColumn[] = ['preferred_name', 'pronouns', 'birthday', 'birth_year', 'gender', 'location', 'occupation', 'linkedin_url'];

export const profileStore = store((db) => {
  const read = db.prepare<[string], ProfileRow>(`SELECT ${PROFILE_COLUMNS} FROM profiles WHERE user_id = ?`);
  const joined = db.prepare<[string], { created_at: number }>('SELECT created_at FROM profiles WHERE user_id = ?');
  const ensure = db.prepare<[string, string | null, number]>('INSERT OR IGNORE INTO profiles (user_id, preferred_name, created_at) VALUES (?, ?, ?)');
  const setSignal = db.prepare<[string, string]>('UPDATE profiles SET signal = ? WHERE user_id = ?');
  const consent = db.prepare<[string]>('UPDATE profiles SET ai_consent = 1 WHERE user_id = ?');
  const onboard = db.prepare<[string]>('UPDATE profiles SET onboarded = 1 WHERE user_id = ?');
  const setJoined = db.prepare<[number, string]>('UPDATE profiles SET created_at = ? WHERE user_id = ?');
  // One statement per column, so a change names only columns from the list above.
  const setFact = new Map(FACT_COLUMNS.map((column) => [column, db.prepare<[string | number | null, string]>(`UPDATE profiles SET ${column} = ? WHERE user_id = ?`)]));
  return {
    read: (userId: string): ProfileRow | undefined => read.get(userId),
    joinedAt: (userId: string): number | null => joined.get(userId)?.created_at ?? null,
    /** Makes sure the row exists before a change is written to it; an existing row is left as it is. */
    ensure: (userId: string, preferredName: string | null, now: number): void => void ensure.run(userId, preferredName, now),
    setSignal: (userId: string, signal: string): void => void setSignal.run(signal, userId),
    grantAiConsent: (userId: string): void => void consent.run(userId),
    markOnboarded: (userId: string): void => void onboard.run(userId),
    setJoinedAt: (userId: string, at: number): void => void setJoined.run(at, userId),
    /** Makes sure the row exists and writes every change, all in one transaction. */
    setFacts: db.transaction((userId: string, preferredName: string | null, now: number, changes: readonly (readonly [ProfileFactColumn, string | number | null])[]) => {
      ensure.run(userId, preferredName, now);
      for (const [column, value] of changes) setFact.get(column)!.run(value, userId);
    }),
  };
});

/** True once the user agreed that what they share goes to the outside AI services. */
export const hasAiConsent = (db: Db, userId: string): boolean => profileStore(db).read(userId)?.ai_consent === 1;

// The zone whose day comes first: a birthday that is today anywhere is never refused as still to come.
const EARLIEST_ZONE = 'Pacific/Kiritimati';

/** A typed birthday as the profile keeps it (the day, the year apart), or the 400 that refuses it. */
export function splitBirthday(text: string, now: number = Date.now()): { birthday: string | null; birthYear: number | null } {
  const read = readBirthday(text, now, EARLIEST_ZONE);
  if ('refused' in read) throw new HttpError(400, read.refused);
  return read;
}
