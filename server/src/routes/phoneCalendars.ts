// The phone's own calendars, per user and phone: which the user chose
// (GET/POST /api/v1/calendar/device), the coming days (…/ahead) and the
// history (…/events), with the marks of how far history has been sent.
import type { Hono } from 'hono';
import type { Db } from '../db';
import { MAX_ID, PHONE_CALENDARS, type PhoneCalendarState } from '../../../src/wire/phoneCalendars';
import { HttpError, readBody, readQuery } from '../http';
import { userOf } from '../identity';
import { bad, text } from '../checks';
import { phoneCalendarStore, type ChosenCalendar, type DeviceRow, type PhoneEvent } from '../stores/phoneCalendars';
import type { RouteContext } from './context';

export { MAX_AHEAD_EVENTS, MAX_HISTORY_EVENTS } from '../../../src/wire/phoneCalendars';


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

function stateOf(row: DeviceRow | undefined): PhoneCalendarState {
  const calendars = row ? (JSON.parse(row.calendars) as Chosen[]).map((c) => c.id) : [];
  return {
    status: calendars.length > 0 ? 'active' : 'off',
    calendars,
    googleAccounts: [],
    ...(row?.read_back_to ? { readBackTo: row.read_back_to } : {}),
    ...(row?.read_through ? { readThrough: row.read_through } : {}),
  };
}

type Event = PhoneEvent;

/** Each event, checked where its sentence names its place in the list. */
function readEvents(value: readonly unknown[], ahead: boolean): Event[] {
  return value.map((raw: unknown, i) => {
    const e = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
    if (!e || !text(e.id, MAX_ID) || !text(e.calendarId, MAX_ID)) throw bad(`events[${i}]`);
    const start = instantOf(e.start);
    if (!start || (e.end !== undefined && e.end !== null && !instantOf(e.end))) throw new HttpError(400, `Event ${i} has a time that is no instant.`);
    if (ahead && e.notes !== undefined) throw new HttpError(400, 'Events of the coming days are sent without their notes.');
    return { calendarId: e.calendarId, id: e.id, start, body: JSON.stringify(e) };
  });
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
    const { deviceId } = readQuery(c, PHONE_CALENDARS.read.query);
    return c.json(stateOf(deviceOf(db, userOf(c), deviceId)));
  });

  api.post('/calendar/device', async (c) => {
    const userId = userOf(c);
    const { deviceId, deviceName, calendars } = await readBody(c, PHONE_CALENDARS.choose.body);
    phoneCalendarStore(db).choose(userId, deviceId, deviceName, calendars, Date.now());
    return c.json(stateOf(deviceOf(db, userId, deviceId)));
  });

  api.post('/calendar/device/ahead', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, PHONE_CALENDARS.ahead.body);
    const { deviceId } = body;
    const events = readEvents(body.events, true);
    switchedOn(db, userId, deviceId, events);
    phoneCalendarStore(db).addEvents(userId, deviceId, events, true, Date.now());
    return c.json({ stored: events.length });
  });

  api.post('/calendar/device/events', async (c) => {
    const userId = userOf(c);
    const body = await readBody(c, PHONE_CALENDARS.history.body);
    const { deviceId } = body;
    const events = readEvents(body.events, false);
    const back = body.readBackTo ?? null;
    const through = body.readThrough ?? null;
    const row = switchedOn(db, userId, deviceId, events);
    // The marks only widen: the oldest and the newest instant ever sent.
    const earliest = back && (!row.read_back_to || back < row.read_back_to) ? back : row.read_back_to;
    const latest = through && (!row.read_through || through > row.read_through) ? through : row.read_through;
    phoneCalendarStore(db).addHistory(userId, deviceId, events, earliest, latest, Date.now());
    return c.json(stateOf(deviceOf(db, userId, deviceId)));
  });
}
