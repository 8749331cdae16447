// How the sample person's model version moved: four moves from its first
// version to the one her stored model gives now, the newest not seen yet.
import { modelVersionOf } from '../beliefModel';
import type { Db } from '../db';
import { addMoves, type MoveRecord } from '../stores/versionMoves';

/**
 * One day in milliseconds. Each move below is dated by going back a number of these from now, so
 * the history keeps its spacing whenever it is seeded.
 */
const DAY_MS = 86_400_000;
/**
 * Pads the number to twelve digits, so id(71) ends in 000000000071. The same number gives the same
 * id, which is how claim 42 in the second move and in the third are one claim.
 */
const id = (n: number) => `5a3b1e00-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * A null from means the belief was not held before, and a null to means it is no longer held.
 * Claim 45 is formed as null to 0.62 and later strengthened as 0.62 to 0.71.
 */
const change = (n: number, statement: string, from: number | null, to: number | null) => ({ claimId: id(n), statement, from, to });

/**
 * Builds the moves oldest first, at 150, 60, 22 and 1 days before now. Each one starts from the
 * label the one before it ended on: 1.0, then 1.2, then 1.1, then the current one.
 */
export function seedMoves(db: Db, userId: string, now: number): void {
  // Read from the stored model, so the beliefs must be in place before this runs. The last move is
  // written as up from 1.1, which agrees only with a higher label here.
  const current = modelVersionOf(db, userId, now).version.label;
  // The lists can name fewer beliefs than the counts tell: the first move shows one formed belief
  // beside a formedCount of 3. The first two moves carry no ended fields, so readers must cope
  // without them.
  const moves: MoveRecord[] = [
    {
      id: id(71),
      from: null,
      to: '1.0',
      direction: 'first',
      seen: true,
      occurredAt: now - 150 * DAY_MS,
      changes: {
        formed: [change(24, 'I keep promises to others better than to myself', null, 0.55)],
        strengthened: [],
        weakened: [],
        formedCount: 3,
        strengthenedCount: 0,
        weakenedCount: 0,
        retiredCount: 0,
        arrived: [{ label: 'Conversations', observations: 6 }],
      },
      because: ['I came to believe the first things about you.'],
      sentence: 'Every model starts at one once it holds something.',
    },
    {
      id: id(72),
      from: '1.0',
      to: '1.2',
      direction: 'up',
      seen: true,
      occurredAt: now - 60 * DAY_MS,
      changes: {
        formed: [change(45, 'You walk Biscuit on the canal path to calm down.', null, 0.62), change(42, 'You go quiet with Tom when you are tired, rather than say so.', null, 0.58)],
        strengthened: [change(7, 'I do my best work early in the day', 0.55, 0.68)],
        weakened: [],
        formedCount: 4,
        strengthenedCount: 1,
        weakenedCount: 0,
        retiredCount: 0,
        arrived: [
          { label: 'Your journal', observations: 9 },
          { label: 'Your calendar', observations: 14 },
        ],
      },
      because: ['More parts of you have something in them.', 'What I know comes from more kinds of source.'],
      sentence: null,
    },
    {
      id: id(73),
      from: '1.2',
      to: '1.1',
      direction: 'down',
      seen: true,
      occurredAt: now - 22 * DAY_MS,
      changes: {
        formed: [],
        strengthened: [],
        weakened: [change(42, 'You go quiet with Tom when you are tired, rather than say so.', 0.66, 0.6)],
        ended: [],
        formedCount: 0,
        strengthenedCount: 0,
        weakenedCount: 1,
        endedCount: 0,
        retiredCount: 1,
        arrived: [],
      },
      because: ['You said no to a belief, and nothing you did backed it.'],
      sentence: 'Saying no counts: it took one belief out of what I hold.',
    },
    {
      id: id(74),
      from: '1.1',
      to: current,
      direction: 'up',
      seen: false,
      occurredAt: now - 1 * DAY_MS,
      changes: {
        formed: [
          change(25, 'Settling into the new job at Northgate', null, 0.6),
          change(49, 'You say yes to extra work, then stay late to finish it.', null, 0.66),
          change(47, 'You want Priya to see you as ready for more.', null, 0.64),
        ],
        strengthened: [change(45, 'You walk Biscuit on the canal path to calm down.', 0.62, 0.71)],
        weakened: [change(7, 'I do my best work early in the day', 0.68, 0.61)],
        ended: [change(44, 'Moving cities was the first big thing you chose for yourself.', 0.52, null)],
        formedCount: 5,
        strengthenedCount: 2,
        weakenedCount: 1,
        endedCount: 1,
        retiredCount: 0,
        arrived: [
          { label: 'Health Connect', observations: 21 },
          { label: 'Conversations', observations: 8 },
        ],
      },
      because: ['The new job brought in things I had not seen before.', 'Your health data came in for the first time.'],
      sentence: 'It moves when I know more of you, not when you use me more.',
    },
  ];
  // All four go in with one call, after the label is known.
  addMoves(db, userId, moves);
}
