// The people Maya asked about herself, and what came back: Sam answered with
// his name (not yet seen: the home's "Sam answered"), Anders Voss has not
// answered yet and was reminded, her sister Jana would rather not, and the
// round's answer without a name sits apart, unsigned.
import type { Db } from '../db';
import { recordAsk, settleAsk } from '../stores/asks';
import { addMindEntries } from '../stores/mind';
import { MIND_IDS } from './mind';

const DAY_MS = 86_400_000;
const id = (n: number) => `5a3b1e00-0000-4000-8000-${String(n).padStart(12, '0')}`;

// Sam and Jana are the Mind's own pages: one person, one page.
export const SAM_PAGE = MIND_IDS.sam;
export const JANA_PAGE = MIND_IDS.jana;
export const ANDERS_PAGE = id(5602);

const NOTE = 'I am trying to see how I come across to the people who know me best, and your answer would help.';

export function seedAsks(db: Db, userId: string, now: number): void {
  addMindEntries(db, userId, [
    { id: ANDERS_PAGE, kind: 'person', name: 'Anders Voss', line: 'Priya’s manager at Northgate' },
  ]);
  const sam = recordAsk(db, userId, { channel: 'whatsapp', name: 'Sam', note: NOTE, entityId: null, at: now - 9 * DAY_MS });
  db.prepare('UPDATE asks SET entity_id = ? WHERE id = ?').run(SAM_PAGE, sam.id);
  settleAsk(db, userId, sam.id, {
    answeredAt: now - DAY_MS,
    named: true,
    occasion: 'When the flat flooded, you had a spreadsheet of who to call before the water was off. Then you made everyone tea.',
    gap: 'You are kinder under pressure than you think you are.',
    reading: 'pending',
    sourceId: id(5611),
    unseen: true,
  });
  const anders = recordAsk(db, userId, { channel: 'email', name: 'Anders Voss', email: 'anders.voss@northgate.example', note: NOTE, entityId: null, at: now - 10 * DAY_MS });
  db.prepare('UPDATE asks SET entity_id = ? WHERE id = ?').run(ANDERS_PAGE, anders.id);
  settleAsk(db, userId, anders.id, { remindedAt: now - 3 * DAY_MS });
  const jana = recordAsk(db, userId, { channel: 'email', name: 'Jana', email: 'jana@example.com', note: NOTE, entityId: null, at: now - 12 * DAY_MS });
  db.prepare('UPDATE asks SET entity_id = ? WHERE id = ?').run(JANA_PAGE, jana.id);
  settleAsk(db, userId, jana.id, { declinedAt: now - 11 * DAY_MS });
}

/** The round's answer that came back without a name, and the invitation that ran out. */
export function settleRoundAsks(db: Db, userId: string, answeredId: string, lapsedId: string, now: number): void {
  settleAsk(db, userId, answeredId, {
    named: false,
    occasion: 'At the leaving do you gave the speech nobody else would, and it was the best one.',
    gap: 'You like being relied on more than you let on.',
    reading: 'read',
    sourceId: id(5612),
    unseen: false,
  });
  settleAsk(db, userId, lapsedId, { remindedAt: now - 33 * DAY_MS, expiresAt: now - 10 * DAY_MS });
}
