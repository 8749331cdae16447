// The sample person's records behind the server's views: three open commitments,
// one due today that today's view lists (ids are made per account, since every
// account gets its own), three things in the Library
// around the new job, the commute and Biscuit, and a connected mailbox.
import crypto from 'node:crypto';
import type { Db } from '../db';
import { newId } from '../identity/tokens';

const DAY_MS = 86_400_000;
const day = (now: number, ahead: number) => new Date(now + ahead * DAY_MS).toISOString().slice(0, 10);

export const SAMPLE_COMMITMENTS = [
  { act: 'Leave the office by six', ahead: 1 },
  { act: 'Book the canal boat trip with Tom', ahead: 5 },
] as const;

/** The commitment today's view lists: its id is made from the user's, so the view can name it. */
export const TODAY_COMMITMENT = 'Send Priya the budget';
export function sampleCommitmentId(userId: string): string {
  return `cmt_sample_${crypto.createHash('sha256').update(userId).digest('hex').slice(0, 16)}`;
}

export const SAMPLE_LIBRARY = [
  { title: 'Sleeping well through a job change', format: 'article', meta: 'sleep.example · 6 min', href: 'https://sleep.example/job-change' },
  { title: 'The long commute, made yours', format: 'podcast', meta: 'commute.example · 32 min', href: 'https://commute.example/episodes/12' },
  { title: 'Dog walks as thinking time', format: 'video', meta: 'walks.example · 9 min', href: 'https://walks.example/thinking' },
] as const;

export function seedViewRecords(db: Db, userId: string, now: number): void {
  const commit = db.prepare('INSERT OR IGNORE INTO commitments (id, user_id, act, due_at, created_at) VALUES (?, ?, ?, ?, ?)');
  commit.run(sampleCommitmentId(userId), userId, TODAY_COMMITMENT, day(now, 0), now + 1);
  SAMPLE_COMMITMENTS.forEach((c, i) => commit.run(newId('cmt'), userId, c.act, day(now, c.ahead), now - i));
  const keep = db.prepare('INSERT OR IGNORE INTO library_items (id, user_id, title, format, meta, href, kept, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)');
  SAMPLE_LIBRARY.forEach((l, i) => keep.run(newId('lib'), userId, l.title, l.format, l.meta, l.href, now - i * 60_000));
  db.prepare('INSERT OR IGNORE INTO connections (user_id, source, label, connected_at) VALUES (?, ?, ?, ?)').run(userId, 'gmail', 'Gmail', now - 7 * DAY_MS);
}
