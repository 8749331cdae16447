// The setup record: the facts in place, the user's marks and the runs' times;
// and the one thing a write records: a run, a mark, the name, another name or
// the birthday.
import * as v from 'valibot';
import { route } from './route';
import { invalid, isZone } from './words';

export const MAX_SETUP_NAME_CHARS = 120;
export const MAX_BIRTHDAY_CHARS = 120;
export const SETUP_RUNS = ['started', 'later', 'finished'] as const;
export const SETUP_MARKS = ['done', 'skipped'] as const;
/** The checklist's steps, as a mark names them (the app's checklist holds their words and order). */
export const SETUP_STEP_IDS = ['about', 'calendar', 'ai', 'iphone', 'health', 'whatsapp', 'ask', 'checkin', 'agents', 'memory', 'library', 'mind', 'model', 'data'] as const;
const TZ = 'The field "tz" must name a time zone, such as "Europe/London".';

/** Text kept trimmed, each fault in words of its own. */
const text = (field: string, max: number) =>
  v.pipe(
    v.string(`The field "${field}" must be text.`),
    v.trim(),
    v.nonEmpty(`The field "${field}" is empty.`),
    v.maxLength(max, `The field "${field}" is longer than ${max} characters.`),
  );

const WHAT = ['run', 'step', 'name', 'alsoCalled', 'birthday'] as const;

/** Which of the things it records a write names: the first of them is the one recorded. */
export const SetupRecordSchema = v.pipe(
  v.object({
    run: v.optional(v.picklist(SETUP_RUNS, 'The field "run" must be "started", "later" or "finished".')),
    step: v.optional(v.picklist(SETUP_STEP_IDS, invalid('step'))),
    as: v.optional(v.picklist(SETUP_MARKS, invalid('as'))),
    name: v.optional(text('name', MAX_SETUP_NAME_CHARS)),
    tz: v.optional(v.pipe(v.string(TZ), v.check(isZone, TZ))),
    alsoCalled: v.optional(text('alsoCalled', MAX_SETUP_NAME_CHARS)),
    birthday: v.optional(text('birthday', MAX_BIRTHDAY_CHARS)),
  }),
  v.check((body) => WHAT.some((field) => body[field] !== undefined), 'Say what to record: "run", "step", "name", "alsoCalled" or "birthday".'),
  v.check((body) => body.run !== undefined || body.step === undefined || body.as !== undefined, invalid('as')),
  // A name is kept with the zone its day is told in.
  v.check((body) => body.run !== undefined || body.step !== undefined || body.name === undefined || body.tz !== undefined, TZ),
);

const Time = v.optional(v.union([v.string(), v.number()]));

export const SetupStatusSchema = v.object({
  facts: v.object({
    named: v.boolean(),
    name: v.nullable(v.string()),
    version: v.nullable(v.string()),
    calendar: v.boolean(),
    phoneCalendar: v.boolean(),
    ai: v.boolean(),
    phone: v.boolean(),
    health: v.boolean(),
    whatsapp: v.boolean(),
    asked: v.boolean(),
    checkedIn: v.boolean(),
    agents: v.boolean(),
  }),
  progress: v.object({ done: v.array(v.string()), skipped: v.array(v.string()), startedAt: Time, laterAt: Time, finishedAt: Time }),
  state: v.object({ finished: v.boolean() }),
  canReopen: v.boolean(),
  onboardedBeforeSetup: v.boolean(),
});
export type SetupStatus = v.InferOutput<typeof SetupStatusSchema>;

export const SETUP = {
  read: route({ method: 'GET', path: '/setup', answer: SetupStatusSchema }),
  record: route({ method: 'POST', path: '/setup', body: SetupRecordSchema, answer: SetupStatusSchema }),
};
