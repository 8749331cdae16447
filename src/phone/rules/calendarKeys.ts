// Calendar source types and the keys that tell one event from another: the
// phone and the service must give one event the same keys, whatever zone
// either of them runs in.

import { isInstantMs, parseIsoInstant, squash, utcCompact, utcStamp } from './calendarTime';

export const CALENDAR_SOURCE_TYPES = Object.freeze(['google_calendar', 'apple_calendar'] as const);

export type CalendarSourceType = (typeof CALENDAR_SOURCE_TYPES)[number];

export function isCalendarSourceType(type: unknown): type is CalendarSourceType {
  return type === 'google_calendar' || type === 'apple_calendar';
}

/** Practices are stored under this source type, whichever calendar their reminders came from. */
export const CALENDAR_PRACTICE_NAMESPACE = 'google_calendar';

/** The start of an event as calendar APIs give it: a date for an all-day event, else an instant. */
export type CalendarStart = { date?: string | null; dateTime?: string | null };

const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;

function cleanUid(uid: unknown): string {
  return typeof uid === 'string' ? uid.trim() : '';
}

export function calendarEventKey(uid: string | null | undefined, start: CalendarStart | null | undefined): string | null {
  const id = cleanUid(uid);
  if (id === '' || start == null || typeof start !== 'object') return null;
  if (start.date != null) {
    return typeof start.date === 'string' && DAY_FORM.test(start.date) ? `ical:${id}@${start.date}` : null;
  }
  const ms = typeof start.dateTime === 'string' ? parseIsoInstant(start.dateTime) : NaN;
  return isInstantMs(ms) ? `ical:${id}@${utcStamp(ms)}` : null;
}

// Google Calendar writes the UIDs of the events it creates as the event id,
// an at-sign and this domain.
const GOOGLE_UID_DOMAIN = '@google.com';

export function googleExternalIds(
  uid: string | null | undefined,
  start: string | null | undefined,
  allDay: boolean,
): string[] {
  const id = cleanUid(uid);
  const at = id.length - GOOGLE_UID_DOMAIN.length;
  if (at < 1 || id.slice(at).toLowerCase() !== GOOGLE_UID_DOMAIN) return [];
  const eventId = id.slice(0, at);
  const ids = [`google_calendar:${eventId}`];
  if (typeof start !== 'string') return ids;
  if (allDay) {
    const digits = start.slice(0, 10).replace(/-/g, '');
    if (/^\d{8}$/.test(digits)) ids.push(`google_calendar:${eventId}_${digits}`);
  } else {
    const ms = parseIsoInstant(start);
    if (isInstantMs(ms)) ids.push(`google_calendar:${eventId}_${utcCompact(ms)}`);
  }
  return ids;
}

export type KeyedCalendarEvent = {
  title?: string | null;
  startMs: number;
  minutes?: number | null;
  eventKey?: string | null;
};

function titleTimeKey(event: KeyedCalendarEvent): string {
  const title = typeof event.title === 'string' ? squash(event.title) : '';
  return `t:${title}@${event.startMs}+${event.minutes ?? ''}`;
}

/** The first of each set of duplicates, in order; a dropped event leaves its keys unclaimed. */
export function distinctEvents<T extends KeyedCalendarEvent>(events: readonly T[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const event of events) {
    const keys = [titleTimeKey(event)];
    if (typeof event.eventKey === 'string' && event.eventKey !== '') keys.push(event.eventKey);
    if (keys.some((key) => seen.has(key))) continue;
    for (const key of keys) seen.add(key);
    out.push(event);
  }
  return out;
}

const GOOGLE_WORD = /(?:^|[^a-z0-9_])(?:gmail|google)(?![a-z0-9_])/;

export function readByGoogleToo(
  account: string | null | undefined,
  title: string | null | undefined,
  addresses: readonly string[],
): boolean {
  if (!Array.isArray(addresses) || addresses.length === 0) return false;
  // Blank addresses match nothing: a calendar without an account name is no address.
  const read = new Set(
    addresses.filter((a): a is string => typeof a === 'string').map((a) => a.trim().toLowerCase()).filter((a) => a !== ''),
  );
  const name = typeof account === 'string' ? account.trim().toLowerCase() : '';
  const label = typeof title === 'string' ? title.trim().toLowerCase() : '';
  return read.has(name) || read.has(label) || GOOGLE_WORD.test(name);
}
