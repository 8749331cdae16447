/*
 * Checks the PIN store through what it leaves in the mocked secure store as well as through its
 * answers. Cases seed raw entries or call setPin, then ask hasPin, checkPin or the biometric flag
 * and compare the entries that remain. The owner entry ties the groups together: it decides
 * whether a PIN is kept, adopted or wiped when a user asks.
 */
import { createHash } from 'crypto';
import type * as CryptoMock from './platform/__mocks__/crypto';
import type * as SecureMock from './platform/__mocks__/secureStore';
import { sessionStore } from './identity/session';
import * as cryptoModule from './platform/crypto';
import * as secureModule from './platform/secureStore';
import {
  biometricEnabled,
  checkPin,
  failureCount,
  forgetLock,
  hasPin,
  MAX_FAILURES,
  PIN_LENGTHS,
  sameDigest,
  setBiometricEnabled,
  setPin,
} from './lockStore';

const secure = secureModule as unknown as typeof SecureMock;
const crypto = cryptoModule as unknown as typeof CryptoMock;
const values = () => secure.secureValues();

it('holds its constants', () => {
  expect([PIN_LENGTHS, MAX_FAILURES]).toEqual([[4, 6], 10]);
});

describe('setting a PIN', () => {
  it('makes the salt first, stores the salted digest with its owner, and clears the failures', async () => {
    // Seeded so that its absence from `rest` below proves the new PIN cleared it.
    secure.seedSecure({ 'dorv.lock.failures': '3' });
    await setPin('1234', 'user_a');
    const { 'dorv.lock.salt': salt, 'dorv.lock.pin': pin, ...rest } = values();
    expect(salt).toMatch(/^[0-9a-f]{32}$/);
    // Worked out again with Node's own hash, which pins the stored form to salt, colon, PIN;
    // another order or separator would stop PINs already stored from matching.
    expect(pin).toBe(createHash('sha256').update(`${salt}:1234`).digest('hex'));
    expect(rest).toEqual({ 'dorv.lock.owner': 'user_a' });
  });

  it('keeps the salt across PIN changes and makes a new one after a forget', async () => {
    await setPin('1234', 'u');
    const first = values();
    await setPin('1234', 'u');
    // The same PIN gives the same digest only under the same salt, so this equality shows the salt
    // was kept.
    expect(values()['dorv.lock.pin']).toBe(first['dorv.lock.pin']);
    await forgetLock();
    expect(values()).toEqual({});
    await setPin('1234', 'u');
    expect(values()['dorv.lock.salt']).not.toBe(first['dorv.lock.salt']);
    expect(values()['dorv.lock.pin']).not.toBe(first['dorv.lock.pin']);
  });

  it('takes the signed-in user as the owner when none is given', async () => {
    sessionStore.set({ isLoaded: true, session: { id: 's1', userId: 'user_z', secret: 'x' } });
    await setPin('1234');
    expect(values()['dorv.lock.owner']).toBe('user_z');
    // The session store is shared by the module, so the user is taken out again before other cases
    // run.
    sessionStore.set({ isLoaded: true, session: null });
  });

  it('is never adopted by the next user: a PIN set after a wipe keeps its owner', async () => {
    await setPin('1111', 'user_a');
    // This question wipes the first user's entries, owner included. The next setPin must write its
    // owner with the PIN, or user_c would adopt it as one without an owner instead of being
    // refused.
    await expect(hasPin('user_b')).resolves.toBe(false);
    await setPin('2222', 'user_b');
    await expect(hasPin('user_c')).resolves.toBe(false);
    expect(values()).toEqual({});
  });
});

describe('hasPin', () => {
  it('answers whether a PIN exists without an owner, never writing one', async () => {
    await expect(hasPin(null)).resolves.toBe(false);
    secure.seedSecure({ 'dorv.lock.pin': 'x' });
    await expect(hasPin(null)).resolves.toBe(true);
    // An empty owner counts as none, just like null: the PIN is reported but neither adopted nor
    // wiped.
    await expect(hasPin('')).resolves.toBe(true);
    expect(values()['dorv.lock.owner']).toBeUndefined();
  });

  it('lets the first user who asks adopt a PIN without an owner', async () => {
    secure.seedSecure({ 'dorv.lock.pin': 'x' });
    await expect(hasPin('user_a')).resolves.toBe(true);
    expect(values()['dorv.lock.owner']).toBe('user_a');
    await expect(hasPin('user_a')).resolves.toBe(true);
  });

  it('wipes all five entries for another user and answers false', async () => {
    secure.seedSecure({
      'dorv.lock.pin': 'x',
      'dorv.lock.salt': 's',
      'dorv.lock.biometric': '0',
      'dorv.lock.failures': '2',
      'dorv.lock.owner': 'user_a',
      'dorv.pref.theme': 'dark',
    });
    await expect(hasPin('user_b')).resolves.toBe(false);
    expect(values()).toEqual({ 'dorv.pref.theme': 'dark' });
  });

  it('fails when the secure store fails', async () => {
    secure.failSecureStore(true);
    // The failure has to reach the caller: LockProvider covers the app and retries on a rejection,
    // while a false would send a user with a PIN to set-up.
    await expect(hasPin('user_a')).rejects.toThrow();
  });
});

describe('checkPin', () => {
  it('answers false with no PIN and leaves the failure count', async () => {
    secure.seedSecure({ 'dorv.lock.failures': '2' });
    await expect(checkPin('1234')).resolves.toBe(false);
    await expect(failureCount()).resolves.toBe(2);
  });

  it('counts wrong PINs 1, 2, 3 and clears the count on the right one', async () => {
    await setPin('1234', 'u');
    const counts: number[] = [];
    // "1235" differs from the PIN in its last digit alone, so a near miss counts as fully as the
    // others.
    for (const wrong of ['0000', '1235', '4321']) {
      await expect(checkPin(wrong)).resolves.toBe(false);
      counts.push(await failureCount());
    }
    expect(counts).toEqual([1, 2, 3]);
    await expect(checkPin('1234')).resolves.toBe(true);
    await expect(failureCount()).resolves.toBe(0);
    expect(values()['dorv.lock.failures']).toBeUndefined();
  });

  it('leaves the count unchanged when the digest cannot be computed', async () => {
    await setPin('1234', 'u');
    await checkPin('0000');
    // Only the next digest fails, so the wrong PIN before it has already counted 1; a check that
    // could not be made must not raise that to 2.
    crypto.sha256Hex.mockRejectedValueOnce(new Error('no digest'));
    await expect(checkPin('1111')).rejects.toThrow('no digest');
    await expect(failureCount()).resolves.toBe(1);
  });

  it.each([
    ['ab', 'ab', true],
    ['ab', 'ac', false],
    ['ab', 'abc', false],
    ['', '', true],
  ])('compares %p and %p as %p', (a, b, same) => {
    expect(sameDigest(a, b)).toBe(same);
  });
});

describe('biometrics flag', () => {
  // Only a stored "0" turns biometrics off; a missing entry or an unfamiliar value such as "yes"
  // leaves them on.
  it.each([
    [undefined, true],
    ['1', true],
    ['yes', true],
    ['0', false],
  ])('stored %p opens with biometrics: %p', async (stored, on) => {
    if (stored !== undefined) secure.seedSecure({ 'dorv.lock.biometric': stored });
    await expect(biometricEnabled()).resolves.toBe(on);
  });

  it('stores "1" and "0"', async () => {
    await setBiometricEnabled(false);
    expect(values()['dorv.lock.biometric']).toBe('0');
    await setBiometricEnabled(true);
    expect(values()['dorv.lock.biometric']).toBe('1');
  });
});
