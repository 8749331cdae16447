import * as Linking from 'expo-linking';
import Constants from 'expo-constants';

export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

export function appLink(path: string): string {
  const scheme = Constants.expoConfig?.scheme;
  const first = (Array.isArray(scheme) ? scheme : [scheme]).find((s): s is string => typeof s === 'string' && s !== '');
  return first ? `${first}://${path.replace(/^\/+/, '')}` : Linking.createURL(path);
}

// A browser has no settings page for the app.
export async function openAppSettings(): Promise<boolean> {
  return false;
}
