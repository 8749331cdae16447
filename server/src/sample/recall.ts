// The sample person's past: earlier conversations to look through, and what
// came in (journal entries, a mail, a calendar event) for the memory to answer from.
import { addMessage, createThread } from '../conversation';
import type { Db } from '../db';
import { addEvidence, type Evidence } from '../stores/memoryEvidence';

const DAY_MS = 86_400_000;

/** Earlier conversations, the newest first: a title and what was said, days ago. */
export const PAST_CONVERSATIONS: readonly { title: string; daysAgo: number; turns: readonly [string, string] }[] = [
  { title: 'The canal walk with Mira', daysAgo: 3, turns: ['We walked the canal all the way to the lock on Saturday.', 'That sounds like a good long walk. How was Mira?'] },
  { title: 'Planning the spring garden', daysAgo: 9, turns: ['I want tomatoes and beans this year.', 'Both like sun. Which bed gets the most of it?'] },
  { title: 'Money for the move', daysAgo: 16, turns: ['The deposit is due in April.', 'Shall we work out what you can put aside each week?'] },
  { title: 'Mira’s birthday present', daysAgo: 24, turns: ['She likes old maps.', 'A framed map of somewhere you went together could mean a lot.'] },
  { title: 'A book for the train', daysAgo: 40, turns: ['Something light for the commute.', 'A short novel you can read in a week of trains?'] },
];

/** Evidence, each with the sentence the memory says of it. */
export function sampleEvidence(now: number): Evidence[] {
  // The dates move with now but the texts do not. The wording matters to the search for "canal" in
  // the sample test: the first journal entry and the mail's label and statement name it, while the
  // sleep and dentist entries do not.
  return [
    {
      id: 'ev_journal_canal',
      sourceLabel: 'Journal',
      occurredAt: now - 3 * DAY_MS,
      excerpt: 'Walked the canal towpath with Mira to the old lock. Felt lighter than all week.',
      statement: 'You walked the canal towpath with Mira to the old lock, and felt lighter afterwards.',
    },
    {
      id: 'ev_journal_sleep',
      sourceLabel: 'Journal',
      occurredAt: now - 5 * DAY_MS,
      excerpt: 'Slept badly again. Kept going over the first week at the new job.',
      statement: 'You slept badly in your first week at the new job.',
    },
    {
      id: 'ev_mail_boat',
      sourceLabel: 'Mail from Canal Boats Ltd',
      occurredAt: now - 12 * DAY_MS,
      excerpt: 'Your narrowboat is booked for two nights from Friday 10 April.',
      statement: 'You booked a narrowboat on the canal for two nights from Friday 10 April.',
    },
    {
      id: 'ev_calendar_dentist',
      sourceLabel: 'Calendar',
      occurredAt: now - 20 * DAY_MS,
      excerpt: 'Dentist, check-up, 9:30.',
      statement: 'You had a dentist check-up at 9:30.',
    },
  ];
}

/**
 * Writes each past conversation as a thread with one question and one reply, then stores the
 * evidence. All times count back from the one now passed in, so the canal walk talk and its
 * journal entry both land three days ago.
 */
export function seedRecall(db: Db, userId: string, now: number): void {
  for (const past of PAST_CONVERSATIONS) {
    // For the garden talk, 9 days gives now minus 777,600,000 ms.
    const at = now - past.daysAgo * DAY_MS;
    // The thread comes first because both messages need its id. It takes the time of its first
    // message, not the time of seeding.
    const id = createThread(db, userId, { title: past.title, at });
    addMessage(db, userId, id, { role: 'user', content: past.turns[0], at });
    // One minute later than the question, so that sorting by time keeps the reply after it. The
    // newest talk is three days old, so this stays in the past.
    addMessage(db, userId, id, { role: 'assistant', content: past.turns[1], at: at + 60_000 });
  }
  // Outside the loop, since the evidence belongs to the user and not to one conversation.
  addEvidence(db, userId, sampleEvidence(now));
}
