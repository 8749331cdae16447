// The sample person's settings: her whole profile, her WhatsApp number already
// linked, a second address she proved she owns, and the counts of what the
// companion did for her this month.
import type { Db } from '../db';
import { newId } from '../identity/tokens';
import { settingsPanesStore } from '../stores/settingsPanes';
import { whatsAppStore } from '../stores/whatsapp';

export const SAMPLE_PHONE = '+44 7700 900123';
export const SAMPLE_SECOND_ADDRESS = 'maya.work@example.com';

export function seedSettings(db: Db, userId: string, now: number): void {
  db.prepare(
    `UPDATE profiles SET pronouns = 'she/her', birthday = '14 June', birth_year = 1994, gender = 'Woman', location = 'Bristol, UK',
       occupation = 'Data analyst at Northgate Analytics', linkedin_url = 'linkedin.com/in/maya-sample' WHERE user_id = ?`,
  ).run(userId);
  whatsAppStore(db).bind(userId, SAMPLE_PHONE, now);
  db.prepare('INSERT OR IGNORE INTO identity_emails (id, user_id, address, verified, is_primary, created_at) VALUES (?, ?, ?, 1, 0, ?)').run(
    newId('idn'),
    userId,
    SAMPLE_SECOND_ADDRESS,
    now,
  );
  settingsPanesStore(db).putWorkCounts(
    userId,
    { emailsRead: 214, emailsYielded: 9, eventsRead: 38, observations: 27, rethinks: 4, beliefsFormed: 6, newInMind: 5, replies: 41, conversations: 7, entries: 12, commitments: 3 },
    now,
  );
}
