/*
 * Sends malformed bodies through readWith to the body schemas of the conversation, feedback and
 * view routes, and pins the exact sentence that comes back. The last test works on types instead:
 * it holds the chat reader's declarations to what the schemas infer.
 */
import type * as v from 'valibot';
import type { ThreadSummary, WireMessage } from './chat';
import { CHAT_VIEW } from './chatView';
import { MESSAGES } from './messages';
import { readWith } from './sentence';
import { THREADS, type ChatMessage, type ThreadSummarySchema } from './threads';

/**
 * Values of the wrong type for a text field and for a true-or-false one. 'yes' and 1 belong here
 * because v.boolean() converts nothing.
 */
const WRONG = { text: [7, true, ['x'], { x: 1 }], flag: ['yes', 1, [true], { b: true }] };

describe('the conversation routes refuse malformed bodies with a sentence naming the field', () => {
  // Three spaces are text, so they pass v.string(), are trimmed to '' and then fail nonEmpty,
  // which has its own sentence.
  it.each<[string, v.GenericSchema, unknown, string]>([
    ...WRONG.flag.map((value) => ['pin', THREADS.pin.body, { pinned: value }, 'Missing or invalid field "pinned": it must be true or false.'] as [string, v.GenericSchema, unknown, string]),
    ...WRONG.flag.map((value) => ['archive', THREADS.archive.body, { archived: value }, 'Missing or invalid field "archived": it must be true or false.'] as [string, v.GenericSchema, unknown, string]),
    ...WRONG.text.map((value) => ['rename', THREADS.rename.body, { title: value }, 'Missing or invalid field "title": it must be text, not empty.'] as [string, v.GenericSchema, unknown, string]),
    ['rename', THREADS.rename.body, { title: '   ' }, 'A conversation needs a title.'],
    ['feedback', MESSAGES.feedback.body, {}, 'Send a rating or a reason.'],
    ['feedback', MESSAGES.feedback.body, { rating: 'bad', reason: 'tone' }, 'Send a rating or a reason.'],
    ['feedback', MESSAGES.feedback.body, { rating: 'great' }, 'Missing or invalid field "rating".'],
    ['feedback', MESSAGES.feedback.body, { reason: 4 }, 'Missing or invalid field "reason".'],
    ['a view', CHAT_VIEW.open.body, { view: 'today' }, 'Missing or invalid field "threadId": it must be text.'],
    ['a view', CHAT_VIEW.open.body, { threadId: 't', view: 3 }, 'Missing or invalid field "view": it must be text.'],
  ])('%s: %j', (_route, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  // Null is kept in the value, while {} is refused above: clearing a rating needs the key to be
  // sent.
  it('clears a rating with null', () => {
    expect(readWith(MESSAGES.feedback.body, { rating: null })).toEqual({ ok: true, value: { rating: null } });
  });
});

// The chat stream's reader declares these types without the schema library; they must agree.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
it('declares a conversation row and a turn as the chat reader types them', () => {
  // Same is true when the two types are assignable both ways; otherwise it is false and this
  // assignment fails type checking.
  const row: Same<ThreadSummary, v.InferOutput<typeof ThreadSummarySchema>> = true;
  // The artifact is left out on both sides, the two feedback fields on the schema's side.
  const turn: Same<Omit<WireMessage, 'artifact'>, Omit<ChatMessage, 'artifact' | 'feedback' | 'feedbackReason'>> = true;
  expect([row, turn]).toEqual([true, true]);
});
