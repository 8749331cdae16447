// The findings about how the user keeps their word, counted again from their own
// commitments each time they are read: a group's row names which commitments it
// holds (by id, or by how far ahead they were set), and its counts follow those
// commitments as they are kept, let lapse or come due.
import { dueDay, type CommitmentRow } from '../stores/commitments';

/** A row as kept: its words, and what it holds. A row holding nothing named keeps the counts it was written with. */
export interface StoredFindingRow {
  key: string;
  label: string;
  done: number;
  of: number;
  ahead: number;
  /** The commitments it holds, by id. */
  ids?: string[];
  /** Those set at most this many days ahead. */
  within?: number;
  /** Those set more than this many days ahead. */
  beyond?: number;
}

export interface FindingRow {
  key: string;
  label: string;
  done: number;
  of: number;
  ahead: number;
}

export interface FindingGroup {
  key: string;
  title: string;
  rows: FindingRow[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function holds(row: StoredFindingRow, c: CommitmentRow): boolean {
  if (Array.isArray(row.ids)) return row.ids.includes(c.id);
  if (c.horizon_days === null) return false;
  if (typeof row.within === 'number') return c.horizon_days <= row.within;
  if (typeof row.beyond === 'number') return c.horizon_days > row.beyond;
  return false;
}

const rules = (row: StoredFindingRow) => Array.isArray(row.ids) || typeof row.within === 'number' || typeof row.beyond === 'number';

/** One row's counts: kept of those that came due (released ones are let go, not counted), and the open ones still ahead. */
function counted(row: StoredFindingRow, all: readonly CommitmentRow[], isPast: (day: string) => boolean): FindingRow {
  const base = { key: String(row.key), label: String(row.label) };
  if (!rules(row)) return { ...base, done: count(row.done), of: count(row.of), ahead: count(row.ahead) };
  const held = all.filter((c) => holds(row, c));
  const open = held.filter((c) => c.status === 'open');
  const dueOpen = open.filter((c) => isPast(dueDay(c))).length;
  const done = held.filter((c) => c.status === 'kept').length;
  const lapsed = held.filter((c) => c.status === 'lapsed').length;
  return { ...base, done, of: done + lapsed + dueOpen, ahead: open.length - dueOpen };
}

/** The stored groups with their counts as the user's commitments stand now. */
export function findingsNow(stored: unknown, all: readonly CommitmentRow[], isPast: (day: string) => boolean): FindingGroup[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(isRecord).map((g) => ({
    key: String(g.key),
    title: String(g.title),
    rows: (Array.isArray(g.rows) ? g.rows : []).filter(isRecord).map((r) => counted(r as unknown as StoredFindingRow, all, isPast)),
  }));
}
