// The signed-in user's own record, held in the resource cache under its path
// (so the cache file brings it back at once on the next start), refreshed on
// every change of the signed-in flag and whenever a screen sees the model
// version move. Its signal colour colours the theme (the shell's `SignalFromMe`).
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { DEFAULT_SIGNAL, SIGNAL_NAMES, type SignalColour } from '@/lib';
import type { MeAnswer, Profile } from '@/wire/me';
import { call, pathOf, WIRE, type Older } from './api';
import { useAuth } from './identity';
import { signedInUserId } from './identity/session';
import { rememberQuick } from './quickCache';
import { read, subscribe, write } from './resourceCache';

/** The record's key in the cache: its address. */
export const ME_PATH = pathOf(WIRE.me.read);

/** The record as the cache holds it; one kept from an older server may lack what came later. */
export type HeldMe = Older<MeAnswer>;
/** @deprecated Read `Older<Profile>` from the wire's own type. */
export type MeProfile = Older<Profile>;

export interface MeValue {
  me: HeldMe | null;
  loading: boolean;
  version: string | null;
  refresh: () => Promise<void>;
  noteVersion: (label?: string | null) => void;
}

const OUTSIDE: MeValue = { me: null, loading: true, version: null, refresh: async () => {}, noteVersion: () => {} };

const MeContext = createContext<MeValue>(OUTSIDE);

const cached = () => read<HeldMe>(ME_PATH);
const subscribeMe = (listener: () => void) => subscribe(ME_PATH, listener);

/** The name and label of the model version joined by a blank, or null without a version. */
export function versionLine(me: HeldMe | null): string | null {
  const v = me?.version;
  if (!v) return null;
  return [v.name, v.label].filter((part): part is string => typeof part === 'string' && part !== '').join(' ');
}

/** What the user asked to be called, else the account's first name; empty when neither is known. */
export function calledName(me: HeldMe | null, accountFirst: string | null | undefined): string {
  const chosen = typeof me?.profile?.preferredName === 'string' ? me.profile.preferredName.trim() : '';
  return chosen || (accountFirst ?? '').trim();
}

/** The profile a write to the record answered with; an older server answered the profile bare. */
export function profileOf(answer: unknown): Older<Profile> | null {
  if (!answer || typeof answer !== 'object') return null;
  const inner = (answer as { profile?: unknown }).profile;
  if (inner && typeof inner === 'object') return inner as Older<Profile>;
  return answer as Older<Profile>;
}

export function MeProvider({ children }: { children?: ReactNode }) {
  const { isSignedIn, userId } = useAuth();
  const signedIn = isSignedIn === true;
  const held = useSyncExternalStore(subscribeMe, cached, cached);
  // Whose first fetch has ended, so `loading` turns false even when it failed.
  const [fetchedFor, setFetchedFor] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    const user = signedInUserId();
    if (!signedIn || !user) return;
    try {
      const body = await call(WIRE.me.read);
      // An answer that lands after the user changed belongs to nobody here.
      if (body && signedInUserId() === user) {
        write(ME_PATH, body);
        rememberQuick({ firstName: body.profile?.preferredName || body.profile?.displayName || null });
      }
    } catch {
      // Kept as it was.
    } finally {
      if (mounted.current) setFetchedFor(user);
    }
  }, [signedIn]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const me = signedIn ? held : null;
  const knownLabel = me?.version?.label ?? null;
  const noteVersion = useCallback(
    (label?: string | null) => {
      if (!label || !knownLabel || label === knownLabel) return;
      void refresh();
    },
    [knownLabel, refresh],
  );

  const loading = signedIn && me === null && fetchedFor !== userId;
  const version = versionLine(me);
  const value = useMemo<MeValue>(() => ({ me, loading, version, refresh, noteVersion }), [me, loading, version, refresh, noteVersion]);
  return <MeContext.Provider value={value}>{children}</MeContext.Provider>;
}

export function useMe(): MeValue {
  return useContext(MeContext);
}

/** Asks the server for a new signal colour, showing it at once; false (and the old colour back) when refused. */
export async function saveSignal(signal: SignalColour): Promise<boolean> {
  const before = cached();
  if (before) write(ME_PATH, { ...before, profile: { ...before.profile, signal } });
  try {
    const answer = await call(WIRE.me.signal, { body: { signal } });
    const now = cached();
    const profile = profileOf(answer);
    if (now && profile) write(ME_PATH, { ...now, profile });
    return true;
  } catch {
    if (before) write(ME_PATH, before);
    return false;
  }
}

/** Mirrors a colour the server already took; a name that is no signal colour holds the default. */
export function holdSignal(signal: string): void {
  const now = cached();
  const held = (SIGNAL_NAMES as readonly string[]).includes(signal) ? signal : DEFAULT_SIGNAL;
  if (now) write(ME_PATH, { ...now, profile: { ...now.profile, signal: held } });
}
