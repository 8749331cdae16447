// Commitments: the ledger, one commitment with where it came from and what was
// thought of it, its edits, a second thing split off, one made from a card,
// and how one went.
import * as v from 'valibot';
import { MAX_REQUEST_KEY_CHARS } from './chat';
import { route } from './route';
import { isDay } from './words';

export const MAX_COMMITMENT_TEXT = 2000;

export const CommitmentRecordSchema = v.object({
  id: v.string(),
  act: v.string(),
  details: v.nullable(v.string()),
  cost: v.nullable(v.string()),
  dueAt: v.string(),
  movedTo: v.nullable(v.string()),
  deadline: v.nullable(v.object({ at: v.string(), exact: v.boolean() })),
  status: v.string(),
  state: v.picklist(['unanswered', 'coming', 'resolved']),
  late: v.boolean(),
  from: v.string(),
  threadId: v.nullable(v.string()),
  horizonDays: v.nullable(v.number()),
  doneOn: v.nullable(v.string()),
});
export type CommitmentRecord = v.InferOutput<typeof CommitmentRecordSchema>;

const FindingSchema = v.object({
  key: v.string(),
  title: v.string(),
  rows: v.array(v.object({ key: v.string(), label: v.string(), done: v.number(), of: v.number(), ahead: v.number() })),
});

/** Words of the user's, or null; the server trims them and keeps blank ones as none. */
const wordsOrNull = (field: string) => {
  const said = `The ${field} must be a text.`;
  return v.optional(v.nullable(v.pipe(v.string(said), v.maxLength(MAX_COMMITMENT_TEXT, said))));
};
const act = (said: string) => v.pipe(v.string(said), v.trim(), v.nonEmpty(said), v.maxLength(MAX_COMMITMENT_TEXT, said));
const WHICH = 'Say which commitment, by its id.';
/** How a commitment went. */
export const COMMITMENT_RESOLUTIONS = ['kept', 'lapsed', 'released'] as const;
/** A day written YYYY-MM-DD that the calendar has. */
const day = (said: string) => v.pipe(v.string(said), v.check(isDay, said));
const KEY = 'The request key must be a text of up to 200 characters.';
/** The key a new one is sent under: sent again with it, it is found, not made twice. */
const requestKey = v.optional(v.pipe(v.string(KEY), v.nonEmpty(KEY), v.maxLength(MAX_REQUEST_KEY_CHARS, KEY)));

/** How one went (by its id), or one made from a card (an act and a day). */
export const CommitmentPostSchema = v.variant(
  'id',
  [
    v.object({
      id: v.string(WHICH),
      resolution: v.picklist(COMMITMENT_RESOLUTIONS, 'Say how it went: kept, lapsed or released.'),
      on: v.optional(day('The day it was done must be a day written YYYY-MM-DD.')),
    }),
    v.object({
      id: v.optional(v.undefined()),
      resolution: v.optional(v.undefined(WHICH)),
      act: act('Say what you will do.'),
      dueAt: day('The due day must be a day written YYYY-MM-DD.'),
      cost: wordsOrNull('cost'),
      requestKey,
    }),
  ],
  WHICH,
);

export const COMMITMENTS = {
  ledger: route({
    method: 'GET',
    path: '/commitments',
    query: v.object({ q: v.literal('ledger', 'Ask for the ledger with q=ledger.') }),
    answer: v.object({
      open: v.array(CommitmentRecordSchema),
      closed: v.array(CommitmentRecordSchema),
      patterns: v.array(v.object({ statement: v.string() })),
      tally: v.object({ kept: v.number(), resolved: v.number() }),
      findings: v.array(FindingSchema),
    }),
  }),
  read: route({
    method: 'GET',
    path: '/commitments/:id',
    answer: v.object({
      commitment: CommitmentRecordSchema,
      origin: v.optional(v.object({ kind: v.literal('meeting'), title: v.optional(v.string()) })),
      thought: v.optional(v.object({ line: v.string(), reasoning: v.optional(v.string()) })),
    }),
  }),
  edit: route({
    method: 'PATCH',
    path: '/commitments/:id',
    body: v.object({ act: v.optional(v.string('Say what you will do.')), details: wordsOrNull('details'), cost: wordsOrNull('cost') }),
    answer: v.object({}),
  }),
  split: route({ method: 'POST', path: '/commitments/:id', body: v.object({ split: act('Say what the second thing is.'), requestKey }), answer: v.object({ id: v.string() }) }),
  post: route({ method: 'POST', path: '/commitments', body: CommitmentPostSchema, answer: v.union([v.object({ id: v.string() }), v.object({})]) }),
};
