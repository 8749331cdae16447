// The user's conversations: the list, a new one, one read whole with its
// turns, and the menu's acts (pin, mark as unread, archive or put back,
// rename), each answered with the conversation's row as it now stands.
import * as v from 'valibot';
import { route } from './route';
import { requestKeyField } from './words';

export const MAX_TITLE_CHARS = 200;

export const ThreadSummarySchema = v.object({
  id: v.string(),
  title: v.string(),
  pinned: v.boolean(),
  unread: v.boolean(),
  invisible: v.boolean(),
  lastMessageAt: v.string(),
  via: v.optional(v.string()),
  guide: v.optional(v.object({ caption: v.optional(v.string()) })),
});

/** An open object: a card or view a reply carries, of many kinds. */
const Artifact = v.record(v.string(), v.unknown());

export const ChatMessageSchema = v.object({
  id: v.string(),
  role: v.picklist(['user', 'assistant']),
  content: v.string(),
  artifact: v.nullable(Artifact),
  groundingCount: v.number(),
  createdAt: v.string(),
  feedback: v.nullable(v.picklist(['good', 'bad'])),
  feedbackReason: v.nullable(v.string()),
  /** The key the app sent a user message under, when the server kept one. */
  requestKey: v.optional(v.string()),
});
export type ChatMessage = v.InferOutput<typeof ChatMessageSchema>;

export const ThreadSchema = v.object({
  id: v.string(),
  title: v.string(),
  titledByUser: v.boolean(),
  archivedAt: v.nullable(v.string()),
  messages: v.array(ChatMessageSchema),
  pinned: v.boolean(),
  invisible: v.boolean(),
  guide: v.optional(Artifact),
  fromDorv: v.boolean(),
});
export type Thread = v.InferOutput<typeof ThreadSchema>;

const Row = ThreadSummarySchema;

export const THREADS = {
  list: route({ method: 'GET', path: '/threads', answer: v.array(ThreadSummarySchema) }),
  // A new conversation asked for again under its key (a retry after a lost answer) is the one made the first time.
  start: route({ method: 'POST', path: '/threads', body: v.object({ requestKey: requestKeyField }), answer: v.object({ id: v.string() }) }),
  read: route({ method: 'GET', path: '/threads/:id', answer: ThreadSchema }),
  leave: route({ method: 'POST', path: '/threads/:id/leave', answer: v.object({}) }),
  pin: route({ method: 'POST', path: '/threads/:id/pin', body: v.object({ pinned: v.boolean() }), answer: Row }),
  unread: route({ method: 'POST', path: '/threads/:id/unread', body: v.object({}), answer: Row }),
  archive: route({ method: 'POST', path: '/threads/:id/archive', body: v.object({ archived: v.boolean() }), answer: Row }),
  rename: route({
    method: 'POST',
    path: '/threads/:id/rename',
    body: v.object({ title: v.pipe(v.string(), v.trim(), v.nonEmpty('A conversation needs a title.')) }),
    answer: Row,
  }),
};
