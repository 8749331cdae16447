// What the PIN lock keeps on the phone, in the secure store. The PIN itself is
// never stored: only a salted SHA-256 digest of it, with the user it belongs to.
import { signedInUserId } from './identity/session';
import { randomBytes, sha256Hex } from './platform/crypto';
import { deleteItem, getItem, setItem } from './platform/secureStore';

export const PIN_KEY = 'dorv.lock.pin';
export const SALT_KEY = 'dorv.lock.salt';
export const BIOMETRIC_KEY = 'dorv.lock.biometric';
export const FAILURES_KEY = 'dorv.lock.failures';
export const OWNER_KEY = 'dorv.lock.owner';

export const PIN_LENGTHS: readonly number[] = Object.freeze([4, 6]);
export const MAX_FAILURES = 10;

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

async function saltOf(): Promise<string> {
  const stored = await getItem(SALT_KEY);
  if (stored) return stored;
  const salt = hex(randomBytes(16));
  await setItem(SALT_KEY, salt);
  return salt;
}

async function hash(pin: string): Promise<string> {
  const salt = await saltOf();
  return (await sha256Hex(`${salt}:${pin}`)).toLowerCase();
}

/** Compares two digests in time that does not depend on where they differ. */
export function sameDigest(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** Whether the lock has a PIN for this user; a PIN of another user is wiped. */
export async function hasPin(owner?: string | null): Promise<boolean> {
  const exists = (await getItem(PIN_KEY)) !== null;
  if (!exists || !owner) return exists;
  const stored = await getItem(OWNER_KEY);
  if (stored) {
    if (stored === owner) return true;
    await forgetLock();
    return false;
  }
  // A PIN from before owners were kept is adopted by the first user who asks.
  await setItem(OWNER_KEY, owner);
  return true;
}

/**
 * Stores the PIN's digest together with its owner (the signed-in user unless
 * given), so that the next user to sign in never adopts it; clears the failures.
 */
export async function setPin(pin: string, owner: string | null = signedInUserId()): Promise<void> {
  const digest = await hash(pin);
  await setItem(PIN_KEY, digest);
  if (owner) await setItem(OWNER_KEY, owner);
  else await deleteItem(OWNER_KEY);
  await deleteItem(FAILURES_KEY);
}

export async function failureCount(): Promise<number> {
  const stored = await getItem(FAILURES_KEY);
  const n = stored === null ? 0 : Number.parseInt(stored, 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export async function checkPin(pin: string): Promise<boolean> {
  const stored = await getItem(PIN_KEY);
  if (stored === null) return false;
  const right = sameDigest(await hash(pin), stored.toLowerCase());
  const failures = await failureCount();
  if (right) await deleteItem(FAILURES_KEY);
  else await setItem(FAILURES_KEY, String(failures + 1));
  return right;
}

export async function biometricEnabled(): Promise<boolean> {
  return (await getItem(BIOMETRIC_KEY)) !== '0';
}

export async function setBiometricEnabled(on: boolean): Promise<void> {
  await setItem(BIOMETRIC_KEY, on ? '1' : '0');
}

/** Removes all five entries of the lock. */
export async function forgetLock(): Promise<void> {
  await Promise.all([PIN_KEY, SALT_KEY, BIOMETRIC_KEY, OWNER_KEY, FAILURES_KEY].map((key) => deleteItem(key)));
}
