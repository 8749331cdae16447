/*
 * Exercises the PIN keypad, its wording helpers and the lock, set-up and change-PIN screens
 * through what a user presses and reads. PINs, failure counts and the biometric flag go through
 * the app's own lock store, so a test can prepare them before rendering and read them back
 * afterwards. Haptics are mocked and the biometric answers are set by the tests. Time is faked, so
 * work started by a press finishes when a test calls `settle`, which `typePin` does after its last
 * digit.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { contrast } from '@/lib';
import { act, fireEvent, render, screen } from '@/test/render';
import { themes } from '@/ui/theme';
import { sessionStore } from '@/core/identity/session';
import { LockProvider, useLock, type LockValue } from '@/core/lock';
import { ChangePin, Keypad, LockScreen, SetupScreen, attemptsNote, biometricName } from './LockScreens';
import { biometricEnabled, checkPin, failureCount, FAILURES_KEY, hasPin, setBiometricEnabled, setPin } from '@/core/lockStore';
import type * as BioMock from '@/core/platform/__mocks__/biometrics';
import type * as HapticsMock from '@/core/platform/__mocks__/haptics';
import * as bioModule from '@/core/platform/biometrics';
import * as firstFrame from '@/core/platform/firstFrame';
import { setItem } from '@/core/platform/secureStore';

jest.mock('@/core/platform/haptics');

/**
 * The cast gives the tests typed access to the mock's own helpers, such as `setBiometrics` and
 * `resetBiometrics`.
 */
const bio = bioModule as unknown as typeof BioMock;
const haptics = jest.requireMock<typeof HapticsMock>('@/core/platform/haptics');

/**
 * Advancing by zero milliseconds fires timers already due, and the async form also lets pending
 * promises resolve. Inside `act`, the state updates they cause are rendered before the next
 * expectation.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Each press has its own `act`, so the keypad has rendered the new value before the next digit is
 * pressed. Batched together, the presses could all start from the same old value.
 */
const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Settles once, after the last digit, so the check that a full PIN sets off has finished by the
 * time this returns.
 */
const typePin = async (pin: string) => {
  for (const d of pin) press(d);
  await settle();
};
/**
 * Uses the query form because an empty PIN must count as 0; the get form would throw when no
 * segment is filled.
 */
const filled = () => screen.queryAllByTestId('segment-filled').length;

// The session is put back for every test because some of them sign out, and the store is shared by
// the whole module.
beforeEach(() => {
  jest.useFakeTimers();
  bio.resetBiometrics();
  sessionStore.set({ isLoaded: true, session: { id: 's1', userId: 'u1', secret: 'x' } });
});
// Pending fake timers are dropped while the fake clock is still installed; after the switch to
// real timers they would be out of reach.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the keypad', () => {
  // The keypad takes its value from its parent, so this small parent holds the digits and lets
  // presses add up.
  function Pad({ onComplete }: { onComplete: (pin: string) => void }) {
    const [value, setValue] = useState('');
    return <Keypad length={4} value={value} onChange={setValue} onComplete={onComplete} />;
  }

  it('takes four digits and no fifth, completing once', () => {
    const complete = jest.fn();
    render(<Pad onComplete={complete} />);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // Five presses against a length of 4: the first four fill the segments and tick, and the fifth
    // adds no digit, no tick and no second completion.
    for (const d of '12345') press(d);
    expect(filled()).toBe(4);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith('1234');
    expect(haptics.selectionTick).toHaveBeenCalledTimes(4);
  });

  it('deletes the last digit, and shows the delete key only while there is one', () => {
    render(<Pad onComplete={jest.fn()} />);
    press('7');
    press('Delete');
    expect(filled()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('plays the error haptic on each shake', () => {
    const { rerender } = render(<Keypad length={4} value="" onChange={jest.fn()} onComplete={jest.fn()} shakeKey={0} />);
    expect(haptics.errorTick).not.toHaveBeenCalled();
    // It is the change of `shakeKey` from 0 to 1 that plays the haptic; the first render, at 0,
    // stays quiet.
    rerender(<Keypad length={4} value="" onChange={jest.fn()} onComplete={jest.fn()} shakeKey={1} />);
    expect(haptics.errorTick).toHaveBeenCalledTimes(1);
  });
});

describe('the words', () => {
  // A fingerprint wins when both kinds are present, and an empty list falls back to the
  // fingerprint name too.
  it.each([
    [['fingerprint'], 'Fingerprint'],
    [['fingerprint', 'face'], 'Fingerprint'],
    [['face'], 'Face unlock'],
    [[], 'Fingerprint'],
  ] as const)('names %p as %p', (kinds, name) => {
    expect(biometricName(kinds)).toBe(name);
  });

  // The countdown starts at 3 remaining; null and 4 give no note. One attempt takes the singular,
  // and a negative remainder is shown as 0.
  it.each([
    [null, null],
    [4, null],
    [3, '3 attempts before you are signed out.'],
    [1, '1 attempt before you are signed out.'],
    [0, '0 attempts before you are signed out.'],
    [-2, '0 attempts before you are signed out.'],
  ])('notes %p remaining as %p', (remaining, note) => {
    expect(attemptsNote(remaining)).toBe(note);
  });
});

/**
 * Refreshed by the probe's effect whenever the context value changes, so tests should read it
 * after settling.
 */
let lock: LockValue;
function LockProbe() {
  const value = useLock();
  useEffect(() => {
    lock = value;
  });
  return null;
}

/**
 * The PIN and the failure count are stored before rendering, so the provider comes up locked with
 * that history. The owner given to `setPin` matches the provider's owner and the session's user,
 * `u1`.
 */
async function lockedScreen(failures = 0, choice: 'light' | 'dark' = 'light') {
  await setPin('2468', 'u1');
  if (failures) await setItem(FAILURES_KEY, String(failures));
  render(
    <LockProvider signedIn owner="u1">
      <LockProbe />
      <LockScreen />
    </LockProvider>,
    { choice },
  );
  await settle();
}

describe('the lock screen', () => {
  // The limit is ten wrong PINs: 7 stored leaves 3 and 9 leaves 1, while 6 leaves 4, which is
  // still too many for a note.
  it.each([
    [7, '3 attempts before you are signed out.'],
    [9, '1 attempt before you are signed out.'],
    [6, null],
  ])('with %p failures stored shows %p', async (failures, note) => {
    await lockedScreen(failures);
    expect(screen.getByText('Welcome back.')).toBeTruthy();
    if (note) expect(screen.getByText(note)).toBeTruthy();
    else expect(screen.queryByText(/attempts? before/)).toBeNull();
  });

  it('opens on the right PIN, clearing the count', async () => {
    await lockedScreen(5);
    expect(lock.state).toBe('locked');
    await typePin('2468');
    expect(lock.state).toBe('unlocked');
    expect(await failureCount()).toBe(0);
  });

  // The new failure counts before the words are chosen: 6 stored becomes 7, leaving 3, so the
  // countdown is added. From 0 it becomes 1, leaving 9, and the countdown is left out.
  it.each([
    [6, 'That isn’t your PIN. Try again. 3 attempts before you are signed out.'],
    [0, 'That isn’t your PIN. Try again.'],
  ])('with %p failures stored, counts a wrong PIN, says so out loud, clears the digits and shakes', async (failures, said) => {
    await lockedScreen(failures);
    await typePin('1111');
    expect(screen.getByRole('alert')).toHaveTextContent(said);
    expect(filled()).toBe(0);
    expect(haptics.errorTick).toHaveBeenCalled();
    // typing again takes the words away; only the countdown stays
    await typePin('2');
    expect(screen.queryByText(/isn’t your PIN/)).toBeNull();
  });

  it('signs out at the tenth wrong PIN in a row and forgets the lock', async () => {
    await lockedScreen(9);
    await typePin('1111');
    expect(sessionStore.get().session).toBeNull();
    expect(await hasPin()).toBe(false);
  });

  it.each(['light', 'dark'] as const)('writes the way out of a forgotten PIN clearly on the %s stage', async (choice) => {
    await lockedScreen(0, choice);
    // The style may be a nested list, so it is flattened to get the colour that finally applies.
    const colour = StyleSheet.flatten(screen.getByText('Forgot your PIN?').props.style).color as string;
    expect(contrast(colour, themes[choice].stage)).toBeGreaterThanOrEqual(4.5);
  });

  it('forgets the lock before signing out for a forgotten PIN', async () => {
    // Starting from two failures makes the zero at the end proof that the count was cleared.
    await lockedScreen(2);
    press('Forgot your PIN?');
    await settle();
    expect(sessionStore.get().session).toBeNull();
    expect(await hasPin()).toBe(false);
    expect(await failureCount()).toBe(0);
  });

  it('asks for biometrics by itself once, and shows their key whenever the flag is on and one is enrolled', async () => {
    bio.setBiometrics({ enrolled: true });
    await lockedScreen();
    // Nothing has been pressed yet, so this one prompt is the screen's own; the press below makes
    // the second. Neither succeeds, so the lock stays shut.
    expect(bio.promptBiometric).toHaveBeenCalledTimes(1);
    press('Use your fingerprint or face');
    await settle();
    expect(bio.promptBiometric).toHaveBeenCalledTimes(2);
    expect(lock.state).toBe('locked');
  });

  it('shows no biometric key with the flag off', async () => {
    await setBiometricEnabled(false);
    await lockedScreen();
    expect(screen.queryByRole('button', { name: 'Use your fingerprint or face' })).toBeNull();
  });

  it.each<[string, Partial<{ enrolled: boolean; hardware: boolean }>]>([
    ['with nothing enrolled', { enrolled: false }],
    ['with no hardware, as in a browser', { hardware: false }],
  ])('shows the biometric key while the flag is on %s, and a press there opens nothing', async (_what, phone) => {
    bio.setBiometrics(phone);
    await lockedScreen();
    press('Use your fingerprint or face');
    await settle();
    expect(bio.promptBiometric).not.toHaveBeenCalled();
    expect(lock.state).toBe('locked');
    // The digits must still be there, since the PIN is the way in when the biometric key does
    // nothing.
    expect(screen.getByRole('button', { name: '1' })).toBeTruthy();
  });

  // The page's still lock took these presses before the screen stood: each counts once, none is lost.
  it.each<[string, firstFrame.FirstLockPresses, () => Promise<void>]>([
    ['keeps digits typed on it and takes the rest', { digits: '24', forgot: false }, async () => {
      // The two claimed digits already fill two segments, so typing 6 and 8 completes 2468.
      expect([filled(), lock.state]).toEqual([2, 'locked']);
      await typePin('68');
      expect(lock.state).toBe('unlocked');
    }],
    ['checks a whole PIN typed on it', { digits: '2468', forgot: false }, async () => expect(lock.state).toBe('unlocked')],
    ['counts a whole wrong PIN typed on it', { digits: '1111', forgot: false }, async () => {
      // One wrong PIN claimed whole moves the count from 0 to exactly 1 and empties the segments,
      // as if it had been typed here.
      expect([filled(), lock.state, await failureCount()]).toEqual([0, 'locked', 1]);
    }],
    ['signs out for a forgotten PIN pressed on it', { digits: '2', forgot: true }, async () => {
      // The forgotten-PIN press takes effect even though a digit was typed as well.
      expect([sessionStore.get().session, await hasPin()]).toEqual([null, false]);
    }],
  ])("takes over the page's still lock: %s", async (_what, pressed, then) => {
    // The spy must be in place before the screen renders, because the presses are claimed as it
    // comes up. A single claim is expected, so the same digits cannot be entered twice.
    const claim = jest.spyOn(firstFrame, 'claimFirstLock').mockReturnValueOnce(pressed);
    await lockedScreen();
    expect(claim).toHaveBeenCalledTimes(1);
    await then();
    claim.mockRestore();
  });

  it('opens on a biometric success', async () => {
    bio.setBiometrics({ enrolled: true });
    // Set before rendering because the screen prompts by itself; the test opens the lock without a
    // press.
    bio.promptBiometric.mockImplementation(async () => true);
    await lockedScreen();
    expect(bio.promptBiometric).toHaveBeenCalledWith('Unlock Dorv', 'Use PIN');
    expect(lock.state).toBe('unlocked');
  });
});

describe('the PIN set-up', () => {
  async function setup() {
    const done = jest.fn();
    render(<SetupScreen onDone={done} />);
    await settle();
    return done;
  }

  it('names the biometrics in its note', async () => {
    bio.setBiometrics({ enrolled: true });
    bio.biometricKinds.mockImplementationOnce(async () => ['face']);
    await setup();
    expect(screen.getByText('Choose a PIN.')).toBeTruthy();
    expect(screen.getByText("Face unlock opens Dorv; the PIN is for when it can't.")).toBeTruthy();
    expect(screen.getByText('It never leaves this phone.')).toBeTruthy();
  });

  it('promises no fingerprint where none can open the app', async () => {
    bio.setBiometrics({ hardware: false });
    await setup();
    expect(screen.getByText('Choose a PIN.')).toBeTruthy();
    expect(screen.queryByText(/opens Dorv/)).toBeNull();
  });

  it('refuses an easy PIN and starts over', async () => {
    await setup();
    // The refusal comes after the first entry, before the PIN is asked for again.
    await typePin('0000');
    expect(screen.getByText('Too easy to guess. Pick something else.')).toBeTruthy();
    expect(screen.getByText('Choose a PIN.')).toBeTruthy();
  });

  it('starts over when the two PINs differ', async () => {
    await setup();
    await typePin('2468');
    expect(screen.getByText('Once more, to be sure.')).toBeTruthy();
    // Differs from the first entry in its last digit alone. The mismatch discards both, and the
    // next entry counts as a first choice again.
    await typePin('2469');
    expect(screen.getByText('Those did not match. Start again.')).toBeTruthy();
    expect(screen.getByText('Choose a PIN.')).toBeTruthy();
  });

  it('stores the PIN, switches biometrics on and opens the app', async () => {
    // Switched off beforehand, so finding the flag on at the end shows that set-up turned it on.
    await setBiometricEnabled(false);
    const done = await setup();
    await typePin('2468');
    await typePin('2468');
    expect(done).toHaveBeenCalled();
    expect(await checkPin('2468')).toBe(true);
    expect(await biometricEnabled()).toBe(true);
  });
});

describe('changing the PIN', () => {
  async function change() {
    await setPin('2468', 'u1');
    const close = jest.fn();
    render(<ChangePin onClose={close} />);
    return close;
  }

  it('refuses a wrong current PIN, counting it', async () => {
    await change();
    // A wrong current PIN here adds to the same stored count that the lock screen reads.
    await typePin('1357');
    expect(screen.getByText('That is not your current PIN.')).toBeTruthy();
    expect(screen.getByText('Your current PIN')).toBeTruthy();
    expect(await failureCount()).toBe(1);
  });

  it('takes an easy new PIN, asking for it twice', async () => {
    const close = await change();
    await typePin('2468');
    expect(screen.getByText('Choose a new PIN')).toBeTruthy();
    // Set-up refuses 0000, but a change accepts it; the repeat is still required before it is
    // stored.
    await typePin('0000');
    expect(screen.getByText('Enter it again')).toBeTruthy();
    await typePin('0000');
    expect(close).toHaveBeenCalled();
    expect(await checkPin('0000')).toBe(true);
  });

  it('goes back to choosing when the two differ', async () => {
    await change();
    await typePin('2468');
    await typePin('1357');
    // A mismatch returns to choosing the new PIN; the current one, already proved, is not asked
    // for again.
    await typePin('1358');
    expect(screen.getByText('Those did not match. Choose it again.')).toBeTruthy();
    expect(screen.getByText('Choose a new PIN')).toBeTruthy();
  });
});
