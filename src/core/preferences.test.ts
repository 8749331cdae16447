/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the preferences afresh, as a new run */
import type * as SecureMock from './platform/__mocks__/secureStore';

/**
 * A type-only import loads nothing, so the module's state begins with the `require` in `load`.
 */
type Prefs = typeof import('./preferences');

let P: Prefs;
let secure: typeof SecureMock;

/**
 * Starts a new run of the app over the given stored values. After the reset both modules are
 * required anew, so the store seeded here is the same instance that the preferences read.
 * References taken before a call belong to the earlier run.
 */
function load(stored: Record<string, string> = {}) {
  jest.resetModules();
  secure = require('./platform/secureStore');
  secure.resetSecureStore();
  secure.seedSecure(stored);
  P = require('./preferences');
}

beforeEach(() => load());

describe('loading', () => {
  // The comparison is exact: `Dark` with a capital, an empty text and an unknown word all fall
  // back to `system`.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
    ['blue', 'system'],
  ])('reads a stored %p as %p', async (stored, choice) => {
    load({ 'dorv.pref.theme': stored });
    const heard = jest.fn();
    P.onPreferences(heard);
    await P.loadPreferences();
    // The library is required after the reset so that its React is the one the fresh preferences
    // use. The `pure` entry registers no automatic cleanup, which is why each test unmounts by
    // itself.
    const { renderHook } = require('@testing-library/react-native/pure');
    const { result, unmount } = renderHook(() => P.useThemeChoicePref());
    expect(result.current).toBe(choice);
    // Both values and the loaded mark go into the store in one set, so listeners hear once and not
    // once per key.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(P.preferencesLoaded()).toBe(true);
    unmount();
  });

  it.each([
    ['dismissed', true],
    ['Dismissed', false],
    ['yes', false],
  ])('reads the text-me key %p as hidden = %p', async (stored, hidden) => {
    load({ 'dorv.pref.textYourModel': stored });
    await P.loadPreferences();
    const { renderHook } = require('@testing-library/react-native/pure');
    const { result, unmount } = renderHook(() => P.useTextInviteHidden());
    expect(result.current).toBe(hidden);
    unmount();
  });

  it('never fails: a failing store leaves the defaults, still loaded, listeners still called', async () => {
    load({ 'dorv.pref.theme': 'dark' });
    // The rejected read is caught inside the load, which then still sets the record with its
    // defaults.
    secure.failSecureStore(true);
    const heard = jest.fn();
    P.onPreferences(heard);
    await expect(P.loadPreferences()).resolves.toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(P.preferencesLoaded()).toBe(true);
  });

  it('changes nothing and tells nobody on a second load', async () => {
    await P.loadPreferences();
    secure.seedSecure({ 'dorv.pref.theme': 'dark' });
    const heard = jest.fn();
    P.onPreferences(heard);
    await P.loadPreferences();
    expect(heard).not.toHaveBeenCalled();
    // Two reads are one for each key, both from the first load; the second load returns before
    // touching the store.
    expect(secure.getItem).toHaveBeenCalledTimes(2);
  });
});

describe('changes', () => {
  it('notifies and writes once for the same theme chosen twice, and keeps memory when the write fails', async () => {
    await P.loadPreferences();
    const heard = jest.fn();
    P.onPreferences(heard);
    P.setThemeChoicePref('dark');
    P.setThemeChoicePref('dark');
    // The second call finds the choice already in memory and returns before it notifies or writes.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(secure.setItem.mock.calls).toEqual([['dorv.pref.theme', 'dark']]);
    secure.failSecureStore(true);
    P.setThemeChoicePref('light');
    // Gives the failed write a turn to settle; its rejection is swallowed and memory is not rolled
    // back.
    await Promise.resolve();
    const { renderHook } = require('@testing-library/react-native/pure');
    const { result, unmount } = renderHook(() => P.useThemeChoicePref());
    expect(result.current).toBe('light');
    unmount();
  });

  it('hides the text-me card once', async () => {
    // Nothing has been loaded here, so hiding works from the default and the second call stops at
    // the value in memory.
    P.hideTextInvite();
    P.hideTextInvite();
    expect(secure.setItem.mock.calls).toEqual([['dorv.pref.textYourModel', 'dismissed']]);
  });

  it('forgets at once, before the deletions have finished, and deletes both keys', async () => {
    load({ 'dorv.pref.theme': 'dark', 'dorv.pref.textYourModel': 'dismissed' });
    await P.loadPreferences();
    const { renderHook, act } = require('@testing-library/react-native/pure');
    const { result, unmount } = renderHook(() => [P.useThemeChoicePref(), P.useTextInviteHidden()]);
    expect(result.current).toEqual(['dark', true]);
    // Holding the store keeps both deletions pending, so the state between forgetting and
    // finishing can be seen.
    secure.holdSecureStore();
    let done = false;
    act(() => {
      // The call is not awaited: it resets memory before its first await, so the hook already
      // shows the defaults when `act` returns.
      void P.forgetPreferences().then(() => (done = true));
    });
    expect(result.current).toEqual(['system', false]);
    expect(done).toBe(false);
    await act(async () => secure.releaseSecureStore());
    expect(done).toBe(true);
    expect(secure.secureValues()).toEqual({});
    // Forgetting spreads the old record and replaces only the two choices, so the loaded mark
    // survives and a later load would not read again.
    expect(P.preferencesLoaded()).toBe(true);
    unmount();
  });
});
