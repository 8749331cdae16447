// The conversations this run has read or shown, held in memory only (never written to the cache
// file): one opened again draws at once from here while its fresh read runs. A few are held, the
// latest kept; whose they are is checked whenever the session changes, so a sign-out or another
// user's sign-in leaves none behind.
import { sessionStore, signedInUserId } from '@/core/identity/session';
import type { TalkThread } from './talkTypes';

export const HELD_THREADS = 8;

const held = new Map<string, TalkThread>();
let owner: string | null = signedInUserId();

sessionStore.subscribe(() => {
  const user = signedInUserId();
  if (user === owner) return;
  owner = user;
  held.clear();
});

/** The conversation as this run last had it, or null. */
export function heldThread(id: string): TalkThread | null {
  return owner === null ? null : (held.get(id) ?? null);
}

/** Holds `thread` as the latest of its kind; the oldest goes past the limit. */
export function holdThread(thread: TalkThread): void {
  if (owner === null) return;
  held.delete(thread.id);
  held.set(thread.id, thread);
  // one in at a time, so one out: the oldest
  if (held.size > HELD_THREADS) held.delete(held.keys().next().value as string);
}

/** A conversation the server no longer has. */
export function dropThread(id: string): void {
  held.delete(id);
}

/** All of them: for a fresh start in tests. */
export function forgetHeldThreads(): void {
  held.clear();
}
