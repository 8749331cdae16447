import * as Linking from 'expo-linking';

export { appLink, openLink } from './linkOpener';

/** Opens the app's own page in the phone's settings; false when the phone has none to open. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
