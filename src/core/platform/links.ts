import * as Linking from 'expo-linking';
import Constants from 'expo-constants';

/** Opens a link with the phone's own handler. */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** The app's own deep link for a path, built from the first URL scheme of its configuration. */
export function appLink(path: string): string {
  const scheme = Constants.expoConfig?.scheme;
  const first = (Array.isArray(scheme) ? scheme : [scheme]).find((s): s is string => typeof s === 'string' && s !== '');
  return first ? `${first}://${path.replace(/^\/+/, '')}` : Linking.createURL(path);
}

/** Opens the app's own page in the phone's settings; false when the phone has none to open. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
