/*
 * Holds the bodies of a conversation's acts, interview steps and guide steps to the exact sentence
 * each bad one is refused with. A row hands readWith a schema and a body, and the sentence must
 * come back as the error.
 */
import type * as v from 'valibot';
import { CHAT_ACTS } from './chatActs';
import { readWith } from './sentence';

describe("a conversation's acts refuse malformed bodies with their sentences", () => {
  // The afterTurn rows leave out null, which that field accepts, while looked is optional but not
  // nullable, so null is one of its bad values. The afterTurn schema carries no message of its
  // own, so the longer sentence expected here is not written in chatActs.ts.
  it.each<[string, v.GenericSchema, unknown, string]>([
    ['an act without its conversation', CHAT_ACTS.act.body, { act: 'interview' }, 'Missing or invalid field "threadId".'],
    ['an act that is no word', CHAT_ACTS.act.body, { act: 3, threadId: 't' }, 'Missing or invalid field "act".'],
    ['a begun act named by no word', CHAT_ACTS.act.body, { act: 'begin', threadId: 't', key: 4 }, 'That act is not known here.'],
    ['an unknown interview step', CHAT_ACTS.interviewStep.body, { act: 'skip', threadId: 't' }, 'That interview step is not known here.'],
    ['an interview of no name', CHAT_ACTS.interviewStep.body, { act: 'start', threadId: 't', module: 5 }, 'That interview is not known here.'],
    ['a blank interview answer', CHAT_ACTS.interviewStep.body, { act: 'answer', threadId: 't', text: ' ' }, 'Write an answer first.'],
    ...['yes', 1, [true], { b: true }].map(
      (afterTurn) => ['a guide step after no flag', CHAT_ACTS.guide.body, { threadId: 't', afterTurn }, 'Missing or invalid field "afterTurn": it must be true or false.'] as [string, v.GenericSchema, unknown, string],
    ),
    ...[7, true, ['x'], { x: 1 }].map((threadId) => ['a guide of no conversation', CHAT_ACTS.guide.body, { threadId }, 'Missing or invalid field "threadId".'] as [string, v.GenericSchema, unknown, string]),
    ...['library', 3, null].map((looked) => ['a look back from no look', CHAT_ACTS.guide.body, { threadId: 't', looked }, 'Missing or invalid field "looked".'] as [string, v.GenericSchema, unknown, string]),
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });
});
