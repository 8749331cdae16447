export { appLink, openLink } from './linkOpener';

// A browser has no settings page for the app.
export async function openAppSettings(): Promise<boolean> {
  return false;
}
