// Seeds the sample person into a new account when the server runs with
// DORV_SAMPLE=1. Data only: no route answers differently because of it.
import type { Db } from '../db';
import { seedBeliefs } from './beliefs';
import { seedCalendar } from './calendar';
import { seedCards } from './cards';
import { seedConversations } from './conversations';
import { seedHome } from './home';
import { seedLife } from './life';
import { seedMentionables } from './mentionables';
import { seedModel } from './model';
import { seedMind } from './mind';
import { seedMoves } from './moves';
import { SAMPLE } from './person';
import { seedPhotoLoop } from './photoLoop';
import { seedTwoDays } from './twoDays';
import { seedViewRecords } from './viewRecords';
import { seedRecall } from './recall';
import { seedAsks } from './asks';
import { seedCommitments } from './commitments';
import { seedDecisions } from './decisions';
import { seedDigest } from './digest';
import { seedLibrary } from './library';
import { seedInterview } from './interview';
import { seedJournal } from './journal';
import { seedYouPage } from './youPage';
import { seedSettings } from './settings';
import { seedYourRecords } from './yourRecords';
import { ANNOUNCEMENTS } from '../../../src/lib';

/**
 * Fills one account by running the seeders one after another against the same database, user and
 * clock, so the times they derive from now agree. The profile row comes first, then the beliefs,
 * whose returned ids are carried to the model and life seeders. Order matters further down too:
 * the library step looks up library rows by title and updates digest picks, so it comes after the
 * view records and the digest. Without seenNews, seedSample itself writes no announcement reports.
 */
export interface SampleOptions {
  /** Every announcement already shown to her, so none opens by itself (walks that are not about them). */
  seenNews?: boolean;
}

export function seedSample(db: Db, userId: string, now = Date.now(), options: SampleOptions = {}): void {
  // A profile row that already exists wins over this insert and keeps its preferred name. The two
  // updates below apply in either case, so created_at ends as SAMPLE.joinedAt, not now.
  db.prepare('INSERT OR IGNORE INTO profiles (user_id, preferred_name, created_at) VALUES (?, ?, ?)').run(userId, SAMPLE.preferredName, now);
  db.prepare('UPDATE profiles SET created_at = ? WHERE user_id = ?').run(SAMPLE.joinedAt, userId);
  db.prepare('UPDATE profiles SET onboarded = 1 WHERE user_id = ?').run(userId);
  const beliefIds = seedBeliefs(db, userId, now);
  seedConversations(db, userId, now);
  seedTwoDays(db, userId, now);
  seedMentionables(db, userId);
  seedPhotoLoop(db, userId, now);
  seedHome(db, userId, now);
  seedModel(db, userId, now, beliefIds);
  seedMoves(db, userId, now);
  seedViewRecords(db, userId, now);
  seedCards(db, userId, now);
  seedRecall(db, userId, now);
  seedMind(db, userId, now);
  // These four seeders commit together, or roll back together if one throws; the final () is what
  // runs the wrapped function.
  db.transaction(() => {
    seedAsks(db, userId, now);
    seedDecisions(db, userId, now);
    seedInterview(db, userId, now);
    seedCommitments(db, userId, now);
  })();
  seedCalendar(db, userId, now);
  seedLife(db, userId, now, beliefIds);
  seedDigest(db, userId, now);
  seedLibrary(db, userId, now);
  seedJournal(db, userId, now);
  seedYouPage(db, userId, now);
  seedSettings(db, userId, now);
  seedYourRecords(db, userId, now);
  if (options.seenNews) {
    // One report per announcement, with the act 'shown' and the same time on each; page and
    // channel stay NULL.
    const shown = db.prepare("INSERT INTO announcement_reports (user_id, id, act, page, channel, at) VALUES (?, ?, 'shown', NULL, NULL, ?)");
    for (const entry of ANNOUNCEMENTS) shown.run(userId, entry.id, now);
  }
}
