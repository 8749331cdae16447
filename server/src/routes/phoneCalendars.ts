// The phone's own calendars, per user and phone: which the user chose
// (GET/POST /api/v1/calendar/device), the coming days (…/ahead) and the
// history (…/events), with the marks of how far history has been sent.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { HttpError, readJson } from '../http';
import { userOf } from '../identity';
import { bad, MAX_DEVICE_ID, MAX_DEVICE_NAME, text } from '../checks';
import { phoneCalendarStore, type ChosenCalendar, type DeviceRow, type PhoneEvent } from '../stores/phoneCalendars';
import type { RouteContext } from './context';

export const MAX_AHEAD_EVENTS = 400;
export const MAX_HISTORY_EVENTS = 300;
const MAX_CALENDARS = 200;
const MAX_ID = 500;
const MAX_ACCOUNT = 320;


/** An ISO 8601 instant, given back in one form so marks compare as text. */
function instantOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? new Date(ms).toISOString() : null;
}

type Chosen = ChosenCalendar;

function deviceOf(db: Db, userId: string, deviceId: string): DeviceRow | undefined {
  return phoneCalendarStore(db).device(userId, deviceId);
}

function stateOf(row: DeviceRow | undefined) {
  const calendars = row ? (JSON.parse(row.calendars) as Chosen[]).map((c) => c.id) : [];
  return {
    status: calendars.length > 0 ? 'active' : 'off',
    calendars,
    googleAccounts: [] as string[],
    ...(row?.read_back_to ? { readBackTo: row.read_back_to } : {}),
    ...(row?.read_through ? { readThrough: row.read_through } : {}),
  };
}

function deviceIdOf(value: unknown): string {
  if (!text(value, MAX_DEVICE_ID)) throw bad('deviceId');
  return value;
}

type Event = PhoneEvent;

function readEvents(value: unknown, max: number, ahead: boolean): Event[] {
  if (!Array.isArray(value)) throw bad('events');
  if (value.length > max) throw new HttpError(400, `At most ${max} events in one request.`);
  return value.map((raw: unknown, i) => {
    const e = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
    if (!e || !text(e.id, MAX_ID) || !text(e.calendarId, MAX_ID)) throw bad(`events[${i}]`);
    const start = instantOf(e.start);
    if (!start || (e.end !== undefined && e.end !== null && !instantOf(e.end))) throw new HttpError(400, `Event ${i} has a time that is no instant.`);
    if (ahead && e.notes !== undefined) throw new HttpError(400, 'Events of the coming days are sent without their notes.');
    return { calendarId: e.calendarId, id: e.id, start, body: JSON.stringify(e) };
  });
}

function markOf(value: unknown, field: string): string | null {
  if (value === undefined) return null;
  const mark = instantOf(value);
  if (!mark) throw new HttpError(400, `The field "${field}" is no instant.`);
  return mark;
}

/**
 * The phone's record, when the events sent all belong to calendars it has
 * switched on: a phone with none on, or never seen, is a 404, and an event of
 * any other calendar a 400 naming it, so nothing the user switched off is kept.
 */
function switchedOn(db: Db, userId: string, deviceId: string, events: readonly Event[]): DeviceRow {
  const row = deviceOf(db, userId, deviceId);
  const on = new Set(stateOf(row).calendars);
  if (!row || on.size === 0) throw new HttpError(404, 'This phone has no calendars switched on.');
  const stray = events.find((e) => !on.has(e.calendarId));
  if (stray) throw new HttpError(400, `The calendar "${stray.calendarId}" is not switched on for this phone.`);
  return row;
}

export function mountPhoneCalendars(api: Hono, { db }: RouteContext): void {
  api.get('/calendar/device', (c) => {
    const deviceId = deviceIdOf(c.req.query('deviceId'));
    return c.json(stateOf(deviceOf(db, userOf(c), deviceId)));
  });

  api.post('/calendar/device', async (c) => {
    const userId = userOf(c);
    const body = await readJson(c, { calendars: 'array' });
    const deviceId = deviceIdOf(body.deviceId);
    if (!text(body.deviceName, MAX_DEVICE_NAME)) throw bad('deviceName');
    const list = body.calendars as unknown[];
    if (list.length > MAX_CALENDARS) throw bad('calendars');
    const chosen: Chosen[] = list.map((raw: unknown, i) => {
      const item = (raw ?? {}) as Record<string, unknown>;
      const account = item.account ?? null;
      if (!text(item.id, MAX_ID) || (account !== null && (typeof account !== 'string' || account.length > MAX_ACCOUNT))) throw bad(`calendars[${i}]`);
      return { id: item.id, account };
    });
    phoneCalendarStore(db).choose(userId, deviceId, body.deviceName.trim(), chosen, Date.now());
    return c.json(stateOf(deviceOf(db, userId, deviceId)));
  });

  api.post('/calendar/device/ahead', async (c) => {
    const userId = userOf(c);
    const body = await readJson(c);
    const deviceId = deviceIdOf(body.deviceId);
    if (!instantOf(body.from)) throw new HttpError(400, 'The field "from" is no instant.');
    if (!instantOf(body.to)) throw new HttpError(400, 'The field "to" is no instant.');
    const events = readEvents(body.events, MAX_AHEAD_EVENTS, true);
    switchedOn(db, userId, deviceId, events);
    phoneCalendarStore(db).addEvents(userId, deviceId, events, true, Date.now());
    return c.json({ stored: events.length });
  });

  api.post('/calendar/device/events', async (c) => {
    const userId = userOf(c);
    const body = await readJson(c);
    const deviceId = deviceIdOf(body.deviceId);
    const events = readEvents(body.events, MAX_HISTORY_EVENTS, false);
    const back = markOf(body.readBackTo, 'readBackTo');
    const through = markOf(body.readThrough, 'readThrough');
    const row = switchedOn(db, userId, deviceId, events);
    // The marks only widen: the oldest and the newest instant ever sent.
    const earliest = back && (!row.read_back_to || back < row.read_back_to) ? back : row.read_back_to;
    const latest = through && (!row.read_through || through > row.read_through) ? through : row.read_through;
    phoneCalendarStore(db).addHistory(userId, deviceId, events, earliest, latest, Date.now());
    return c.json(stateOf(deviceOf(db, userId, deviceId)));
  });
}
