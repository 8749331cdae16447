// The PIN and biometric lock of the signed-in user: locked at a cold start,
// when the user changes, and on a return after two minutes or more away.
// It fails closed: while the store has not answered, or its read failed, the
// app is not open to a user who may have a PIN, and the read is tried again.
import { createContext, useCallback, useContext, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { biometricEnabled, hasPin } from './lockStore';
import { onAppState } from './platform/appState';
import { hasBiometricHardware, hasBiometricsEnrolled, promptBiometric } from './platform/biometrics';

export type LockState = 'unknown' | 'locked' | 'needs-setup' | 'unlocked';

export const RELOCK_AFTER_MS = 120_000;
/** How soon a failed read of the lock store is tried again. */
export const LOCK_RETRY_MS = 5_000;

export interface LockValue {
  state: LockState;
  prompting: boolean;
  tryBiometric: () => Promise<boolean>;
  unlock: () => void;
  finishSetup: () => void;
  refresh: () => Promise<void>;
  lock: () => void;
}

/** Whether the app may be shown: only when the lock is open. "unknown" is covered like "locked". */
export function mayShowApp(state: LockState): boolean {
  return state === 'unlocked';
}

const LockContext = createContext<LockValue | null>(null);
const OpenContext = createContext<boolean | null>(null);

// What this run of the app knows beyond one mount of the provider: a history move on the web can mount the
// whole tree again, and that is no start. `openFor` is the user the lock was opened for; `leftAt` when the
// app went out of sight.
const run: { openFor: string | null; leftAt: number | null } = { openFor: null, leftAt: null };

/** A fresh start, as a cold launch is (tests begin each case with one). */
export function forgetLockRun(): void {
  run.openFor = null;
  run.leftAt = null;
}

type SetFor = (k: string, next: LockState | ((s: LockState) => LockState)) => void;

/** The lock's state, held for the one signed-in user it belongs to: a sign-out, a sign-in or another user starts it again. */
function useHeldState(signedIn: boolean, key: string): { state: LockState; setFor: SetFor } {
  const [held, setHeld] = useState<{ key: string; state: LockState }>(() => ({ key, state: signedIn && run.openFor === key ? 'unlocked' : 'unknown' }));
  const [shownKey, setShownKey] = useState(key);
  if (shownKey !== key) {
    // A sign-out, a sign-in or another user: what was known goes.
    setShownKey(key);
    setHeld({ key, state: 'unknown' });
  }
  const state: LockState = !signedIn ? 'unlocked' : held.key === key ? held.state : 'unknown';
  const setFor = useCallback((k: string, next: LockState | ((s: LockState) => LockState)) => {
    setHeld((h) => {
      const prev = h.key === k ? h.state : 'unknown';
      return { key: k, state: typeof next === 'function' ? next(prev) : next };
    });
  }, []);

  return { state, setFor };
}

/**
 * Reads the lock store for the user (again after a failed read, and on a return when it failed), and
 * locks again on a return after long enough away. Answers the read, so a change of PIN can ask again,
 * and what an unlock tells it: a PIN is known now.
 */
function useStoreRead(signedIn: boolean, owner: string | null, key: string, setFor: SetFor): { refresh: () => Promise<void>; pinKnown: () => void } {
  const storeFailed = useRef(false);
  // What the last answer of the store said for this user: a PIN, none, or not known yet.
  const knownPin = useRef<boolean | null>(null);
  const lastOwner = useRef<string | null>(null);
  const read = useRef<() => Promise<void>>(async () => {});

  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const stopRetry = () => {
      if (retry) clearTimeout(retry);
      retry = null;
    };
    if (owner !== lastOwner.current) {
      knownPin.current = null;
      if (owner) lastOwner.current = owner;
    }
    // Trust earned by one user never opens the app for another.
    if (signedIn && run.openFor !== null && run.openFor !== key) run.openFor = null;
    if (!signedIn) run.leftAt = null;

    const readStore = async (): Promise<void> => {
      stopRetry();
      if (!signedIn) return;
      try {
        const pin = await hasPin(owner);
        if (!live) return;
        storeFailed.current = false;
        knownPin.current = pin;
        setFor(key, pin ? (run.openFor === key ? 'unlocked' : 'locked') : 'needs-setup');
      } catch {
        if (!live) return;
        storeFailed.current = true;
        // Never open on a failed read: a known PIN locks, and an open app with nothing known is covered.
        setFor(key, (s) => (knownPin.current === true ? 'locked' : s === 'unlocked' ? 'unknown' : s));
        retry = setTimeout(() => {
          retry = null;
          void readStore();
        }, LOCK_RETRY_MS);
      }
    };
    read.current = readStore;
    void readStore();

    const stop = onAppState((next) => {
      if (next === 'background' || next === 'inactive') {
        if (run.leftAt === null) run.leftAt = Date.now();
        return;
      }
      if (next !== 'active') return;
      if (storeFailed.current) {
        run.leftAt = null;
        void readStore();
        return;
      }
      const away = run.leftAt === null ? 0 : Date.now() - run.leftAt;
      run.leftAt = null;
      if (signedIn && away >= RELOCK_AFTER_MS) {
        run.openFor = null;
        setFor(key, (s) => (s === 'unlocked' ? 'locked' : s));
      }
    });
    return () => {
      live = false;
      stopRetry();
      stop();
    };
  }, [signedIn, owner, key, setFor]);

  const refresh = useCallback(() => read.current(), []);
  const pinKnown = useCallback(() => {
    knownPin.current = true;
  }, []);
  return { refresh, pinKnown };
}

/** The biometric prompt: whether it is up, and the try that opens the lock when the person is known. */
function useBiometricTry(open: () => void): { prompting: boolean; tryBiometric: () => Promise<boolean> } {
  const [prompting, setPrompting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tryBiometric = useCallback(async (): Promise<boolean> => {
    let asked = false;
    try {
      if (!(await biometricEnabled())) return false;
      const [enrolled, hardware] = await Promise.all([hasBiometricsEnrolled(), hasBiometricHardware()]);
      if (!enrolled || !hardware) return false;
      asked = true;
      if (mounted.current) setPrompting(true);
      const ok = await promptBiometric('Unlock Dorv', 'Use PIN');
      if (!ok) return false;
      if (mounted.current) open();
      return true;
    } catch {
      return false;
    } finally {
      if (asked && mounted.current) setPrompting(false);
    }
  }, [open]);

  return { prompting, tryBiometric };
}

export function LockProvider({ signedIn, owner = null, children }: { signedIn: boolean; owner?: string | null; children?: ReactNode }) {
  // The state belongs to one signed-in user: for anyone else (a new sign-in,
  // another user) it starts again at "unknown" until the store answers.
  const key = signedIn ? `in:${owner ?? ''}` : 'out';
  const { state, setFor } = useHeldState(signedIn, key);
  const { refresh, pinKnown } = useStoreRead(signedIn, owner, key, setFor);

  const open = useCallback(() => {
    run.openFor = key;
    pinKnown();
    setFor(key, 'unlocked');
  }, [key, setFor, pinKnown]);

  const lock = useCallback(() => {
    run.openFor = null;
    setFor(key, 'locked');
  }, [key, setFor]);

  const { prompting, tryBiometric } = useBiometricTry(open);

  const value: LockValue = { state, prompting, tryBiometric, unlock: open, finishSetup: open, refresh, lock };
  // What lies behind the lock learns that it opened a render later, in one that can yield: the lock
  // goes and the home shows in the unlock's own short render, and what wakes behind it follows.
  const shown = useDeferredValue(mayShowApp(state));
  return (
    <LockContext.Provider value={value}>
      <OpenContext.Provider value={shown}>{children}</OpenContext.Provider>
    </LockContext.Provider>
  );
}

/** Whether the app is open, as what is drawn behind the lock reads it: just after the lock's own state; true outside a lock provider. */
export function useLockOpen(): boolean {
  return useContext(OpenContext) ?? true;
}

export function useLock(): LockValue {
  const value = useContext(LockContext);
  if (!value) throw new Error('useLock outside LockProvider');
  return value;
}

export function useLockMaybe(): LockValue | null {
  return useContext(LockContext);
}
