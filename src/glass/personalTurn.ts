// The user's own turn on the glass home, through the conversation engine: the
// conversation it goes to (made at the first send), the streamed reply, and
// words kept in the outbox when they can't go now.
import { useCallback, useMemo, useRef } from 'react';
import { ApiError, call, keyedPresses, WIRE, type Answer, type Older } from '@/core/api';
import { connectionNow } from '@/core/connection';
import { readableText } from '@/glass/rules';
import { WAITING_TO_SEND } from '@/lib';
import { engine, type Turn, type TurnExtra } from '@/talk/engine';
import type { FinalEvent } from '@/wire/chat';

export type PersonalReply = {
  text: string;
  messageId: string | null;
  artifact: Record<string, unknown> | null;
  threadId: string;
  act: string | null;
  handedTo: FinalEvent['handedTo'] | null;
  photo: FinalEvent['photo'] | null;
};

export type TurnPhoto = { id: string; via: NonNullable<TurnExtra['photoVia']> };

/** The words could not go now: they wait in the outbox under `key` and go once the server can take them. */
export class WaitingToSend extends Error {
  constructor(readonly key: string) {
    super(WAITING_TO_SEND);
  }
}

export type PersonalTurn = {
  /** The reply; throws WaitingToSend while the words wait, or another error once they were delivered and the reply failed. */
  send: (content: string, onText: (text: string) => void, photo?: TurnPhoto | null, onStep?: (step: string) => void) => Promise<PersonalReply>;
  use: (threadId: string | null) => void;
  current: () => string | null;
};

/** The user's conversation with their own Dorv, one turn at a time through the conversation engine. */
export function usePersonalTurn(): PersonalTurn {
  const thread = useRef<string | null>(null);
  // Two quick first sends wait on the same new conversation.
  const creating = useRef<Promise<string> | null>(null);
  // Asked for again after a lost answer, the new conversation is the one made the first time.
  const starts = useMemo(() => keyedPresses(), []);

  const threadFor = useCallback(async (): Promise<string> => {
    if (thread.current) return thread.current;
    if (!creating.current) {
      creating.current = starts('conversation', (requestKey) => call(WIRE.threads.start, { body: { requestKey }, retry: true }))
        .then((body: Older<Answer<typeof WIRE.threads.start>>) => {
          if (typeof body?.id !== 'string' || body.id === '') throw new Error('The conversation could not be started.');
          thread.current = body.id;
          return body.id;
        })
        .finally(() => {
          creating.current = null;
        });
    }
    return creating.current;
  }, [starts]);

  const send = useCallback<PersonalTurn['send']>(
    async (content, onText, photo, onStep) => {
      // A picture's turn needs the server now; words alone wait for it.
      if (!photo && connectionNow() === 'offline') throw new WaitingToSend(engine.wait(content, thread.current).key);
      let threadId: string;
      try {
        threadId = await threadFor();
      } catch (e) {
        if (!photo && e instanceof ApiError && e.status === 0) throw new WaitingToSend(engine.wait(content, null).key);
        throw e;
      }
      let steps = 0;
      let text = '';
      const turn = await engine.send(threadId, content, {
        transient: !!photo,
        extra: photo ? { photoId: photo.id, photoVia: photo.via } : {},
        observe: (t) => {
          if (t.text !== text && t.text !== '') onText(readableText(t.text));
          text = t.text;
          for (; steps < t.steps.length; steps += 1) onStep?.(t.steps[steps]);
        },
      });
      // A picture's turn is kept nowhere: it fails like any other.
      if (turn.state === 'waiting' && !photo) throw new WaitingToSend(turn.key);
      if (turn.state !== 'settled' || turn.error !== null) throw new Error(turn.error ?? 'The reply failed.');
      return replyOf(turn, threadId);
    },
    [threadFor],
  );

  const use = useCallback((threadId: string | null) => {
    thread.current = threadId;
  }, []);
  const current = useCallback(() => thread.current, []);
  return useMemo(() => ({ send, use, current }), [send, use, current]);
}

/** What the home draws of a settled turn. */
export function replyOf(turn: Turn, threadId: string): PersonalReply {
  const final = turn.final;
  return {
    text: readableText(turn.text),
    messageId: final?.messageId ?? null,
    artifact: final?.artifact ?? null,
    threadId,
    act: final?.act ?? null,
    handedTo: final?.handedTo ?? null,
    photo: final?.photo ?? null,
  };
}
