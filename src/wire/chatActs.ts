// The acts of a conversation: a scripted act begun or its card added, the
// interview held inside a conversation, and a getting-started conversation's
// next step.
import * as v from 'valibot';
import { route } from './route';
import { ChatMessageSchema } from './threads';
import { invalid, requestKeyField } from './words';

const THREAD = 'Missing or invalid field "threadId".';
const threadId = v.pipe(v.string(THREAD), v.nonEmpty(THREAD));
const ANSWER_FIRST = 'Write an answer first.';
const Message = v.object({ message: ChatMessageSchema });
/** The screens a getting-started conversation sends the user to look at. */
export const LOOK_STEPS = ['memory', 'mind', 'model'] as const;

export const ChatInterviewStepSchema = v.variant(
  'act',
  [
    v.object({ act: v.literal('offer'), threadId, requestKey: requestKeyField }),
    v.object({ act: v.literal('start'), threadId, module: v.string('That interview is not known here.'), requestKey: requestKeyField }),
    v.object({
      act: v.literal('answer'),
      threadId,
      text: v.pipe(v.string(ANSWER_FIRST), v.check((text) => text.trim() !== '', ANSWER_FIRST)),
      // How the answer was written: from the question shown to the first keystroke, and the draft's changes after it.
      timeToFirstTokenMs: v.optional(v.number(invalid('timeToFirstTokenMs'))),
      editCount: v.optional(v.pipe(v.number(invalid('editCount')), v.integer(invalid('editCount')), v.minValue(0, invalid('editCount')))),
      requestKey: requestKeyField,
    }),
    v.object({ act: v.literal('pause'), threadId }),
  ],
  'That interview step is not known here.',
);

export const CHAT_ACTS = {
  act: route({
    method: 'POST',
    path: '/chat/acts',
    body: v.object({
      act: v.string('Missing or invalid field "act".'),
      threadId,
      key: v.optional(v.string('That act is not known here.')),
      // The opening line the card joins, by its id, when the app names one.
      into: v.optional(v.string(invalid('into'))),
      // Whether the act was asked for in words rather than tapped.
      said: v.optional(v.boolean(invalid('said'))),
      requestKey: requestKeyField,
    }),
    // A title renames the conversation on screen.
    answer: v.object({ message: ChatMessageSchema, title: v.optional(v.string()) }),
  }),
  interview: route({
    method: 'GET',
    path: '/chat/interview',
    query: v.object({ thread: threadId }),
    answer: v.object({ running: v.nullable(v.object({ label: v.string(), module: v.string() })) }),
  }),
  interviewStep: route({
    method: 'POST',
    path: '/chat/interview',
    body: ChatInterviewStepSchema,
    answer: v.union([
      v.object({ message: ChatMessageSchema, label: v.string() }),
      v.object({ message: ChatMessageSchema, done: v.boolean() }),
      Message,
      v.object({}),
    ]),
  }),
  guide: route({
    method: 'POST',
    path: '/chat/guide',
    // `looked`: the screen the user comes back from; this stand-in's steps wait on the user's turns only.
    body: v.object({ threadId, afterTurn: v.nullish(v.boolean()), requestKey: requestKeyField, looked: v.optional(v.picklist(LOOK_STEPS, invalid('looked'))) }),
    answer: v.object({ messages: v.array(ChatMessageSchema) }),
  }),
};
