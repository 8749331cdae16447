// Who is signed in, as the identity kit knows it. Kept apart from the kit's
// requests so that the caches can ask whose data they hold without loading them.
import { createStore } from '../store';

export interface ActiveSession {
  id: string;
  userId: string;
  /** The long-lived secret that buys short-lived tokens. */
  secret: string;
}

export interface SessionState {
  isLoaded: boolean;
  session: ActiveSession | null;
}

export const sessionStore = createStore<SessionState>({ isLoaded: false, session: null });

/** The signed-in user's id, or null while nobody is (or the kit has not loaded yet). */
export function signedInUserId(): string | null {
  return sessionStore.get().session?.userId ?? null;
}

let lastUser: string | null = null;
const userListeners = new Set<{ fn: (userId: string) => void }>();

sessionStore.subscribe(() => {
  const user = signedInUserId();
  if (!user || user === lastUser) return;
  lastUser = user;
  for (const entry of [...userListeners]) if (userListeners.has(entry)) entry.fn(user);
});

/** Calls `listener` with each newly signed-in user id (a sign-in again of the same user included only after another user). */
export function onSignedInUser(listener: (userId: string) => void): () => void {
  const entry = { fn: listener };
  userListeners.add(entry);
  return () => {
    userListeners.delete(entry);
  };
}
