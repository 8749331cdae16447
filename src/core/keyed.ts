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
 * Sends each press under one key until it goes through, so a press again after a lost answer is
 * the same write, kept once; once an answer comes that press's next write has a key of its own.
 * A press is named by what it asks for, for callers that are no component.
 */
export function keyedPresses(): <T>(press: string, send: (key: string) => Promise<T>) => Promise<T> {
  const keys = new Map<string, string>();
  return async <T,>(press: string, send: (key: string) => Promise<T>): Promise<T> => {
    const key = keys.get(press) ?? freshKey();
    keys.set(press, key);
    const sent = await sendKeyed(key, send, freshKey);
    keys.delete(press);
    return sent.answer;
  };
}

/** A component's one press, kept under its key the same way. */
export function useKeyedSend(): <T>(send: (key: string) => Promise<T>) => Promise<T> {
  const presses = useRef<ReturnType<typeof keyedPresses> | null>(null);
  return useCallback(<T,>(send: (key: string) => Promise<T>): Promise<T> => (presses.current ??= keyedPresses())('', send), []);
}
