// The sample person's things to point at: the people, pet, places and work of
// Maya's new job and long commute, with two beliefs, a commitment, a decision and a
// moment. Two pages share a first word, so a spoken "at Canal" stays ambiguous.
import type { Db } from '../db';
import { addMentionables, type MentionableRecord } from '../stores/mentionables';

const id = (n: number) => `5a3b1e00-0000-4000-8000-${String(n).padStart(12, '0')}`;

export const SAMPLE_MENTIONABLES: readonly MentionableRecord[] = [
  { kind: 'page', id: id(1), label: 'Tom', line: 'Your partner', entityKind: 'person', rank: 9 },
  { kind: 'page', id: id(2), label: 'Priya Shah', line: 'Your manager at the new job', entityKind: 'person', rank: 7, words: 'boss' },
  { kind: 'page', id: id(3), label: 'Biscuit', line: 'Your dog', entityKind: 'pet', rank: 6 },
  { kind: 'page', id: id(4), label: 'Northgate Analytics', line: 'Where you started on Monday', entityKind: 'org', rank: 8, words: 'work job' },
  { kind: 'page', id: id(5), label: 'Canal path', line: 'Where you walk Biscuit', entityKind: 'place', rank: 4 },
  { kind: 'page', id: id(6), label: 'Canal boat trip', line: 'A weekend you are planning with Tom', entityKind: 'project', rank: 3 },
  { kind: 'belief', id: id(7), label: 'I do my best work early in the day', line: 'A belief about yourself', rank: 5 },
  { kind: 'commitment', id: id(8), label: 'Leave the office by six', line: 'Something you said you would do', rank: 5 },
  { kind: 'decision', id: id(9), label: 'Take the job at Northgate', line: 'A decision you made', rank: 4 },
  { kind: 'belief', id: id(23), label: 'The long commute wears me down', line: 'A belief about yourself', rank: 4 },
  { kind: 'moment', id: id(10), label: 'First day at Northgate', line: 'Monday', rank: 4 },
];

export function seedMentionables(db: Db, userId: string): void {
  addMentionables(db, userId, SAMPLE_MENTIONABLES);
}
