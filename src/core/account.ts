// The account: its deletion, asked for and cancelled, and signing out. The
// glass home's account sheet and the settings screen both come here.
import { call, WIRE } from '@/core/api';
import { clearPersisted, stopPersisting } from '@/core/cacheFile';
import { signOut } from '@/core/identity';
import { forgetLock } from '@/core/lockStore';
import { forgetPreferences } from '@/core/preferences';
import { clearCache } from '@/core/resourceCache';
import type { AccountState as Answered } from '@/wire/account';
import type { Older } from '@/wire/route';

export const DELETION_DAYS = 30;

export type AccountState = Older<Answered>;

export const readAccount = (): Promise<AccountState> => call(WIRE.account.read);
export const requestDeletion = (): Promise<AccountState> => call(WIRE.account.requestDeletion);
export const cancelDeletion = (): Promise<AccountState> => call(WIRE.account.cancelDeletion);

export const deletionPending = (state: AccountState | null | undefined) => !!state?.deletionRequestedAt;

const days = (state: AccountState | null | undefined) => (typeof state?.daysRemaining === 'number' ? state.daysRemaining : null);

/** The cancel row's detail while a deletion waits. */
export function deletionLine(state: AccountState | null | undefined): string {
  const left = days(state);
  return `Your account is deleted${left === null ? ' soon' : ` in ${left} days`}. Keep it with one tap.`;
}

/** The confirmation's sentence; thirty days when the server gave no count. */
export function confirmLine(state: AccountState | null | undefined): string {
  return `Everything I hold about you is destroyed after ${days(state) ?? DELETION_DAYS} days. You can cancel any time before then, and export everything first.`;
}

/**
 * Signs out: the cache stops being written first, so nothing woken by the emptying writes this
 * account's data back; then each clean-up in order, none waiting for another and none stopping the
 * rest by failing; then the identity service, not waited for.
 */
export function signOutEverywhere(): void {
  stopPersisting();
  for (const step of [clearCache, clearPersisted, forgetLock, forgetPreferences] as (() => unknown)[]) {
    try {
      const ran = step();
      if (ran instanceof Promise) ran.catch(() => undefined);
    } catch {
      // The others still run.
    }
  }
  signOut().catch(() => undefined);
}

/** The settings screen's cancel-row detail: the count of days only when the server gave one. */
export function scheduledLine(state: AccountState | null | undefined): string {
  const left = days(state);
  return `Your account is scheduled for deletion${left === null ? '' : ` in ${left} days`}`;
}

/** The settings screen's confirmation, which says what is destroyed. */
export function destroyedLine(state: AccountState | null | undefined): string {
  return `Everything I hold about you is destroyed after ${days(state) ?? DELETION_DAYS} days — the beliefs, the evidence, and the key that makes any of it readable. You can cancel any time before then, and export everything on the web first.`;
}
