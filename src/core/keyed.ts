// A keyed write whose key the server already holds with other words (a 422
// "key_reused") stored nothing: it goes again once, under a new key.
import { useCallback, useRef } from 'react';
import { newRequestKey } from '@/wire/chat';
import { ApiError } from './apiError';

/** Sends under `key`; on a reused key, once more under `fresh()`. Gives the answer and the key it went under. */
export async function sendKeyed<T>(key: string, send: (key: string) => Promise<T>, fresh: () => string): Promise<{ answer: T; key: string }> {
  try {
    return { answer: await send(key), key };
  } catch (e) {
    if (!(e instanceof ApiError && e.keyReused)) throw e;
    const next = fresh();
    return { answer: await send(next), key: next };
  }
}

const freshKey = () => newRequestKey(Date.now(), Math.random());

/**
 * Sends a write under one key until it goes through, so a press again after a lost answer is the
 * same write, kept once; once an answer comes the next write has a key of its own.
 */
export function useKeyedSend(): <T>(send: (key: string) => Promise<T>) => Promise<T> {
  const key = useRef<string | null>(null);
  return useCallback(async <T,>(send: (key: string) => Promise<T>): Promise<T> => {
    key.current ??= freshKey();
    const sent = await sendKeyed(key.current, send, freshKey);
    key.current = null;
    return sent.answer;
  }, []);
}
