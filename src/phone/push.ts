// The phone's side of push: the build switch, the permission in three words,
// registering the device's token, reading a tapped notification, and telling
// the server that one was opened. The notification module itself is a device
// service that this build does not carry; every call then answers "undetermined".
import { call, WIRE } from '@/core/api';
import { askPermission, devicePushToken, makeChannel, pushSwitchOn, readPermission, type TapResponse } from '@/core/platform/notifications';
import { phoneRoute, safeUrl, type PhoneRoute } from '@/lib';

export type PushStatus = 'granted' | 'denied' | 'undetermined';

/** A tapped notification, read. */
export interface PushTap {
  kind: string;
  sendId: string | null;
  screen: string | null;
  id: string | null;
  url: string | null;
}

export interface PermissionRow {
  detail: string;
  press: 'none' | 'settings' | 'ask';
}

export const CHANNEL_ID = 'alerts';
export const CHANNEL_NAME = 'Dorv';

export function canNotify(): boolean {
  try {
    return pushSwitchOn();
  } catch {
    return false;
  }
}

export function asPushStatus(status: unknown): PushStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export const shouldAsk = (status: PushStatus) => status === 'undetermined';
export const shouldRegister = (status: PushStatus) => status === 'granted';

/** Reads the permission, asking nothing. */
export async function pushPermission(): Promise<PushStatus> {
  if (!canNotify()) return 'undetermined';
  try {
    return asPushStatus(await readPermission());
  } catch {
    return 'undetermined';
  }
}

/** Asks when never asked, and registers the token when granted; never fails. */
export async function ensurePush(): Promise<PushStatus> {
  if (!canNotify()) return 'undetermined';
  try {
    await makeChannel(CHANNEL_ID, CHANNEL_NAME);
    let status = asPushStatus(await readPermission());
    if (shouldAsk(status)) status = asPushStatus(await askPermission());
    if (!shouldRegister(status)) return status;
    const token = await devicePushToken();
    await call(WIRE.push.register, { body: { token, platform: 'android', environment: 'production' } });
    return status;
  } catch {
    return pushPermission();
  }
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => value !== null && typeof value === 'object' && !Array.isArray(value);
const recordOr = (value: unknown): Fields => (isRecord(value) ? value : {});
const has = (source: Fields, field: string) => source[field] !== undefined && source[field] !== null;

function bodyOf(value: unknown): Fields {
  if (typeof value === 'string') {
    try {
      return recordOr(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return recordOr(value);
}

/** Reads a tap response; null when the notification carries no text `kind`. */
export function notificationTap(response: TapResponse | null | undefined): PushTap | null {
  const request = recordOr(recordOr(recordOr(response).notification).request);
  const data = recordOr(recordOr(request.content).data);
  const trigger = recordOr(request.trigger);
  const fromTrigger = isRecord(trigger.payload) ? trigger.payload : isRecord(recordOr(trigger.remoteMessage).data) ? recordOr(recordOr(trigger.remoteMessage).data) : {};
  const body = bodyOf(has(data, 'body') ? data.body : fromTrigger.body);
  const pick = (field: string) => (has(data, field) ? data[field] : has(fromTrigger, field) ? fromTrigger[field] : body[field]);

  const kind = pick('kind');
  if (typeof kind !== 'string') return null;
  const sendId = pick('sendId');
  const target = recordOr(pick('target'));
  const isScreen = target.kind === 'screen';
  const screen = isScreen && typeof target.screen === 'string' ? target.screen : kind === 'digest' || kind === 'daily_digest.morning' ? 'digest' : null;
  return {
    kind,
    sendId: typeof sendId === 'string' ? sendId : null,
    screen,
    id: isScreen && typeof target.id === 'string' ? target.id : null,
    url: target.kind === 'url' ? safeUrl(target.url) : null,
  };
}

export function routeForScreen(screen: string | null, id: string | null): PhoneRoute {
  return phoneRoute(screen, id);
}

/** Tells the server a notification was opened; fire and forget. */
export function markOpened(sendId: string | null | undefined): void {
  if (typeof sendId !== 'string' || sendId === '') return;
  call(WIRE.push.opened, { body: { sendId } }).catch(() => undefined);
}

/** There is no home-screen widget in this build. */
export async function syncWidget(): Promise<void> {}

export async function clearWidget(): Promise<void> {}

export function permissionRow(status: PushStatus, options: { os?: string; canNotify?: boolean } = {}): PermissionRow {
  if (options.os === 'android' && options.canNotify === false) return { detail: 'Not on Android yet', press: 'none' };
  if (status === 'granted') return { detail: 'On', press: 'settings' };
  if (status === 'denied') {
    return { detail: options.os === 'android' ? "Off. Turn them on in your phone's Settings" : 'Off. Turn them on in iOS Settings', press: 'settings' };
  }
  return { detail: 'Not asked yet. Tap to allow', press: 'ask' };
}
