import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { setPin } from './lockStore';
import { LockProvider, LOCK_RETRY_MS, mayShowApp, RELOCK_AFTER_MS, useLock, useLockMaybe, type LockValue } from './lock';
import type * as AppStateMock from './platform/__mocks__/appState';
import type * as BioMock from './platform/__mocks__/biometrics';
import type * as SecureMock from './platform/__mocks__/secureStore';
import * as appModule from './platform/appState';
import * as bioModule from './platform/biometrics';
import * as secureModule from './platform/secureStore';

/**
 * The casts change types only: they expose the controls of the mocks, such as holdSecureStore,
 * which the real modules' types don't have.
 */
const secure = secureModule as unknown as typeof SecureMock;
const app = appModule as unknown as typeof AppStateMock;
const bio = bioModule as unknown as typeof BioMock;

let lock: LockValue;
function Probe() {
  const value = useLock();
  // With no dependency list this runs after every commit, so cases must call through `lock`
  // afresh; a saved copy could carry callbacks bound to an earlier user's key.
  useEffect(() => {
    lock = value;
  });
  return <Text testID="state">{value.state}</Text>;
}

const shown = () => screen.getByTestId('state').props.children as string;
/**
 * Advancing by 0 ms lets the promises of a store read finish without reaching the retry timer,
 * which is due only 5,000 ms later.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

function mount(props: { signedIn: boolean; owner?: string | null }) {
  const view = render(
    <LockProvider {...props}>
      <Probe />
    </LockProvider>,
  );
  // Gives new props to the same mounted provider, so its held state and refs live on and the
  // change of user itself is what gets tested.
  return { rerender: (p: { signedIn: boolean; owner?: string | null }) => view.rerender(<LockProvider {...p}><Probe /></LockProvider>) };
}

// The fake clock drives Date.now() as well as the timers, so advancing it also lengthens the time
// away that the lock measures.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('reading the store', () => {
  it('is unknown at a cold start until the store answers, then locked with a PIN', async () => {
    await setPin('1234', 'user_a');
    // The hold comes after setPin, which needs the store to write, and before the mount, whose
    // effect starts the first read.
    secure.holdSecureStore();
    mount({ signedIn: true, owner: 'user_a' });
    await settle();
    expect(shown()).toBe('unknown');
    expect(mayShowApp('unknown')).toBe(false);
    secure.releaseSecureStore();
    await settle();
    expect(shown()).toBe('locked');
  });

  it('asks a user without a PIN to set one, and is open when signed out', async () => {
    const { rerender } = mount({ signedIn: true, owner: 'user_a' });
    await settle();
    expect(shown()).toBe('needs-setup');
    rerender({ signedIn: false, owner: null });
    // No settle is needed here: signed out is worked out as "unlocked" during render, without
    // asking the store.
    expect(shown()).toBe('unlocked');
    expect(mayShowApp('unlocked')).toBe(true);
  });

  it('fails closed: a failed first read stays covered and is tried again until it answers', async () => {
    await setPin('1234', 'user_a');
    secure.failSecureStore(true);
    mount({ signedIn: true, owner: 'user_a' });
    await settle();
    expect(shown()).toBe('unknown');
    // The first retry fails too and sets the next one. No PIN is known yet, so the state stays
    // "unknown" instead of turning to "locked".
    await act(() => jest.advanceTimersByTimeAsync(LOCK_RETRY_MS));
    expect(shown()).toBe('unknown');
    secure.failSecureStore(false);
    await act(() => jest.advanceTimersByTimeAsync(LOCK_RETRY_MS));
    expect(shown()).toBe('locked');
  });

  it('fails closed: an open app whose store read fails locks when the user has a PIN', async () => {
    await setPin('1234', 'user_a');
    mount({ signedIn: true, owner: 'user_a' });
    await settle();
    act(() => lock.unlock());
    expect(shown()).toBe('unlocked');
    secure.failSecureStore(true);
    // The earlier read found a PIN and that is remembered, so this failure gives "locked"; with
    // nothing known it would give "unknown".
    await act(() => lock.refresh());
    expect(shown()).toBe('locked');
    secure.failSecureStore(false);
    await act(() => jest.advanceTimersByTimeAsync(LOCK_RETRY_MS));
    // The run is still trusted, so the answer opens it again.
    expect(shown()).toBe('unlocked');
  });

  it('never opens for a new sign-in before the store has answered', async () => {
    await setPin('1234', 'user_a');
    const { rerender } = mount({ signedIn: true, owner: 'user_a' });
    await settle();
    act(() => lock.unlock());
    rerender({ signedIn: false, owner: null });
    secure.holdSecureStore();
    rerender({ signedIn: true, owner: 'user_a' });
    // Checked before any settle: the new key resets the held state in render, so the old
    // "unlocked" cannot show. The sign-out left run.openFor at "in:user_a", which is why the
    // answer then opens it.
    expect(shown()).toBe('unknown');
    secure.releaseSecureStore();
    await settle();
    expect(shown()).toBe('unlocked');
  });

  it('asks another user to set a PIN of their own, and their trust is not the first user’s', async () => {
    await setPin('1234', 'user_a');
    const { rerender } = mount({ signedIn: true, owner: 'user_a' });
    await settle();
    act(() => lock.unlock());
    // The key becomes "in:user_b", which drops the first user's trust, and the read for user_b
    // wipes the PIN it finds under another owner, leaving one to be set.
    rerender({ signedIn: true, owner: 'user_b' });
    await settle();
    expect(shown()).toBe('needs-setup');
    expect(secure.secureValues()['dorv.lock.pin']).toBeUndefined();
  });

  it('turns a locked app to unlocked on sign-out, so the sign-in screens show', async () => {
    await setPin('1234', 'user_a');
    const { rerender } = mount({ signedIn: true, owner: 'user_a' });
    await settle();
    expect(shown()).toBe('locked');
    rerender({ signedIn: false });
    expect(shown()).toBe('unlocked');
  });
});

describe('leaving and coming back', () => {
  async function openApp() {
    await setPin('1234', 'user_a');
    mount({ signedIn: true, owner: 'user_a' });
    await settle();
    // The unlock marks the run as opened for this user; the cases that follow start from there.
    act(() => lock.unlock());
  }

  // The limit is inclusive: 119,000 ms is below 120,000 and stays open, exactly 120,000 locks.
  it.each([
    [119_000, 'unlocked'],
    [RELOCK_AFTER_MS, 'locked'],
  ])('after %i ms away the app is %p', async (away, state) => {
    await openApp();
    act(() => app.setAppState('background'));
    act(() => jest.advanceTimersByTime(away));
    act(() => app.setAppState('active'));
    expect(shown()).toBe(state);
  });

  it('measures from the first departure when it leaves twice before returning', async () => {
    await openApp();
    act(() => app.setAppState('inactive'));
    act(() => jest.advanceTimersByTime(60_000));
    // The first stamp must survive this second departure: 60,000 + 60,000 reaches the limit, while
    // counting from here would give 60,000 and leave the app open.
    act(() => app.setAppState('background'));
    act(() => jest.advanceTimersByTime(60_000));
    act(() => app.setAppState('active'));
    expect(shown()).toBe('locked');
    act(() => lock.unlock());
    expect(shown()).toBe('unlocked');
  });

  it('reads the store again on return after a failed read, instead of measuring time', async () => {
    await setPin('1234', 'user_a');
    secure.failSecureStore(true);
    mount({ signedIn: true, owner: 'user_a' });
    await settle();
    secure.failSecureStore(false);
    act(() => app.setAppState('background'));
    act(() => app.setAppState('active'));
    // Settling moves the clock by 0 ms, so the answer comes from the read made on return and not
    // from the 5,000 ms retry.
    await settle();
    expect(shown()).toBe('locked');
  });

  it('leaves the set-up screen in place after a long absence', async () => {
    mount({ signedIn: true, owner: 'user_a' });
    await settle();
    act(() => app.setAppState('background'));
    // Ten times the limit is 1,200,000 ms, yet relocking turns only "unlocked" into "locked"; a
    // user with no PIN would otherwise face a lock nothing can open.
    act(() => jest.advanceTimersByTime(10 * RELOCK_AFTER_MS));
    act(() => app.setAppState('active'));
    expect(shown()).toBe('needs-setup');
    act(() => lock.finishSetup());
    expect(shown()).toBe('unlocked');
  });

  it('locks at once on lock()', async () => {
    await openApp();
    act(() => lock.lock());
    expect(shown()).toBe('locked');
  });
});

describe('biometrics', () => {
  async function locked() {
    await setPin('1234', 'user_a');
    mount({ signedIn: true, owner: 'user_a' });
    await settle();
  }

  it('opens with the system prompt, worded for the lock, with no passcode fallback', async () => {
    await locked();
    bio.setBiometrics({ hardware: true, enrolled: true });
    bio.promptBiometric.mockResolvedValue(true);
    let ok: boolean | undefined;
    // The async act waits for the whole try, so the opening and the reset of `prompting` are both
    // applied before the checks.
    await act(async () => {
      ok = await lock.tryBiometric();
    });
    expect(ok).toBe(true);
    expect(bio.promptBiometric).toHaveBeenCalledWith('Unlock Dorv', 'Use PIN');
    expect(shown()).toBe('unlocked');
    expect(lock.prompting).toBe(false);
  });

  // An empty seed leaves the biometric flag absent, which counts as on, so the last two rows get
  // past it and stop at the enrolled and hardware check.
  it.each([
    ['switched off in the settings', { 'dorv.lock.biometric': '0' }, { hardware: true, enrolled: true }],
    ['nothing enrolled', {}, { hardware: true, enrolled: false }],
    ['no hardware', {}, { hardware: false, enrolled: true }],
  ])('answers false without a prompt when %s', async (_what, stored, phone) => {
    await locked();
    secure.seedSecure(stored);
    bio.setBiometrics(phone);
    let ok: boolean | undefined;
    await act(async () => {
      ok = await lock.tryBiometric();
    });
    expect(ok).toBe(false);
    expect(bio.promptBiometric).not.toHaveBeenCalled();
    expect(shown()).toBe('locked');
  });

  // The arranging is wrapped in functions so each mock is set inside its own case, not while the
  // table is built. A refusal and a thrown error must end alike: false, still locked, prompt down.
  it.each([
    ['cancelled', () => bio.promptBiometric.mockResolvedValue(false)],
    ['failing', () => bio.promptBiometric.mockRejectedValue(new Error('sensor'))],
  ])('keeps the lock when the prompt is %s', async (_what, arrange) => {
    await locked();
    bio.setBiometrics({ hardware: true, enrolled: true });
    arrange();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await lock.tryBiometric();
    });
    expect(ok).toBe(false);
    expect(shown()).toBe('locked');
    expect(lock.prompting).toBe(false);
  });
});

describe('outside the provider', () => {
  it('useLock throws and useLockMaybe gives null', () => {
    // React logs an error thrown in render, so the console is silenced for this one expected
    // throw.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useLock())).toThrow('useLock outside LockProvider');
    quiet.mockRestore();
    expect(renderHook(() => useLockMaybe()).result.current).toBeNull();
  });
});
