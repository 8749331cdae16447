import Constants from 'expo-constants';

/** The app's configured version, or null when the configuration has none. */
export const APP_VERSION: string | null = Constants.expoConfig?.version ?? null;

/** The native build number, when the build knows one. */
export const NATIVE_BUILD: string | null = (() => {
  const code = Constants.platform?.android?.versionCode;
  return typeof code === 'number' || (typeof code === 'string' && code !== '') ? String(code) : null;
})();

// Reading the zone makes a formatter, far dearer than using one, and a list asks for every row
// it draws: read once a task, and anew in the next, so a phone moved to another zone is seen.
let zoneRead: string | null = null;

/** The phone's IANA time-zone name. */
export function timeZoneName(): string {
  if (zoneRead !== null) return zoneRead;
  try {
    zoneRead = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    zoneRead = 'UTC';
  }
  // A promise's turn, not a timer: faked clocks leave it be.
  void Promise.resolve().then(() => {
    zoneRead = null;
  });
  return zoneRead;
}

/** The app's bundle identifier as the build configured it, else the app's own. */
export const APP_BUNDLE: string = Constants.expoConfig?.android?.package ?? Constants.expoConfig?.ios?.bundleIdentifier ?? 'app.dorv';
