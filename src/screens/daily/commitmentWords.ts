// The words of the commitments list and sheet: the marks, the status line of
// an open commitment, and the due line; days are written in the phone's zone.
import { dateShort, localDay, meetingOf } from '@/lib';
import type { CommitmentRecord as Served } from '@/wire/commitments';

/** A commitment as served; one kept from an older answer may lack what came later. */
export type CommitmentRecord = Pick<Served, 'id' | 'act' | 'dueAt' | 'status'> & Partial<Omit<Served, 'state'>> & { state?: string };

export const MARK_LABEL: Readonly<Record<string, string>> = Object.freeze({
  kept: 'Kept',
  late: 'Kept, late',
  lapsed: "Didn't happen",
  released: 'Let go',
  open: 'Still open',
  unanswered: 'Not answered yet',
});

export const RESOLVED: readonly string[] = ['kept', 'lapsed', 'released'];

const DAY_MS = 86_400_000;

/** The day that counts: the moved-to day, else the first. */
export const dueDayOf = (c: Pick<CommitmentRecord, 'dueAt' | 'movedTo'>) => c.movedTo || c.dueAt;

/** The mark of a resolved commitment in the list. */
export const markOf = (c: Pick<CommitmentRecord, 'status' | 'late'>) => (c.status === 'kept' ? (c.late ? 'late' : 'kept') : c.status);

/** The phone's calendar day of the due day: what a tick of an overdue commitment says it was done on. */
export const dueLocalDay = (c: Pick<CommitmentRecord, 'dueAt' | 'movedTo'>, zone: string) => localDay(new Date(dueDayOf(c)), zone);

function sourcePart(c: Pick<CommitmentRecord, 'from' | 'details'>): string {
  if (c.from === 'meeting') return `from ${meetingOf(c.details).title ?? 'a meeting'}`;
  if (c.from === 'conversation') return 'said to me';
  return '';
}

/** The line under an open commitment's act. */
export function statusWords(c: CommitmentRecord, zone: string, now: number = Date.now()): string {
  const due = dueDayOf(c);
  let when: string;
  if (c.state === 'unanswered') when = `${dateShort(due, zone, now)} · did it happen?`;
  else {
    const days = Math.round((Date.parse(due) - now) / DAY_MS);
    when = days <= 0 ? 'Today' : days === 1 ? 'Tomorrow' : `In ${days} days · ${dateShort(due, zone, now)}`;
  }
  if (c.movedTo) when += ' · moved';
  return [when, sourcePart(c)].filter((p) => p !== '').join(' · ');
}

/** The line under a closed commitment's act. */
export function closedWords(c: CommitmentRecord, zone: string, now: number = Date.now()): string {
  // A kept one is dated by the day it was done (a calendar day, read at its own noon), not by its due day.
  const day = c.status === 'kept' && typeof c.doneOn === 'string' && /^\d{4}-\d\d-\d\d$/.test(c.doneOn) ? dateShort(`${c.doneOn}T12:00:00Z`, 'UTC', now) : dateShort(dueDayOf(c), zone, now);
  const parts = [MARK_LABEL[markOf(c)] ?? '', day];
  if (c.from === 'meeting') parts.push(`from ${meetingOf(c.details).title ?? 'a meeting'}`);
  return parts.filter((p) => p !== '').join(' · ');
}

/** "Due 3 Mar · first 1 Mar", or "Was due …" once unanswered or resolved. */
export function dueLine(c: CommitmentRecord, zone: string, now: number = Date.now()): string {
  const head = c.status === 'open' && c.state !== 'unanswered' ? 'Due' : 'Was due';
  const first = c.movedTo ? ` · first ${dateShort(c.dueAt, zone, now)}` : '';
  return `${head} ${dateShort(dueDayOf(c), zone, now)}${first}`;
}
