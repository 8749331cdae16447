// The founder's meetings as short records an agent can read, and the hours
// and weekdays in which the founder usually meets people, learnt from the
// calendar, with a check that a proposed time lies within them.

import { localDay } from '../self/localDays';
import { ROOM_RESOURCE_DOMAIN } from './workSettings';
import { localClock, type Instant } from './zones';
import { instantOrNaN } from '../self/instants';

export type CalendarServiceAttendee = { email?: string; displayName?: string; self?: boolean; resource?: boolean; responseStatus?: string };
/**
 * A timed event has dateTime in start and end; an all-day event has date instead.
 */
export type CalendarServiceEvent = {
  id: string;
  summary?: string | null;
  start?: { dateTime?: string; date?: string } | null;
  end?: { dateTime?: string; date?: string } | null;
  attendees?: CalendarServiceAttendee[] | null;
  location?: string | null;
};

/**
 * What the agent sees of one meeting. The optional keys are set only when they apply, so a missing
 * overlaps means none were found.
 */
export type AgentMeeting = {
  id: string;
  title: string;
  when: string;
  day: 'today' | 'tomorrow' | 'later';
  /**
   * Null for an all-day event; never negative.
   */
  minutes: number | null;
  with: string[];
  declined?: true;
  location?: string;
  overlaps?: string[];
};

/**
 * Whole hours in the zone asked for, where to can be 24 for midnight. Days run from 0 for Sunday
 * to 6 for Saturday, in ascending order.
 */
export type MeetingHours = { from: number; to: number; days: number[]; words: string };

const HOUR_MS = 3_600_000;
const MIN_COUNTED = 6;
const LOCATION_MAX = 200;
const WEEKDAYS = Object.freeze(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
const MONTHS = Object.freeze(['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']);

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Expects a date whose UTC fields already hold the local time, as localClock gives it. The UTC
 * getters keep the machine's own zone out of the wording.
 */
const dateWords = (d: Date): string => `${WEEKDAYS[d.getUTCDay()]} ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
const clockWords = (d: Date): string => `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;

/**
 * The founder is the attendee marked self. Without such an entry the result is undefined, and
 * declinedBy then says false.
 */
const founderOf = (e: CalendarServiceEvent) => (Array.isArray(e.attendees) ? e.attendees.find((a) => a?.self === true) : undefined);
const declinedBy = (e: CalendarServiceEvent): boolean => founderOf(e)?.responseStatus === 'declined';
const isPerson = (a: CalendarServiceAttendee | null | undefined): boolean => !!a && a.self !== true && a.resource !== true;

/**
 * An event with its times already worked out. The whole list is read before a record is built,
 * because overlaps compare a meeting with all the others.
 */
type Read = { e: CalendarServiceEvent; start: number; end: number; allDay: boolean; declined: boolean; title: string };

/** The founder's meetings for an agent, in the order of the events. */
export function meetingsForAgent(events: readonly CalendarServiceEvent[], now: Instant, zone?: string | null): AgentMeeting[] {
  // Without a readable now no meeting is today's or tomorrow's.
  const nowMs = instantOrNaN(now);
  const today = Number.isFinite(nowMs) ? localDay(nowMs, zone) : null;
  const tomorrow = Number.isFinite(nowMs) ? localDay(nowMs + 24 * HOUR_MS, zone) : null;
  const read: Read[] = [];
  for (const e of events) {
    // A dateTime wins over a date, so an event that carries both is treated as timed.
    const allDay = !e.start?.dateTime && typeof e.start?.date === 'string';
    const start = allDay ? instantOrNaN(`${e.start?.date}T00:00:00Z`) : instantOrNaN(e.start?.dateTime);
    if (!Number.isFinite(start)) continue;
    const endText = e.end?.dateTime ?? (e.end?.date ? `${e.end.date}T00:00:00Z` : undefined);
    // An end that is missing or unreadable falls back to the start: the meeting lasts 0 minutes
    // but can still overlap one that is running at that moment.
    const end = Number.isFinite(instantOrNaN(endText)) ? instantOrNaN(endText) : start;
    const title = typeof e.summary === 'string' && e.summary.trim() !== '' ? e.summary.trim() : '(no title)';
    read.push({ e, start, end, allDay, declined: declinedBy(e), title });
  }
  return read.map((r) => {
    // An all-day event keeps its own date text. Its start is midnight UTC, which in a zone west of
    // UTC would fall on the day before.
    const day = r.allDay ? (r.e.start!.date as string) : localDay(r.start, zone);
    const named = day === today ? 'today' : day === tomorrow ? 'tomorrow' : 'later';
    const words =
      named !== 'later' ? named : r.allDay ? dateWords(new Date(Date.parse(`${day}T12:00:00Z`))) : dateWords(localClock(r.start, zone));
    // Minutes are rounded down and held at 0 when the end lies before the start. People are named
    // with their address, and attendees without one are left out.
    const meeting: AgentMeeting = {
      id: r.e.id,
      title: r.title,
      when: r.allDay ? `${words}, all day` : `${words} ${clockWords(localClock(r.start, zone))}–${clockWords(localClock(r.end, zone))}`,
      day: named,
      minutes: r.allDay ? null : Math.max(0, Math.floor((r.end - r.start) / 60_000)),
      with: (Array.isArray(r.e.attendees) ? r.e.attendees : [])
        .filter((a) => isPerson(a) && typeof a.email === 'string' && a.email !== '' && !a.email.toLowerCase().endsWith(ROOM_RESOURCE_DOMAIN))
        .map((a) => (a.displayName ? `${a.displayName} <${a.email}>` : (a.email as string))),
    };
    if (r.declined) meeting.declined = true;
    if (typeof r.e.location === 'string' && r.e.location !== '') meeting.location = r.e.location.slice(0, LOCATION_MAX);
    if (!r.allDay && !r.declined) {
      // Strict comparisons mean that a meeting ending at 11:00 doesn't overlap one starting then.
      // Identity, not id, tells a meeting from itself, so an event listed twice overlaps its copy.
      const overlaps = read.filter((o) => o !== r && !o.allDay && !o.declined && o.start < r.end && r.start < o.end).map((o) => o.title);
      if (overlaps.length > 0) meeting.overlaps = overlaps;
    }
    return meeting;
  });
}

/**
 * Nearest-rank percentile on a sorted copy, leaving the caller's list in its order. With 11
 * values, 0.1 picks index 1 and 0.9 index 9, so one odd value at either end has no effect. The
 * list must not be empty.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.round((sorted.length - 1) * p)));
  return sorted[at];
}

/**
 * Needs a finite instant, as toISOString throws on an invalid date; both callers check first.
 */
const localParts = (ms: number, zone?: string | null) => {
  const d = localClock(ms, zone);
  const weekday = d.getUTCDay();
  // Names a week by the date of its Sunday: Thursday 2025-03-13 has weekday 4 and goes back to
  // 2025-03-09.
  const week = new Date(d.getTime() - weekday * 24 * HOUR_MS).toISOString().slice(0, 10);
  return { hour: d.getUTCHours(), minute: d.getUTCMinutes(), weekday, week };
};

/** The weekdays as one run ("Monday to Friday", "Friday to Sunday") when they are one, else listed. */
function dayRunWords(days: readonly number[]): string {
  const set = new Set(days);
  if (set.size === 0) return '';
  // A run starts at a day whose previous day is not in the set. A full week has no such day, so it
  // starts at Sunday.
  const start = set.size === 7 ? 0 : [0, 1, 2, 3, 4, 5, 6].find((d) => set.has(d) && !set.has((d + 6) % 7));
  if (start !== undefined) {
    let length = 0;
    while (length < 7 && set.has((start + length) % 7)) length += 1;
    // The days form one run only if the walk from the start met them all. For 0, 5 and 6 the start
    // is 5, the length 3 and the last day (5 + 3 - 1) % 7 = 0, "Friday to Sunday". For 1, 3 and 5
    // the walk stops at length 1, and the days are listed.
    if (length === set.size) return length === 1 ? WEEKDAYS[start] : `${WEEKDAYS[start]} to ${WEEKDAYS[(start + length - 1) % 7]}`;
  }
  return [...set].sort((a, b) => a - b).map((d) => WEEKDAYS[d]).join(', ');
}

/** The founder's usual meeting hours and days, or null when the calendar does not show them. */
export function meetingHours(events: readonly CalendarServiceEvent[], zone?: string | null): MeetingHours | null {
  const starts: number[] = [];
  const ends: number[] = [];
  const weeks = new Map<number, Set<string>>();
  for (const e of events) {
    const start = instantOrNaN(e.start?.dateTime);
    const end = instantOrNaN(e.end?.dateTime);
    // Events without two readable times, all-day ones among them, say nothing about hours, and a
    // declined meeting doesn't show when the founder meets people.
    if (!Number.isFinite(start) || !Number.isFinite(end) || declinedBy(e)) continue;
    if (!(Array.isArray(e.attendees) && e.attendees.some(isPerson))) continue;
    const s = localParts(start, zone);
    const f = localParts(end, zone);
    starts.push(s.hour + s.minute / 60);
    // A meeting that ends at midnight ends the day, so it counts as 24. As 0 it would sort before
    // the morning ends and pull the closing hour down.
    ends.push(f.hour === 0 && f.minute === 0 ? 24 : f.hour + f.minute / 60);
    // Collects the different weeks in which a weekday was met, so several meetings in one week
    // count once. The weekday is that of the start, even when a meeting runs past midnight.
    weeks.set(s.weekday, (weeks.get(s.weekday) ?? new Set()).add(s.week));
  }
  if (starts.length < MIN_COUNTED) return null;
  // Rounding goes outwards, down for the start and up for the end: 9.5 gives 9 and 16.25 gives 17.
  // The percentiles keep a rare early or late meeting from stretching the hours.
  const from = Math.floor(percentile(starts, 0.1));
  const to = Math.min(24, Math.ceil(percentile(ends, 0.9)));
  // A weekday must have been met in at least two different weeks to count as usual.
  const days = [...weeks].filter(([, w]) => w.size >= 2).map(([d]) => d).sort((a, b) => a - b);
  if (days.length === 0 || to <= from) return null;
  // The modulo writes an end of 24 as 00:00, while the to field keeps 24 for comparisons.
  return { from, to, days, words: `${two(from)}:00–${two(to % 24)}:00, ${dayRunWords(days)}` };
}

/** Whether a meeting of some minutes starting at an instant lies within the usual hours; an unusable zone reads as UTC. */
export function insideHours(hours: Pick<MeetingHours, 'from' | 'to' | 'days'>, at: Instant, minutes: number, zone?: string | null): boolean {
  const ms = instantOrNaN(at);
  if (!Number.isFinite(ms)) return false;
  const p = localParts(ms, zone);
  const time = p.hour + p.minute / 60;
  // An end exactly at the closing hour still fits. The end is not wrapped at midnight: 23:30 plus
  // 60 minutes is 24.5, beyond even a closing hour of 24.
  return hours.days.includes(p.weekday) && time >= hours.from && time + minutes / 60 <= hours.to;
}
