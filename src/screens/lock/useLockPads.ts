// The lock's hooks: each holds one keypad's machine and does what the keypad
// asks of the lock's store and the device (check a PIN, count the failures,
// store a new PIN, read the biometrics), sending the machine what came of it.
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { PIN_CHANGE_START, pinChangeStep, pinSetupDone, pinSetupStart, pinSetupStep, UNLOCK_START, unlockStep } from '@/lib';
import { useAuth } from '@/core/identity';
import { useLock } from '@/core/lock';
import { biometricEnabled, checkPin, failureCount, forgetLock, MAX_FAILURES, setBiometricEnabled, setPin } from '@/core/lockStore';
import { biometricKinds, hasBiometricHardware, hasBiometricsEnrolled, type BiometricKind } from '@/core/platform/biometrics';
import { claimFirstLock } from '@/core/platform/firstFrame';
import { afterNextPaint } from '@/core/platform/nextPaint';
import { PIN_LENGTH } from './lockLook';

export const DEFAULT_BIOMETRIC_NAME = 'Fingerprint';

export function biometricName(types: readonly BiometricKind[] | null | undefined): string {
  if (types?.includes('fingerprint')) return 'Fingerprint';
  if (types?.includes('face')) return 'Face unlock';
  return DEFAULT_BIOMETRIC_NAME;
}

/** Whether this device can open the app by fingerprint or face: it has the hardware and one is enrolled. */
async function biometricReady(): Promise<boolean> {
  const [hardware, enrolled] = await Promise.all([hasBiometricHardware(), hasBiometricsEnrolled()]);
  return hardware && enrolled;
}

/** The lock screen: a PIN checked, the failures counted, the biometric key and the way out. */
export function useUnlock() {
  const lock = useLock();
  const { signOut } = useAuth();
  const [s, step] = useReducer(unlockStep, UNLOCK_START);
  const checking = useRef(false);
  const asked = useRef(false);
  const { tryBiometric } = lock;

  useEffect(() => {
    let live = true;
    // The key follows the stored flag alone; where nothing can answer it, a press opens nothing.
    biometricEnabled().then((on) => live && step({ type: 'bio', on }), () => undefined);
    failureCount().then((count) => live && step({ type: 'remaining', count: MAX_FAILURES - count }), () => undefined);
    if (!asked.current) {
      asked.current = true;
      void tryBiometric();
    }
    return () => {
      live = false;
    };
  }, [tryBiometric]);

  // Leaving through the lock screen forgets the lock, so whoever signs in next sets a PIN afresh.
  const leave = async () => {
    await forgetLock().catch(() => undefined);
    await signOut().catch(() => undefined);
  };

  const check = async (pin: string) => {
    if (checking.current) return;
    checking.current = true;
    try {
      if (await checkPin(pin)) {
        // The last digit's segment is painted first, and the home then shows in a task of its own.
        await afterNextPaint();
        lock.unlock();
        return;
      }
      const count = await failureCount();
      step({ type: 'wrong', remaining: MAX_FAILURES - count });
      if (count >= MAX_FAILURES) await leave();
    } catch {
      // A store that fails leaves the digits where they are; delete frees the keypad.
    } finally {
      checking.current = false;
    }
  };

  // The page's still lock may have taken the first presses before this screen stood: they are the
  // user's, taken over before this screen first paints.
  useLayoutEffect(() => {
    const pressed = claimFirstLock();
    if (!pressed) return;
    if (pressed.forgot) {
      void leave();
      return;
    }
    if (pressed.digits === '') return;
    const digits = pressed.digits.slice(0, PIN_LENGTH);
    step({ type: 'typed', value: digits });
    if (digits.length === PIN_LENGTH) void check(digits);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the screen first stands
  }, []);

  return {
    s,
    prompting: lock.prompting,
    type: (value: string) => step({ type: 'typed', value }),
    check: (pin: string) => void check(pin),
    biometric: s.bioOn ? () => void tryBiometric() : undefined,
    leave: () => void leave(),
  };
}

/** The PIN set-up: chosen, typed again, then stored with biometrics switched on. */
export function usePinSetup(onDone: () => void) {
  const [s, step] = useReducer(pinSetupStep, DEFAULT_BIOMETRIC_NAME, pinSetupStart);

  useEffect(() => {
    let live = true;
    biometricKinds().then((kinds) => live && step({ type: 'biometrics', name: biometricName(kinds) }), () => undefined);
    biometricReady().then((ready) => live && step({ type: 'biometrics', ready }), () => undefined);
    return () => {
      live = false;
    };
  }, []);

  const complete = async (pin: string) => {
    const done = pinSetupDone(s, pin);
    step({ type: 'complete', pin });
    if (!done) return;
    try {
      await setPin(pin);
      await setBiometricEnabled(true);
      onDone();
    } catch {
      // The store did not take it; the digits stay and delete frees the keypad.
    }
  };

  return { s, type: (value: string) => step({ type: 'typed', value }), complete: (pin: string) => void complete(pin) };
}

/** Changing the PIN: the current one checked, the new one typed twice, then stored. */
export function usePinChange(onClose: () => void) {
  const [s, step] = useReducer(pinChangeStep, PIN_CHANGE_START);
  const busy = useRef(false);

  const complete = async (pin: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (s.step === 'current') step({ type: 'checked', right: await checkPin(pin) });
      else if (s.step === 'new') step({ type: 'chosen', pin });
      else if (pin === s.chosen) {
        await setPin(pin);
        onClose();
      } else step({ type: 'mismatch' });
    } catch {
      // The digits stay; delete frees the keypad.
    } finally {
      busy.current = false;
    }
  };

  return { s, type: (value: string) => step({ type: 'typed', value }), complete: (pin: string) => void complete(pin) };
}
