// The day-ahead brief: whether it is worth sending, its opening line, and the
// people and times of each meeting in words for the user.

import { wallClock } from '../../lib/self/calendarCore';
import { knownZone, toMs } from './calendarTime';
import type { Instant } from './healthReadings';

export type DayAheadMeeting = {
  recurring?: boolean;
  lastTime?: unknown;
  promised?: readonly unknown[] | null;
  waiting?: readonly unknown[] | null;
  prepare?: readonly unknown[] | null;
  reading?: unknown;
  with?: readonly { name: string }[] | null;
  unknownGuests?: number | null;
};

export type DayAheadBrief = { meetings: readonly DayAheadMeeting[]; headsLock?: string | null };

const COUNT_WORDS = ['No', 'One', 'Two', 'Three', 'Four', 'Five', 'Six'];

const any = (list: readonly unknown[] | null | undefined) => Array.isArray(list) && list.length > 0;
const present = (value: unknown) => value !== undefined && value !== null;

export function meetingHasSomething(meeting: DayAheadMeeting): boolean {
  return (
    present(meeting.lastTime) || any(meeting.promised) || any(meeting.waiting) || any(meeting.prepare) || present(meeting.reading)
  );
}

/** A meeting that repeats is worth a brief only for what it carries over: a last time, a promise, a wait. */
export function dayAheadWorthSending(brief: DayAheadBrief | null | undefined): boolean {
  if (!brief || !Array.isArray(brief.meetings)) return false;
  return brief.meetings.some(
    (m) => m != null && (!m.recurring || present(m.lastTime) || any(m.promised) || any(m.waiting)),
  );
}

export function dayAheadLine(brief: DayAheadBrief): string {
  const n = Array.isArray(brief?.meetings) ? brief.meetings.length : 0;
  const count = `${COUNT_WORDS[n] ?? String(n)} ${n === 1 ? 'meeting' : 'meetings'} today.`;
  const lock = typeof brief?.headsLock === 'string' ? brief.headsLock.trim() : '';
  if (lock !== '' && n >= 1) return `${count} ${lock}`;
  return `${count} What you'll want before ${n === 1 ? 'it' : 'them'}.`;
}

const others = (n: number) => `${n} ${n === 1 ? 'other' : 'others'}`;

export function withWords(meeting: DayAheadMeeting): string | null {
  const names = (Array.isArray(meeting.with) ? meeting.with : [])
    .map((person) => (typeof person?.name === 'string' ? person.name.trim() : ''))
    .filter((name) => name !== '');
  const guests = meeting.unknownGuests;
  const unknown = typeof guests === 'number' && Number.isFinite(guests) && guests > 0 ? Math.floor(guests) : 0;
  if (names.length === 0) return unknown === 0 ? null : `with ${others(unknown)}`;
  const shown = names.slice(0, 2);
  const rest = names.length - shown.length + unknown;
  if (rest > 0) return `with ${shown.join(', ')} and ${others(rest)}`;
  return `with ${shown.join(' and ')}`;
}

/**
 * "HH:MM" on a 24-hour clock in the zone; the machine's own zone when none is
 * given, UTC for a name the platform rejects, and empty for an instant that is none.
 */
export function clockTime(at: Instant, timeZone?: string | null): string {
  const ms = toMs(at);
  if (Number.isNaN(ms)) return '';
  const zone = timeZone == null ? undefined : knownZone(timeZone) ?? 'UTC';
  const clock = wallClock(ms, zone);
  return `${String(clock.hour).padStart(2, '0')}:${String(clock.minute).padStart(2, '0')}`;
}
