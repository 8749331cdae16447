// The ways a user reaches the companion, and what a request says of its
// channel and the app's version.

import { ownValue } from './askText';

export type Channel = 'web' | 'ios' | 'android' | 'whatsapp' | 'ai';

export const CHANNELS: readonly Channel[] = Object.freeze(['web', 'ios', 'android', 'whatsapp', 'ai']);

export const CHANNEL_LABEL: Readonly<Record<Channel, string>> = Object.freeze({
  web: 'Web',
  ios: 'iPhone',
  android: 'Android',
  whatsapp: 'WhatsApp',
  ai: 'Another AI',
});

export function isChannel(value: unknown): value is Channel {
  return ownValue(CHANNEL_LABEL, value) !== undefined;
}

export type RequestMarks = { authorization?: string | null; platform?: string | null };

/**
 * At least one visible character must follow the scheme and its whitespace, so "Bearer " alone
 * does not match.
 */
const BEARER = /^bearer\s+\S/i;

/**
 * Without a bearer mark the answer is web, whatever the platform says. With one, anything but
 * "android", even a missing platform, counts as ios. The result is never whatsapp or ai.
 */
export function channelOfRequest(request: RequestMarks | null | undefined): 'android' | 'ios' | 'web' {
  const authorization = typeof request?.authorization === 'string' ? request.authorization : '';
  if (!BEARER.test(authorization)) return 'web';
  const platform = typeof request?.platform === 'string' ? request.platform.trim().toLowerCase() : '';
  return platform === 'android' ? 'android' : 'ios';
}

const VERSION = /^[A-Za-z0-9.+() -]{1,32}$/;

/**
 * Trimming comes before the length check, so outer spaces don't count towards the 32. A value that
 * is not text becomes empty and fails the minimum of one character.
 */
export function appVersionOf(value: unknown): string | null {
  const v = typeof value === 'string' ? value.trim() : '';
  return VERSION.test(v) ? v : null;
}
