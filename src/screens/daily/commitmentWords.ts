// The words of the commitments list and sheet: the marks, the status line of
// an open commitment, and the due line. A due day is a calendar date, shown as
// that date in any zone; "today" and the year beside it are the phone's.
import { calendarDay, dayShort, daysBetween, localDay, meetingOf } from '@/lib';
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

/** The day that counts: the moved-to day, else the first. */
export const dueDayOf = (c: Pick<CommitmentRecord, 'dueAt' | 'movedTo'>) => c.movedTo || c.dueAt;

/** A served day as its date; one that reads as none is shown as it came. */
const shortDay = (text: string, zone: string, now: number) => {
  const day = calendarDay(text, zone);
  return day === null ? text : dayShort(day, zone, now);
};

/** The mark of a resolved commitment in the list. */
export const markOf = (c: Pick<CommitmentRecord, 'status' | 'late'>) => (c.status === 'kept' ? (c.late ? 'late' : 'kept') : c.status);

/** The due day's date: what a tick of an overdue commitment says it was done on. */
export const dueLocalDay = (c: Pick<CommitmentRecord, 'dueAt' | 'movedTo'>, zone: string) => calendarDay(dueDayOf(c), zone) ?? localDay(Date.now(), zone);

function sourcePart(c: Pick<CommitmentRecord, 'from' | 'details'>): string {
  if (c.from === 'meeting') return `from ${meetingOf(c.details).title ?? 'a meeting'}`;
  if (c.from === 'conversation') return 'said to me';
  return '';
}

/** The line under an open commitment's act. */
export function statusWords(c: CommitmentRecord, zone: string, now: number = Date.now()): string {
  const due = dueDayOf(c);
  const day = calendarDay(due, zone);
  let when: string;
  if (c.state === 'unanswered') when = `${shortDay(due, zone, now)} · did it happen?`;
  else {
    const days = day === null ? 0 : daysBetween(localDay(now, zone), day);
    when = days <= 0 ? 'Today' : days === 1 ? 'Tomorrow' : `In ${days} days · ${shortDay(due, zone, now)}`;
  }
  if (c.movedTo) when += ' · moved';
  return [when, sourcePart(c)].filter((p) => p !== '').join(' · ');
}

/** The line under a closed commitment's act. */
export function closedWords(c: CommitmentRecord, zone: string, now: number = Date.now()): string {
  // A kept one is dated by the day it was done (a calendar day, read at its own noon), not by its due day.
  const day = c.status === 'kept' && typeof c.doneOn === 'string' && /^\d{4}-\d\d-\d\d$/.test(c.doneOn) ? shortDay(c.doneOn, zone, now) : shortDay(dueDayOf(c), zone, now);
  const parts = [MARK_LABEL[markOf(c)] ?? '', day];
  if (c.from === 'meeting') parts.push(`from ${meetingOf(c.details).title ?? 'a meeting'}`);
  return parts.filter((p) => p !== '').join(' · ');
}

/** "Due 3 Mar · first 1 Mar", or "Was due …" once unanswered or resolved. */
export function dueLine(c: CommitmentRecord, zone: string, now: number = Date.now()): string {
  const head = c.status === 'open' && c.state !== 'unanswered' ? 'Due' : 'Was due';
  const first = c.movedTo ? ` · first ${shortDay(c.dueAt, zone, now)}` : '';
  return `${head} ${shortDay(dueDayOf(c), zone, now)}${first}`;
}
