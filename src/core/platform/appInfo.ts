import Constants from 'expo-constants';

/** The app's configured version, or null when the configuration has none. */
export const APP_VERSION: string | null = Constants.expoConfig?.version ?? null;

/** The native build number, when the build knows one. */
export const NATIVE_BUILD: string | null = (() => {
  const code = Constants.platform?.android?.versionCode;
  return typeof code === 'number' || (typeof code === 'string' && code !== '') ? String(code) : null;
})();

// Reading the zone makes a formatter, far dearer than using one, and every row and request asks
// for it: read at most once a second, so a phone moved to another zone is seen a moment later.
// A clock's reading, not a timer: nothing is left pending, and faked clocks move it as they move.
const ZONE_KEPT_MS = 1000;
let zoneRead: { zone: string; at: number } | null = null;

/** The phone's IANA time-zone name. */
export function timeZoneName(): string {
  const now = Date.now();
  if (zoneRead !== null && now - zoneRead.at < ZONE_KEPT_MS && now >= zoneRead.at) return zoneRead.zone;
  let zone: string;
  try {
    zone = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    zone = 'UTC';
  }
  zoneRead = { zone, at: now };
  return zone;
}

/** The app's bundle identifier as the build configured it, else the app's own. */
export const APP_BUNDLE: string = Constants.expoConfig?.android?.package ?? Constants.expoConfig?.ios?.bundleIdentifier ?? 'app.dorv';
