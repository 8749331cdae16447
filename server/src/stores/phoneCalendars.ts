// The phone's own calendars (tables phone_calendar_devices,
// phone_calendar_events): which calendars each device shares, how far back and
// ahead it has read, and the events it sent.
import { store } from './store';

export type DeviceRow = { calendars: string; read_back_to: string | null; read_through: string | null };
export type ChosenCalendar = { id: string; account: string | null };
export type PhoneEvent = { calendarId: string; id: string; start: string; body: string };

export const phoneCalendarStore = store((db) => {
  const device = db.prepare<[string, string], DeviceRow>('SELECT calendars, read_back_to, read_through FROM phone_calendar_devices WHERE user_id = ? AND device_id = ?');
  const choose = db.prepare<[string, string, string, string, number]>(
    `INSERT INTO phone_calendar_devices (user_id, device_id, device_name, calendars, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, device_id) DO UPDATE SET device_name = excluded.device_name, calendars = excluded.calendars, updated_at = excluded.updated_at`,
  );
  const putEvent = db.prepare(
    `INSERT OR REPLACE INTO phone_calendar_events (user_id, device_id, calendar_id, event_id, start, body, ahead, received_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const marks = db.prepare<[string | null, string | null, string, string]>('UPDATE phone_calendar_devices SET read_back_to = ?, read_through = ? WHERE user_id = ? AND device_id = ?');
  const storeEvents = (userId: string, deviceId: string, events: readonly PhoneEvent[], ahead: boolean, at: number): void => {
    for (const e of events) putEvent.run(userId, deviceId, e.calendarId, e.id, e.start, e.body, ahead ? 1 : 0, at);
  };
  return {
    device: (userId: string, deviceId: string): DeviceRow | undefined => device.get(userId, deviceId),
    choose: (userId: string, deviceId: string, name: string, chosen: readonly ChosenCalendar[], at: number): void => void choose.run(userId, deviceId, name, JSON.stringify(chosen), at),
    /** The events the phone sent, all of them or none. */
    addEvents: db.transaction(storeEvents),
    /** The events of the phone's past, with how far it has now read; all of it or none. */
    addHistory: db.transaction((userId: string, deviceId: string, events: readonly PhoneEvent[], readBackTo: string | null, readThrough: string | null, at: number) => {
      storeEvents(userId, deviceId, events, false, at);
      marks.run(readBackTo, readThrough, userId, deviceId);
    }),
  };
});
