/*
 * Joins the identity kit's stores to React. The provider starts the session load from an effect
 * and passes its children straight through, with no context of its own, so the hooks read
 * module-level stores. useAuth derives its flags from the session store, and the other hooks take
 * their loaded flag from it.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { sessionStore } from './session';
import { secureTokenCache, type TokenCache } from './tokenCache';
import {
  getToken,
  loadSession,
  setActive,
  signIn,
  signOut,
  signUp,
  startSingleSignOn,
  userStore,
  type IdentityUser,
} from './kit';

/** The identity service's publishable key, a setting of the build. */
export const IDENTITY_PUBLISHABLE_KEY: string = process.env.EXPO_PUBLIC_DORV_IDENTITY_KEY || 'pk_local_dorv';

/** Loads the kept session once; everything below reads the identity state through the hooks. */
export function IdentityProvider({
  publishableKey: _publishableKey = IDENTITY_PUBLISHABLE_KEY,
  tokenCache = secureTokenCache,
  children,
}: {
  publishableKey?: string;
  tokenCache?: TokenCache;
  children?: ReactNode;
}) {
  useEffect(() => {
    // Asked of the store, not of this component: the effect runs again on a remount or a changed
    // cache, and a session already loaded must not be read again.
    if (!sessionStore.get().isLoaded) void loadSession(tokenCache);
  }, [tokenCache]);
  return <>{children}</>;
}

export interface AuthState {
  isLoaded: boolean;
  /** Unset until the state has loaded. */
  isSignedIn: boolean | undefined;
  userId: string | null;
  sessionId: string | null;
  getToken: (options?: { skipCache?: boolean }) => Promise<string | null>;
  signOut: () => Promise<void>;
}

export function useAuth(): AuthState {
  const state = useSyncExternalStore(sessionStore.subscribe, sessionStore.get, sessionStore.get);
  return {
    isLoaded: state.isLoaded,
    isSignedIn: state.isLoaded ? state.session !== null : undefined,
    userId: state.session?.userId ?? null,
    sessionId: state.session?.id ?? null,
    getToken,
    signOut,
  };
}

export function useUser(): { isLoaded: boolean; isSignedIn: boolean | undefined; user: IdentityUser | null } {
  const auth = useAuth();
  const user = useSyncExternalStore(userStore.subscribe, userStore.get, userStore.get);
  // A session whose user has not arrived yet counts as not loaded: isSignedIn is true, user is
  // null and isLoaded is false. With nobody signed in there is no user to wait for.
  return { isLoaded: auth.isLoaded && (!auth.isSignedIn || user !== null), isSignedIn: auth.isSignedIn, user };
}

export function useSignIn() {
  const { isLoaded } = useAuth();
  return { isLoaded, signIn, setActive, startSingleSignOn };
}

export function useSignUp() {
  const { isLoaded } = useAuth();
  return { isLoaded, signUp, setActive };
}
