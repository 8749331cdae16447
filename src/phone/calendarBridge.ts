// The bridge to the calendars the phone itself holds: access, the calendar
// list, choosing which the server reads, and the reads that send their events.
// Switched off in this build; the calendar module is optional and absent.
import { ApiError, call, WIRE } from '@/core/api';
import { eventKit, type NativeCalendar, type NativeEvent } from '@/core/platform/eventKit';
import { getItem, setItem } from '@/core/platform/secureStore';
import { readByGoogleToo } from '@/lib';
import { deviceId, deviceName } from './deviceIdentity';
import type { PhoneCalendarState } from '@/wire/phoneCalendars';

export const phoneCalendarAvailable: boolean = false;

export const LAST_READ_KEY = 'dorv.calendar.lastRead.v1';
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const YEAR_MS = 365 * DAY_MS;
const OVERLAP_MS = 2 * DAY_MS;
const TOLERANCE_MS = DAY_MS;
export const HISTORY_BATCH = 300;
const AHEAD_DAYS = 8;
export const AHEAD_CAP = 400;

export type { PhoneCalendarState };

export interface PhoneCalendar extends NativeCalendar {
  viaGoogle: boolean;
}

export async function phoneCalendarState(): Promise<PhoneCalendarState> {
  return call(WIRE.phoneCalendars.read, { query: { deviceId: await deviceId() } });
}

export function calendarAccess(): string {
  return eventKit()?.calendarAccess() ?? 'unavailable';
}

export async function askForCalendars(): Promise<boolean> {
  const kit = eventKit();
  if (!kit) return false;
  if (kit.calendarAccess() === 'full') return true;
  return kit.requestCalendarAccess();
}

export function phoneCalendars(addresses: readonly string[]): PhoneCalendar[] {
  return (eventKit()?.calendars() ?? []).map((c) => ({ ...c, viaGoogle: readByGoogleToo(c.account, c.title, addresses) }));
}

/** Sets the chosen calendars; once the server has them, a read starts. */
export async function turnOn(calendars: readonly NativeCalendar[]): Promise<PhoneCalendarState> {
  const state = await call(WIRE.phoneCalendars.choose, {
    body: {
      deviceId: await deviceId(),
      deviceName: deviceName(),
      calendars: calendars.map((c) => ({ id: c.id, account: c.account ?? null })),
    },
  });
  void readPhoneCalendar({ force: true });
  return state;
}

const instant = (value: unknown): number | null => {
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(ms) ? ms : null;
};
const iso = (ms: number) => new Date(ms).toISOString();

/** Where the history starts: a year back, or just past what was sent already. A mark that is no instant counts as absent. */
export function historyStart(state: Pick<PhoneCalendarState, 'readBackTo' | 'readThrough'>, now: number): number {
  const yearAgo = now - YEAR_MS;
  const back = instant(state.readBackTo);
  const through = instant(state.readThrough);
  if (back === null || through === null || back > yearAgo + TOLERANCE_MS) return yearAgo;
  return Math.max(yearAgo, through - OVERLAP_MS);
}

// The coming days go up without what is written inside them; the history keeps it.
function withoutNotes(event: NativeEvent): NativeEvent {
  const { notes: _notes, ...rest } = event;
  return rest as NativeEvent;
}

async function sendAhead(ids: string[], id: string, now: number): Promise<void> {
  const kit = eventKit();
  if (!kit) return;
  const today = new Date(now);
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const to = new Date(today.getFullYear(), today.getMonth(), today.getDate() + AHEAD_DAYS).getTime();
  const events = (await kit.events(ids, from, to)).slice(0, AHEAD_CAP).map(withoutNotes);
  await call(WIRE.phoneCalendars.ahead, { body: { deviceId: id, from: iso(from), to: iso(to), events } });
}

async function read(force: boolean): Promise<number> {
  const kit = eventKit();
  if (!kit || kit.calendarAccess() !== 'full') return 0;
  if (!force && Date.now() - (Number(await getItem(LAST_READ_KEY)) || 0) < HOUR_MS) return 0;
  const state = await phoneCalendarState();
  if (state.status !== 'active' || !Array.isArray(state.calendars) || state.calendars.length === 0) return 0;
  const id = await deviceId();
  const now = Date.now();
  try {
    await sendAhead(state.calendars, id, now);
  } catch (e) {
    if (!(e instanceof ApiError)) console.warn('[calendar] ahead failed', e);
  }
  const start = historyStart(state, now);
  const events = [...(await kit.events(state.calendars, start, now))].sort((a, b) => (instant(b.start) ?? 0) - (instant(a.start) ?? 0));
  const batches: NativeEvent[][] = [];
  for (let i = 0; i < events.length; i += HISTORY_BATCH) batches.push(events.slice(i, i + HISTORY_BATCH));
  if (batches.length === 0) batches.push([]);
  for (const [i, batch] of batches.entries()) {
    const last = i === batches.length - 1;
    await call(WIRE.phoneCalendars.history, { body: { deviceId: id, events: batch, ...(last ? { readThrough: iso(now), readBackTo: iso(start) } : {}) } });
  }
  await setItem(LAST_READ_KEY, String(now));
  return events.length;
}

let running: Promise<number> | null = null;

/** One read at a time: a call while one runs gets that read's count. Never fails. */
export function readPhoneCalendar(options: { force?: boolean } = {}): Promise<number> {
  if (!running) {
    running = read(options.force === true)
      .catch((e: unknown) => {
        if (!(e instanceof ApiError)) console.warn('[calendar] read failed', e);
        return 0;
      })
      .finally(() => {
        running = null;
      });
  }
  return running;
}
