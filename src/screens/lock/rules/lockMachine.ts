// The lock's three keypads as machines: the lock screen (the digits, a wrong
// PIN said until the next digit, the attempts left, the biometric key), the
// PIN set-up (choose, then once more), and changing the PIN (current, new,
// again). Every change is an event; the hooks beside the screens read the
// lock's store and send these.

/** The PINs too easy to guess to be chosen. */
export const EASY_PINS: readonly string[] = Object.freeze([
  '0000', '1111', '2222', '3333', '4444', '5555', '6666', '7777', '8888', '9999',
  '1234', '4321', '0123', '1212', '2580', '1004', '2020', '6969',
]);

const TOO_EASY = 'Too easy to guess. Pick something else.';
const NO_MATCH = 'Those did not match. Start again.';
const NOT_CURRENT = 'That is not your current PIN.';
const CHOOSE_AGAIN = 'Those did not match. Choose it again.';

/** What every keypad holds: the digits typed, and a count bumped to shake it. */
interface Pad {
  value: string;
  shake: number;
}

export interface UnlockState extends Pad {
  bioOn: boolean;
  remaining: number | null;
  /** The last PIN was wrong: said until the next digit is typed. */
  wrong: boolean;
}

export const UNLOCK_START: UnlockState = { value: '', shake: 0, bioOn: false, remaining: null, wrong: false };

export type UnlockEvent =
  /** Typed or deleted on the keypad; a digit typed ends the word of a wrong PIN. */
  | { type: 'typed'; value: string }
  | { type: 'bio'; on: boolean }
  | { type: 'remaining'; count: number }
  /** A wrong PIN: the digits go, the keypad shakes, and the attempts left are said. */
  | { type: 'wrong'; remaining: number };

export function unlockStep(s: UnlockState, e: UnlockEvent): UnlockState {
  switch (e.type) {
    case 'typed':
      return { ...s, value: e.value, wrong: e.value !== '' ? false : s.wrong };
    case 'bio':
      return { ...s, bioOn: e.on };
    case 'remaining':
      return { ...s, remaining: e.count };
    case 'wrong':
      return { ...s, remaining: e.remaining, value: '', wrong: true, shake: s.shake + 1 };
  }
}

export interface PinSetupState extends Pad {
  step: 'choose' | 'confirm';
  first: string | null;
  error: string | null;
  /** What the device's biometrics are called, and whether they can open the app. */
  name: string;
  ready: boolean;
}

export const pinSetupStart = (name: string): PinSetupState => ({ step: 'choose', value: '', first: null, error: null, shake: 0, name, ready: false });

export type PinSetupEvent =
  | { type: 'typed'; value: string }
  | { type: 'biometrics'; name?: string; ready?: boolean }
  /** A whole PIN typed: chosen, or checked against the one chosen. */
  | { type: 'complete'; pin: string };

/** The set-up starts over, saying why. */
const setupOver = (s: PinSetupState, why: string): PinSetupState => ({ ...s, step: 'choose', first: null, value: '', error: why, shake: s.shake + 1 });

export function pinSetupStep(s: PinSetupState, e: PinSetupEvent): PinSetupState {
  switch (e.type) {
    case 'typed':
      return { ...s, value: e.value };
    case 'biometrics':
      return { ...s, name: e.name ?? s.name, ready: e.ready ?? s.ready };
    case 'complete':
      if (s.step === 'choose') return EASY_PINS.includes(e.pin) ? setupOver(s, TOO_EASY) : { ...s, first: e.pin, value: '', error: null, step: 'confirm' };
      return e.pin === s.first ? s : setupOver(s, NO_MATCH);
  }
}

/** The PIN to store: the second typing matched the first. */
export const pinSetupDone = (s: PinSetupState, pin: string): boolean => s.step === 'confirm' && pin === s.first;

export type PinChangeStep = 'current' | 'new' | 'confirm';

export interface PinChangeState extends Pad {
  step: PinChangeStep;
  chosen: string | null;
  error: string | null;
}

export const PIN_CHANGE_START: PinChangeState = { step: 'current', value: '', chosen: null, error: null, shake: 0 };

export type PinChangeEvent =
  | { type: 'typed'; value: string }
  /** The current PIN checked: right, or not. */
  | { type: 'checked'; right: boolean }
  /** The new PIN typed: asked for again. */
  | { type: 'chosen'; pin: string }
  /** The second typing differs: the new PIN is chosen again. */
  | { type: 'mismatch' };

export function pinChangeStep(s: PinChangeState, e: PinChangeEvent): PinChangeState {
  switch (e.type) {
    case 'typed':
      return { ...s, value: e.value };
    case 'checked':
      return e.right ? { ...s, step: 'new', value: '', error: null } : { ...s, value: '', shake: s.shake + 1, error: NOT_CURRENT };
    case 'chosen':
      return { ...s, chosen: e.pin, step: 'confirm', value: '', error: null };
    case 'mismatch':
      return { ...s, step: 'new', chosen: null, value: '', shake: s.shake + 1, error: CHOOSE_AGAIN };
  }
}
