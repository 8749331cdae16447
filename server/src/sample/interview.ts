// Maya's interview: what matters to her is done, the people around her half
// answered, how she works not started.
import type { Db } from '../db';
import { addInterviewSession } from '../stores/interviews';

const DAY_MS = 86_400_000;

export function seedInterview(db: Db, userId: string, now: number): void {
  addInterviewSession(
    db,
    userId,
    'values',
    [
      'My evenings. They are the one thing I will not give up.',
      'Shipping the first tide tables at Tidewater, because the team could count on me.',
      'Tom’s, and then Jana’s.',
      'That I did what I said I would.',
    ],
    now - 20 * DAY_MS,
  );
  addInterviewSession(db, userId, 'people', ['Tom, and then Jana if it is practical.', 'Sam. We have not seen each other since the summer.'], now - 4 * DAY_MS);
}
