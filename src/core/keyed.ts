// A keyed write whose key the server already holds with other words (a 422
// "key_reused") stored nothing: it goes again once, under a new key.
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
