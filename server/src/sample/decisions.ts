// Maya's decisions: whether to ask Priya for a day a week at home (still
// weighing it, with what was sealed), and taking the job at Northgate (made).
import type { Db } from '../db';
import { addDecisions } from '../stores/decisions';

const DAY_MS = 86_400_000;
const id = (n: number) => `5a3b1e00-0000-4000-8000-${String(n).padStart(12, '0')}`;

export const WEIGHING_DECISION = id(5621);
export const MADE_DECISION = id(5622);

export function seedDecisions(db: Db, userId: string, now: number): void {
  addDecisions(db, userId, [
    {
      id: WEIGHING_DECISION,
      title: 'Whether to ask Priya for one day a week at home',
      options: ['Ask this week', 'Wait a month'],
      sealed: { words: 'You will ask this week, once the budget is sent.', at: now - 2 * DAY_MS },
      at: now - 3 * DAY_MS,
    },
    {
      id: MADE_DECISION,
      title: 'Taking the job at Northgate',
      options: ['Take it', 'Stay at Tidewater full time'],
      sealed: { words: 'You will take it, and keep Tidewater going on the side.', at: now - 40 * DAY_MS },
      chosen: { option: 'Take it', at: now - 35 * DAY_MS },
      at: now - 45 * DAY_MS,
    },
  ]);
}
