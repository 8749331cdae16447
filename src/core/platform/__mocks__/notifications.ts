// Test twin: push built in, with a permission, a token and taps the test sets.
import type { PermissionStatus, TapResponse } from '../notifications';

export type { PermissionStatus, TapResponse } from '../notifications';

let builtIn = true;
let permission: PermissionStatus = 'undetermined';
/**
 * What the permission becomes once asked; until then readPermission keeps giving the current one.
 */
let afterAsk: PermissionStatus = 'granted';
let launch: TapResponse | null = null;
const listeners = new Set<(response: TapResponse) => void>();

export const pushSwitchOn = jest.fn(() => builtIn);
export const readPermission = jest.fn(async () => permission);
export const askPermission = jest.fn(async () => {
  // The answer is stored, so a later readPermission agrees with what asking returned.
  permission = afterAsk;
  return permission;
});
export const makeChannel = jest.fn(async (_id: string, _name: string) => {});
export const devicePushToken = jest.fn(async () => 'device-token-1');
export const clearLaunchTap = jest.fn(() => {
  launch = null;
});

export function onTap(listener: (response: TapResponse) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Reading does not use the tap up: repeated calls give the same one until clearLaunchTap, setPush
 * or resetPush changes it.
 */
export async function launchTap(): Promise<TapResponse | null> {
  return launch;
}

export function setPush(options: { builtIn?: boolean; permission?: PermissionStatus; afterAsk?: PermissionStatus; launch?: TapResponse | null }): void {
  if (options.builtIn !== undefined) builtIn = options.builtIn;
  if (options.permission !== undefined) permission = options.permission;
  if (options.afterAsk !== undefined) afterAsk = options.afterAsk;
  // Null and undefined differ here: null removes the launch tap, while leaving the option out
  // keeps it.
  if (options.launch !== undefined) launch = options.launch;
}

export function tap(response: TapResponse): void {
  // Iterating over a copy matters because a set also visits entries added during the loop, so a
  // listener added by another would hear this same tap. The launch tap is not touched.
  for (const listener of [...listeners]) listener(response);
}

export function tapListenerCount(): number {
  return listeners.size;
}

export function resetPush(): void {
  builtIn = true;
  permission = 'undetermined';
  afterAsk = 'granted';
  launch = null;
  // Listeners of an earlier test are dropped, so tapListenerCount starts again from zero.
  listeners.clear();
  for (const fn of [pushSwitchOn, readPermission, askPermission, makeChannel, devicePushToken, clearLaunchTap]) fn.mockClear();
}
