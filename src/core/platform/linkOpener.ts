import * as Linking from 'expo-linking';
import Constants from 'expo-constants';

// What the phone and the browser open links with alike; each twin of `links` adds what differs.

/** Opens a link with the phone's own handler (on the web, the browser's). */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** The app's own deep link for a path, built from the first URL scheme of its configuration. */
export function appLink(path: string): string {
  const scheme = Constants.expoConfig?.scheme;
  const first = (Array.isArray(scheme) ? scheme : [scheme]).find((s): s is string => typeof s === 'string' && s !== '');
  return first ? `${first}://${path.replace(/^\/+/, '')}` : Linking.createURL(path);
}
