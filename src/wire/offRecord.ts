// A conversation nothing keeps: the whole transcript comes with every turn,
// and the reply is a stream of the chat's lines; or the user keeps it after
// all, as a new conversation, once per request key.
import * as v from 'valibot';
import { MAX_REQUEST_KEY_CHARS } from './chat';
import { route } from './route';

export const MAX_OFF_RECORD_TURNS = 200;
export const MAX_OFF_RECORD_CHARS = 100_000;

const EACH_TURN = 'Each message needs a role of "user" or "assistant" and a content.';
/** A turn of the transcript. */
const Turn = v.object(
  { role: v.picklist(['user', 'assistant'], EACH_TURN), content: v.string(EACH_TURN) },
  EACH_TURN,
);
export type OffRecordTurn = v.InferOutput<typeof Turn>;
const messages = v.array(Turn, 'Missing or invalid field "messages".');
const REQUEST_KEY = 'Missing or invalid field "requestKey".';

export const OFF_RECORD = {
  reply: route({ method: 'POST', path: '/chat/off-record', body: v.object({ messages }), raw: true, answer: v.string() }),
  keep: route({
    method: 'POST',
    path: '/chat/off-record/keep',
    body: v.object({
      messages,
      requestKey: v.pipe(v.string(REQUEST_KEY), v.nonEmpty(REQUEST_KEY), v.maxLength(MAX_REQUEST_KEY_CHARS, REQUEST_KEY)),
      invisible: v.optional(v.boolean('Missing or invalid field "invisible".')),
    }),
    answer: v.object({ id: v.string() }),
  }),
};
