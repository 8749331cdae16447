// Instants and clocks for the calendar rules. Not public names of the
// library: the calendar members import them directly and do not pass them on.
// Nothing here reads the machine's zone unless a caller asks for it, so the
// phone and the service key and word one entry alike.

import { isAcceptedZone, isRealDate, wallClock } from '../../lib/self/calendarCore';
import type { Instant } from './healthReadings';
import { instantOrNaN } from '../../lib/self/instants';

export const MINUTE_MS = 60_000;
export const WEEK_MS = 604_800_000;

// Date, optional time with seconds and fraction, optional offset. Anything
// else is refused rather than handed to Date.parse, which reads loose forms
// in the machine's zone.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/** Milliseconds of fields that form a real date and time in UTC, or NaN. */
export function utcMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  if (!isRealDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return NaN;
  const at = new Date(0);
  // setUTCFullYear keeps years below 100 as written, where Date.UTC would add 1900.
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, 0);
  return at.getTime();
}

/** An ISO 8601 instant; without an offset it is read as UTC. NaN when it is none. */
export function parseIsoInstant(text: string): number {
  if (typeof text !== 'string' || text.length > 64) return NaN;
  const m = ISO.exec(text.trim());
  if (!m) return NaN;
  const base = utcMs(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  if (Number.isNaN(base)) return NaN;
  const fraction = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  let offset = 0;
  if (m[9]) {
    const hours = Number(m[10]);
    const minutes = Number(m[11] ?? 0);
    if (hours > 23 || minutes > 59) return NaN;
    offset = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes) * MINUTE_MS;
  }
  return base + fraction - offset;
}

/** Milliseconds of an instant given as a Date, a number or an ISO text; NaN when it is none. */
export const toMs = (at: Instant | null | undefined): number => instantOrNaN(at);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

type UtcParts = { year: string; month: string; day: string; hour: string; minute: string; second: string };

function utcParts(ms: number): UtcParts {
  const d = new Date(Math.floor(ms / 1000) * 1000);
  return {
    year: pad(d.getUTCFullYear(), 4),
    month: pad(d.getUTCMonth() + 1),
    day: pad(d.getUTCDate()),
    hour: pad(d.getUTCHours()),
    minute: pad(d.getUTCMinutes()),
    second: pad(d.getUTCSeconds()),
  };
}

/** "YYYY-MM-DDTHH:MM:SSZ", the milliseconds dropped. */
export function utcStamp(ms: number): string {
  const p = utcParts(ms);
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}Z`;
}

/** "YYYYMMDDTHHMMSSZ", the milliseconds dropped. */
export function utcCompact(ms: number): string {
  const p = utcParts(ms);
  return `${p.year}${p.month}${p.day}T${p.hour}${p.minute}${p.second}Z`;
}

const MAX_INSTANT_MS = 8.64e15;

/** A number that Date can hold: finite and within its range. */
export function isInstantMs(ms: number): boolean {
  return typeof ms === 'number' && Math.abs(ms) <= MAX_INSTANT_MS;
}

/** The zone when the platform accepts its name; an empty or unknown name is none. */
export function knownZone(zone: string | null | undefined): string | null {
  return typeof zone === 'string' && zone !== '' && isAcceptedZone(zone) ? zone : null;
}

const HOUR_FORMATTER_CAP = 256;
// One hour-only formatter per zone, reused: making a formatter costs a
// hundred times more than formatting with it, and the hour alone formats
// several times faster than the whole date.
const hourFormatters = new Map<string, Intl.DateTimeFormat | null>();

function hourFormatter(zone: string): Intl.DateTimeFormat | null {
  let format = hourFormatters.get(zone);
  if (format !== undefined) return format;
  // Zone names come from user data; keep the cache from growing without end.
  if (hourFormatters.size >= HOUR_FORMATTER_CAP) hourFormatters.clear();
  try {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: 'numeric', hourCycle: 'h23', numberingSystem: 'latn' });
  } catch {
    // RangeError: a zone the platform does not know has no hours.
    format = null;
  }
  hourFormatters.set(zone, format);
  return format;
}

/** The hour 0 to 23 of an instant in a zone; none for an unknown zone or an invalid instant. */
export function localHour(ms: number, zone: string | null | undefined): number | null {
  const known = knownZone(zone);
  const format = known === null ? null : hourFormatter(known);
  if (format === null || !isInstantMs(ms)) return null;
  const hour = parseInt(format.format(ms), 10);
  return Number.isNaN(hour) ? wallClock(ms, known as string).hour : hour % 24;
}

/** Lower case, runs of whitespace as one space, trimmed. */
export function squash(text: string): string {
  return text.toLowerCase().replace(/\s+/g, ' ').trim();
}
