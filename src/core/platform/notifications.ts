// Push notifications through the phone's notification service: the permission,
// the channel, the device's own push token and the taps. Only this module
// touches the notification library; the web twin answers "not available".
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | string;

export interface TapResponse {
  notification?: { request?: { content?: { data?: unknown }; trigger?: unknown } };
}

// Shown while the app is open: a banner, kept in the list, silent, the badge left alone.
export const FOREGROUND = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false } as const;

try {
  Notifications.setNotificationHandler({ handleNotification: async () => FOREGROUND });
} catch {
  // A phone without the service still starts; every call below then fails to its caller.
}

/** The build switch: push exists only when the configuration's extra values say `fcm` true. */
export function pushSwitchOn(): boolean {
  const extra = Constants.expoConfig?.extra as { fcm?: unknown } | undefined;
  return extra?.fcm === true;
}

export async function readPermission(): Promise<PermissionStatus> {
  return (await Notifications.getPermissionsAsync()).status;
}

export async function askPermission(): Promise<PermissionStatus> {
  return (await Notifications.requestPermissionsAsync()).status;
}

export async function makeChannel(id: string, name: string): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, { name, importance: Notifications.AndroidImportance.HIGH });
}

/** The service's own token for this phone (FCM on Android), not a relay's. */
export async function devicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data !== 'string') throw new Error('no device push token');
  return token.data;
}

/** Calls `listener` for every tap; the answer stops it. */
export function onTap(listener: (response: TapResponse) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(response as TapResponse));
  return () => subscription.remove();
}

/** The tap that launched the app, if any. */
export async function launchTap(): Promise<TapResponse | null> {
  return ((await Notifications.getLastNotificationResponseAsync()) as TapResponse | null) ?? null;
}

export function clearLaunchTap(): void {
  Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
}
