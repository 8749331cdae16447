// What Maya said she would do: beside the two of her view records, the budget
// for Priya (the home's "What needs you"), the numbers for Karl Berg from a
// meeting whose day has passed unanswered, a call to Jana moved once, and the
// Tidewater return with a deadline; fourteen resolved over the past weeks, two
// patterns about how she keeps them, and the findings behind them.
import type { Db } from '../db';
import type { StoredFindingRow } from '../companion/commitmentFindings';
import { addCommitment, setCommitmentPatterns, type NewCommitment } from '../stores/commitments';

const DAY_MS = 86_400_000;
const day = (now: number, ahead: number) => new Date(now + ahead * DAY_MS).toISOString().slice(0, 10);

const CLOSED: readonly [string, number, NewCommitment['status'], boolean, number][] = [
  // act, days ago it was due, status, late, days ahead it was set
  ['Send Tom the flat viewing times', 2, 'kept', false, 1],
  ['Reply to the Northgate onboarding mail', 4, 'kept', true, 2],
  ['Walk Biscuit before work', 5, 'kept', false, 1],
  ['Book the dentist', 7, 'lapsed', false, 10],
  ['Write Ravi’s brief for the post', 8, 'kept', false, 3],
  ['Go to the Friday climbing session', 10, 'released', false, 6],
  ['Ring Jana about her birthday', 12, 'kept', true, 5],
  ['Finish the Tidewater invoices', 14, 'kept', false, 7],
  ['Read the Northgate handbook', 16, 'lapsed', false, 20],
  ['Tidy the spare room', 18, 'released', false, 21],
  ['Send Priya the start-date form', 21, 'kept', false, 2],
  ['Call the bank about the card', 24, 'kept', false, 1],
  ['Plan the canal walk with Mira', 27, 'lapsed', false, 14],
  ['Pay the water bill', 30, 'kept', false, 4],
];

/** What she said she would do for someone else; the rest was for herself. */
const FOR_OTHERS: ReadonlySet<string> = new Set([
  'Send Priya the budget',
  'Send Karl the quarter’s numbers',
  'Call Jana about the weekend',
  'Send Tom the flat viewing times',
  'Reply to the Northgate onboarding mail',
  'Write Ravi’s brief for the post',
  'Ring Jana about her birthday',
  'Send Priya the start-date form',
  'Plan the canal walk with Mira',
  'Book the canal boat trip with Tom',
]);

export function seedCommitments(db: Db, userId: string, now: number): void {
  const add = (c: Omit<NewCommitment, 'at'>, at = now - DAY_MS) => addCommitment(db, userId, { ...c, at });
  // The budget is already among the view records (the home's lead card points at it): give that one its story.
  const budget = { line: 'You keep work promises to Priya; this one is on time so far.', reasoning: 'Three of the last three things you said you would send her went on the day.' };
  const known = db
    .prepare("UPDATE commitments SET source = 'conversation', thought_line = ?, thought_reasoning = ?, horizon_days = 2 WHERE user_id = ? AND act = 'Send Priya the budget' AND resolved_at IS NULL")
    .run(budget.line, budget.reasoning, userId).changes;
  if (known === 0) add({ act: 'Send Priya the budget', due: day(now, 0), from: 'conversation', thought: budget, horizonDays: 2 });
  add({
    act: 'Send Karl the quarter’s numbers',
    due: day(now, -2),
    from: 'meeting',
    details: 'Said in "Quarterly review with Karl" — the slides too',
    horizonDays: 5,
  });
  add({ act: 'Call Jana about the weekend', due: day(now, -1), movedTo: day(now, 3), from: 'conversation', horizonDays: 2 });
  add({
    act: 'File the Tidewater tax return',
    due: day(now, 6),
    deadline: { at: Date.parse(`${day(now, 6)}T17:00:00Z`), exact: true },
    from: 'here',
    horizonDays: 20,
  });
  for (const [act, ago, status, late, horizonDays] of CLOSED) {
    add({ act, due: day(now, -ago), status, late, doneOn: status === 'kept' ? day(now, -ago + (late ? 1 : 0)) : undefined, from: 'conversation', horizonDays }, now - (ago + horizonDays) * DAY_MS);
  }
  // Each row names the commitments it holds, so its counts move as she keeps them.
  const idsOf = (acts: ReadonlySet<string>) =>
    (db.prepare('SELECT id, act FROM commitments WHERE user_id = ?').all(userId) as { id: string; act: string }[]).filter((c) => acts.has(c.act)).map((c) => c.id);
  const forOthers = idsOf(FOR_OTHERS);
  const forHerself = (db.prepare('SELECT id FROM commitments WHERE user_id = ?').all(userId) as { id: string }[]).map((c) => c.id).filter((id) => !forOthers.includes(id));
  const rows: StoredFindingRow[][] = [
    [
      { key: 'others', label: 'Other people', done: 0, of: 0, ahead: 0, ids: forOthers },
      { key: 'self', label: 'Yourself', done: 0, of: 0, ahead: 0, ids: forHerself },
    ],
    [
      { key: 'near', label: 'Within a week', done: 0, of: 0, ahead: 0, within: 7 },
      { key: 'far', label: 'Further out', done: 0, of: 0, ahead: 0, beyond: 7 },
    ],
  ];
  setCommitmentPatterns(
    db,
    userId,
    ['You keep what you promise other people more often than what you promise yourself.', 'Things set more than two weeks ahead tend not to happen.'],
    [
      { key: 'who', title: 'Who it was for', rows: rows[0] },
      { key: 'ahead', title: 'How far ahead', rows: rows[1] },
    ],
  );
}
