// Push on the web: the notification service is not available, and no tap ever
// comes, whatever the build switch says.
import Constants from 'expo-constants';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | string;

export interface TapResponse {
  notification?: { request?: { content?: { data?: unknown }; trigger?: unknown } };
}

/** The build switch: push exists only when the configuration's extra values say `fcm` true. */
export function pushSwitchOn(): boolean {
  const extra = Constants.expoConfig?.extra as { fcm?: unknown } | undefined;
  return extra?.fcm === true;
}

export async function readPermission(): Promise<PermissionStatus> {
  throw new Error('push is not available');
}

export async function askPermission(): Promise<PermissionStatus> {
  throw new Error('push is not available');
}

export async function makeChannel(_id: string, _name: string): Promise<void> {
  throw new Error('push is not available');
}

export async function devicePushToken(): Promise<string> {
  throw new Error('push is not available');
}

/** Calls `listener` for every tap; here none ever comes. */
export function onTap(_listener: (response: TapResponse) => void): () => void {
  return () => {};
}

export async function launchTap(): Promise<TapResponse | null> {
  return null;
}

export function clearLaunchTap(): void {}
