// The user's journal: check-ins, written entries and voice notes, one store.
// Every refused field is answered with the plain sentence naming it.
import * as v from 'valibot';
import { route } from './route';
import { invalid, isDay, isZone, requestKeyField as requestKey } from './words';

export const MAX_JOURNAL_LIMIT = 100;
export const MAX_TITLE_CHARS = 200;
export const MAX_BODY_CHARS = 20_000;

const zone = (field: string) => v.pipe(v.string(invalid(field)), v.check(isZone, invalid(field)));
const reading = (field: string) => v.nullish(v.pipe(v.number(invalid(field)), v.finite(invalid(field)), v.minValue(-1, invalid(field)), v.maxValue(1, invalid(field))));
const words = (field: string, max: number) => v.nullish(v.pipe(v.string(invalid(field)), v.maxLength(max, invalid(field))));
const ids = (field: string) => v.nullish(v.array(v.string(invalid(field)), invalid(field)));

/** A check-in or written entry; which feelings, drivers and people are known the server checks. */
export const JournalRecordSchema = v.object({
  timezone: zone('timezone'),
  valence: reading('valence'),
  energy: reading('energy'),
  feelings: ids('feelings'),
  drivers: ids('drivers'),
  people: ids('people'),
  title: words('title', MAX_TITLE_CHARS),
  body: words('body', MAX_BODY_CHARS),
  requestKey,
  invisible: v.optional(v.boolean(invalid('invisible'))),
});
export type JournalRecord = v.InferOutput<typeof JournalRecordSchema>;

/** An edit names the entry's `editedAt` it was made from (null: never edited), so a save from an older copy is refused. */
export const JournalEditSchema = v.object({
  ...JournalRecordSchema.entries,
  from: v.optional(v.nullable(v.pipe(v.string(invalid('from')), v.maxLength(40, invalid('from'))))),
});
export type JournalEdit = v.InferOutput<typeof JournalEditSchema>;

/** The server's answer to an edit made from an older copy of the entry. */
export const ENTRY_CHANGED_SENTENCE = 'This entry changed since you opened it.';

export const JournalEntrySchema = v.object({
  id: v.string(),
  occurredAt: v.string(),
  createdAt: v.string(),
  localDate: v.string(),
  title: v.nullable(v.string()),
  body: v.nullable(v.string()),
  valence: v.nullable(v.number()),
  energy: v.nullable(v.number()),
  bandLabel: v.nullable(v.string()),
  feelingLabels: v.array(v.string()),
  driverLabels: v.array(v.string()),
  feelings: v.array(v.string()),
  drivers: v.array(v.string()),
  people: v.array(v.string()),
  voice: v.nullable(v.object({ seconds: v.number() })),
  invisible: v.boolean(),
  madeBy: v.picklist(['noticed', 'sheet']),
  editedAt: v.nullable(v.string()),
});
export type JournalEntry = v.InferOutput<typeof JournalEntrySchema>;

const limit = v.optional(
  v.pipe(
    v.string(invalid('limit')),
    v.regex(/^\d{1,3}$/, invalid('limit')),
    v.transform(Number),
    v.minValue(1, invalid('limit')),
    v.maxValue(MAX_JOURNAL_LIMIT, invalid('limit')),
  ),
);

export const JOURNAL = {
  today: route({
    method: 'GET',
    path: '/journal/today',
    query: v.object({ tz: zone('tz') }),
    answer: v.object({ date: v.string(), needsCheckin: v.boolean(), empty: v.boolean(), entries: v.array(JournalEntrySchema) }),
  }),
  insights: route({
    method: 'GET',
    path: '/journal/insights',
    answer: v.object({
      daysThisYear: v.number(),
      entriesAllTime: v.number(),
      daysAllTime: v.number(),
      wordsAllTime: v.number(),
      topDrivers: v.array(v.object({ id: v.string(), label: v.string(), count: v.number() })),
    }),
  }),
  page: route({
    method: 'GET',
    path: '/journal',
    query: v.object({
      limit,
      day: v.optional(v.pipe(v.string(invalid('day')), v.check(isDay, invalid('day')))),
      // The last entry already held: the page goes on after it.
      after: v.optional(v.pipe(v.string(invalid('after')), v.nonEmpty(invalid('after')), v.maxLength(64, invalid('after')))),
    }),
    answer: v.object({ entries: v.array(JournalEntrySchema), more: v.boolean() }),
  }),
  add: route({ method: 'POST', path: '/journal', body: JournalRecordSchema, answer: JournalEntrySchema }),
  read: route({ method: 'GET', path: '/journal/:id', answer: JournalEntrySchema }),
  edit: route({ method: 'PATCH', path: '/journal/:id', body: JournalEditSchema, answer: JournalEntrySchema }),
  remove: route({ method: 'DELETE', path: '/journal/:id', answer: v.object({ ok: v.literal(true) }) }),
  voice: route({
    method: 'POST',
    path: '/journal/voice',
    query: v.object({
      seconds: v.pipe(v.string(invalid('seconds')), v.regex(/^\d{1,6}$/, invalid('seconds'))),
      timezone: zone('timezone'),
      requestKey,
      client: v.optional(v.string()),
    }),
    upload: 'form',
    // The recording, as a sound file; what kind it is the server tells by its bytes.
    body: v.object({
      file: v.pipe(v.file(invalid('file')), v.minSize(1, invalid('file')), v.check((file) => file.type.startsWith('audio/'), invalid('file'))),
    }),
    answer: v.object({ entryId: v.string() }),
  }),
  /** The recording a voice note keeps, as it came. */
  audio: route({ method: 'GET', path: '/journal/:id/audio', answer: v.instance(Uint8Array), raw: true }),
};
