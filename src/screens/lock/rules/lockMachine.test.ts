/*
 * Runs the lock's three reducers as plain functions: a row folds a list of events over a start
 * state and compares the fields it names with the result. No store, hook or component takes part,
 * so the events themselves carry what would come from outside, such as the count left after a
 * wrong PIN. Whether a PIN may be stored is asked of pinSetupDone, apart from the state changes.
 */
import { PIN_CHANGE_START, pinChangeStep, pinSetupDone, pinSetupStart, pinSetupStep, UNLOCK_START, unlockStep, type PinChangeEvent, type PinChangeState, type PinSetupEvent, type PinSetupState, type UnlockEvent, type UnlockState } from './lockMachine';

describe('the lock screen machine', () => {
  it.each<[string, UnlockEvent[], Partial<UnlockState>]>([
    ['types digits', [{ type: 'typed', value: '12' }], { value: '12', wrong: false }],
    ['a wrong PIN empties the keypad, shakes it and counts down', [{ type: 'typed', value: '1234' }, { type: 'wrong', remaining: 9 }], { value: '', wrong: true, shake: 1, remaining: 9 }],
    ['each wrong PIN shakes again', [{ type: 'wrong', remaining: 9 }, { type: 'wrong', remaining: 8 }], { shake: 2, remaining: 8 }],
    ['the wrong word stays through a delete', [{ type: 'wrong', remaining: 9 }, { type: 'typed', value: '' }], { wrong: true }],
    ['and goes at the next digit', [{ type: 'wrong', remaining: 9 }, { type: 'typed', value: '5' }], { wrong: false, value: '5' }],
    ['the count read from the store', [{ type: 'remaining', count: 7 }], { remaining: 7 }],
    ['the biometric key', [{ type: 'bio', on: true }], { bioOn: true }],
  ])('%s', (_what, events, expected) => {
    // toMatchObject compares just the fields a row names. In the delete row a typed '' leaves
    // wrong at true, while a typed '5' turns it false.
    expect(events.reduce(unlockStep, UNLOCK_START)).toMatchObject(expected);
  });
});

describe('the PIN set-up machine', () => {
  const start = pinSetupStart('Fingerprint');
  // All rows can share one start object because pinSetupStep returns a new state, or the one it
  // was given, and does not write to it.
  const run = (events: PinSetupEvent[]) => events.reduce(pinSetupStep, start);
  // The complete event carries the PIN itself, so rows may leave out the typing. In the mismatch
  // row 2468 becomes first, then 2469 differs, which clears first and takes shake from 0 to 1.
  it.each<[string, PinSetupEvent[], Partial<PinSetupState>]>([
    ['a PIN chosen is asked for again', [{ type: 'typed', value: '2468' }, { type: 'complete', pin: '2468' }], { step: 'confirm', first: '2468', value: '', error: null, shake: 0 }],
    ['an easy one starts over', [{ type: 'complete', pin: '1234' }], { step: 'choose', first: null, error: 'Too easy to guess. Pick something else.', shake: 1 }],
    ['two that differ start over', [{ type: 'complete', pin: '2468' }, { type: 'complete', pin: '2469' }], { step: 'choose', first: null, value: '', error: 'Those did not match. Start again.', shake: 1 }],
    ['a new choice after a refusal clears the problem', [{ type: 'complete', pin: '1111' }, { type: 'complete', pin: '2468' }], { step: 'confirm', error: null }],
    ['two that match wait for the store', [{ type: 'complete', pin: '2468' }, { type: 'typed', value: '2468' }, { type: 'complete', pin: '2468' }], { step: 'confirm', value: '2468' }],
    ['the biometrics named and ready, read apart', [{ type: 'biometrics', name: 'Face unlock' }, { type: 'biometrics', ready: true }], { name: 'Face unlock', ready: true }],
  ])('%s', (_what, events, expected) => {
    expect(run(events)).toMatchObject(expected);
  });

  it.each<[string, PinSetupEvent[], string, boolean]>([
    ['the first typing', [], '2468', false],
    ['a match', [{ type: 'complete', pin: '2468' }], '2468', true],
    ['a mismatch', [{ type: 'complete', pin: '2468' }], '2469', false],
  ])('stores the PIN only on %s', (_what, events, pin, done) => {
    // The events stop short of the last typing, as in usePinSetup, which asks pinSetupDone before
    // it sends complete. After one complete, first is 2468, so 2468 passes and 2469 does not.
    expect(pinSetupDone(run(events), pin)).toBe(done);
  });
});

// The verdicts arrive as events here: checked and mismatch report a comparison already made, so
// the mismatch row needs no second PIN.
describe('the PIN change machine', () => {
  it.each<[string, PinChangeEvent[], Partial<PinChangeState>]>([
    ['a right current PIN moves on to a new one', [{ type: 'typed', value: '2468' }, { type: 'checked', right: true }], { step: 'new', value: '', error: null, shake: 0 }],
    ['a wrong one stays, shaking', [{ type: 'typed', value: '1111' }, { type: 'checked', right: false }], { step: 'current', value: '', error: 'That is not your current PIN.', shake: 1 }],
    ['a new PIN is asked for again', [{ type: 'checked', right: true }, { type: 'chosen', pin: '1234' }], { step: 'confirm', chosen: '1234', error: null }],
    ['two that differ go back to choosing', [{ type: 'checked', right: true }, { type: 'chosen', pin: '1234' }, { type: 'mismatch' }], { step: 'new', chosen: null, error: 'Those did not match. Choose it again.', shake: 1 }],
  ])('%s', (_what, events, expected) => {
    expect(events.reduce(pinChangeStep, PIN_CHANGE_START)).toMatchObject(expected);
  });
});
