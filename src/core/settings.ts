// Build settings that are not device services: the product's web site and
// the crash-report destination. Each is read from the build's environment.

/** The product's web site, where the privacy page and work links live. */
export const WEB_ORIGIN: string = (process.env.EXPO_PUBLIC_DORV_WEB_ORIGIN || 'https://dorv.app').replace(/\/+$/, '');

/** The Android download address shown in the announcements and films: the web site's host with the path "/android". */
export const ANDROID_ADDRESS = `${WEB_ORIGIN.replace(/^[a-z]+:\/\//i, '')}/android`;

/** The service's web domains, in lower case; a work link may name any of them. */
export const WEB_HOSTS: readonly string[] = Object.freeze(
  (process.env.EXPO_PUBLIC_DORV_WEB_HOSTS || WEB_ORIGIN.replace(/^[a-z]+:\/\//i, '').split(/[/:?#]/)[0])
    .split(',')
    .map((host) => host.trim().toLowerCase().replace(/^www\./, ''))
    .filter((host) => host !== ''),
);

/** Where crash reports go; empty here, so nothing is ever sent. */
export const CRASH_DESTINATION: string = process.env.EXPO_PUBLIC_DORV_CRASH_DESTINATION || '';

/** The other AI assistants' web pages that setup opens to add Dorv as a connector. */
export const CLAUDE_ORIGIN: string = (process.env.EXPO_PUBLIC_DORV_CLAUDE_ORIGIN || 'https://claude.ai').replace(/\/+$/, '');
export const CHATGPT_ORIGIN: string = (process.env.EXPO_PUBLIC_DORV_CHATGPT_ORIGIN || 'https://chatgpt.com').replace(/\/+$/, '');

/** The Android value; screens use it for wording that names the phone's platform services. */
export function onPhone<T>(_otherPhone: T, android: T): T {
  return android;
}
