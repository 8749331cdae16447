// The body's measures: the phone's upload of its days and cycle, one day's
// measures beside their usual, and reading turned off.
import * as v from 'valibot';
import { route } from './route';
import { filledText, invalid, isDay, isZone } from './words';

/** How long a phone's own id and name may be, as its uploads name it. */
export const MAX_DEVICE_ID = 64;
export const MAX_DEVICE_NAME = 200;
export const MAX_UPLOAD_DAYS = 100;

/** The phone an upload comes from: its name kept trimmed. */
export const DeviceSchema = v.object(
  { id: filledText(MAX_DEVICE_ID, invalid('device')), name: v.pipe(filledText(MAX_DEVICE_NAME, invalid('device')), v.trim()) },
  invalid('device'),
);

/** Each day and the cycle are read by the library's own checks, which name the day. */
export const HealthUploadSchema = v.object({
  device: DeviceSchema,
  connect: v.boolean(invalid('connect')),
  days: v.pipe(v.array(v.unknown(), invalid('days')), v.maxLength(MAX_UPLOAD_DAYS, `An upload holds at most ${MAX_UPLOAD_DAYS} days.`)),
  moods: v.array(v.unknown(), invalid('moods')),
  types: v.array(v.string(invalid('types')), invalid('types')),
  timezone: v.pipe(v.string(invalid('timezone')), v.check(isZone, invalid('timezone'))),
  cycle: v.optional(v.unknown()),
  cycleConnect: v.optional(v.boolean(invalid('cycleConnect'))),
});

const Usual = v.nullable(v.number());

export const HealthDayBodySchema = v.object({
  sleep: v.optional(v.object({ minutes: v.number(), start: v.nullable(v.number()), end: v.nullable(v.number()), usual: Usual })),
  steps: v.optional(v.object({ count: v.number(), usual: Usual })),
  workouts: v.optional(v.object({ count: v.number(), minutes: v.number(), kinds: v.array(v.string()) })),
  mindfulMinutes: v.optional(v.number()),
  daylightMinutes: v.optional(v.number()),
  cycle: v.optional(v.string()),
});
export type HealthDayBody = v.InferOutput<typeof HealthDayBodySchema>;

const Deleted = v.object({ deleted: v.literal(true) });

export const HEALTH = {
  upload: route({
    method: 'POST',
    path: '/health/days',
    body: HealthUploadSchema,
    // What the phone must stop sending: all of it, or the cycle.
    answer: v.object({ stopped: v.optional(v.literal(true)), cycleStopped: v.optional(v.literal(true)) }),
  }),
  day: route({
    method: 'GET',
    path: '/health/days',
    query: v.object({ date: v.pipe(v.string(invalid('date')), v.check(isDay, invalid('date'))) }),
    answer: v.object({ date: v.string(), body: v.nullable(HealthDayBodySchema) }),
  }),
  stop: route({ method: 'DELETE', path: '/health', answer: Deleted }),
  stopCycle: route({ method: 'DELETE', path: '/health/cycle', answer: Deleted }),
};
