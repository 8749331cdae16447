// The phone's own calendars, per user and phone: which the user chose, the
// coming days and the history, with the marks of how far history was sent.
import * as v from 'valibot';
import { MAX_DEVICE_ID, MAX_DEVICE_NAME } from './health';
import { route } from './route';
import { filledText, invalid } from './words';

export const MAX_AHEAD_EVENTS = 400;
export const MAX_HISTORY_EVENTS = 300;
export const MAX_CALENDARS = 200;
export const MAX_ID = 500;
const MAX_ACCOUNT = 320;

const deviceId = filledText(MAX_DEVICE_ID, invalid('deviceId'));

/** An ISO 8601 instant, given back in one form so marks compare as text. */
const instant = (field: string) => {
  const message = `The field "${field}" is no instant.`;
  return v.pipe(
    v.string(message),
    v.check((text) => Number.isFinite(Date.parse(text)), message),
    v.transform((text) => new Date(Date.parse(text)).toISOString()),
  );
};

/** Events as the phone sends them: each one's own checks name it by its place. */
const events = (max: number) => v.pipe(v.array(v.unknown(), invalid('events')), v.maxLength(max, `At most ${max} events in one request.`));

export const ChosenCalendarSchema = v.object({ id: filledText(MAX_ID), account: v.nullish(v.pipe(v.string(), v.maxLength(MAX_ACCOUNT)), null) });

export const PhoneCalendarStateSchema = v.object({
  status: v.picklist(['active', 'off']),
  calendars: v.array(v.string()),
  googleAccounts: v.array(v.string()),
  readBackTo: v.optional(v.string()),
  readThrough: v.optional(v.string()),
});
export type PhoneCalendarState = v.InferOutput<typeof PhoneCalendarStateSchema>;

export const PHONE_CALENDARS = {
  read: route({ method: 'GET', path: '/calendar/device', query: v.object({ deviceId }), answer: PhoneCalendarStateSchema }),
  choose: route({
    method: 'POST',
    path: '/calendar/device',
    body: v.object({
      calendars: v.pipe(v.array(ChosenCalendarSchema, invalid('calendars')), v.maxLength(MAX_CALENDARS, invalid('calendars'))),
      deviceId,
      deviceName: v.pipe(filledText(MAX_DEVICE_NAME, invalid('deviceName')), v.trim()),
    }),
    answer: PhoneCalendarStateSchema,
  }),
  ahead: route({
    method: 'POST',
    path: '/calendar/device/ahead',
    body: v.object({ deviceId, from: instant('from'), to: instant('to'), events: events(MAX_AHEAD_EVENTS) }),
    answer: v.object({ stored: v.number() }),
  }),
  history: route({
    method: 'POST',
    path: '/calendar/device/events',
    body: v.object({ deviceId, events: events(MAX_HISTORY_EVENTS), readBackTo: v.optional(instant('readBackTo')), readThrough: v.optional(instant('readThrough')) }),
    answer: PhoneCalendarStateSchema,
  }),
};
