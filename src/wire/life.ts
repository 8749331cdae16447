// How the user has been: the feelings arc over a window ending today, with
// the body's measures beside it, and the life cut into periods.
import * as v from 'valibot';
import { route } from './route';

/** The arc's windows in days, by the word the query gives; "all" reaches back to the first check-in. */
export const ARC_SPANS = { '7': 7, '30': 30, '90': 90, '365': 365, all: null } as const;
/**
 * The span words as a type: '7', '30', '90', '365' or 'all'. They are strings, so the days come
 * from a lookup in `ARC_SPANS`, where `all` gives null and needs its own branch.
 */
export type ArcSpan = keyof typeof ARC_SPANS;

/**
 * Written by hand, not built from `ARC_SPANS`: a new span must be added here as well, or the
 * refusal will leave it out.
 */
const SPAN_IS = '"days" is 7, 30, 90, 365 or all.';
/**
 * `Object.keys` is typed as plain strings, so the cast restores the words and promises at least
 * one. It holds while `ARC_SPANS` has an entry.
 */
const SPAN_WORDS = Object.keys(ARC_SPANS) as [ArcSpan, ...ArcSpan[]];

/** A day's check-ins combined. */
export const ArcDaySchema = v.object({
  date: v.string(),
  valence: v.nullable(v.number()),
  low: v.number(),
  high: v.number(),
  count: v.number(),
  energy: v.nullable(v.number()),
  feelings: v.array(v.string()),
});

export const HealthPatternSchema = v.object({
  kind: v.string(),
  measured: v.boolean(),
  sentence: v.string(),
  days: v.array(v.string()),
  stats: v.record(v.string(), v.number()),
  entityId: v.optional(v.string()),
});

/**
 * `sleep` is null as a whole or carries all four of its fields; within it a day may still lack
 * steps or workout minutes. The year's feelings are keyed by `date`, its sleep by `localDate`, so
 * joining the two must map one name to the other.
 */
const ArcSchema = v.object({
  from: v.string(),
  to: v.string(),
  windowDays: v.nullable(v.number()),
  today: v.string(),
  days: v.array(ArcDaySchema),
  avgValence: v.nullable(v.number()),
  trend: v.picklist(['up', 'down', 'flat']),
  drivers: v.array(v.object({ label: v.string(), delta: v.number(), direction: v.picklist(['lifts', 'drags']), established: v.boolean() })),
  sleep: v.nullable(
    v.object({
      nights: v.array(v.object({ date: v.string(), minutes: v.number() })),
      days: v.array(v.object({ date: v.string(), steps: v.nullable(v.number()), workoutMinutes: v.nullable(v.number()) })),
      lastNight: v.nullable(v.string()),
      patterns: v.array(HealthPatternSchema),
    }),
  ),
  year: v.array(v.object({ date: v.string(), valence: v.nullable(v.number()) })),
  yearSleep: v.array(v.object({ localDate: v.string(), minutes: v.number() })),
});

const Named = v.object({ id: v.string(), name: v.string() });

/**
 * `told` and `occasions` may be left out but not sent as null.
 */
export const LifeMomentSchema = v.object({
  id: v.string(),
  title: v.string(),
  date: v.string(),
  precision: v.picklist(['day', 'month', 'year']),
  kind: v.picklist(['event', 'decision', 'commitment']),
  turningPoint: v.boolean(),
  told: v.optional(v.number()),
  occasions: v.optional(v.number()),
});

/**
 * `headline`, `summary` and `mood` must be present even when null. `feelings` shares
 * `ArcDaySchema` with the arc, so a change to that schema alters both answers.
 */
export const LifePeriodSchema = v.object({
  key: v.string(),
  label: v.string(),
  headline: v.nullable(v.string()),
  turningPoint: v.boolean(),
  summary: v.nullable(v.string()),
  about: v.array(Named),
  people: v.array(Named),
  moments: v.array(LifeMomentSchema),
  journal: v.array(v.object({ id: v.string(), date: v.string(), line: v.string() })),
  beliefs: v.array(v.object({ id: v.string(), statement: v.string() })),
  feelings: v.array(ArcDaySchema),
  mood: v.nullable(v.string()),
});

/**
 * `kind` decides which shape is checked: a 'period' row must carry a whole period, a 'quiet' one
 * just its label.
 */
const LifeRowSchema = v.variant('kind', [v.object({ kind: v.literal('period'), period: LifePeriodSchema }), v.object({ kind: v.literal('quiet'), label: v.string() })]);

/**
 * The default applies when `days` is missing: {} reads as '30', still a word and not a number.
 */
export const LIFE = {
  arc: route({ method: 'GET', path: '/arc', query: v.object({ days: v.optional(v.picklist(SPAN_WORDS, SPAN_IS), '30') }), answer: ArcSchema }),
  life: route({ method: 'GET', path: '/life', answer: v.object({ rows: v.array(LifeRowSchema) }) }),
};

export type ArcAnswer = v.InferOutput<typeof ArcSchema>;
export type LifePeriodAnswer = v.InferOutput<typeof LifePeriodSchema>;
export type LifeAnswer = v.InferOutput<typeof LIFE.life.answer>;
