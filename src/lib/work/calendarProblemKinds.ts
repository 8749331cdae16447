// The calendar problems as records: what each kind holds, and the meetings it
// names. Read by the problems and by their words; not a member of the index.

export type EventRole = 'owner' | 'invited';
export type EventRef = Readonly<{
  id: string;
  title: string;
  startMs: number;
  endMs: number;
  dorv?: string;
  account?: string;
  role?: EventRole;
}>;
export type UsualHours = Readonly<{ meetings: number; lateFrom: number; earlyBefore: number; heavyMinutes: number; fromHistory: boolean }>;
export type ProblemKind = 'duplicate' | 'clash' | 'packed' | 'late' | 'early';
type ProblemBase = { key: string; day: string; startMs: number };
export type CalendarProblem = Readonly<
  | (ProblemBase & { kind: 'duplicate'; a: EventRef; b: EventRef })
  | (ProblemBase & { kind: 'clash'; a: EventRef; b: EventRef; minutes: number; recurring: boolean })
  | (ProblemBase & { kind: 'late' | 'early'; a: EventRef; recurring: boolean })
  | (ProblemBase & { kind: 'packed'; endMs: number; meetings: number; minutes: number; how: 'run' | 'total' })
>;
