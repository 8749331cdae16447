// Calendar problems over a stretch of the user's calendars: the same meeting
// twice, accepted meetings that overlap, days with no break or too many
// meetings, and meetings at hours the user does not usually keep, judged
// from hours learnt from their past meetings; what holds a time and the next
// free time. The wording and fixes are in calendarProblemWords.ts, passed on
// from here as one member.

import { wallClock } from '../self/calendarCore';
import { addDays, localDay, safeZone } from '../self/localDays';
import { zonedInstant } from '../outreach/scheduleAsYou';
import type { CalendarProblem, EventRef, ProblemKind, UsualHours } from './calendarProblemKinds';

export {
  clock,
  fixConfirm,
  fixLabel,
  fixesFor,
  noFixLine,
  problemLabel,
  problemLine,
  problemLockLine,
  skeletonLine,
  skeletonOf,
  takenLine,
  usualWords,
} from './calendarProblemWords';
export type * from './calendarProblemKinds';

export type CalendarEvent = Readonly<{
  id: string;
  key?: string | null;
  title?: string | null;
  startMs: number;
  endMs: number;
  allDay?: boolean;
  rsvp?: string | null;
  free?: boolean;
  type?: string | null;
  dorv?: string | null;
  othersCount: number;
  others?: readonly string[] | null;
  organizer?: boolean;
  seriesId?: string | null;
  account?: string | null;
}>;
export type ProblemOptions = Readonly<{
  tz?: string | null;
  usual?: UsualHours | null;
  from: number;
  to: number;
  dismissed?: ReadonlySet<string> | null;
}>;

export const PROBLEM_KINDS = Object.freeze(['duplicate', 'clash', 'packed', 'late', 'early'] as const);
export const CLASH_MINUTES = 10;
export const NO_BREAK_MINUTES = 10;
export const PACKED_RUN_MINUTES = 240;
export const DEFAULT_USUAL: UsualHours = Object.freeze({ meetings: 0, lateFrom: 1260, earlyBefore: 420, heavyMinutes: 360, fromHistory: false });
export const USUAL_MIN_MEETINGS = 20;

const WEIGHT: Readonly<Record<ProblemKind, number>> = { clash: 4, duplicate: 3, late: 2, early: 2, packed: 1 };
const STOP_WORDS: ReadonlySet<string> = new Set([
  'a', 'an', 'and', 'the', 'with', 'w', 'for', 'of', 'on', 'to', 'in', 'at', 'x', 'vs', 're', 'call', 'meeting', 'meet', 'chat',
  'sync', 'session', 'catch', 'up', 'catchup', 'intro', 'introduction', 'minute', 'minutes', 'min', 'mins', 'hour', 'hr', '15',
  '20', '25', '30', '45', '60', '90', 'between', 'zoom', 'google', 'teams', 'video', 'invitation', 'invite', 'updated',
]);
const MINUTE_MS = 60_000;
const round = (x: number) => Math.floor(x + 0.5);

const timed = (e: CalendarEvent) => !e.allDay && e.endMs > e.startMs;
const ordinaryType = (e: CalendarEvent) => !e.type || e.type === 'default';

export function isBusy(e: CalendarEvent): boolean {
  return timed(e) && e.rsvp !== 'declined' && !e.free && e.type !== 'working_location';
}

export function isMeeting(e: CalendarEvent): boolean {
  return isBusy(e) && e.dorv !== 'block' && ordinaryType(e) && e.othersCount > 0;
}

export function saidYes(e: CalendarEvent): boolean {
  return isMeeting(e) && (e.organizer === true || e.rsvp === 'accepted' || e.rsvp === null || e.rsvp === undefined);
}

/** The minute of the day at which an instant falls in the zone; an empty or unknown zone reads as UTC. */
export function localMinutes(instant: number, zone?: string | null): number {
  const w = wallClock(instant, safeZone(zone));
  return w.hour * 60 + w.minute;
}

export function titleWords(title: string | null | undefined): string[] {
  return String(title ?? '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]+/gu, ' ')
    .split(/\s+/)
    .filter((w) => w !== '' && !STOP_WORDS.has(w));
}

export function sameTitle(a: string | null | undefined, b: string | null | undefined): boolean {
  return titlesAlike(new Set(titleWords(a)), new Set(titleWords(b)), a, b);
}

function titlesAlike(wa: ReadonlySet<string>, wb: ReadonlySet<string>, a: string | null | undefined, b: string | null | undefined): boolean {
  if (wa.size === 0 || wb.size === 0) {
    const ta = String(a ?? '').trim().toLowerCase();
    return ta !== '' && ta === String(b ?? '').trim().toLowerCase();
  }
  const shared = [...wa].filter((w) => wb.has(w)).length;
  return shared === Math.min(wa.size, wb.size) || shared / (wa.size + wb.size - shared) >= 0.5;
}

function samePeople(a: CalendarEvent, b: CalendarEvent): boolean {
  if (a.othersCount === 0 || b.othersCount === 0) return true;
  const pa = a.others ?? [];
  const pb = b.others ?? [];
  if (pa.length > 0 && pb.length > 0) return pa.some((p) => pb.includes(p));
  return a.othersCount === b.othersCount;
}

function exactSamePeople(a: CalendarEvent, b: CalendarEvent): boolean {
  const pa = a.others ?? [];
  const pb = b.others ?? [];
  return pa.length > 0 && pa.length === pb.length && pa.every((p) => pb.includes(p));
}

function ref(e: CalendarEvent): EventRef {
  const out: { -readonly [K in keyof EventRef]: EventRef[K] } = { id: e.id, title: e.title || 'A meeting', startMs: e.startMs, endMs: e.endMs };
  if (e.dorv) out.dorv = e.dorv;
  if (e.account) {
    out.account = e.account;
    out.role = e.organizer === true || e.othersCount === 0 || e.rsvp === null || e.rsvp === undefined ? 'owner' : 'invited';
  }
  return out;
}

const sameEvent = (a: CalendarEvent, b: CalendarEvent) => a.id === b.id || (!!a.key && a.key === b.key);
const overlapMinutes = (a: CalendarEvent, b: CalendarEvent) => Math.max(0, Math.min(a.endMs, b.endMs) - Math.max(a.startMs, b.startMs)) / MINUTE_MS;
const identity = (e: CalendarEvent) => e.key || e.id;
const seriesIdentity = (e: CalendarEvent) => e.seriesId || e.key || e.id;
const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const pairKey = (kind: string, x: string, y: string) => `${kind}:${[x, y].sort(byCodeUnit).join('|')}`;

function quantile(list: readonly number[], q: number): number {
  if (list.length === 0) return 0;
  return list[Math.min(list.length - 1, Math.max(0, Math.floor(q * (list.length - 1))))];
}

/** The user's usual hours, learnt from at least 20 past meetings of up to 12 hours, else the defaults. */
export function usualHours(events: readonly CalendarEvent[], zone?: string | null): UsualHours {
  const kept = events.filter((e) => e.endMs > e.startMs && e.endMs - e.startMs <= 43_200_000);
  if (kept.length < USUAL_MIN_MEETINGS) return { ...DEFAULT_USUAL, meetings: kept.length };
  const starts: number[] = [];
  const ends: number[] = [];
  const days = new Map<string, number>();
  for (const e of kept) {
    const start = localMinutes(e.startMs, zone);
    const length = (e.endMs - e.startMs) / MINUTE_MS;
    starts.push(start);
    ends.push(start + length);
    const day = localDay(e.startMs, zone);
    days.set(day, (days.get(day) ?? 0) + length);
  }
  const asc = (a: number, b: number) => a - b;
  starts.sort(asc);
  ends.sort(asc);
  const totals = [...days.values()].sort(asc);
  const late = Math.max(quantile(ends, 0.97), 1080);
  const early = Math.min(quantile(starts, 0.03), 540);
  return {
    meetings: kept.length,
    lateFrom: 30 * round((late + 60) / 30),
    earlyBefore: Math.max(270, 30 * round((early - 60) / 30)),
    heavyMinutes: Math.max(300, round(quantile(totals, 0.9) + 60)),
    fromHistory: true,
  };
}

// Days and minutes of many instants in one zone. Zone offsets change only on
// quarter hours, so one reading of the zone per quarter hour serves every
// instant in it; the platform's formatter is the costly step in a busy window.
function zoneReader(zone: string | null | undefined) {
  const z = safeZone(zone);
  const offsets = new Map<number, number>();
  const wall = (ms: number) => {
    const bucket = Math.floor(ms / 900_000);
    let offset = offsets.get(bucket);
    if (offset === undefined) {
      const start = bucket * 900_000;
      const w = wallClock(start, z);
      offset = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - start;
      offsets.set(bucket, offset);
    }
    return new Date(ms + offset);
  };
  return {
    minutes: (ms: number) => {
      const w = wall(ms);
      return w.getUTCHours() * 60 + w.getUTCMinutes();
    },
    day: (ms: number) => wall(ms).toISOString().slice(0, 10),
  };
}

function inWindow(events: readonly CalendarEvent[], from: number, to: number): CalendarEvent[] {
  const sorted = events.map((e, i) => ({ e, i })).sort((x, y) => x.e.startMs - y.e.startMs || x.e.endMs - y.e.endMs || x.i - y.i);
  const keys = new Set<string>();
  const kept: CalendarEvent[] = [];
  for (const { e } of sorted) {
    if (!timed(e) || e.rsvp === 'declined' || !(e.endMs > from && e.startMs < to)) continue;
    if (e.key) {
      if (keys.has(e.key)) continue;
      keys.add(e.key);
    }
    kept.push(e);
  }
  return kept;
}

/** A day packed by a long run of back-to-back meetings, or by more meeting time than usual. */
function packedProblem(day: string, dayEvents: readonly CalendarEvent[], usual: UsualHours): CalendarProblem | null {
  const blocks: { start: number; end: number; count: number }[] = [];
  for (const e of [...dayEvents].sort((x, y) => x.startMs - y.startMs)) {
    const last = blocks[blocks.length - 1];
    if (last && e.startMs <= last.end) {
      last.end = Math.max(last.end, e.endMs);
      last.count += 1;
    } else blocks.push({ start: e.startMs, end: e.endMs, count: 1 });
  }
  const minutes = blocks.reduce((sum, b) => sum + (b.end - b.start), 0) / MINUTE_MS;
  let run: { start: number; end: number; count: number } | null = null;
  let longest: { start: number; end: number; count: number } | null = null;
  for (const b of blocks) {
    if (run && b.start - run.end <= NO_BREAK_MINUTES * MINUTE_MS) {
      run.end = b.end;
      run.count += b.count;
    } else run = { ...b };
    if (!longest || run.end - run.start > longest.end - longest.start) longest = { ...run };
  }
  const key = `packed:${day}`;
  if (longest && (longest.end - longest.start) / MINUTE_MS >= PACKED_RUN_MINUTES && longest.count >= 3) {
    return { kind: 'packed', key, day, startMs: longest.start, endMs: longest.end, meetings: longest.count, minutes: round(minutes), how: 'run' };
  }
  if (minutes > usual.heavyMinutes) {
    return { kind: 'packed', key, day, startMs: blocks[0].start, endMs: blocks[blocks.length - 1].end, meetings: dayEvents.length, minutes: round(minutes), how: 'total' };
  }
  return null;
}

/** The problems of a window of the calendars, most important first, those the user dismissed left out. */
export function calendarProblems(events: readonly CalendarEvent[], options: ProblemOptions): CalendarProblem[] {
  const tz = options.tz ?? null;
  const usual = options.usual ?? DEFAULT_USUAL;
  const kept = inWindow(events, options.from, options.to);
  const found: CalendarProblem[] = [];
  // Each event's day and title words are read once.
  const zone = zoneReader(tz);
  const days = new Map<CalendarEvent, string>();
  const dayOf = (e: CalendarEvent) => {
    let day = days.get(e);
    if (day === undefined) {
      day = zone.day(e.startMs);
      days.set(e, day);
    }
    return day;
  };
  const words = new Map<CalendarEvent, ReadonlySet<string>>();
  const wordsOf = (e: CalendarEvent) => {
    let set = words.get(e);
    if (set === undefined) {
      set = new Set(titleWords(e.title));
      words.set(e, set);
    }
    return set;
  };

  const duplicatePairs = new Set<string>();
  for (let i = 0; i < kept.length; i += 1) {
    const a = kept[i];
    if (!ordinaryType(a)) continue;
    for (let j = i + 1; j < kept.length; j += 1) {
      const b = kept[j];
      if (b.startMs >= a.endMs) break;
      if (!ordinaryType(b) || sameEvent(a, b) || (!!a.seriesId && a.seriesId === b.seriesId) || a.dorv === 'block' || b.dorv === 'block') continue;
      const shorter = Math.min(a.endMs - a.startMs, b.endMs - b.startMs) / MINUTE_MS;
      const overlap = overlapMinutes(a, b);
      const close = (overlap >= shorter / 2 || Math.abs(a.startMs - b.startMs) <= 600_000) && overlap > 0;
      if (!close) continue;
      const same = (titlesAlike(wordsOf(a), wordsOf(b), a.title, b.title) && samePeople(a, b)) || (a.startMs === b.startMs && a.endMs === b.endMs && exactSamePeople(a, b));
      if (!same) continue;
      duplicatePairs.add(`${a.id}\u0000${b.id}`);
      found.push({ kind: 'duplicate', key: pairKey('duplicate', identity(a), identity(b)), day: dayOf(a), startMs: a.startMs, a: ref(a), b: ref(b) });
    }
  }

  const yes = kept.filter(saidYes);
  const clashKeys = new Set<string>();
  for (let i = 0; i < yes.length; i += 1) {
    const a = yes[i];
    for (let j = i + 1; j < yes.length; j += 1) {
      const b = yes[j];
      if (b.startMs >= a.endMs) break;
      if (sameEvent(a, b) || duplicatePairs.has(`${a.id}\u0000${b.id}`) || duplicatePairs.has(`${b.id}\u0000${a.id}`)) continue;
      const overlap = overlapMinutes(a, b);
      if (overlap < CLASH_MINUTES) continue;
      const recurring = !!a.seriesId && !!b.seriesId;
      const key = pairKey('clash', seriesIdentity(a), seriesIdentity(b));
      if (recurring) {
        if (clashKeys.has(key)) continue;
        clashKeys.add(key);
      }
      found.push({ kind: 'clash', key, day: dayOf(a), startMs: Math.max(a.startMs, b.startMs), a: ref(a), b: ref(b), minutes: round(overlap), recurring });
    }
  }

  const seriesSeen = new Set<string>();
  for (const e of yes) {
    const minute = zone.minutes(e.startMs);
    const kind = minute >= usual.lateFrom || minute < 240 ? 'late' : minute < usual.earlyBefore ? 'early' : null;
    if (kind === null) continue;
    if (e.seriesId) {
      if (seriesSeen.has(e.seriesId)) continue;
      seriesSeen.add(e.seriesId);
    }
    found.push({ kind, key: `${kind}:${seriesIdentity(e)}`, day: dayOf(e), startMs: e.startMs, a: ref(e), recurring: !!e.seriesId });
  }

  const byDay = new Map<string, CalendarEvent[]>();
  for (const e of yes) {
    const day = dayOf(e);
    const list = byDay.get(day);
    if (list) list.push(e);
    else byDay.set(day, [e]);
  }
  for (const [day, dayEvents] of byDay) {
    const packed = packedProblem(day, dayEvents, usual);
    if (packed) found.push(packed);
  }

  const dismissed = options.dismissed ?? new Set<string>();
  return found
    .filter((p) => !dismissed.has(p.key))
    .map((p, i) => ({ p, i }))
    .sort((x, y) => WEIGHT[y.p.kind] - WEIGHT[x.p.kind] || x.p.startMs - y.p.startMs || x.i - y.i)
    .map((x) => x.p);
}

/** What already holds a stretch of time: busy events, each identity once, by start. */
export function takenAt(events: readonly CalendarEvent[], from: number, to: number): EventRef[] {
  const seen = new Set<string>();
  const held: CalendarEvent[] = [];
  for (const e of events) {
    if (!isBusy(e) || !(e.startMs < to && e.endMs > from)) continue;
    const id = identity(e);
    if (seen.has(id)) continue;
    seen.add(id);
    held.push(e);
  }
  return held
    .map((e, i) => ({ e, i }))
    .sort((x, y) => x.e.startMs - y.e.startMs || x.i - y.i)
    .map((x) => ref(x.e));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The first free quarter hour after a start, in the user's day up to their evening edge, over 7 days. */
export function nextFreeTime(
  events: readonly CalendarEvent[],
  options: Readonly<{ tz?: string | null; minutes: number; usual?: UsualHours | null; startMs: number; now?: number | null }>,
): { startMs: number } | null {
  const tz = options.tz ?? null;
  const lastMinute = Math.max(options.usual?.lateFrom ?? 1260, 1080);
  const firstDay = localDay(options.startMs, tz);
  const busy = events.filter(isBusy);
  for (let d = 0; d < 7; d += 1) {
    const day = addDays(firstDay, d);
    const begin = d === 0 ? Math.ceil((localMinutes(options.startMs, tz) + 1) / 15) * 15 : 540;
    for (let minute = begin; minute + options.minutes <= lastMinute; minute += 15) {
      const at = zonedInstant(day, `${two(Math.floor(minute / 60) % 24)}:${two(minute % 60)}`, tz).getTime();
      if (options.now !== null && options.now !== undefined && at < options.now) continue;
      const end = at + options.minutes * MINUTE_MS;
      if (!busy.some((e) => e.startMs < end && e.endMs > at)) return { startMs: at };
    }
  }
  return null;
}
