// Turning the phone's health reading on and off, and the cycle's with it. What
// the user starts fails with the server's error, so the card can say it.
import { call, WIRE } from '@/core/api';
import { deleteItem, setItem } from '@/core/platform/secureStore';
import { HEALTH_NOTHING_READ_ANDROID } from '@/lib';
import { hcAsk, hcAvailable, hcOpenSettings, hcReady } from './healthConnect';
import { forgetHealth, HEALTH_KEYS, installCheck, keyOn, syncHealth } from './healthSync';

export const HEALTH_NAME = 'Health Connect';
export const HEALTH_NOTHING_READ_HERE = HEALTH_NOTHING_READ_ANDROID;

export function healthOn(): Promise<boolean> {
  return keyOn(HEALTH_KEYS.on);
}

export function cycleOn(): Promise<boolean> {
  return keyOn(HEALTH_KEYS.cycle);
}

/**
 * Can be true before readiness is known, so connectHealth still awaits hcReady itself.
 */
export function healthAvailable(): boolean {
  return hcAvailable();
}

async function turnHealthOn(): Promise<void> {
  // The number of granted permissions is not looked at; only an ask that throws leaves the two
  // keys unwritten.
  await hcAsk('health');
  await setItem(HEALTH_KEYS.on, '1');
  await setItem(HEALTH_KEYS.asked, '1');
}

/** Asks for the health permissions and sends the first 90 days. */
export async function connectHealth(): Promise<{ ok: boolean; days: number }> {
  // A false ok means only that Health Connect is not ready; later errors reach the caller as
  // rejections.
  if (!(await hcReady())) return { ok: false, days: 0 };
  await installCheck();
  await turnHealthOn();
  await deleteItem(HEALTH_KEYS.through);
  return { ok: true, days: await syncHealth({ force: true, connect: true }) };
}

export async function connectCycle(): Promise<{ ok: boolean }> {
  if (!(await hcReady())) return { ok: false };
  await installCheck();
  // When health reading is already on, its ask is skipped and only the cycle's permissions are
  // requested.
  if (!(await keyOn(HEALTH_KEYS.on))) await turnHealthOn();
  await hcAsk('cycle');
  await setItem(HEALTH_KEYS.cycle, '1');
  await deleteItem(HEALTH_KEYS.through);
  await syncHealth({ force: true, connect: true, cycleConnect: true });
  return { ok: true };
}

export async function stopHealth(): Promise<void> {
  // The server goes first: if it refuses, the error skips the cleanup and the phone keeps its
  // keys, so both sides still agree.
  await call(WIRE.health.stop);
  await forgetHealth();
}

export async function stopCycle(): Promise<void> {
  // Same order as stopHealth; only the cycle's key goes, and health reading stays on.
  await call(WIRE.health.stopCycle);
  await deleteItem(HEALTH_KEYS.cycle);
}

export async function openHealthSettings(): Promise<void> {
  hcOpenSettings();
}

export { PhoneCalendarRoute } from './calendarScreens';
